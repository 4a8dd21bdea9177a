export interface Figure {
  files: string[];
  bytes: number;
  budget?: number;
}
export const BUDGETS_KB: { initial: number; precache: number };
export function readManifest(dist: string): Record<string, unknown> | undefined;
/**
 * The entry chunk's file, the `preloaded` files, and those of every chunk they import
 * statically.
 */
export function initialFiles(
  manifest: Record<string, { file: string; isEntry?: boolean; src?: string; imports?: string[] }>,
  page?: string,
  preloaded?: readonly string[],
): string[];
export function precacheUrls(swSource: string): string[];
export function measure(
  dist: string,
  budgets?: { initial: number; precache: number },
): { initial: Figure; all: Figure; precache: Figure & { entries: number; missing: number } };
export function isOver(figure: Figure): boolean;
