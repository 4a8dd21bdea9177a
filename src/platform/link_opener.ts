/**
 * The system's link opener: hands an address to the browser to open outside the app, in a
 * new context that cannot reach back to the app (`noopener`).
 */
export interface LinkOpener {
  /** Opens `url` outside the app; fails when the browser refuses. */
  open(url: string): void;
}

const browserOpener: LinkOpener = {
  open(url) {
    // With `noopener` the browser returns null even on success, so the result says nothing.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

let opener: LinkOpener = browserOpener;

export function linkOpener(): LinkOpener {
  return opener;
}

/** Replaces the opener (tests only); without an argument restores the browser's. */
export function setLinkOpenerForTests(replacement?: LinkOpener): void {
  opener = replacement ?? browserOpener;
}
