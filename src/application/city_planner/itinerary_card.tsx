/**
 * One itinerary of the planner: a numbered card of legs. Each leg with a line shows where it
 * boards, its line card (a tap opens the line's screen), a button that unfolds the ride on
 * the line's branches, and where it alights; legs after the first begin with
 * "CORRESPONDANCE". A leg on a line not running normally shows the line's state under its
 * card, and a card that rides an interrupted line says so under its title.
 *
 *   <ItineraryCard itinerary={it} index={0} showArrow rideOf={(leg) => …} />
 */
import { useId, useMemo, useState, type ReactNode } from 'react';
import type {
  ItineraireStruct,
  LigneStruct,
  RouteInstructionStruct,
} from '../../backend/schema/structs';
import { isDisturbed, lineStateRow } from '../../parts/line_state';
import { LineStateRow } from '../../parts/line_state_row/line_state_row';
import { interruptedLinesOf } from '../../custom_code/actions/interrupted_lines';
import { LineRow } from '../../components/liste_lignes/line_row';
import { useLineOpener } from '../../components/liste_lignes/open_line';
import type { Ride } from '../../components/ride_diagram/ride';
import { rideTowards } from '../../components/ride_diagram/ride';
import { RideDiagram } from '../../components/ride_diagram/ride_diagram';
import { SearchCard } from '../../components/modes_body/modes_body';
import { CloseIcon, DirectionsBusIcon, ExpandLessIcon, ExpandMoreIcon } from '../../ff/icons';
import { interruptedNotice } from './planner_texts';
import { legSpeech, rideToggleSpeech } from './leg_speech';
import styles from './city_planner.module.css';
import { DocumentText } from '../../ui/document_text';

export interface ItineraryCardProps {
  itinerary: ItineraireStruct;
  index: number;
  /** The card's title; "Itinéraire #" and its number when absent. */
  title?: string;
  /** What a screen reader names the card; its title when absent. */
  ariaLabel?: string;
  /** Test id of the card (its title's is `<testId>.title`); "planner.itinerary" when absent. */
  testId?: string;
  showArrow: boolean;
  /** The counts under the title, e.g. "1 correspondance · 9 arrêts". */
  counts?: ReactNode;
  /** Where a leg is ridden on its line; asked only when the traveller unfolds it. */
  rideOf: (leg: RouteInstructionStruct) => Ride;
  /** Under the legs: the card's own actions ("Partager"). */
  footer?: ReactNode;
}

export function ItineraryCard({
  itinerary,
  index,
  title = `Itinéraire #${index + 1}`,
  ariaLabel = title,
  testId = 'planner.itinerary',
  showArrow,
  counts,
  rideOf,
  footer,
}: ItineraryCardProps) {
  const interrupted = useMemo(
    () => interruptedLinesOf(itinerary).map((line) => line.number),
    [itinerary],
  );
  return (
    <SearchCard title={title} ariaLabel={ariaLabel} testId={testId} titleTestId={`${testId}.title`}>
      {interrupted.length > 0 && (
        <p className={styles.interrupted} data-testid="planner.itinerary.interrupted">
          <CloseIcon className={styles.interruptedIcon} width={24} height={24} />
          <span>{interruptedNotice(interrupted)}</span>
        </p>
      )}
      {counts !== undefined && (
        <p className={styles.counts} data-testid="planner.itinerary.counts">
          {counts}
        </p>
      )}
      {itinerary.instructions.map((leg, i) => (
        <Leg
          key={i}
          leg={leg}
          itinerary={index + 1}
          first={i === 0}
          showArrow={showArrow}
          rideOf={rideOf}
        />
      ))}
      {footer !== undefined && <div className={styles.cardFooter}>{footer}</div>}
    </SearchCard>
  );
}

interface LegProps {
  leg: RouteInstructionStruct;
  /** The itinerary's number, from 1. */
  itinerary: number;
  first: boolean;
  showArrow: boolean;
  rideOf: (leg: RouteInstructionStruct) => Ride;
}

function Leg({ leg, itinerary, first, showArrow, rideOf }: LegProps) {
  const { tapLine } = useLineOpener();
  // Heard as one sentence: where to board, which line towards where, where to get off.
  const speech = useMemo(() => {
    if (!leg.hasLine()) return undefined;
    const towards = leg.hasInstructionEnd() ? rideTowards(rideOf(leg)) : undefined;
    return legSpeech({
      boarding: leg.instructionStart,
      line: leg.line.number,
      towards,
      alighting: leg.hasInstructionEnd() ? leg.instructionEnd : undefined,
    });
  }, [leg, rideOf]);
  return (
    <div
      className={styles.leg}
      role={speech !== undefined ? 'group' : undefined}
      aria-label={speech}
      data-testid="planner.leg"
    >
      {!first && (
        <div className={styles.change} data-testid="planner.leg.change">
          <span className={styles.dots} aria-hidden="true" />
          <span className={styles.changeText}>CORRESPONDANCE</span>
        </div>
      )}
      <p className={styles.stop} data-testid="planner.leg.start">
        <DocumentText text={leg.instructionStart} />
      </p>
      {leg.hasLine() && (
        <>
          <div className={styles.ride}>
            <div className={styles.rail} aria-hidden="true">
              <span className={styles.railLine} />
              <span className={styles.bus}>
                <DirectionsBusIcon width={32} height={32} />
              </span>
            </div>
            <div className={styles.lineCard}>
              <LineRow
                line={leg.line}
                showArrow={showArrow}
                onTap={() => tapLine(leg.line)}
                testId="planner.leg.line"
              />
              <LegState line={leg.line} />
            </div>
          </div>
          {leg.hasInstructionEnd() && <LegRide leg={leg} itinerary={itinerary} rideOf={rideOf} />}
        </>
      )}
      {leg.hasInstructionEnd() && (
        <p className={styles.stop} data-testid="planner.leg.end">
          <DocumentText text={leg.instructionEnd} />
        </p>
      )}
    </div>
  );
}

/** The state of a line not running normally, under its card, as the line's screen says it. */
function LegState({ line }: { line: LigneStruct }) {
  if (!isDisturbed(line)) return null;
  const row = lineStateRow(line, 'screen');
  return row ? <LineStateRow row={row} testId="planner.leg.state" /> : null;
}

/** "Voir le trajet": unfolds the ride of the leg on its line, worked out on first unfold. */
function LegRide({ leg, itinerary, rideOf }: Pick<LegProps, 'leg' | 'itinerary' | 'rideOf'>) {
  const { tapLine } = useLineOpener();
  const [open, setOpen] = useState(false);
  const panelId = useId();
  const ride = useMemo(() => (open ? rideOf(leg) : undefined), [open, rideOf, leg]);
  const Icon = open ? ExpandLessIcon : ExpandMoreIcon;
  return (
    <div className={styles.legRide}>
      <button
        type="button"
        className={styles.rideToggle}
        aria-expanded={open}
        aria-controls={panelId}
        aria-label={rideToggleSpeech(open, itinerary, leg.line.number)}
        onClick={() => setOpen(!open)}
        data-testid="planner.leg.ride-toggle"
      >
        <Icon width={20} height={20} />
        {open ? 'Masquer le trajet' : 'Voir le trajet'}
      </button>
      <div id={panelId}>
        {ride !== undefined && (
          <RideDiagram
            line={leg.line}
            ride={ride}
            onOpenLine={() => tapLine(leg.line)}
            testId="planner.leg.ride"
          />
        )}
      </div>
    </div>
  );
}
