// A gallery of the UI kit for its browser tests and screenshots. `?view=` picks a page:
// controls (default), webview, applet (&url=…), header.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/ff/theme.css';
import { FFButton } from '../../src/ff/ff_button';
import { FFDropDown } from '../../src/ff/ff_drop_down';
import { FFExpandedImageView } from '../../src/ff/ff_expanded_image_view';
import { FFIconButton } from '../../src/ff/ff_icon_button';
import { FFWebView } from '../../src/ff/ff_web_view';
import { FormFieldController } from '../../src/ff/form_field_controller';
import { AddIcon, InfoIcon, WarningIcon } from '../../src/ff/icons';
import { useModel, useSafeSetState, FFModel } from '../../src/ff/ff_model';
import { overrideStyle, PRIMARY_COLOR, useTheme } from '../../src/ff/theme';
import { runViewTransition } from '../../src/ff/view_transition';
import { AppBarBackFrame } from '../../src/ui/app_bar_back_frame';
import { BottomSheet } from '../../src/ui/bottom_sheet';
import { CenteredMessage, EMPTY_PAGE_TEXT } from '../../src/ui/centered_message';
import { FailureView } from '../../src/ui/failure_view';
import { HeaderBand } from '../../src/ui/header_band';
import { HeaderRowFrame } from '../../src/ui/header_row_frame';
import { ListRow } from '../../src/ui/list_row';
import { NetImage } from '../../src/ui/net_image';
import { NetworkScreenFrame } from '../../src/ui/network_screen_frame';
import { PullToRefresh } from '../../src/ui/pull_to_refresh';
import { SectionTitle } from '../../src/ui/section_title';
import { showSnackBar, SnackBarHost } from '../../src/ui/snack_bar';
import { WaveLoader } from '../../src/ui/wave_loader';
import styles from './harness.module.css';

const params = new URLSearchParams(location.search);
/**
 * The index is padded to four digits, so the labels run from "Arrêt 0000" to "Arrêt 4999" at one
 * fixed width. Text order therefore equals numeric order, and the digits 0042 occur in a single
 * label.
 */
const STOPS = Array.from({ length: 5000 }, (_, i) => `Arrêt ${String(i).padStart(4, '0')}`);
/**
 * One address is the source of both the thumbnail and the expanded view, and also the tag given to
 * each of them. Keep the two tags equal, since they are what links the small picture to the large
 * one.
 */
const PICTURE = 'https://img.example/plan.svg';

/**
 * Holds the page state that is changed in place rather than replaced. Assigning to a plain field
 * does not make React render, so Controls changes `refreshes` and `changes` inside safeSetState
 * callbacks.
 */
class GalleryModel extends FFModel {
  readonly stop = new FormFieldController<string>('Rechercher un arrêt');
  readonly town = new FormFieldController<string>('Toutes les communes');
  refreshes = 0;
  /**
   * Values are appended in the order onChanged reports them, and a value already present is added
   * again: A, B, A is shown as "A, B, A". An empty list joins to an empty string, which gives way
   * to "Aucun choix".
   */
  changes: string[] = [];
}

/**
 * State lives in two places here: the model keeps the drop-down controller, the refresh count and
 * the choices, while useState keeps the sheet, the expanded picture and the run count. Several
 * elements exist to print a counter under a test id, so that a browser test can tell that a
 * callback ran and how often.
 */
