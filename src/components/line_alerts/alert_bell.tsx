/**
 * "Me prévenir": the bells that turn a line's alerts on and off, and the one line under them
 * (see alert_note.ts). Alerts are off until the traveller turns one on. The first time, the
 * app says why it needs notifications and asks the browser only on "Autoriser"; a refusal is
 * explained on the spot, and nothing is asked again unless the traveller presses a bell.
 *
 *   const alert = useLineScreenAlert(network.link, line);             // on a line's screen
 *   {alert.shown && <AlertChip alerts={alert.alerts} line={line} testId="line.alert" />}
 *   {alert.shown && <AlertNoteView alerts={alert.alerts} testId="line.alert-note" />}
 *   <MyLinesAlerts link={network.link} lines={found} />               // under "Mes lignes"
 *
 * Test ids: those given, `<note>.allow` and `<note>.later` for the question;
 * `my-lines.alerts`, `my-lines.alert.<line id>`, `my-lines.alert-note`.
 */
import { useEffect, useState } from 'react';
import { lineKey } from '../../backend/alerts/alert_names';
import { lineIdentifier } from '../../backend/changes/document_changes';
import type { LigneStruct } from '../../backend/schema/structs';
import { NotificationsActiveFillIcon, NotificationsIcon } from '../../ff/icons';
import { selectionClick } from '../../platform/haptics';
import { askNotificationPermission, notificationPermission } from '../../platform/notifications';
import { errorText, logLine } from '../../platform/console_log';
import { ActionChip } from '../item_actions/action_chip';
import { useIsStarred } from '../my_lines/my_lines_state';
import { alertNote, type AlertNote } from './alert_note';
import {
  markAlertsSeenLater,
  noteNotificationPermission,
  setLineAlert,
  useAlertStatus,
  useAllAlerts,
  useLineAlertOn,
} from './line_alerts';
import styles from './alert_bell.module.css';

export const ALERT_LABEL = 'Me prévenir';

export interface LineAlerts {
  readonly link: string;
  readonly note: AlertNote | undefined;
  readonly disabled: boolean;
  press(line: LigneStruct, on: boolean): Promise<void>;
  allow(): Promise<void>;
  later(): void;
}

type Answer = 'denied' | 'default' | undefined;

/** The bells of one network's lines, sharing one line under them. */
export function useLineAlerts(link: string, anyOn: boolean): LineAlerts {
  const status = useAlertStatus();
  const [pending, setPending] = useState<LigneStruct>();
  const [answer, setAnswer] = useState<Answer>();
  const [failed, setFailed] = useState(false);
  const turn = (line: LigneStruct, on: boolean) =>
    setLineAlert(link, { id: lineIdentifier(line), number: line.number }, on).then(
      () => setFailed(false),
      (error: unknown) => {
        setFailed(true);
        logLine(`Alerts: the line's alert could not be changed: ${errorText(error)}`);
      },
    );
  return {
    link,
    note: alertNote(status, { anyOn, asking: pending?.number, answer, failed }),
    disabled: !status.supported,
    async press(line, on) {
      selectionClick();
      setAnswer(undefined);
      // The traveller may have changed it in the browser's settings meanwhile.
      noteNotificationPermission();
      if (on) return turn(line, false);
      const permission = notificationPermission();
      if (permission === 'granted') return turn(line, true);
      if (permission === 'denied') return setAnswer('denied');
      setPending(line);
    },
    async allow() {
      const line = pending;
      setPending(undefined);
      const given = await askNotificationPermission();
      noteNotificationPermission();
      if (given !== 'granted') return setAnswer(given);
      if (line) await turn(line, true);
    },
    later() {
      setPending(undefined);
    },
  };
}

export function AlertChip({
  alerts,
  line,
  testId,
}: {
  alerts: LineAlerts;
  line: LigneStruct;
  testId?: string;
}) {
  const on = useLineAlertOn(alerts.link, lineIdentifier(line));
  return (
    <ActionChip
      icon={on ? NotificationsActiveFillIcon : NotificationsIcon}
      label={ALERT_LABEL}
      pressed={on}
      onPressed={() => (alerts.disabled ? undefined : alerts.press(line, on))}
      testId={testId}
    />
  );
}

export function AlertNoteView({ alerts, testId }: { alerts: LineAlerts; testId?: string }) {
  const note = alerts.note;
  if (!note) return null;
  return (
    <div className={styles.note} role="status" data-kind={note.kind} data-testid={testId}>
      <p className={styles.noteText}>{note.text}</p>
      {note.kind === 'ask' && (
        <div className={styles.noteActions}>
          <button
            type="button"
            className={styles.noteButton}
            data-primary
            onClick={() => void alerts.allow()}
            data-testid={testId && `${testId}.allow`}
          >
            Autoriser
          </button>
          <button
            type="button"
            className={styles.noteButton}
            onClick={alerts.later}
            data-testid={testId && `${testId}.later`}
          >
            Plus tard
          </button>
        </div>
      )}
    </div>
  );
}

/** The bells of the lines in "Mes lignes": one per line, by its number. */
export function MyLinesAlerts({ link, lines }: { link: string; lines: readonly LigneStruct[] }) {
  const anyOn = useAnyOn(link, lines);
  const alerts = useLineAlerts(link, anyOn);
  if (lines.length === 0) return null;
  return (
    <div className={styles.group} data-testid="my-lines.alerts">
      <span className={styles.groupLabel}>{ALERT_LABEL}</span>
      <div className={styles.bells}>
        {lines.map((line) => (
          <LineBell key={lineIdentifier(line)} alerts={alerts} line={line} />
        ))}
      </div>
      <AlertNoteView alerts={alerts} testId="my-lines.alert-note" />
    </div>
  );
}

function LineBell({ alerts, line }: { alerts: LineAlerts; line: LigneStruct }) {
  const id = lineIdentifier(line);
  const on = useLineAlertOn(alerts.link, id);
  const Icon = on ? NotificationsActiveFillIcon : NotificationsIcon;
  return (
    <button
      type="button"
      className={styles.bell}
      aria-pressed={on}
      aria-label={`${ALERT_LABEL} : ${line.number !== '' ? `ligne ${line.number}` : 'ligne'}`}
      aria-disabled={alerts.disabled || undefined}
      onClick={() => {
        if (!alerts.disabled) void alerts.press(line, on);
      }}
      data-testid={`my-lines.alert.${id}`}
    >
      <Icon width={20} height={20} />
      <span className={styles.bellNumber}>{line.number}</span>
    </button>
  );
}

/** Whether any of `lines` has its alert on. */
function useAnyOn(link: string, lines: readonly LigneStruct[]): boolean {
  const network = link.toLowerCase();
  const all = useAllAlerts();
  return lines.some((line) => {
    const id = lineIdentifier(line);
    return all.some((a) => a.network === network && a.id === id);
  });
}

/**
 * The bell of a line's screen, for a line in "Mes lignes" only; opening the screen counts
 * the line's change as seen.
 */
export function useLineScreenAlert(link: string, line: LigneStruct) {
  const id = lineIdentifier(line);
  const starred = useIsStarred(link, line);
  const on = useLineAlertOn(link, id);
  const alerts = useLineAlerts(link, on);
  useEffect(() => {
    if (link !== '') markAlertsSeenLater(link, lineKey(id));
  }, [link, id]);
  return { shown: starred && link !== '', alerts };
}
