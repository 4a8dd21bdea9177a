/**
 * What a screen knows of the page it is shown on, for the two things a page does with the
 * history itself:
 *
 *   const back = usePageBack();              // a way back when a page of the app lies below
 *   {back && <BackButton onPressed={back} />}
 *
 *   const map = useHistoryStep('map');      // the full-screen picture as a history step
 *   <NetImage onClick={() => runViewTransition(map.show)} />
 *   {map.open && <FFExpandedImageView onClose={map.close} />}
 *
 * Outside a page (a screen drawn alone in a unit test) there is no way back and steps stay
 * closed.
 */
import { createContext, useContext } from 'react';
import { nextPageCommit, pop, pushStep } from './nav';

export interface PageInfo {
  /** Key of the page's history entry (steps name it as their owner). */
  readonly key: string;
  /** The router's index of the page's entry: above 0, a page of the app lies below. */
  readonly idx: number;
  /** Another page lies over this one. */
  readonly covered: boolean;
  /** Ids of the steps open on the page. */
  readonly steps: readonly string[];
}

export const PageContext = createContext<PageInfo | undefined>(undefined);

/** Leaves the page for the one below, when the app has one there. */
export function usePageBack(): (() => void) | undefined {
  const page = useContext(PageContext);
  return page && page.idx > 0 ? pop : undefined;
}

export interface HistoryStepControl {
  readonly open: boolean;
  /**
   * Opens the step as a new history entry. Resolves once it is drawn, so that it can run
   * inside a view transition (`runViewTransition(map.show)`).
   */
  show(): Promise<void>;
  /** Closes the step by going back in the history; resolves once that is drawn. */
  close(): Promise<void>;
}

export function useHistoryStep(id: string): HistoryStepControl {
  const page = useContext(PageContext);
  const open = page?.steps.includes(id) === true;
  return {
    open,
    show: () => {
      if (!page || open || page.covered) return Promise.resolve();
      const drawn = nextPageCommit();
      pushStep(page.key, id);
      return drawn;
    },
    close: () => {
      if (!open) return Promise.resolve();
      const drawn = nextPageCommit();
      pop();
      return drawn;
    },
  };
}
