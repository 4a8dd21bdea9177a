/**
 * "Depuis cet arrêt": what a traveller can reach from one stop, in a sheet's panel. The
 * lines through the stop come first, each with the stops it reaches without a change; then
 * the lines one change away, each with where to change onto it and the stops it adds. A
 * line not running normally says its state beside its number. A tap on a stop plans the
 * journey from the stop to it.
 *
 *   <FromStopPanel view={{ status: 'ready', result }} onPick={(to) => …} onClose={close} />
 *
 * Until then it draws the network's state as the tabs do (`AsyncView`), with "Recharger" on
 * a failure when there is `onReload`.
 *
 * Test ids: `from-stop`, `.title`, `.not-configured`, `.loading`, `.failed`, `.reload`,
 * `.unknown`, `.empty`, `.direct`, `.change`, `.line`, `.state` (a line not running normally),
 * `.change-at`, `.stop`, `.toggle`, `.close`.
 */
import { useMemo, useState } from 'react';
import type {
  ChangeLine,
  DirectLine,
  FromStop,
  ReachableStop,
} from '../../custom_code/actions/from_stop';
import { ExpandLessIcon, ExpandMoreIcon, TransferIcon } from '../../ff/icons';
import { AsyncView, type AsyncState } from '../../ui/async_view';
import { SheetPanel } from '../../ui/sheet_panel';
import { useSlicedCount } from '../../ui/use_sliced_count';
import { LinePill } from './line_pill';
import { LineStateMark } from './line_state_mark';
import styles from './from_stop.module.css';
import { DocumentText } from '../../ui/document_text';

export type FromStopView =
  | AsyncState
  /** The network's branches do not serve the stop. */
  | { readonly status: 'unknown' }
  | { readonly status: 'ready'; readonly result: FromStop };

/** With more stops than this one change away, each line's stops unfold on a tap. */
const UNFOLDED_CHANGE_STOPS = 40;
/** Lines one change away shown at first, and added by each "Voir plus de lignes". */
const CHANGE_LINES_PAGE = 20;
/**
 * What is drawn with the sheet, in stops and rows: more than a screenful. The rest comes a
 * slice at a time in the tasks after, so that the sheet opens at once on a stop that
 * reaches hundreds.
 */
const FIRST_DRAWN = 60;
const DRAWN_STEP = 80;

export interface FromStopPanelProps {
  /** The stop as the caller names it, for the title until the result names it. */
  stopName: string;
  view: FromStopView;
  /** The planner's texts of the start and of the stop tapped. */
  onPick: (origin: string, destination: string) => void;
  onClose: () => void;
  /** Offers "Recharger" on a failure. */
  onReload?: () => Promise<unknown>;
}

export function FromStopPanel({ stopName, view, onPick, onClose, onReload }: FromStopPanelProps) {
  const start = view.status === 'ready' ? view.result.start : undefined;
  const origin = start ? (start.choice ?? start.name) : undefined;
  const pick = origin === undefined ? undefined : (to: string) => onPick(origin, to);
  return (
    <SheetPanel
      header={
        <>
          <p className={styles.kicker}>Depuis cet arrêt</p>
          <h2 className={styles.title} data-testid="from-stop.title">
            <DocumentText text={start?.name ?? stopName} />
          </h2>
        </>
      }
      body="full"
      onClose={onClose}
      scrollProps={{ 'data-vaul-no-drag': true }}
      testId="from-stop"
    >
      <Body view={view} pick={pick} onReload={onReload} />
    </SheetPanel>
  );
}

function Body({
  view,
  pick,
  onReload,
}: {
  view: FromStopView;
  pick?: (to: string) => void;
  onReload?: () => Promise<unknown>;
}) {
  switch (view.status) {
    case 'not-configured':
    case 'loading':
    case 'failed':
      return <AsyncView state={view} onReload={onReload} testId="from-stop" />;
    case 'unknown':
      return (
        <p className={styles.message} data-testid="from-stop.unknown">
          Aucune desserte du réseau ne passe par cet arrêt.
        </p>
      );
    case 'ready':
      return <Reachable result={view.result} pick={pick} />;
  }
}

function Reachable({ result, pick }: { result: FromStop; pick?: (to: string) => void }) {
  const { direct, withOneChange } = result;
  if (direct.every((d) => d.stops.length === 0) && withOneChange.length === 0) {
    return (
      <p className={styles.message} data-testid="from-stop.empty">
        Aucun autre arrêt n&apos;est desservi depuis cet arrêt.
      </p>
    );
  }
  return <Groups result={result} pick={pick} />;
}

