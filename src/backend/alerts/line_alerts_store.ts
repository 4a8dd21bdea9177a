/**
 * The lines a traveller asked to be warned about ("Me prévenir"), per network, as the app's
 * windows see them. They live in the shared IndexedDB records (`alerts`), where the service
 * worker reads them; this store keeps them in memory for the screens, writes each change
 * read-modify-write, and tells the app's other windows, which read them again.
 *
 *   const store = new LineAlertsStore(openAlertDb(), new BroadcastChannel('lumra-alerts'));
 *   await store.load();
 *   store.isOn('reseau.example.fr', 'T1');
 *   await store.set('reseau.example.fr', { id: 'T1', number: '1' }, true);
 *
 * Alerts are off by default. A store that could not be read stays empty and never writes,
 * so what was saved is never replaced by nothing.
 */
import type { AlertDb, AlertedLine } from './alert_db';

/** Networks are told apart by their link, whose case does not matter (a host name). */
const networkKey = (link: string) => link.toLowerCase();

const NONE: readonly AlertedLine[] = Object.freeze([]);

export class LineAlertsStore {
  private list: readonly AlertedLine[] = NONE;
  private loading: Promise<boolean> | undefined;
  private readable = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly db: AlertDb | undefined,
    private readonly channel?: BroadcastChannel,
  ) {
    channel?.addEventListener('message', () => void this.reload());
  }

  /** Reads the saved alerts once; gives whether they could be read. */
  load(): Promise<boolean> {
    return (this.loading ??= this.reload());
  }

  /** Every alert, all networks together. */
  all(): readonly AlertedLine[] {
    return this.list;
  }

  isOn(link: string, id: string): boolean {
    const network = networkKey(link);
    return this.list.some((a) => a.network === network && a.id === id);
  }

  /** Turns the alert of one line on or off. */
  async set(link: string, line: { id: string; number: string }, on: boolean): Promise<void> {
    const network = networkKey(link);
    await this.change((list) => {
      const others = list.filter((a) => !(a.network === network && a.id === line.id));
      return on ? [...others, { network, id: line.id, number: line.number }] : others;
    });
  }

  /**
   * Keeps only the alerts `keep` accepts (those of networks and lines that still exist);
   * gives whether any was dropped.
   */
  async retain(keep: (alert: AlertedLine) => boolean): Promise<boolean> {
    if (!(await this.load()) || this.list.every(keep)) return false;
    await this.change((list) => list.filter(keep));
    return true;
  }

  /** Calls `listener` after every change; gives the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async change(
    edit: (list: readonly AlertedLine[]) => readonly AlertedLine[],
  ): Promise<void> {
    const db = this.db;
    if (!db) throw new Error('no IndexedDB');
    if (!(await this.load())) throw new Error('the saved alerts could not be read');
    const next = await db.update('alerts', (stored) => edit(stored ?? NONE));
    this.publish(next);
    this.channel?.postMessage('changed');
  }

  private async reload(): Promise<boolean> {
    try {
      const stored = this.db ? await this.db.read('alerts') : undefined;
      this.readable = this.db !== undefined;
      this.publish(stored ?? NONE);
    } catch {
      // Unreadable for now: nothing is shown as on, and nothing is written over it.
    }
    return this.readable;
  }

  private publish(list: readonly AlertedLine[]): void {
    this.list = Object.freeze([...list]);
    for (const listener of this.listeners) listener();
  }
}
