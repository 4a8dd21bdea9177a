/**
 * Start-up, the entry script of index.html. The first visit compiles the whole app, which on
 * a phone holds the page for a tenth of a second if done at once: React is run in a task of
 * its own first, then the app (start_app.tsx), both fetched meanwhile (index.html preloads
 * them).
 */
import { errorText, logLine } from './platform/console_log';
import { nextTask } from './platform/next_task';
import './ff/theme.css';

/**
 * Starts downloading every font face of the page's styles. The splash shows no text; the
 * screens after it all do. Fetched once the app's scripts are there, they do not share the
 * network with them, and still come well before the splash goes.
 */
function loadFonts(): void {
  if (!document.fonts) return;
  document.fonts.forEach((face) => {
    face.load().catch((error: unknown) => {
      // The text is drawn in the next font of its family meanwhile.
      logLine(`Font "${face.family}" could not be loaded: ${errorText(error)}`);
    });
  });
}

async function start(): Promise<void> {
  await import('react-dom/client');
  await nextTask();
  const { startApp } = await import('./start_app');
  loadFonts();
  await startApp();
}

start().catch((error: unknown) => {
  // A script that cannot be fetched (offline on a first visit, a new version half there).
  logLine(`Start-up failed: ${errorText(error)}`);
});