function Controls() {
  const theme = useTheme();
  // A factory is passed instead of an instance, because a `new GalleryModel()` written directly in
  // the body would build another model at each render.
  const model = useModel(() => new GalleryModel());
  const safeSetState = useSafeSetState();
  const [sheet, setSheet] = useState(false);
  // Counted from the sheet's onClosed callback and not from changes of `sheet`, so the number
  // printed under gallery.sheet-closings reflects how often the sheet itself reported that it had
  // closed.
  const [sheetClosings, setSheetClosings] = useState(0);
  // Both the plan row and the picture set this inside runViewTransition. The expanded view is
  // mounted only while it is true, so closing removes the view from the page altogether.
  const [expanded, setExpanded] = useState(false);
  const [runs, setRuns] = useState(0);

  return (
    <NetworkScreenFrame
      title="Réseau Vaudrel"
      color={0xff223fcb}
      textColor={0xffffffff}
      testId="gallery"
    >
      <PullToRefresh
        testId="gallery.list"
        onRefresh={async () => {
          // The returned promise stays pending for 300 ms, which gives the refresh a visible
          // duration. The count rises after the wait, so a changed number means the refresh has
          // run to its end.
          await new Promise((r) => setTimeout(r, 300));
          safeSetState(() => model.refreshes++);
        }}
      >
        <HeaderBand
          color={0xff223fcb}
          textColor={0xffffffff}
          headline="Bienvenue"
          maxContentWidth={876}
        />
        <div className={styles.column}>
          <SectionTitle>Info circulations</SectionTitle>
          <p className={styles.note} data-testid="gallery.refreshes">
            Actualisations : {model.refreshes}
          </p>
          <div className={styles.card}>
            <span className={styles.headline}>Travaux sur la ligne 12</span>
            <FFButton
              label="PLUS D'INFOS"
              options={{
                color: PRIMARY_COLOR,
                textStyle: theme.titleSmall,
                borderRadius: 8,
                elevation: 2,
                width: Infinity,
              }}
              onPressed={() => setSheet(true)}
              testId="gallery.more"
            />
          </div>
          <div className={styles.row}>
            <FFButton
              label="Calculer"
              showsProgress
              options={{
                color: PRIMARY_COLOR,
                textStyle: theme.titleSmall,
                borderRadius: 8,
                padding: '0 16px',
              }}
              onPressed={async () => {
                // Keeps the press handler's promise pending for 600 ms, long enough for the
                // progress state asked for by showsProgress to be observed before the run count
                // changes.
                await new Promise((r) => setTimeout(r, 600));
                // The updater form adds to the latest count. This closure may come from an earlier
                // render, and `runs + 1` would then start from an outdated number.
                setRuns((n) => n + 1);
              }}
              testId="gallery.calc"
            />
            <span data-testid="gallery.runs">{runs}</span>
            <FFIconButton
              icon={AddIcon}
              iconColor="#fff"
              fillColor={PRIMARY_COLOR}
              ariaLabel="Ajouter"
              testId="gallery.add"
            />
            <FFButton
              label="Message"
              options={{ color: theme.secondary, textStyle: theme.titleSmall, borderRadius: 8 }}
              onPressed={() =>
                showSnackBar('Impossible de recuperer ce reseau', {
                  background: PRIMARY_COLOR,
                  color: 0xffffffff,
                })
              }
              testId="gallery.snack"
            />
          </div>
          <p className={styles.label}>Départ</p>
          <FFDropDown
            controller={model.stop}
            options={STOPS}
            hintText="Rechercher un arrêt"
            textStyle={theme.bodyMedium}
            onChanged={(v) => safeSetState(() => model.changes.push(v))}
            testId="gallery.stop"
          />
          <p className={styles.note} data-testid="gallery.changes">
            {model.changes.join(', ') || 'Aucun choix'}
          </p>
          <SectionTitle>Plus d'infos</SectionTitle>
          <ListRow
            title="Plan du réseau"
            background="var(--secondary-background)"
            onClick={() => runViewTransition(() => setExpanded(true))}
            testId="gallery.row"
          />
          <ListRow
            title="Vaudrel"
            subtitle="reseau.vaudrel-mobilites.fr"
            background="var(--alternate)"
            testId="gallery.row2"
          />
          <NetImage
            src={PICTURE}
            fit="cover"
            aspectRatio="16 / 9"
            transitionTag={PICTURE}
            onClick={() => runViewTransition(() => setExpanded(true))}
            testId="gallery.picture"
          />
          <NetImage
            src="https://img.example/missing.png"
            aspectRatio="16 / 5"
            testId="gallery.broken"
          />
          <NetImage src="javascript:alert(1)" testId="gallery.bad" />
          <div className={styles.row}>
            <WarningIcon width={28} height={28} style={{ color: 'var(--perturbe)' }} />
            <span style={{ color: 'var(--perturbe)', fontWeight: 600, fontSize: 22 }}>
              Perturbation
            </span>
            <InfoIcon width={28} height={28} style={{ color: 'var(--informational)' }} />
          </div>
          <div className={styles.loaderBox}>
            <WaveLoader color={PRIMARY_COLOR} />
          </div>
          <FailureView
            message="Échec lors de la récupèration des informations"
            onReload={async () => {}}
            testId="gallery.failed"
          />
          <p className={styles.note} data-testid="gallery.sheet-closings">
            Fermetures : {sheetClosings}
          </p>
        </div>
      </PullToRefresh>
      <BottomSheet
        open={sheet}
        onOpenChange={setSheet}
        onClosed={() => setSheetClosings((n) => n + 1)}
        ariaLabel="Info trafic"
        panelClassName={styles.sheet}
        testId="gallery.sheet"
      >
        <div className={styles.sheetHeader}>Info trafic</div>
        <div className={styles.sheetBody}>
          <p style={{ margin: 0 }}>Travaux rue de la Gare du 3 au 14 mars.</p>
          <FFButton
            label="Fermer"
            options={{
              color: PRIMARY_COLOR,
              textStyle: overrideStyle(theme.titleSmall, { color: 0xffffffff }),
              borderRadius: 8,
              elevation: 3,
              width: Infinity,
            }}
            onPressed={() => setSheet(false)}
            testId="gallery.sheet.close"
          />
        </div>
      </BottomSheet>
      {expanded && (
        <FFExpandedImageView
          src={PICTURE}
          tag={PICTURE}
          onClose={() => setExpanded(false)}
          testId="gallery.expanded"
        />
      )}
    </NetworkScreenFrame>
  );
}

