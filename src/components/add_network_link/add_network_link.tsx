/**
 * The add-network dialog, drawn by its caller inside a bottom sheet: the user types a
 * network's link, "Ajouter" fetches that network's document and appends the network it
 * describes to the saved list. It closes its sheet itself after a successful add; on any
 * failure it stays open with the typed text and says so in a snack bar.
 *
 *   <BottomSheet open={open} onOpenChange={setOpen} onClosed={() => safeSetState()} …>
 *     <AddNetworkLink onClose={() => setOpen(false)} />
 *   </BottomSheet>
 */
import { useId, useSyncExternalStore } from 'react';
import { DEFAULT_NETWORK_LINK, FFAppState } from '../../app_state';
import { NetworkDataCall } from '../../backend/api_requests/api_calls';
import { FFButton } from '../../ff/ff_button';
import { useModel, useSafeSetState } from '../../ff/ff_model';
import { useTheme } from '../../ff/theme';
import { useUnfocusOnTap } from '../../ff/unfocus';
import { logLine } from '../../platform/console_log';
import { showSnackBar } from '../../ui/snack_bar';
import {
  AddNetworkLinkModel,
  networkFromResponse,
  type NetworkRead,
} from './add_network_link_model';
import styles from './add_network_link.module.css';

export const ADD_NETWORK_FAILED = 'Impossible de recuperer ce reseau';

/**
 * Tells the traveller that a network could not be added ("Impossible de recuperer ce
 * reseau", 4 seconds), and the console why when the document was fetched but not usable.
 */
export function reportNetworkNotAdded(read: Extract<NetworkRead, { ok: false }>): void {
  if (read.stage === 'document') logLine(`Network not added: ${read.reason}`);
  showSnackBar(ADD_NETWORK_FAILED, {
    background: 'var(--primary)',
    color: '#ffffff',
    durationMs: 4000,
    testId: 'add-network.failed',
  });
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
  const link = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.value,
  );

  const add = async () => {
    // The typed text is used as it is: a stray space makes the address invalid, and the
    // user sees that the fetch failed rather than a silently corrected link.
    const response = await NetworkDataCall.call(controller.value);
    model.rememberResponse(response);
    const read = networkFromResponse(response);
    if (read.ok) {
      FFAppState.instance.addToNetworks(read.network);
      safeSetState();
      onClose();
    } else {
      reportNetworkNotAdded(read);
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
            data-testid="add-network.link"
          />
          <label className={styles.label} htmlFor={fieldId}>
            Lien
          </label>
        </div>
      </div>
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
