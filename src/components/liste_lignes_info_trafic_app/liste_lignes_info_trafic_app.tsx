/**
 * One group of lines as square tiles: each tile's border and badge give the line's traffic
 * state at a glance (and its accessible name says it in words). A tap opens the line's
 * traffic panel in a bottom sheet.
 *
 *   <ListeLignesInfoTraficApp hideTitle={!node.hasName()} title={node.name} lines={node.lines} />
 *
 * Test ids: `line-group` (the card, `data-title`), `line-group.title`, `line-tile.<number>`
 * (`data-state`, `data-badge`), `line-tile.<number>.badge`, and the sheet `line-info-sheet`.
 */
import { memo, useCallback, useState, type CSSProperties } from 'react';
import type { LigneStruct } from '../../backend/schema/structs';
import { ModalInfoLigne } from '../../pages/panels';
import { NoTransport } from '../../pages/no_transport/no_transport';
import { useModel, useSafeSetState } from '../../ff/ff_model';
import {
  CloseIcon,
  ConstructionIcon,
  InfoIcon,
  WarningIcon,
  type IconComponent,
} from '../../ff/icons';
import { textColor } from '../../ff/custom_functions';
import { PRIMARY_COLOR, themeVar, toCss } from '../../ff/theme';
import { selectionClick } from '../../platform/haptics';
import { BottomSheet } from '../../ui/bottom_sheet';
import { FitText } from '../../ui/fit_text';
import { useDrawnCount } from '../../ui/use_drawn_count';
import { ListeLignesInfoTraficAppModel } from './liste_lignes_info_trafic_app_model';
import { tileLook, type TileIcon } from './tile_state';
import { FFAppState } from '../../app_state';
import { StarButton } from '../my_lines/star_button';
import styles from './liste_lignes_info_trafic_app.module.css';

export interface ListeLignesInfoTraficAppProps {
  hideTitle: boolean;
  title: string;
  lines: readonly LigneStruct[];
  /**
   * Tiles drawn at first (TILES_AT_FIRST unless told): a screen of several groups shares
   * one screenful between them, the others being drawn once scrolled near.
   */
  firstDrawn?: number;
}

/**
 * Tiles drawn at first (more than a screenful), then added each time the traveller
 * scrolls near the end of those drawn.
 */
export const TILES_AT_FIRST = 48;
const TILES_ADDED = 96;

/**
 * Keyed by the whole `TileIcon` union, so adding a glyph name there fails type checking until it
 * has an icon here.
 */
const BADGE_ICONS: Readonly<Record<TileIcon, IconComponent>> = {
  cross: CloseIcon,
  warning: WarningIcon,
  works: ConstructionIcon,
  info: InfoIcon,
};

export function ListeLignesInfoTraficApp({
  hideTitle,
  title,
  lines,
  firstDrawn = TILES_AT_FIRST,
}: ListeLignesInfoTraficAppProps) {
  useModel(() => new ListeLignesInfoTraficAppModel());
  const safeSetState = useSafeSetState();
  const [open, setOpen] = useState(false);
  // Kept after closing so the panel stays drawn while the sheet slides away.
  const [shown, setShown] = useState<LigneStruct | undefined>(undefined);

  const { drawn, moreRef } = useDrawnCount(lines, firstDrawn, TILES_ADDED);
  const openLine = useCallback((line: LigneStruct) => {
    selectionClick();
    setShown(line);
    setOpen(true);
  }, []);

  return (
    <section
      className={styles.card}
      data-testid="line-group"
      data-title={hideTitle ? undefined : title}
    >
      {!hideTitle && (
        <h3 className={styles.titleBox} data-testid="line-group.title">
          {title}
        </h3>
      )}
      {lines.length === 0 ? (
        <div className={styles.empty}>
          <NoTransport />
        </div>
      ) : (
        <ul className={styles.tiles} aria-label={hideTitle || title === '' ? 'Lignes' : title}>
          {lines.slice(0, drawn).map((line, index) => (
            <li
              key={index}
              className={styles.item}
              // Until every tile is drawn, each tells where it stands among them all.
              aria-setsize={drawn < lines.length ? lines.length : undefined}
              aria-posinset={drawn < lines.length ? index + 1 : undefined}
            >
              <LineTile line={line} onOpen={openLine} />
            </li>
          ))}
          {drawn < lines.length && (
            <li
              key={`more-${drawn}`}
              ref={moreRef}
              className={styles.more}
              style={{ '--rows': Math.ceil((lines.length - drawn) / 4) } as CSSProperties}
              aria-hidden="true"
            />
          )}
        </ul>
      )}
      <BottomSheet
        open={open}
        onOpenChange={setOpen}
        onClosed={() => safeSetState()}
        ariaLabel="Info trafic"
        testId="line-info-sheet"
      >
        {shown && (
          <ModalInfoLigne
            line={shown}
            star={
              <StarButton
                link={FFAppState.instance.currentNetwork.link}
                line={shown}
                color="#ffffff"
                fill={0x41000000}
                testId="line-info.star"
              />
            }
            onClose={() => setOpen(false)}
          />
        )}
      </BottomSheet>
    </section>
  );
}

/**
 * Redraws only when `line` or `onOpen` is a different reference, so a line changed in place would
 * keep its old look until a new object is passed.
 */
const LineTile = memo(function LineTile({
  line,
  onOpen,
}: {
  line: LigneStruct;
  onOpen: (line: LigneStruct) => void;
}) {
  // A line numbered "1234567" with works draws "123456" and a works badge, while its accessible
  // name keeps all seven digits.
  const look = tileLook(line);
  // The fill is the line's own colour, apart from the state colour on border and badge, so two
  // disturbed lines still differ.
  const fill = line.color ?? PRIMARY_COLOR;
  const stateColor = themeVar(look.color);
  // Looked up even when no badge is drawn: a normal line without information resolves to the info
  // glyph, and `look.badge` then keeps it out. The capital letter makes JSX treat it as a
  // component.
  const Badge = BADGE_ICONS[look.icon];
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ borderColor: stateColor }}
      onClick={() => onOpen(line)}
      aria-label={look.label}
      data-state={look.state}
      data-badge={look.badge || undefined}
      data-testid={`line-tile.${line.number}`}
    >
      <span
        className={styles.fill}
        style={{ background: toCss(fill), color: toCss(textColor(fill)) }}
      >
        <FitText fontSize={28} minFontSize={12} className={styles.number}>
          {look.number}
        </FitText>
      </span>
      {look.badge && (
        <span
          className={styles.badge}
          style={{ background: stateColor }}
          data-icon={look.icon}
          data-testid={`line-tile.${line.number}.badge`}
        >
          <Badge width={18} height={18} />
        </span>
      )}
    </button>
  );
});
