/**
 * Route "ShareLink" (/lien?reseau=…&ligne=…): opens the screen a shared link names. On the
 * current network it goes straight there. A link never changes the current network on its
 * own: for another saved network it asks "Passer au réseau « … » ?" first, and for a network
 * the device lacks "Ajouter le réseau « … » ?" (added as the add-network dialog adds one).
 * Declining leaves everything as it was. The page then gives way to the screen (its history
 * entry is replaced), with the item found in the network's document; on the current network
 * an item the document no longer holds opens that screen without it. When the link made
 * another network current and its document then fails or lacks the item, the page says so
 * and leaves the choice: stay on that network, or go back, which restores the one before.
 *
 * Test ids: `share-link` (frame), `share-link.invalid`, `share-link.home`, `share-link.ask`,
 * `share-link.add`, `share-link.switch`, `share-link.cancel`, `share-link.loading`,
 * `share-link.failed`, `share-link.reload`, `share-link.missing`, `share-link.stay`,
 * `share-link.restore`.
 */
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { FFAppState } from '../../app_state';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { loadNetworkDocument } from '../../backend/api_requests/offline_document';
import type { NetworkStruct } from '../../backend/schema/structs';
import { addNetworkFrom } from '../../components/add_network_link/add_network_link';
import { isolatedName } from '../../ff/bidi';
import { FFButton, type FFButtonOptions } from '../../ff/ff_button';
import { useSafeSetState } from '../../ff/ff_model';
import { useNav, type Nav } from '../../ff/nav/nav';
import { PRIMARY_COLOR, useTheme } from '../../ff/theme';
import { mediumImpact } from '../../platform/haptics';
import { readShareLink, type SharedLink, type ShareLinkParams } from '../../share/share_link';
import { DOWNLOAD_FAILED_TEXT } from '../../backend/document/network_document';
import { AsyncView } from '../../ui/async_view';
import { CenteredMessage } from '../../ui/centered_message';
import { DocumentText } from '../../ui/document_text';
import { HeaderRowFrame } from '../../ui/header_row_frame';
import { FailureView } from '../../ui/failure_view';
import { plannerJourneyExtra } from '../../components/journey_search/planner_handoff';
import {
  networkForLink,
  readSharedDocument,
  sharedTarget,
  targetHoldsItem,
  type SharedTarget,
} from './shared_link_target';
import styles from './shared_link_page.module.css';

export const INVALID_LINK_TEXT = 'Ce lien ne peut pas être ouvert.';
/** Said when the network a link made current does not hold the link's item. */
export function missingText(network: NetworkStruct): string {
  return `Le réseau\u00a0«\u00a0${isolatedName(network.name || network.link)}\u00a0» ne publie pas ce que ce lien désigne.`;
}

const BUTTON: FFButtonOptions = { height: 40, color: PRIMARY_COLOR, borderRadius: 8 };

/**
 * The network that was current before the link made another one current, while going back
 * is to restore it; cleared once the traveller stays or the item opens.
 */
type RestoreRef = RefObject<NetworkStruct | undefined>;

function restoreNetwork(restoreRef: RestoreRef): void {
  if (restoreRef.current) FFAppState.instance.currentNetwork = restoreRef.current;
  restoreRef.current = undefined;
}

export function SharedLinkPage({ params }: { params: ShareLinkParams }) {
  const nav = useNav();
  const read = useMemo(() => readShareLink(params), [params]);
  const restoreRef = useRef<NetworkStruct | undefined>(undefined);
  // Leaving the page any other way (the system's back) restores the network just as well.
  useEffect(() => () => restoreNetwork(restoreRef), []);
  const back = () => {
    mediumImpact();
    restoreNetwork(restoreRef);
    nav.safePop();
  };
  return (
    <HeaderRowFrame
      background={PRIMARY_COLOR}
      title="Lien partagé"
      onBack={back}
      testId="share-link"
    >
      {read.ok ? (
        <OpenLink link={read.link} restoreRef={restoreRef} onBack={back} />
      ) : (
        <CenteredMessage text={INVALID_LINK_TEXT} testId="share-link.invalid">
          <FFButton
            label="Accueil"
            onPressed={() => nav.replaceNamed('_initialize')}
            options={BUTTON}
            testId="share-link.home"
          />
        </CenteredMessage>
      )}
    </HeaderRowFrame>
  );
}

type Step =
  /** The device lacks the network: add it? */
  | { readonly kind: 'add' }
  /** A saved network that is not the current one: switch to it? */
  | { readonly kind: 'switch'; readonly network: NetworkStruct }
  /** The network is current: its document is being read (a fetch already made, or not). */
  | { readonly kind: 'open'; readonly response?: ApiCallResponse }
  /** The document could not be read; `switched`: the link made its network current. */
  | { readonly kind: 'failed'; readonly switched: boolean }
  /** The link made its network current, and its document does not hold the item. */
  | { readonly kind: 'missing' };

function firstStep(link: SharedLink): Step {
  const app = FFAppState.instance;
  const found = networkForLink(app.networks, app.currentNetwork, link.network);
  switch (found.kind) {
    case 'current':
      return { kind: 'open' };
    case 'saved':
      return { kind: 'switch', network: found.network };
    case 'missing':
      return { kind: 'add' };
  }
}

