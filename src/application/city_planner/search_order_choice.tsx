/**
 * The planner's two orders of journeys, side by side: "Moins d'arrêts" (the default) and
 * "Moins de correspondances". A radio group: arrows move the choice, as on any radio.
 *
 *   <SearchOrderChoice order={model.order} onChange={(order) => …} />
 */
import type { KeyboardEvent } from 'react';
import type { SearchOrder } from './city_planner_model';
import styles from './city_planner.module.css';

/**
 * The buttons are drawn in this order, and the key handler uses an entry's index here to find its
 * button, so the two must stay aligned.
 */
const ORDERS: readonly { readonly order: SearchOrder; readonly label: string }[] = [
  { order: 'stops', label: "Moins d'arrêts" },
  { order: 'changes', label: 'Moins de correspondances' },
];

export function SearchOrderChoice({
  order,
  onChange,
}: {
  order: SearchOrder;
  onChange: (order: SearchOrder) => void;
}) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (!['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'].includes(event.key)) return;
    // Keeps the arrow key from also scrolling the page.
    event.preventDefault();
    // With two orders, every arrow means the other one; a third order would need the direction of
    // the key.
    const next = ORDERS.find((o) => o.order !== order)!;
    onChange(next.order);
    const buttons = event.currentTarget.querySelectorAll('button');
    // These are plain buttons with a radio role, so the browser does not move focus itself;
    // focus() also works on a button whose tabIndex is still -1.
    buttons[ORDERS.indexOf(next)]?.focus();
  };
  return (
    <div
      className={styles.orders}
      role="radiogroup"
      aria-label="Ordre des itinéraires"
      onKeyDown={onKeyDown}
      data-testid="planner.order"
    >
      {ORDERS.map((o) => {
        // Only the checked button is a tab stop, so Tab enters the group once and the arrows do
        // the rest.
        const checked = o.order === order;
        return (
          <button
            key={o.order}
            type="button"
            role="radio"
            aria-checked={checked}
            tabIndex={checked ? 0 : -1}
            className={styles.order}
            onClick={() => !checked && onChange(o.order)}
            data-testid={`planner.order.${o.order}`}
          >
            {o.label}
          </button>
        );
      })}
    </div>
  );
}
