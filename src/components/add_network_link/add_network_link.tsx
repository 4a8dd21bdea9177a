/**
 * The add-network dialog, drawn by its caller inside a bottom sheet: the user types a
 * network's link, "Ajouter" fetches that network's document and appends the network it
 * describes to the saved list. Blanks around the text are dropped and a pasted address is
 * read as its host name (a hint under the field says so). A network already saved is not
 * added again: the dialog says so and makes it the current one. It closes its sheet itself
 * after a successful add; on any failure it stays open with the typed text and says so in a
 * snack bar, with what was tried.
 *
 *   <BottomSheet open={open} onOpenChange={setOpen} onClosed={() => safeSetState()} …>
 *     <AddNetworkLink onClose={() => setOpen(false)} />
 *   </BottomSheet>
 */
import { useId, useSyncExternalStore } from 'react';
import { DEFAULT_NETWORK_LINK, FFAppState } from '../../app_state';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { NetworkDataCall } from '../../backend/api_requests/api_calls';
import { networkDataUrl } from '../../backend/api_requests/network_url';
import type { NetworkStruct } from '../../backend/schema/structs';
import { isolatedName } from '../../ff/bidi';
import { FFButton } from '../../ff/ff_button';
import { useModel, useSafeSetState } from '../../ff/ff_model';
import { useTheme } from '../../ff/theme';
import { useUnfocusOnTap } from '../../ff/unfocus';
import { logLine } from '../../platform/console_log';
import { showSnackBar } from '../../ui/snack_bar';
import {
  AddNetworkLinkModel,
  networkFromResponse,
  readTypedLink,
  savedNetworkWithLink,
  type NetworkRead,
} from './add_network_link_model';
import styles from './add_network_link.module.css';

export const ADD_NETWORK_FAILED = 'Impossible de recuperer ce reseau';

const FAILURE_LOOK = {
  background: 'var(--primary)',
  color: '#ffffff',
  durationMs: 4000,
  testId: 'add-network.failed',
} as const;

/**
 * Tells the traveller that a network could not be added ("Impossible de recuperer ce
 * reseau", 4 seconds) and what was tried, and the console why when the document was fetched
 * but not usable.
 */
export function reportNetworkNotAdded(
  read: Extract<NetworkRead, { ok: false }>,
  link: string,
): void {
  if (read.stage === 'document') logLine(`Network not added: ${read.reason}`);
  showSnackBar(`${ADD_NETWORK_FAILED} (adresse essayée : ${networkDataUrl(link)})`, FAILURE_LOOK);
}

/** The outcome of adding a network by its link. */
export type AddedNetwork =
  | {
      readonly ok: true;
      readonly network: NetworkStruct;
      /** The network was saved already (by that link, or by the link its document declares). */
      readonly already: boolean;
      /** The answer whose document the network was added from. */
      readonly response?: ApiCallResponse;
    }
  | { readonly ok: false; readonly response?: ApiCallResponse };

/**
 * Saves the network of `link` as the dialog does: a network already saved under that link is
 * recognised without a request, whatever its document says now; otherwise its document is
 * fetched, and the network it describes is added unless one with its declared link is saved.
 * A failure is reported to the traveller.
 */
export async function addNetworkFrom(link: string): Promise<AddedNetwork> {
  const saved = savedNetworkWithLink(FFAppState.instance.networks, link);
  if (saved) return { ok: true, network: saved, already: true };
  const response = await NetworkDataCall.call(link);
  const read = networkFromResponse(response, link);
  if (!read.ok) {
    reportNetworkNotAdded(read, link);
    return { ok: false, response };
  }
  const app = FFAppState.instance;
  const declared = savedNetworkWithLink(app.networks, read.network.link);
  if (declared) return { ok: true, network: declared, already: true };
  app.addToNetworks(read.network);
  return { ok: true, network: read.network, already: false, response };
}

/** What the traveller is told when the network they added was saved already. */
export function alreadySavedText(network: NetworkStruct): string {
  return `Ce réseau est déjà enregistré\u00a0: «\u00a0${isolatedName(network.name || network.link)}\u00a0» est maintenant le réseau actuel.`;
}

export interface AddNetworkLinkProps {
  /** Closes the sheet that holds the dialog. */
  onClose: () => void;
}

export function AddNetworkLink({ onClose }: AddNetworkLinkProps) {
  const model = useModel(() => new AddNetworkLinkModel());
  const { controller } = model.ensureControllers();
  const safeSetState = useSafeSetState();
  const theme = useTheme();
  const unfocus = useUnfocusOnTap();
  const fieldId = useId();
  const hintId = useId();
  const link = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.value,
  );
  const typed = readTypedLink(link);
  const hint =
    typed.ok && typed.fromAddress
      ? `Seul le nom du réseau est lu\u00a0: ${typed.link} (sans https:// ni chemin).`
      : undefined;

  const add = async () => {
    const read = readTypedLink(controller.value);
    if (!read.ok) {
      showSnackBar(
        `${ADD_NETWORK_FAILED} («\u00a0${read.tried}\u00a0» n’est pas un nom de réseau, par exemple ${DEFAULT_NETWORK_LINK})`,
        FAILURE_LOOK,
      );
      return;
    }
    const added = await addNetworkFrom(read.link);
    if (added.response) model.rememberResponse(added.response);
    if (added.ok) {
      if (added.already) {
        FFAppState.instance.currentNetwork = added.network;
        showSnackBar(alreadySavedText(added.network), { testId: 'add-network.already' });
      }
      safeSetState();
      onClose();
    }
    safeSetState();
  };

  return (
    <form
      className={styles.panel}
      onClick={unfocus}
      onSubmit={(event) => event.preventDefault()}
      data-testid="add-network"
      noValidate
    >
      <h2 className={styles.title}>Nouveau réseau</h2>
      <div className={styles.fieldCard}>
        <div className={styles.field}>
          <input
            id={fieldId}
            ref={(input) => model.attachField(input)}
            className={styles.input}
            type="text"
            inputMode="url"
            autoCapitalize="none"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="go"
            placeholder={DEFAULT_NETWORK_LINK}
            value={link}
            onChange={(event) => controller.setValue(event.target.value)}
            aria-describedby={hint ? hintId : undefined}
            data-testid="add-network.link"
          />
          <label className={styles.label} htmlFor={fieldId}>
            Lien
          </label>
        </div>
      </div>
      {hint && (
        <p id={hintId} className={styles.hint} role="status" data-testid="add-network.hint">
          {hint}
        </p>
      )}
      <FFButton
        label="Ajouter"
        type="submit"
        showsProgress
        onPressed={add}
        options={{
          width: Infinity,
          height: 40,
          color: theme.primary,
          elevation: 2,
          borderRadius: 8,
          padding: '0 16px',
          textStyle: theme.titleSmall,
        }}
        testId="add-network.submit"
      />
    </form>
  );
}
