/**
 * Route "ShareLink" (/lien?reseau=…&ligne=…): opens the screen a shared link names. On the
 * current network it goes straight there; on another saved network it makes that one
 * current first; for a network the device lacks it asks "Ajouter le réseau « … » ?" and
 * adds it as the add-network dialog does (same checks, same failure message). The page then
 * gives way to the screen (its history entry is replaced), with the item found in the
 * network's document, or without it when the document no longer holds it.
 *
 * Test ids: `share-link` (frame), `share-link.invalid`, `share-link.home`, `share-link.ask`,
 * `share-link.add`, `share-link.cancel`, `share-link.loading`, `share-link.failed`,
 * `share-link.reload`.
 */
import { useEffect, useMemo, useState } from 'react';
import { FFAppState } from '../../app_state';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { NetworkDataCall } from '../../backend/api_requests/api_calls';
import { loadNetworkDocument } from '../../backend/api_requests/offline_document';
import { reportNetworkNotAdded } from '../../components/add_network_link/add_network_link';
import { networkFromResponse } from '../../components/add_network_link/add_network_link_model';
import { FFButton, type FFButtonOptions } from '../../ff/ff_button';
import { useSafeSetState } from '../../ff/ff_model';
import { useNav, type Nav } from '../../ff/nav/nav';
import { PRIMARY_COLOR, useTheme } from '../../ff/theme';
import { mediumImpact } from '../../platform/haptics';
import { readShareLink, type SharedLink, type ShareLinkParams } from '../../share/share_link';
import { CenteredMessage } from '../../ui/centered_message';
import { HeaderRowFrame } from '../../ui/header_row_frame';
import { WaveLoader } from '../../ui/wave_loader';
import { plannerJourneyExtra } from '../../components/journey_search/planner_handoff';
import {
  networkForLink,
  readSharedDocument,
  sharedTarget,
  type SharedTarget,
} from './shared_link_target';
import styles from './shared_link_page.module.css';

export const INVALID_LINK_TEXT = 'Ce lien ne peut pas être ouvert.';
export const FAILED_TEXT = 'Échec lors de la récupèration des informations';

const BUTTON: FFButtonOptions = { height: 40, color: PRIMARY_COLOR, borderRadius: 8 };

export function SharedLinkPage({ params }: { params: ShareLinkParams }) {
  const nav = useNav();
  const read = useMemo(() => readShareLink(params), [params]);
  const back = () => {
    mediumImpact();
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
        <OpenLink link={read.link} />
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
  | { readonly kind: 'ask' }
  /** The network is current: its document is being read (a fetch already made, or not). */
  | { readonly kind: 'open'; readonly response?: ApiCallResponse }
  | { readonly kind: 'failed' };

function OpenLink({ link }: { link: SharedLink }) {
  const nav = useNav();
  const theme = useTheme();
  const safeSetState = useSafeSetState();
  const [step, setStep] = useState<Step>(() => {
    const app = FFAppState.instance;
    const found = networkForLink(app.networks, app.currentNetwork, link.network);
    return found.kind === 'missing' ? { kind: 'ask' } : { kind: 'open' };
  });

  useEffect(() => {
    if (step.kind !== 'open') return;
    let live = true;
    const app = FFAppState.instance;
    const found = networkForLink(app.networks, app.currentNetwork, link.network);
    if (found.kind === 'saved') app.currentNetwork = found.network;
    const document = step.response
      ? Promise.resolve(step.response)
      : loadNetworkDocument(app.currentNetwork.link).catch((error: unknown) =>
          ApiCallResponse.failed(error),
        );
    void document.then((response) => {
      if (!live) return;
      if (!response.succeeded || response.jsonBody === undefined) {
        safeSetState(() => setStep({ kind: 'failed' }));
        return;
      }
      openTarget(
        nav,
        app.currentNetwork.link,
        sharedTarget(link.item, readSharedDocument(response.jsonBody)),
      );
    });
    return () => {
      live = false;
    };
  }, [step, link, nav, safeSetState]);

  const add = async () => {
    const response = await NetworkDataCall.call(link.network);
    const read = networkFromResponse(response);
    if (!read.ok) {
      reportNetworkNotAdded(read);
      return;
    }
    const app = FFAppState.instance;
    app.addToNetworks(read.network);
    app.currentNetwork = read.network;
    safeSetState(() => setStep({ kind: 'open', response }));
  };

  switch (step.kind) {
    case 'ask':
      return (
        <div className={styles.ask} data-testid="share-link.ask">
          <h2 className={styles.question}>
            {/* No-break spaces keep the guillemets and the mark with the name. */}
            {`Ajouter le réseau «\u00a0${link.network}\u00a0»\u00a0?`}
          </h2>
          <p className={styles.why}>
            Ce lien ouvre un écran de ce réseau, qui n’est pas encore enregistré sur cet appareil.
          </p>
          <div className={styles.buttons}>
            <FFButton
              label="Annuler"
              onPressed={() => nav.safePop()}
              options={{
                ...BUTTON,
                color: theme.alternate,
                textStyle: { ...theme.titleSmall, color: theme.primaryText },
              }}
              testId="share-link.cancel"
            />
            <FFButton
              label="Ajouter"
              showsProgress
              onPressed={add}
              options={{ ...BUTTON, textStyle: theme.titleSmall }}
              testId="share-link.add"
            />
          </div>
        </div>
      );
    case 'open':
      return (
        <div className={styles.loading} data-testid="share-link.loading">
          <WaveLoader color="var(--primary)" />
        </div>
      );
    case 'failed':
      return (
        <CenteredMessage text={FAILED_TEXT} testId="share-link.failed">
          <FFButton
            label="Recharger"
            onPressed={() => setStep({ kind: 'open' })}
            options={BUTTON}
            testId="share-link.reload"
          />
        </CenteredMessage>
      );
  }
}

/** Gives way to the screen the link names; the link's page leaves no history step. */
function openTarget(nav: Nav, network: string, target: SharedTarget): void {
  if (target.route === 'CityPlanner') {
    nav.replaceNamed('CityPlanner', {}, plannerJourneyExtra(network, target.from, target.to));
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
