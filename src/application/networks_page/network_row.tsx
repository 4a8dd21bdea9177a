/**
 * One saved network in the list: tapping it makes it current; swiping it towards its start
 * reveals a "Delete" action a quarter of the row wide at its end. The action is a real
 * button that keyboard and screen-reader users reach with Tab: focusing it opens the row.
 *
 *   <NetworkRow network={n} index={i} open={openRow === i} onOpenChange={…}
 *     onSelect={() => choose(n)} onDelete={() => remove(i)} />
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { useDrag } from '@use-gesture/react';
import type { NetworkStruct } from '../../backend/schema/structs';
import { textColor } from '../../ff/custom_functions';
import { ArrowForwardIosIcon, DeleteIcon } from '../../ff/icons';
import { LIGHT_PALETTE, toCss } from '../../ff/theme';
import { NetworkTile } from './network_tile';
import styles from './networks_page.module.css';

/** Part of the row's width that the action covers. */
export const ACTION_FRACTION = 0.25;
const ACTION_TEXT = toCss(textColor(LIGHT_PALETTE.error));

export interface NetworkRowProps {
  network: NetworkStruct;
  index: number;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onSelect: () => void;
  onDelete: () => void;
}

export function NetworkRow({
  network,
  index,
  open,
  onOpenChange,
  onSelect,
  onDelete,
}: NetworkRowProps) {
  const row = useRef<HTMLDivElement>(null);
  // Offset while a finger drags the row; undefined when it rests open or closed.
  const [dragX, setDragX] = useState<number | undefined>(undefined);
  // A mouse drag ends with a click, which must not select the row; the next press clears it.
  const suppressClick = useRef(false);

  const actionWidth = () => (row.current?.offsetWidth ?? 0) * ACTION_FRACTION;

  const bind = useDrag(
    ({ active, offset: [x], movement: [mx], velocity: [vx], direction: [dx], tap }) => {
      if (tap) return;
      if (active) {
        setDragX(x);
        return;
      }
      setDragX(undefined);
      if (Math.abs(mx) > 3) suppressClick.current = true;
      const flungOpen = vx > 0.3 && dx < 0;
      const flungClosed = vx > 0.3 && dx > 0;
      onOpenChange(!flungClosed && (flungOpen || x < -actionWidth() / 2));
    },
    {
      axis: 'x',
      filterTaps: true,
      from: () => [open ? -actionWidth() : 0, 0],
      bounds: () => ({ left: -actionWidth(), right: 0 }),
      rubberband: true,
      pointer: { keys: false },
    },
  );

  const select = () => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    if (open) onOpenChange(false);
    onSelect();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      select();
    }
  };

  const transform =
    dragX !== undefined
      ? `translateX(${dragX}px)`
      : open
        ? `translateX(-${ACTION_FRACTION * 100}%)`
        : undefined;
  const name = network.name;
  const testId = `networks.row.${index}`;
  return (
    <div
      ref={row}
      className={styles.swipe}
      data-open={open || undefined}
      data-dragging={dragX !== undefined || undefined}
      onBlur={(event) => {
        if (open && !event.currentTarget.contains(event.relatedTarget)) onOpenChange(false);
      }}
      data-testid={testId}
    >
      <button
        type="button"
        className={styles.action}
        style={{ width: `${ACTION_FRACTION * 100}%`, color: ACTION_TEXT }}
        onFocus={() => onOpenChange(true)}
        onClick={() => {
          onOpenChange(false);
          onDelete();
        }}
        aria-label={`Supprimer ${name || network.link || 'ce réseau'}`}
        data-testid={`${testId}.delete`}
      >
        <DeleteIcon width={24} height={24} />
        <span>Delete</span>
      </button>
      <div
        {...bind()}
        className={styles.slider}
        style={transform ? { transform } : undefined}
        role="button"
        tabIndex={0}
        onPointerDownCapture={() => (suppressClick.current = false)}
        onClick={select}
        onKeyDown={onKeyDown}
        data-testid={`${testId}.tile`}
      >
        <NetworkTile
          network={network}
          className={styles.rowTile}
          trailing={<ArrowForwardIosIcon className={styles.rowArrow} width={20} height={20} />}
        />
      </div>
    </div>
  );
}
