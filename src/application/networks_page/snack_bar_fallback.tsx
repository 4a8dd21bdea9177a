/**
 * Makes sure the add-network dialog's snack bar has a host to appear in. The app shell is
 * meant to mount the one `SnackBarHost`; while it does not, this screen mounts its own. The
 * check runs once, on mount, so a shell host (mounted before any screen) always wins and
 * messages never show twice.
 */
import { useState } from 'react';
import { SnackBarHost } from '../../ui/snack_bar';

function hostMounted(): boolean {
  return (
    typeof document !== 'undefined' &&
    document.querySelector('section[aria-label^="Notifications"]') !== null
  );
}

export function SnackBarFallback() {
  const [needed] = useState(() => !hostMounted());
  return needed ? <SnackBarHost /> : null;
}
