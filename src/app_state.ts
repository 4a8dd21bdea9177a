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
 * store at once; nothing announces a change, so a screen that changes the state redraws
 * itself and the others read the new values when they are next built.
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
  private networkList: NetworkStruct[] = [defaultNetwork()];
  private current: NetworkStruct = defaultNetwork();
  private noOptimization = false;
  private oldLayout = false;
  private readonly listeners = new Set<() => void>();

  private constructor() {}

  /** Loads the persisted values; each step that fails leaves its field as it was. */
  async initializePersistedState(store?: PreferenceStore): Promise<void> {
    const prefs = store ?? (await openPreferenceStore());
    this.prefs = prefs;
    const guarded = (step: () => void) => {
      try {
        step();
      } catch {
        // A stored value of the wrong type: the field keeps its value.
      }
    };
    guarded(() => {
      const loaded = prefs.getDecodedList(PREF_KEYS.networks, decodeNetwork, cannotDecode);
      if (loaded !== undefined) this.networkList = loaded;
    });
    guarded(() => {
      if (!prefs.containsKey(PREF_KEYS.currentNetwork)) return;
      try {
        const network = prefs.getDecoded(PREF_KEYS.currentNetwork, (stored) =>
          decodeNetwork(typeof stored === 'string' ? stored : notText(stored)),
        );
        if (network !== undefined) this.current = network;
      } catch (error) {
        cannotDecode(error);
      }
    });
    guarded(() => {
      this.noOptimization = prefs.getBool(PREF_KEYS.disableOptimization) ?? this.noOptimization;
    });
    guarded(() => {
      this.oldLayout = prefs.getBool(PREF_KEYS.displayOldLayout) ?? this.oldLayout;
    });
  }

  /** The saved networks; callers copy the list before showing it. */
  get networks(): readonly NetworkStruct[] {
    return this.networkList;
  }

  addToNetworks(network: NetworkStruct): void {
    this.networkList = [...this.networkList, network];
    this.saveNetworks();
  }

  /** Removes one saved network; the current network stays as it is. */
  removeAtIndexFromNetworks(index: number): void {
    if (index < 0 || index >= this.networkList.length) return;
    this.networkList = this.networkList.filter((_, i) => i !== index);
    this.saveNetworks();
  }

  get currentNetwork(): NetworkStruct {
    return this.current;
  }

  set currentNetwork(network: NetworkStruct) {
    this.current = network;
    this.prefs?.setString(PREF_KEYS.currentNetwork, network.serialize());
  }

  get disableOptimization(): boolean {
    return this.noOptimization;
  }

  set disableOptimization(value: boolean) {
    this.noOptimization = value;
    this.prefs?.setBool(PREF_KEYS.disableOptimization, value);
  }

  get displayOldLayout(): boolean {
    return this.oldLayout;
  }

  set displayOldLayout(value: boolean) {
    this.oldLayout = value;
    this.prefs?.setBool(PREF_KEYS.displayOldLayout, value);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private saveNetworks(): void {
    this.prefs?.setStringList(
      PREF_KEYS.networks,
      this.networkList.map((n) => n.serialize()),
    );
  }
}
