import { NetworkStruct } from './backend/schema/structs';
import { isJsonObject } from './backend/schema/util/schema_util';
import { errorText, logLine } from './platform/console_log';
import { openPreferenceStore, type PreferenceStore } from './platform/preference_store';

/** Host name of the network built into the app. */
export const DEFAULT_NETWORK_LINK = 'reseau.vaudrel-mobilites.fr';

/** The built-in default network, kept as the text of its encoded form. */
export const DEFAULT_NETWORK_TEXT = `{"id":"lumraPvm","link":"${DEFAULT_NETWORK_LINK}","name":"Pays de Vaudrel Mobilités","color":"#ffbe00"}`;

export const PREF_KEYS = {
  networks: 'ff_networks',
  currentNetwork: 'ff_currentNetwork',
  disableOptimization: 'ff_disableOptimization',
  displayOldLayout: 'ff_displayOldLayout',
} as const;

function notText(stored: unknown): never {
  throw new TypeError(`${JSON.stringify(stored)} is not a text`);
}

function decodeNetwork(text: string): NetworkStruct {
  const data: unknown = JSON.parse(text);
  if (!isJsonObject(data)) throw new TypeError(`${text} is not a JSON object`);
  return NetworkStruct.fromSerializableMap(data);
}

const defaultNetwork = () => decodeNetwork(DEFAULT_NETWORK_TEXT);

function cannotDecode(error: unknown): void {
  logLine(`Can't decode persisted data type. Error: ${errorText(error)}.`);
}

/**
 * What the app remembers between runs: the saved networks, the current network and two
 * display settings. One object for the whole run. Every setter writes to the preference
 * store at once; a screen that changes the state redraws itself, and the others read the
 * new values when they are next built.
 *
 * Another window of the app shares the device's store: the saved networks are changed by
 * read-modify-write of what the device holds now (so that a network added or removed there
 * is kept), and what another window saves becomes this state's too, told to `subscribe`rs
 * (`useAppState` redraws a screen with it).
 */
export class FFAppState {
  private static single: FFAppState | undefined;

  /** The one instance, created with the defaults on first use. */
  static get instance(): FFAppState {
    return (FFAppState.single ??= new FFAppState());
  }

  /** Drops the instance so the next use starts from the defaults (tests only). */
  static resetForTests(): void {
    FFAppState.single = undefined;
  }

  prefs: PreferenceStore | undefined;
  private networkList: readonly NetworkStruct[] = [defaultNetwork()];
  private current: NetworkStruct = defaultNetwork();
  private noOptimization = false;
  private oldLayout = false;
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  private constructor() {}

  /** Loads the persisted values; each step that fails leaves its field as it was. */
  async initializePersistedState(store?: PreferenceStore): Promise<void> {
    const prefs = store ?? (await openPreferenceStore());
    this.prefs = prefs;
    for (const key of Object.values(PREF_KEYS)) this.load(prefs, key, false);
    prefs.subscribe((key) => {
      if (this.prefs === prefs && this.load(prefs, key, true)) this.changed();
    });
  }

  /**
   * One guarded load step: reads `key` into its field; a stored value of the wrong type
   * leaves the field as it was. A key that is gone gives the field its default when
   * `followed` (another window removed it), and leaves it as it is at start-up. Gives
   * whether `key` is one of the app state's.
   */
  private load(prefs: PreferenceStore, key: string, followed: boolean): boolean {
    const gone = followed && !prefs.containsKey(key);
    try {
      switch (key) {
        case PREF_KEYS.networks: {
          const loaded = prefs.getDecodedList(PREF_KEYS.networks, decodeNetwork, cannotDecode);
          if (loaded !== undefined) this.networkList = loaded;
          else if (gone) this.networkList = [defaultNetwork()];
          return true;
        }
        case PREF_KEYS.currentNetwork:
          if (gone) this.current = defaultNetwork();
          if (!prefs.containsKey(PREF_KEYS.currentNetwork)) return true;
          try {
            const network = prefs.getDecoded(PREF_KEYS.currentNetwork, (stored) =>
              decodeNetwork(typeof stored === 'string' ? stored : notText(stored)),
            );
            if (network !== undefined) this.current = network;
          } catch (error) {
            cannotDecode(error);
          }
          return true;
        case PREF_KEYS.disableOptimization:
          this.noOptimization = prefs.getBool(key) ?? (gone ? false : this.noOptimization);
          return true;
        case PREF_KEYS.displayOldLayout:
          this.oldLayout = prefs.getBool(key) ?? (gone ? false : this.oldLayout);
          return true;
        default:
          return false;
      }
    } catch {
      // A stored value of the wrong type: the field keeps its value.
      return true;
    }
  }

  /** The saved networks; callers copy the list before showing it. */
  get networks(): readonly NetworkStruct[] {
    return this.networkList;
  }

  /**
   * Appends the network to the saved networks as the device holds them now. Gives false
   * when the device refused to keep the list (the network is then saved for this run only).
   */
  addToNetworks(network: NetworkStruct): boolean {
    const saved = this.updateNetworks((list) => [...list, network]);
    this.changed();
    return saved;
  }

  /**
   * Removes one saved network, the one at `index` of `networks`; the current network stays
   * as it is. When another window changed the list meanwhile, the same network is removed
   * from the list the device holds (the same occurrence of it, counted from the start).
   */
  removeAtIndexFromNetworks(index: number): void {
    const removed = this.networkList[index];
    if (removed === undefined) return;
    const text = removed.serialize();
    const occurrence = this.networkList
      .slice(0, index)
      .filter((n) => n.serialize() === text).length;
    this.updateNetworks((list) => {
      const same = list.flatMap((n, i) => (n.serialize() === text ? [i] : []));
      const at = same[Math.min(occurrence, same.length - 1)];
      return at === undefined ? list : list.filter((_, i) => i !== at);
    });
    this.changed();
  }

  get currentNetwork(): NetworkStruct {
    return this.current;
  }

  set currentNetwork(network: NetworkStruct) {
    this.current = network;
    this.prefs?.setString(PREF_KEYS.currentNetwork, network.serialize());
    this.changed();
  }

  get disableOptimization(): boolean {
    return this.noOptimization;
  }

  set disableOptimization(value: boolean) {
    this.noOptimization = value;
    this.prefs?.setBool(PREF_KEYS.disableOptimization, value);
    this.changed();
  }

  get displayOldLayout(): boolean {
    return this.oldLayout;
  }

  set displayOldLayout(value: boolean) {
    this.oldLayout = value;
    this.prefs?.setBool(PREF_KEYS.displayOldLayout, value);
    this.changed();
  }

  /** Counts the changes: a new number after each one (snapshots for `useAppState`). */
  get revision(): number {
    return this.changes;
  }

  /** Calls `listener` after each change, here or from another window; gives the stop function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Read-modify-write of the saved networks: `change` gets the list the device holds now. */
  private updateNetworks(
    change: (list: readonly NetworkStruct[]) => readonly NetworkStruct[],
  ): boolean {
    const prefs = this.prefs;
    if (prefs?.refresh(PREF_KEYS.networks)) this.load(prefs, PREF_KEYS.networks, true);
    this.networkList = change(this.networkList);
    return (
      prefs?.setStringList(
        PREF_KEYS.networks,
        this.networkList.map((n) => n.serialize()),
      ) ?? true
    );
  }
}
