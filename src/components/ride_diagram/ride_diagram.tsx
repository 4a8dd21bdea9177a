/**
 * The ride of one leg drawn on its line: the stops of the branch top to bottom in travel
 * order, the ridden stretch in the line's colour with its boarding and alighting stops
 * marked and the stops in between named, the rest of the branch dimmed; or the stretches of
 * branches that lead from one stop to the other. "Toute la ligne" opens the line's screen.
 *
 *   <RideDiagram line={leg.line} ride={rideOnLine(…)} onOpenLine={() => tapLine(leg.line)} />
 */
import { useMemo } from 'react';
import type { LigneStruct } from '../../backend/schema/structs';
import { textColor } from '../../ff/custom_functions';
import { ArrowForwardIosIcon } from '../../ff/icons';
import { PRIMARY_COLOR, toCss } from '../../ff/theme';
import { rideSections, type Ride, type RideLink, type RideRow } from './ride';
import styles from './ride_diagram.module.css';
import { DocumentText } from '../../ui/document_text';

export interface RideDiagramProps {
  line: LigneStruct;
  /**
   * The rows are worked out again whenever this object changes identity, so a caller that redraws
   * often should keep the same ride.
   */
  ride: Ride;
  onOpenLine: () => void;
  /**
   * Prefix of the test ids inside the diagram, so that several diagrams on one screen can be told
   * apart.
   */
  testId?: string;
}

/**
 * Parts without an entry give undefined, and `RideStop` then draws the name alone.
 */
const PART_LABEL: Partial<Record<RideRow['part'], string>> = {
  board: 'Montée',
  alight: 'Descente',
};

/**
 * A ride without sections gets a sentence in place of the lists; the button to the whole line is
 * drawn either way. The headsign follows the branch name only when it is set and not already part
 * of it: a branch "Gare - Yvres" heading to "Yvres" shows its name alone. Rows are keyed by
 * position because a loop can name the same stop twice.
 */
export function RideDiagram({ line, ride, onOpenLine, testId = 'ride' }: RideDiagramProps) {
  const sections = useMemo(() => rideSections(ride), [ride]);
  const color = line.color ?? PRIMARY_COLOR;
  // `on` is the text colour worked out for `fill`; the two go together on the marked names.
  const colors = useMemo(() => ({ fill: toCss(color), on: toCss(textColor(color)) }), [color]);
  return (
    <div className={styles.ride} data-testid={testId}>
      {sections.length === 0 && (
        <p className={styles.none} data-testid={`${testId}.none`}>
          Les dessertes de cette ligne ne relient pas ces deux arrêts.
        </p>
      )}
      {sections.map((section, s) => (
        <section key={s} className={styles.section} data-testid={`${testId}.section`}>
          <h3 className={styles.branch} data-testid={`${testId}.branch`}>
            <DocumentText text={section.branch.nom} />
            {section.branch.headsign !== '' &&
              !section.branch.nom.includes(section.branch.headsign) && (
                <span className={styles.headsign}> · {section.branch.headsign}</span>
              )}
          </h3>
          <ol className={styles.stops} aria-label={`Arrêts de la desserte ${section.branch.nom}`}>
            {section.rows.map((row, i) => (
              <RideStop key={i} row={row} fill={colors.fill} on={colors.on} testId={testId} />
            ))}
          </ol>
        </section>
      ))}
      <button
        type="button"
        className={styles.lineLink}
        onClick={onOpenLine}
        data-testid={`${testId}.line`}
      >
        Toute la ligne {line.number}
        <ArrowForwardIosIcon width={16} height={16} />
      </button>
    </div>
  );
}

/**
 * Only the ridden links take the line's colour inline; a dimmed one gets no inline style, so its
 * look is left to the stylesheet through `data-link`.
 */
function linkStyle(link: RideLink, fill: string) {
  return link === 'ridden' ? { background: fill } : undefined;
}

/**
 * Each row draws its own half of the link to either neighbour. One piece of line is therefore the
 * `below` of a row and the `above` of the next, and `rideSections` must give both the same value
 * or the colour would change halfway. The drawing is hidden from screen readers, which get the
 * "Montée" or "Descente" label as text instead.
 */
function RideStop({
  row,
  fill,
  on,
  testId,
}: {
  row: RideRow;
  fill: string;
  on: string;
  testId: string;
}) {
  // "between" is neither marked nor dimmed and falls through to the plain dot and name.
  const marked = row.part === 'board' || row.part === 'alight';
  const dimmed = row.part === 'before' || row.part === 'after';
  const label = PART_LABEL[row.part];
  return (
    <li className={styles.stop} data-part={row.part} data-testid={`${testId}.stop`}>
      <span className={styles.cell} aria-hidden>
        {row.above !== 'none' && (
          <span className={styles.above} data-link={row.above} style={linkStyle(row.above, fill)} />
        )}
        {row.below !== 'none' && (
          <span className={styles.below} data-link={row.below} style={linkStyle(row.below, fill)} />
        )}
        <span
          className={marked ? styles.markedDot : dimmed ? styles.dimmedDot : styles.dot}
          style={marked ? { borderColor: fill } : undefined}
        />
      </span>
      <span
        className={marked ? styles.markedName : dimmed ? styles.dimmedName : styles.name}
        style={marked ? { background: fill, color: on } : undefined}
        data-testid={`${testId}.stop-name`}
      >
        {label !== undefined && <span className={styles.partLabel}>{label} </span>}
        <DocumentText text={row.name} />
      </span>
    </li>
  );
}
