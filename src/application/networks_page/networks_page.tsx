/**
 * Route "NetworksPage": which network is current, the saved networks (tap to make one
 * current, swipe to delete), and "+" to add one through the add-network dialog. Everything
 * shown is read from the app state at each drawing; the screen redraws after its own writes
 * and after another window of the app changed the networks.
 */
import { useState } from 'react';
import { AddNetworkLink } from '../../components/add_network_link/add_network_link';
import { FFIconButton } from '../../ff/ff_icon_button';
import { useModel, useSafeSetState } from '../../ff/ff_model';
import { AddIcon } from '../../ff/icons';
import { useNav } from '../../ff/nav/nav';
import { useTheme } from '../../ff/theme';
import { mediumImpact } from '../../platform/haptics';
import { BottomSheet } from '../../ui/bottom_sheet';
import { HeaderRowFrame } from '../../ui/header_row_frame';
import { useKeyboardInset } from './keyboard_inset';
import { NetworkRow } from './network_row';
import { NetworkTile } from './network_tile';
import { NetworksPageModel } from './networks_page_model';
import { OwnPicture } from '../../ui/own_picture';
import { useAppState } from '../../use_app_state';
import styles from './networks_page.module.css';

/**
 * Three pieces of local state steer the screen: the keyboard inset, whether the add sheet is up,
 * and which row is open. The networks themselves are not kept in component state: a row's handlers
 * write to the app state inside `safeSetState`, and the redraw that follows reads the new values
 * back.
 */
export function NetworksPage() {
  useModel(() => new NetworksPageModel());
  const safeSetState = useSafeSetState();
  const { safePop } = useNav();
  const theme = useTheme();
  // Pads the add sheet so that its content stays above the keyboard. With a layout height of 800,
  // a visual height of 500 and no offset the inset is 300, and `max()` then picks the larger of
  // 300px and the safe area; at 0 the safe area alone decides.
  const keyboard = useKeyboardInset();
  // Set by the "+" button and cleared from two sides: by the sheet through `onOpenChange`, and by
  // the dialog inside it through `onClose`.
  const [adding, setAdding] = useState(false);
  // One index rather than a flag per row, so at most one row is open: opening row 2 while row 0 is
  // open closes row 0. A row's request to close counts only while the index is still its own, so a
  // late one from row 0 cannot close row 2.
  const [openRow, setOpenRow] = useState<number | undefined>(undefined);

  const appState = useAppState();
  // Read apart from the saved list, so the card at the top is drawn even when that list is empty.
  const current = appState.currentNetwork;
  // A shallow copy: removing an entry from the app state leaves the array of this drawing
  // untouched, while the network objects stay shared. The order is kept, so a row's index is also
  // its position in the app state's list, which deletion relies on.
  const networks = [...appState.networks];

  return (
    <HeaderRowFrame
      background="var(--primary)"
      title="交通網"
      titleLang="ja"
      titleColor="#ffffff"
      onBack={() => {
        mediumImpact();
        safePop();
      }}
      scroll={false}
      bottomGap={10}
      testId="networks"
    >
      <div className={styles.column}>
        <section
          className={styles.currentCard}
          aria-label="Réseau sélectionné"
          data-testid="networks.current-card"
        >
          <span className={styles.bodyMedium}>Réseau selectionné :</span>
          <NetworkTile network={current} emptyName="Aucun réseau" testId="networks.current" />
        </section>
        <div className={styles.savedHeader}>
          <h2 className={styles.savedTitle}>Réseaux enregistrés</h2>
          <FFIconButton
            icon={AddIcon}
            iconSize={24}
            iconColor="#ffffff"
            fillColor={theme.primary}
            size={40}
            borderRadius={8}
            ariaLabel="Ajouter un réseau"
            onPressed={() => setAdding(true)}
            testId="networks.add"
          />
        </div>
        {networks.length === 0 ? (
          <div className={styles.empty} data-testid="networks.empty">
            <OwnPicture name="noDesserte" alt="Aucun réseau enregistré" height={140} />
          </div>
        ) : (
          <ul className={styles.list} aria-label="Réseaux enregistrés" data-testid="networks.list">
            {networks.map((network, index) => (
              <li key={index} className={styles.listItem}>
                <NetworkRow
                  network={network}
                  index={index}
                  open={openRow === index}
                  onOpenChange={(open) =>
                    setOpenRow((was) => (open ? index : was === index ? undefined : was))
                  }
                  onSelect={() => safeSetState(() => (appState.currentNetwork = network))}
                  onDelete={() =>
                    safeSetState(() => {
                      // Removal shifts the later rows down by one. If row 1 of three were deleted
                      // with the index left at 1, the former row 2 would take its place and be
                      // drawn open.
                      setOpenRow(undefined);
                      appState.removeAtIndexFromNetworks(index);
                    })
                  }
                />
              </li>
            ))}
          </ul>
        )}
      </div>
      <BottomSheet
        open={adding}
        onOpenChange={setAdding}
        onClosed={() => safeSetState()}
        ariaLabel="Nouveau réseau"
        panelClassName={styles.sheet}
        panelStyle={{ paddingBottom: `max(var(--safe-bottom, 0px), ${keyboard}px)` }}
        testId="networks.add-sheet"
      >
        <AddNetworkLink
          onClose={() => {
            // Setting false over false makes React skip the redraw, so the call below is what
            // brings a newly added network into the list when the sheet is already closed.
            setAdding(false);
            // Also when the sheet was already dismissed while the document was loading.
            safeSetState();
          }}
        />
      </BottomSheet>
    </HeaderRowFrame>
  );
}
