/**
 * A full-width drop-down (40 high, corners 8) whose menu opens below it with a search box.
 *
 *   const modes = useModel(() => new LinesPageModel()).modeController; // FormFieldController<string>
 *   <FFDropDown
 *     controller={modes}
 *     options={toFilter(nodes)}
 *     onChanged={(v) => safeSetState(() => (model.modeChoice = v))}
 *     hintText="Mode de transport"
 *     textStyle={theme.bodyMedium}
 *     testId="lines.mode"
 *   />
 *
 * The box shows the controller's value when it is one of `options`, else `hintText`.
 * `onChanged` runs on every change of the controller's value, also one written from outside.
 * The search keeps the options whose label contains the typed text, ignoring case, accents
 * and the difference between hyphens, apostrophes and spaces (`search_fold.ts`); when none
 * does, the menu says `noMatchText` (read out politely) instead of an empty list. It opens
 * empty under its hint "Rechercher..." (never holding the chosen option) and is emptied
 * whenever the menu closes. Only the visible rows are drawn, so lists of thousands
 * of options open and filter at once.
 *
 * Test ids: `<testId>.box`, `<testId>.search`, `<testId>.option` (one per drawn row),
 * `<testId>.no-match`.
 */
import { useCombobox, type UseComboboxState, type UseComboboxStateChangeOptions } from 'downshift';
import {
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { ExpandMoreIcon, type IconComponent } from './icons';
import { paintCss, textStyleCss, type Paint, type TextStyle } from './theme';
import type { FormFieldController } from './form_field_controller';
import { foldedLabelsOf } from './folded_labels';
import { filterOptions } from './search_fold';
import { useVirtualRows, type VirtualRowsLook } from './use_virtual_rows';
import styles from './ff_drop_down.module.css';
import { DocumentText } from '../ui/document_text';

export interface Insets {
  start?: number;
  top?: number;
  end?: number;
  bottom?: number;
}

export interface FFDropDownProps<T> {
  controller: FormFieldController<T>;
  options: readonly T[];
  onChanged?: (value: T) => void;
  hintText: string;
  /** The text form of an option; `String(option)` when absent. */
  optionLabel?: (option: T) => string;
  icon?: IconComponent;
  iconColor?: Paint;
  /** Colour of the box and of the open menu; the theme's `alternate` when absent. */
  fillColor?: Paint;
  textStyle?: TextStyle;
  searchTextStyle?: TextStyle;
  searchHintTextStyle?: TextStyle;
  /** Inner space of the box; its start and end also indent the menu rows. */
  margin?: Insets;
  ariaLabel?: string;
  /** What the open menu says when the search keeps no option ("Aucun arrêt ne correspond"). */
  noMatchText?: string;
  testId: string;
}

export const DROP_DOWN_ITEM_HEIGHT = 48;
/** The menu's rows: as high as the box's row, at most six in view. */
const MENU_ROWS: VirtualRowsLook = { rowHeight: DROP_DOWN_ITEM_HEIGHT, maxRows: 6 };

export function FFDropDown<T>({
  controller,
  options,
  onChanged,
  hintText,
  optionLabel = String,
  icon: Icon = ExpandMoreIcon,
  iconColor,
  fillColor,
  textStyle,
  searchTextStyle,
  searchHintTextStyle,
  margin = { start: 12, end: 12 },
  ariaLabel,
  noMatchText,
  testId,
}: FFDropDownProps<T>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onChangedRef = useRef(onChanged);
  useLayoutEffect(() => {
    onChangedRef.current = onChanged;
  });

  // Every change of the controller, from the menu or from any other writer, reaches onChanged.
  useEffect(
    () =>
      controller.addListener((value) => {
        redraw();
        onChangedRef.current?.(value);
      }),
    [controller],
  );

  const value = controller.value;
  // Looked up once per choice, not at every redraw: a menu of every stop of a big network
  // is redrawn with the screen that holds it.
  const chosenIndex = useMemo(() => options.indexOf(value), [options, value]);
  const selectedItem = chosenIndex >= 0 ? value : null;

  const [search, setSearch] = useState('');
  // Shared by the drop-downs of the same options (the planner's two stop menus), and folded
  // ahead for a long list, so that the first key press does not fold thousands of labels.
  const folded = useMemo(() => foldedLabelsOf(options, optionLabel), [options, optionLabel]);
  useEffect(() => void folded.prepare(), [folded]);
  const items = useMemo(
    () => filterOptions(options, () => folded.all(), search),
    [options, folded, search],
  );

  // The list is downshift's menu; its window of rows finds it by its id.
  const menuId = useId();

  const combobox = useCombobox<T>({
    menuId,
    items,
    itemToString: (item) => (item === null ? '' : optionLabel(item)),
    selectedItem,
    // The search starts empty, not holding the chosen option (the reducer keeps it so).
    initialInputValue: '',
    onSelectedItemChange: ({ selectedItem: chosen }) => {
      if (chosen !== null && chosen !== undefined) controller.setValue(chosen);
    },
    onInputValueChange: ({ inputValue }) => {
      setSearch(inputValue ?? '');
      rows.toTop();
    },
    onIsOpenChange: ({ isOpen: open }) => {
      if (!open) rows.toTop();
    },
    stateReducer: searchStateReducer,
    // Rows outside the window are not in the DOM; scrolling is done below.
    scrollIntoView: () => {},
  });
  const {
    isOpen,
    highlightedIndex,
    getToggleButtonProps,
    getMenuProps,
    getInputProps,
    getItemProps,
  } = combobox;
  // Only the rows in view are drawn; the highlighted one (the chosen one on opening, or one
  // reached by keyboard) is kept in view.
  const rows = useVirtualRows(menuId, items.length, MENU_ROWS, isOpen ? highlightedIndex : -1);

  const textCss: CSSProperties = textStyle ? textStyleCss(textStyle) : {};
  const fill = fillColor !== undefined ? paintCss(fillColor) : 'var(--alternate)';
  const start = margin.start ?? 0;
  const end = margin.end ?? 0;

  const drawn = isOpen
    ? rows.indexes().map((index) => {
        const item = items[index]!;
        return (
          <div
            key={index}
            className={styles.item}
            style={{
              top: `${rows.topOf(index)}px`,
              paddingInlineStart: `${start}px`,
              paddingInlineEnd: `${end}px`,
              ...textCss,
            }}
            data-testid={`${testId}.option`}
            {...getItemProps({ item, index })}
          >
            <span className={styles.itemLabel}>
              <DocumentText text={optionLabel(item)} />
            </span>
          </div>
        );
      })
    : [];

  return (
    <div className={styles.root}>
      <button
        type="button"
        className={styles.box}
        style={{
          background: fill,
          paddingTop: `${margin.top ?? 0}px`,
          paddingBottom: `${margin.bottom ?? 0}px`,
          paddingInlineStart: `${start}px`,
          paddingInlineEnd: `${end}px`,
        }}
        data-testid={`${testId}.box`}
        aria-label={ariaLabel}
        // Opening moves the focus to the search field (downshift does it), so the keyboard
        // works on the rows at once.
        {...getToggleButtonProps({ tabIndex: 0 })}
      >
        <span
          className={styles.value}
          style={textCss}
          data-hint={selectedItem === null || undefined}
        >
          {selectedItem === null ? hintText : optionLabel(selectedItem)}
        </span>
        <Icon
          width={24}
          height={24}
          style={iconColor !== undefined ? { color: paintCss(iconColor) } : undefined}
        />
      </button>
      <div className={styles.menu} style={{ background: fill }} hidden={!isOpen}>
        {/* A label around the field: a tap on the space around it is a tap on the field. */}
        <label className={styles.searchBox}>
          <input
            className={styles.search}
            placeholder="Rechercher..."
            style={{
              ...(searchTextStyle ? textStyleCss(searchTextStyle) : {}),
              ['--hint-color' as string]:
                searchHintTextStyle?.color !== undefined
                  ? paintCss(searchHintTextStyle.color)
                  : undefined,
              ['--hint-size' as string]: searchHintTextStyle
                ? `${searchHintTextStyle.fontSize}px`
                : undefined,
            }}
            data-testid={`${testId}.search`}
            {...getInputProps({ 'aria-label': 'Rechercher' })}
          />
        </label>
        {noMatchText !== undefined && (
          <p className={styles.noMatch} role="status" data-testid={`${testId}.no-match`}>
            {isOpen && items.length === 0 ? noMatchText : ''}
          </p>
        )}
        {/* The list is the listbox the search field controls: its rows are reached from the
            field (arrow keys bring the highlighted row into view), so it takes no focus. */}
        <div
          {...getMenuProps({ 'aria-label': ariaLabel ?? hintText })}
          className={styles.list}
          style={{ height: `${rows.viewportHeight}px` }}
          onScroll={rows.onScroll}
        >
          <div className={styles.spacer} style={{ height: `${rows.totalHeight}px` }}>
            {drawn}
          </div>
        </div>
      </div>
    </div>
  );
}

const { InputBlur, InputKeyDownEscape, InputChange } = useCombobox.stateChangeTypes;

/**
 * The search text lives only while the menu is open; a blur or Escape never picks or clears
 * the chosen option (only a click, Enter on a row, or a write to the controller does).
 */
function searchStateReducer<T>(
  state: UseComboboxState<T>,
  { type, changes }: UseComboboxStateChangeOptions<T>,
): Partial<UseComboboxState<T>> {
  const next = { ...changes };
  if (type === InputBlur || type === InputKeyDownEscape) next.selectedItem = state.selectedItem;
  if (type !== InputChange) {
    // A choice would otherwise copy the option's label into the search box.
    const open = next.isOpen ?? state.isOpen;
    next.inputValue = open ? state.inputValue : '';
  }
  return next;
}
