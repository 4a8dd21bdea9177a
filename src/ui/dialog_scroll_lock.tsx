/**
 * What the bottom sheets' dialog library gets when it asks for its page-scroll lock: the
 * element it wraps, as it is, and no lock. The build puts this module in the place of the
 * lock's package (`APP_ALIASES` in scripts/app_aliases.ts).
 *
 * The app's page never scrolls: `html`, `body` and the root are the screen's height, with
 * no overscroll, and every screen scrolls inside an area of its own, which the sheet's
 * overlay covers. The lock would change nothing on screen, but each opening of a sheet would
 * add a style sheet to the page (and remove it on closing), after which the browser styles
 * every element it draws from scratch: on a slow phone, 20 to 30 ms more in the task that
 * opens the sheet.
 */
import type { ReactNode } from 'react';

export function RemoveScroll({ children }: { children?: ReactNode }): ReactNode {
  return children;
}
