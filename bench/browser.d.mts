import type { Browser, BrowserContext } from '@playwright/test';

export function serveApp(dist: string, port: number): Promise<{ base: string; stop(): void }>;
export function launchChromium(): Promise<Browser>;
export function phoneContext(
  browser: Browser,
  options: { base: string; host: string; documentText: string; name: string },
): Promise<BrowserContext>;
