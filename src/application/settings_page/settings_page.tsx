/**
 * The "Paramètres" tab (and route "SettingsPage"): the two display settings, and the ways
 * to network management and to the about screen. Switch values are copied from the app
 * state once per screen instance and written back at once when switched.
 */
import { useAppState } from '../../use_app_state';
import { useModel, useSafeSetState } from '../../ff/ff_model';
import { FFIconButton } from '../../ff/ff_icon_button';
import { ArrowBackIcon, ArrowForwardIosIcon } from '../../ff/icons';
import { useNav } from '../../ff/nav/nav';
import { usePageBack } from '../../ff/nav/page_context';
import { Unfocus } from '../../ff/unfocus';
import { FitText } from '../../ui/fit_text';
import { SettingsPageModel } from './settings_page_model';
import { SettingsSwitch } from './settings_switch';
import styles from './settings_page.module.css';

/**
 * Two sources feed the drawing: the switches show the model's copies, while the app state itself
 * decides whether the second switch is there at all. Turning the first on writes both, and the
 * redraw then shows the second, which copies its value at that moment. Turning the first off hides
 * the second but leaves `disableOptimization` as it was.
 */
export function SettingsPage() {
  // The model has to outlive redraws: its getters copy from the app state only while their field
  // is undefined, so a fresh model at each drawing would copy again every time.
  const model = useModel(() => new SettingsPageModel());
  // The model's setters only assign fields, which React does not notice by itself; running them
  // inside this call pairs each write with a redraw, so the thumb moves and the second switch
  // appears or goes.
  const safeSetState = useSafeSetState();
  const { pushNamed } = useNav();
  const appState = useAppState();
  // Serves as both the condition and the handler: the header draws its back button only when there
  // is a function to call.
  const back = usePageBack();

  return (
    <Unfocus className={styles.page} data-testid="settings">
      <header className={styles.header}>
        {/* A settings tab page pushed over another page: installed, there is no browser back. */}
        {back && (
          <FFIconButton
            icon={ArrowBackIcon}
            iconColor="#ffffff"
            iconSize={24}
            fillColor={0x41000000}
            ariaLabel="Retour"
            onPressed={back}
            testId="settings.back"
          />
        )}
        <h1 className={styles.title}>
          <FitText fontSize={20} minFontSize={12} testId="settings.title">
            <span lang="ja">設定</span> - MyLumra
          </FitText>
        </h1>
      </header>
      <main className={styles.panel}>
        <SettingsSwitch
          label="Ancien affichage"
          checked={model.oldLayout(appState)}
          onChange={(value) => safeSetState(() => model.setOldLayout(appState, value))}
          testId="settings.old-layout"
        />
        {appState.displayOldLayout && (
          <SettingsSwitch
            label="Désactiver les optimisations"
            checked={model.noOptimization(appState)}
            onChange={(value) => safeSetState(() => model.setNoOptimization(appState, value))}
            testId="settings.no-optimization"
          />
        )}
        <LinkRow
          title="Réseaux"
          subtitle="Gestion des réseaux"
          onClick={() => pushNamed('NetworksPage')}
          testId="settings.networks"
        />
        <LinkRow
          title="A Propos"
          subtitle="Informations complémentaires sur cette application"
          onClick={() => pushNamed('AboutPage')}
          testId="settings.about"
        />
      </main>
    </Unfocus>
  );
}

/**
 * The whole row is one button without an `aria-label`, so title and subtitle together form its
 * accessible name. It knows nothing of routes: the caller passes the navigation in `onClick`.
 */
function LinkRow({
  title,
  subtitle,
  onClick,
  testId,
}: {
  title: string;
  subtitle: string;
  onClick: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.linkRow}`}
      onClick={onClick}
      data-testid={testId}
    >
      <span className={styles.linkTexts}>
        <span className={styles.linkTitle}>{title}</span>
        <span className={styles.linkSubtitle}>{subtitle}</span>
      </span>
      <ArrowForwardIosIcon className={styles.linkArrow} width={20} height={20} />
    </button>
  );
}
