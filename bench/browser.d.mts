/*
 * Types the plain JavaScript helpers for TypeScript callers: the served `base` and the launched
 * browser go into `phoneContext`, whose context or pages the later helpers act on.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';

export function serveApp(dist: string, port: number): Promise<{ base: string; stop(): void }>;
export function launchChromium(): Promise<Browser>;
export function phoneContext(
  browser: Browser,
  options: {
    base: string;
    host: string;
    documentText: string;
    name: string;
    others?: readonly { host: string; name: string; documentText: string }[];
  },
): Promise<BrowserContext>;
export function serveDocument(context: BrowserContext, host: string, documentText: string): void;
/**
 * Call it before opening pages: init scripts run only in documents loaded afterwards.
 */
export function recordLongTasks(context: BrowserContext): Promise<void>;
export function slowDown(context: BrowserContext, page: Page, rate: number): Promise<void>;
export function chooseStop(
  page: Page,
  which: 'origin' | 'destination',
  text: string,
): Promise<void>;