/** The lines through the stop and those one change away, drawn a slice at a time. */
function Groups({ result, pick }: { result: FromStop; pick?: (to: string) => void }) {
  const { direct, withOneChange } = result;
  const changeStops = withOneChange.reduce((sum, c) => sum + c.stops.length, 0);
  const unfolded = changeStops <= UNFOLDED_CHANGE_STOPS;
  const drawn = useSlicedCount(
    useMemo(
      () => [
        ...direct.map((d) => d.stops.length + 2),
        ...withOneChange
          .slice(0, CHANGE_LINES_PAGE)
          .map((c) => 2 * c.changeAt.length + (unfolded ? c.stops.length : 0) + 2),
      ],
      [direct, withOneChange, unfolded],
    ),
    FIRST_DRAWN,
    DRAWN_STEP,
  );
  const changesDrawn = drawn - direct.length;
  return (
    <div className={styles.sections}>
      <section aria-labelledby="from-stop-direct" data-testid="from-stop.direct">
        <h3 id="from-stop-direct" className={styles.sectionTitle}>
          Sans correspondance
        </h3>
        {direct.slice(0, drawn).map((d, i) => (
          <DirectGroup key={i} direct={d} pick={pick} />
        ))}
      </section>
      {withOneChange.length > 0 && changesDrawn > 0 && (
        <section aria-labelledby="from-stop-change" data-testid="from-stop.change">
          <h3 id="from-stop-change" className={styles.sectionTitle}>
            Avec une correspondance
          </h3>
          <ChangeGroups
            changes={withOneChange}
            drawable={changesDrawn}
            pick={pick}
            unfolded={unfolded}
          />
        </section>
      )}
    </div>
  );
}

function DirectGroup({ direct, pick }: { direct: DirectLine; pick?: (to: string) => void }) {
  return (
    <div className={styles.group} data-testid="from-stop.line">
      <div className={styles.groupHeader}>
        <LinePill line={direct.line} />
        <LineStateMark line={direct.line} />
        <span className={styles.groupNote}>{direct.line.shortDescription}</span>
      </div>
      <StopChips stops={direct.stops} pick={pick} />
    </div>
  );
}

/**
 * The lines one change away, a page at a time: a hub can be one change from hundreds of
 * lines, too many to draw in one go. Of the first page, `drawable` are drawn so far.
 */
function ChangeGroups({
  changes,
  drawable,
  pick,
  unfolded,
}: {
  changes: readonly ChangeLine[];
  drawable: number;
  pick?: (to: string) => void;
  unfolded: boolean;
}) {
  const [shown, setShown] = useState(CHANGE_LINES_PAGE);
  const firstPageDrawn = drawable >= Math.min(CHANGE_LINES_PAGE, changes.length);
  const rest = changes.length - shown;
  return (
    <>
      {changes.slice(0, firstPageDrawn ? shown : drawable).map((c, i) => (
        <ChangeGroup key={i} change={c} pick={pick} unfolded={unfolded} />
      ))}
      {firstPageDrawn && rest > 0 && (
        <button
          type="button"
          className={styles.more}
          onClick={() => setShown(shown + CHANGE_LINES_PAGE)}
          data-testid="from-stop.more"
        >
          Voir plus de lignes ({rest} {rest > 1 ? 'autres' : 'autre'})
        </button>
      )}
    </>
  );
}

function ChangeGroup({
  change,
  pick,
  unfolded,
}: {
  change: ChangeLine;
  pick?: (to: string) => void;
  unfolded: boolean;
}) {
  const [open, setOpen] = useState(unfolded);
  const Icon = open ? ExpandLessIcon : ExpandMoreIcon;
  const count = change.stops.length;
  return (
    <div className={styles.group} data-testid="from-stop.line">
      <div className={styles.groupHeader}>
        <LinePill line={change.line} />
        <LineStateMark line={change.line} />
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={open}
          onClick={() => setOpen(!open)}
          data-testid="from-stop.toggle"
        >
          {count} {count > 1 ? 'arrêts' : 'arrêt'}
          <Icon width={20} height={20} />
        </button>
      </div>
      <ul className={styles.changeAt}>
        {change.changeAt.map((at, i) => (
          <li key={i} className={styles.changeAtRow} data-testid="from-stop.change-at">
            <TransferIcon className={styles.changeIcon} width={20} height={20} />
            <span>
              à{' '}
              <strong>
                <DocumentText text={at.stop.name} />
              </strong>{' '}
              depuis{' '}
              {at.from.map((line, j) => (
                <LinePill key={j} line={line} small />
              ))}
            </span>
          </li>
        ))}
      </ul>
      {open && <StopChips stops={change.stops} pick={pick} />}
    </div>
  );
}

function StopChips({
  stops,
  pick,
}: {
  stops: readonly ReachableStop[];
  pick?: (to: string) => void;
}) {
  return (
    <ul className={styles.chips}>
      {stops.map((stop, i) => {
        const choice = stop.choice;
        return (
          <li key={i}>
            <button
              type="button"
              className={styles.chip}
              disabled={pick === undefined || choice === undefined}
              onClick={() => choice !== undefined && pick?.(choice)}
              data-testid="from-stop.stop"
            >
              <DocumentText text={stop.name} />
            </button>
          </li>
        );
      })}
    </ul>
  );
}