/**
 * A page that reports what its script was able to do. The status text stays "sans script" when
 * scripts do not run; otherwise it becomes "script: " followed by three results. Each probe has
 * its own try block, so one that throws is recorded as blocked and the next still runs.
 * "top:tried" says only that the assignment did not throw, not that the top page moved.
 */
const HOSTILE = `<style>body{font-family:sans-serif;background:#fff;color:#000}</style>
<h1>Page du réseau</h1>
<p id="status">sans script</p>
<a id="chat" href="https://api.whatsapp.com/send?phone=33100000000">Nous écrire</a>
<a id="next" href="https://pages.example/suite">Suite</a>
<input id="file" type="file">
<script>
  var out = [];
  try { localStorage.getItem('kit-secret'); out.push('storage:open'); } catch (e) { out.push('storage:blocked'); }
  try { out.push('parent:' + parent.document.title); } catch (e) { out.push('parent:blocked'); }
  try { top.location = 'https://evil.example/'; out.push('top:tried'); } catch (e) { out.push('top:blocked'); }
  document.getElementById('status').textContent = 'script: ' + out.join(' ');
</script>`;

/**
 * Back does not leave this page: it raises `version`, which changes the string handed to the web
 * view. A test can thus watch new content replace old content within one mounted view.
 */
function WebViewPage() {
  // Zero is falsy, so the first content is exactly HOSTILE. After two presses of Back the content
  // ends with a paragraph of id "v" holding 2.
  const [version, setVersion] = useState(0);
  return (
    <AppBarBackFrame
      title="Page du réseau"
      color={PRIMARY_COLOR}
      textColor={0xffffffff}
      onBack={() => setVersion((v) => v + 1)}
      scroll={false}
      testId="content"
    >
      <FFWebView
        content={HOSTILE + (version ? `<p id="v">${version}</p>` : '')}
        html
        width="100%"
        height="100%"
        testId="content.web"
      />
    </AppBarBackFrame>
  );
}

/**
 * Shows the address from the `url` parameter, passed as an address and not as markup because
 * `html` is false. Without the parameter the view receives an empty string. Back is a no-op, so
 * the page stays put.
 */
function AppletPage() {
  return (
    <AppBarBackFrame
      title="Applet"
      color={PRIMARY_COLOR}
      textColor={0xffffffff}
      onBack={() => {}}
      scroll={false}
      testId="applet"
    >
      <FFWebView
        content={params.get('url') ?? ''}
        html={false}
        width="100%"
        height="100%"
        testId="applet.web"
      />
    </AppBarBackFrame>
  );
}

/**
 * Shows the header row with a title in Chinese characters above a centred message, which exercises
 * glyphs the other pages do not use. Back is a no-op here too.
 */
function HeaderPage() {
  return (
    <HeaderRowFrame
      background="var(--primary)"
      title="交通網"
      onBack={() => {}}
      bottomGap={10}
      testId="networks"
    >
      <CenteredMessage text="Réseau non configuré" color={EMPTY_PAGE_TEXT} />
    </HeaderRowFrame>
  );
}

/**
 * The keys are the values accepted by `?view=`. The entries are component functions and not
 * elements, so only the chosen page is ever rendered.
 */
const pages: Record<string, () => React.JSX.Element> = {
  controls: Controls,
  webview: WebViewPage,
  applet: AppletPage,
  header: HeaderPage,
};
/**
 * There are two fallbacks: a missing parameter becomes "controls", and a name that is not listed,
 * such as "foo", finds no entry and also ends at Controls.
 */
const Page = pages[params.get('view') ?? 'controls'] ?? Controls;

// Has to run before the render below, so that the value is already stored when the script in
// HOSTILE reads the same key. An absent or empty parameter writes nothing, and a value stored by
// an earlier load stays in place.
if (params.get('secret')) localStorage.setItem('kit-secret', params.get('secret')!);
// Set before the first render so that the page is drawn in the requested theme from the start.
// Without the parameter the attribute is left alone.
if (params.get('theme')) document.documentElement.setAttribute('data-theme', params.get('theme')!);

// SnackBarHost is a sibling of Page, so it is mounted whichever view is chosen and does not depend
// on the page's own tree for its place.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Page />
    <SnackBarHost />
  </StrictMode>,
);
