// Modules the app's builds put in the place of a package: the app's own build, its UI kit's
// gallery and the unit tests, so that all three run the same code.
import { fileURLToPath } from 'node:url';

export const APP_ALIASES: Record<string, string> = {
  // The dialog library's page-scroll lock, which this app's page, never scrolling, does not
  // need, while its style sheet costs every opening a restyle (see the module).
  'react-remove-scroll': fileURLToPath(
    new URL('../src/ui/dialog_scroll_lock.tsx', import.meta.url),
  ),
};
