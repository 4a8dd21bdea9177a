/**
 * One itinerary of the planner: a numbered card of legs. Each leg with a line shows where it
 * boards, its line card (a tap opens the line's screen), a button that unfolds the ride on
 * the line's branches, and where it alights; legs after the first begin with
 * "CORRESPONDANCE".
 *
 *   <ItineraryCard itinerary={it} index={0} showArrow rideOf={(leg) => …} />
 */
import { useId, useMemo, useState, type ReactNode } from 'react';
import type { ItineraireStruct, RouteInstructionStruct } from '../../backend/schema/structs';
import { LineRow } from '../../components/liste_lignes/line_row';
import { tapLine } from '../../components/liste_lignes/open_line';
import type { Ride } from '../../components/ride_diagram/ride';
import { rideTowards } from '../../components/ride_diagram/ride';
import { RideDiagram } from '../../components/ride_diagram/ride_diagram';
import { SearchCard } from '../../components/modes_body/modes_body';
import { DirectionsBusIcon, ExpandLessIcon, ExpandMoreIcon } from '../../ff/icons';
import { legSpeech, rideToggleSpeech } from './leg_speech';
import styles from './city_planner.module.css';

export interface ItineraryCardProps {
  itinerary: ItineraireStruct;
  index: number;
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
  showArrow,
  counts,
  rideOf,
  footer,
}: ItineraryCardProps) {
  const title = `Itinéraire #${index + 1}`;
  return (
    <SearchCard
      title={title}
      ariaLabel={title}
      testId="planner.itinerary"
      titleTestId="planner.itinerary.title"
    >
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
        {leg.instructionStart}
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
            </div>
          </div>
          {leg.hasInstructionEnd() && <LegRide leg={leg} itinerary={itinerary} rideOf={rideOf} />}
        </>
      )}
      {leg.hasInstructionEnd() && (
        <p className={styles.stop} data-testid="planner.leg.end">
          {leg.instructionEnd}
        </p>
      )}
    </div>
  );
}

/** "Voir le trajet": unfolds the ride of the leg on its line, worked out on first unfold. */
function LegRide({ leg, itinerary, rideOf }: Pick<LegProps, 'leg' | 'itinerary' | 'rideOf'>) {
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
