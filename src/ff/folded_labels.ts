/**
 * The labels of a drop-down's options folded for its search (`foldForSearch`), worked out
 * once per list of options and shared by every drop-down of that list. A long list is
 * folded ahead, a slice at a time between the page's turns, as soon as a drop-down shows
 * it: the planner's two stop menus on a network of 100,000 stops would otherwise each fold
 * every name at their first key press, a task of a tenth of a second on a phone.
 *
 *   const folded = foldedLabelsOf(options, optionLabel); // the same for the same list
 *   void folded.prepare();                               // folds ahead, between turns
 *   folded.all();                                        // every label, the rest folded now
 */
import { PageTurns, nextTurn } from '../platform/page_turns';
import { foldForSearch } from './search_fold';

/** Lists shorter than this are folded at the first key press, which takes no time. */
export const FOLD_AHEAD_FROM = 2000;
/** Labels folded between two looks at the clock. */
const STEP = 256;

export class FoldedLabels<T> {
  private readonly folded: string[] = [];
  private preparing: Promise<void> | undefined;

  constructor(
    private readonly options: readonly T[],
    private readonly label: (option: T) => string,
  ) {}

  /** Every option's label folded, in the options' order. */
  all(): readonly string[] {
    this.foldUntil(this.options.length);
    return this.folded;
  }

  /** Folds a long list ahead, a slice at a time; resolves once it is folded. */
  prepare(): Promise<void> {
    if (this.options.length < FOLD_AHEAD_FROM) return Promise.resolve();
    return (this.preparing ??= this.foldInSlices());
  }

  private async foldInSlices(): Promise<void> {
    // Not in the task that drew the drop-down.
    await nextTurn();
    const turns = new PageTurns();
    while (this.folded.length < this.options.length) {
      if (turns.due()) await turns.next();
      this.foldUntil(Math.min(this.options.length, this.folded.length + STEP));
    }
  }

  private foldUntil(end: number): void {
    const { options, label, folded } = this;
    for (let i = folded.length; i < end; i++) folded.push(foldForSearch(label(options[i]!)));
  }
}

const shared = new WeakMap<object, WeakMap<object, FoldedLabels<unknown>>>();

/** The folded labels of `options` under `label`: one for every drop-down of that list. */
export function foldedLabelsOf<T>(
  options: readonly T[],
  label: (option: T) => string,
): FoldedLabels<T> {
  let byLabel = shared.get(options);
  if (byLabel === undefined) shared.set(options, (byLabel = new WeakMap()));
  let folded = byLabel.get(label) as FoldedLabels<T> | undefined;
  if (folded === undefined) {
    folded = new FoldedLabels(options, label);
    byLabel.set(label, folded as FoldedLabels<unknown>);
  }
  return folded;
}
