/*
 * Gives TypeScript callers the types of the plugin that emits the alerts script.
 */
import type { Plugin } from 'vite';

export declare const ALERTS_WORKER_FILE: string;

export declare function alertsWorkerPlugin(options: {
  root: string;
  entry: string;
  mode: string;
  define?: Record<string, string>;
}): Plugin;
