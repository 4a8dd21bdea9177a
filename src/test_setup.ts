// Shared set-up for unit and component tests. Component tests opt into jsdom with
// `// @vitest-environment jsdom` at the top of their file.
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

if (typeof document !== 'undefined') {
  // Component tests: unmount what each test rendered (Testing Library does it by itself
  // only where the test runner's globals are on, which ours are not).
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
}

if (typeof window !== 'undefined' && !window.matchMedia) {
  // jsdom has no matchMedia; the bottom sheets and the theme ask for it.
  window.matchMedia = (query: string): MediaQueryList =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