function OpenLink({
  link,
  restoreRef,
  onBack,
}: {
  link: SharedLink;
  restoreRef: RestoreRef;
  onBack: () => void;
}) {
  const nav = useNav();
  const theme = useTheme();
  const safeSetState = useSafeSetState();
  const [step, setStep] = useState<Step>(() => firstStep(link));

  useEffect(() => {
    if (step.kind !== 'open') return;
    let live = true;
    const app = FFAppState.instance;
    const document = step.response
      ? Promise.resolve(step.response)
      : loadNetworkDocument(app.currentNetwork.link).catch((error: unknown) =>
          ApiCallResponse.failed(error),
        );
    void document.then((response) => {
      if (!live) return;
      if (!response.succeeded || response.jsonBody === undefined) {
        const switched = restoreRef.current !== undefined;
        safeSetState(() => setStep({ kind: 'failed', switched }));
        return;
      }
      const target = sharedTarget(link.item, readSharedDocument(response.jsonBody));
      if (restoreRef.current && !targetHoldsItem(target)) {
        safeSetState(() => setStep({ kind: 'missing' }));
        return;
      }
      // The traveller gets the network they agreed to, with the item.
      restoreRef.current = undefined;
      openTarget(nav, app.currentNetwork.link, target);
    });
    return () => {
      live = false;
    };
  }, [step, link, nav, restoreRef, safeSetState]);

  /** Makes `network` current, keeping the one before for going back. */
  const makeCurrent = (network: NetworkStruct) => {
    const app = FFAppState.instance;
    restoreRef.current ??= app.currentNetwork;
    app.currentNetwork = network;
  };

  const add = async () => {
    const added = await addNetworkFrom(link.network);
    if (!added.ok) return;
    makeCurrent(added.network);
    safeSetState(() => setStep({ kind: 'open', response: added.response }));
  };

  const stay = () => {
    restoreRef.current = undefined;
    nav.replaceNamed('_initialize');
  };

  const cancelButton = {
    ...BUTTON,
    color: theme.alternate,
    textStyle: { ...theme.titleSmall, color: theme.primaryText },
  };
  // After a network change that did not lead to the item: go back to the network before, or
  // stay on this one (`stayOptions`: the look of the button that stays).
  const choice = (stayOptions: FFButtonOptions) => (
    <>
      <FFButton
        label="Revenir"
        onPressed={onBack}
        options={cancelButton}
        testId="share-link.restore"
      />
      <FFButton
        label="Rester sur ce réseau"
        onPressed={stay}
        options={stayOptions}
        testId="share-link.stay"
      />
    </>
  );

  switch (step.kind) {
    case 'add':
    case 'switch':
      return (
        <div className={styles.ask} data-testid="share-link.ask">
          <h2 className={styles.question}>
            {/* No-break spaces keep the guillemets and the mark with the name. */}
            {step.kind === 'add'
              ? 'Ajouter le réseau\u00a0«\u00a0'
              : 'Passer au réseau\u00a0«\u00a0'}
            <DocumentText
              text={step.kind === 'add' ? link.network : step.network.name || step.network.link}
            />
            {'\u00a0»\u00a0?'}
          </h2>
          <p className={styles.why}>
            {step.kind === 'add'
              ? 'Ce lien ouvre un écran de ce réseau, qui n’est pas encore enregistré sur cet appareil.'
              : 'Ce lien ouvre un écran d’un autre de vos réseaux. Le réseau actuel reste choisi si vous annulez.'}
          </p>
          <div className={styles.buttons}>
            <FFButton
              label="Annuler"
              onPressed={() => nav.safePop()}
              options={cancelButton}
              testId="share-link.cancel"
            />
            {step.kind === 'add' ? (
              <FFButton
                label="Ajouter"
                showsProgress
                onPressed={add}
                options={{ ...BUTTON, textStyle: theme.titleSmall }}
                testId="share-link.add"
              />
            ) : (
              <FFButton
                label="Changer de réseau"
                onPressed={() => {
                  makeCurrent(step.network);
                  setStep({ kind: 'open' });
                }}
                options={{ ...BUTTON, textStyle: theme.titleSmall }}
                testId="share-link.switch"
              />
            )}
          </div>
        </div>
      );
    case 'open':
      return <AsyncView state={{ status: 'loading' }} testId="share-link" />;
    case 'failed':
      return (
        <AsyncView
          state={{ status: 'failed', failure: { message: DOWNLOAD_FAILED_TEXT } }}
          onReload={async () => setStep({ kind: 'open' })}
          failedActions={step.switched && choice(cancelButton)}
          testId="share-link"
        />
      );
    case 'missing':
      // Said at once, like a failure: the link did not lead where it promised.
      return (
        <FailureView
          message={missingText(FFAppState.instance.currentNetwork)}
          testId="share-link.missing"
        >
          {choice({ ...BUTTON, textStyle: theme.titleSmall })}
        </FailureView>
      );
  }
}

/** Gives way to the screen the link names; the link's page leaves no history step. */
function openTarget(nav: Nav, network: string, target: SharedTarget): void {
  if (target.route === 'CityPlanner') {
    nav.replaceNamed(
      'CityPlanner',
      {},
      plannerJourneyExtra(network, target.from, target.to, { fromLink: true }),
    );
    return;
  }
  switch (target.route) {
    case 'LinePage':
      return nav.replaceNamed('LinePage', target.args);
    case 'BranchPage':
      return nav.replaceNamed('BranchPage', target.args);
    case 'NewsPageContent':
      return nav.replaceNamed('NewsPageContent', target.args);
    case 'ContentPage':
      return nav.replaceNamed('ContentPage', target.args);
  }
}
