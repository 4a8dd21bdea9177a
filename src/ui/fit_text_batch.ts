/**
 * Fits every `FitText` of the page together. Measuring a text forces the browser to lay the
 * page out once its sizes have changed, so fitting the texts one after the other lays a page
 * of twenty line tiles out dozens of times. Here each round first sets every waiting text to
 * the size its search asks for next, then measures them all: one layout per round for the
 * whole page, and a text on one line needs one or two rounds (see `SizeSearch`). Texts that
 * already fit at their largest size are settled by the first round's reads alone, which cost
 * nothing when the browser has just laid the page out.
 *
 *   const stop = watchFit(element, { fontSize: 28, minFontSize: 12, lines: 1, maxLines: 1 });
 *
 * A text is fitted in the frame that first shows it, between the layout and the paint; again
 * when a font finishes loading or the screen changes width; and once the frame is drawn when
 * its box changes width (one shared `ResizeObserver`).
 *
 * Fitting costs a few layouts of every text fitted, which on a slow phone makes a frame of
 * fifty line tiles or three journey cards a long one. When more than NEAR_FIRST_ABOVE texts
 * wait, only those on the screen are fitted in the frame; those within a screen's height of
 * it are fitted in the next frame (one shared `IntersectionObserver` tells), and the others
 * a slice at a time between the page's turns, in the page's order.
 */
import { nextTask } from '../platform/next_task';
import { nextTurn, PageTurns } from '../platform/page_turns';
import { proportionalSize, SizeSearch, type FitMeasure } from './fit_size';
import { scrollAreaOf } from './scroll_area';

export interface FitSpec {
  /** Largest font size, px: the size drawn before fitting. */
  readonly fontSize: number;
  readonly minFontSize: number;
  /** Lines the text is fitted on while it shrinks. */
  readonly lines: number;
  /** Lines it may take at `minFontSize` when it does not fit on `lines`. */
  readonly maxLines: number;
}

interface Watched {
  readonly spec: FitSpec;
  /** The element's width after its last fit; a change means fitting again. */
  width: number | undefined;
}

const watched = new Map<HTMLElement, Watched>();
const waiting = new Set<HTMLElement>();
/** Texts far from the screen, fitted a slice at a time (in the order they came). */
const deferred = new Set<HTMLElement>();
let slicing = false;

/** With more texts than this waiting, those near the screen are fitted first. */
export const NEAR_FIRST_ABOVE = 16;
let soon = false;
let later = false;
let observer: ResizeObserver | undefined;
let sentinel: ResizeObserver | undefined;
let listening = false;
/** The screen's width at the last fit (read while the page is laid out, so at no cost). */
let fittedScreenWidth: number | undefined;

/**
 * Fits `element` to `spec` now and whenever its width or the fonts change, until the returned
 * function is called. The element is drawn at `spec.fontSize` on `spec.lines` lines.
 */
export function watchFit(element: HTMLElement, spec: FitSpec): () => void {
  watched.set(element, { spec, width: undefined });
  waiting.add(element);
  schedule('soon');
  observe(element);
  return () => {
    watched.delete(element);
    waiting.delete(element);
    undefer(element);
    observer?.unobserve(element);
  };
}

function schedule(when: 'soon' | 'after this frame'): void {
  if (when === 'soon') {
    if (soon) return;
    soon = true;
    if (typeof ResizeObserver === 'undefined') {
      queueMicrotask(fitSoon);
      return;
    }
    // In the browser's next frame, once it has laid the page out and before it paints: the
    // first round's reads cost no layout of their own, and the fitting is a task apart from
    // the render's. A new observation of the page's root is how to be called there: the
    // texts lie deeper, so the browser delivers the changes of their boxes in the same frame.
    sentinel ??= new ResizeObserver(fitSoon);
    sentinel.unobserve(document.documentElement);
    sentinel.observe(document.documentElement);
  } else if (!later) {
    later = true;
    // Once the browser has finished the frame it is drawing.
    void nextTask().then(() => {
      later = false;
      fitWaiting();
    });
  }
}

function fitSoon(): void {
  // The root's observer also reports the window's resizing.
  if (!soon) return;
  soon = false;
  fitWaiting();
}

function observe(element: HTMLElement): void {
  if (typeof ResizeObserver === 'undefined') return;
  observer ??= new ResizeObserver((entries) => {
    // Layout is up to date while observers run, so these reads cost nothing; the fit waits
    // for the frame to end, as resizing an observed box inside its own callback is an error.
    let changed = false;
    for (const { target } of entries) {
      if (!(target instanceof HTMLElement)) continue;
      const state = watched.get(target);
      // A deferred text is fitted at the width it has by then.
      if (!state || deferred.has(target) || state.width === target.clientWidth) continue;
      waiting.add(target);
      changed = true;
    }
    if (changed) schedule('after this frame');
  });
  observer.observe(element);
  if (!listening) listenForChanges();
}

/**
 * A font that finishes loading changes the width of the texts, not of their boxes; a wider
 * or narrower screen can change the room of a box that its own text sizes (a badge), whose
 * width is then no sign. Either way every text is fitted again, before the next paint.
 */
function listenForChanges(): void {
  listening = true;
  const fitAll = () => {
    for (const element of watched.keys()) waiting.add(element);
    schedule('soon');
  };
  if (typeof document !== 'undefined' && document.fonts) {
    document.fonts.addEventListener('loadingdone', fitAll);
  }
  if (typeof window !== 'undefined') {
    window.addEventListener('resize', () => {
      // The height changes too when the on-screen keyboard opens: nothing to fit then.
      if (window.innerWidth === fittedScreenWidth) return;
      fitAll();
    });
  }
}

interface Job {
  readonly element: HTMLElement;
  readonly spec: FitSpec;
  search: SizeSearch;
  /** The size drawn now. */
  size: number;
  /** Whether it was laid out, and so measured, in the last pass that fitted it. */
  laidOut: boolean;
  /** The element's width at its last measurement. */
  width: number;
}

/**
 * Texts can take room from each other (a kind badge beside a line number): one that another
 * one's shrinking gave room to, or took room from, is fitted once more, up to this many
 * times in all.
 */
const PASSES = 3;

function fitWaiting(): void {
  const elements = [...waiting];
  waiting.clear();
  for (const element of elements) undefer(element);
  fitElements(nearFirst(elements));
}

/**
 * The texts to fit now: all of them, unless there are many and the browser can tell when
 * one comes near the screen; then those on it, the others being deferred. The page has
 * just been laid out, so reading where each text lies costs no layout.
 */
function nearFirst(elements: HTMLElement[]): HTMLElement[] {
  if (elements.length <= NEAR_FIRST_ABOVE || typeof IntersectionObserver === 'undefined') {
    return elements;
  }
  const near: HTMLElement[] = [];
  const areas = new Map<Element, Element | null>();
  for (const element of elements) {
    if (!element.isConnected) continue;
    // Inside a box whose content the browser skips as far from the screen: reading where
    // the text lies would lay that content out.
    if (element.checkVisibility?.({ contentVisibilityAuto: true }) === false) {
      defer(element, areas);
      continue;
    }
    const box = element.getBoundingClientRect();
    if (box.bottom >= 0 && box.top <= window.innerHeight) near.push(element);
    else defer(element, areas);
  }
  return near;
}

/** One observer per scroll area, telling when a deferred text comes near the screen. */
const nearObservers = new Map<Element | null, IntersectionObserver>();
/** The observer of each deferred text. */
const observedBy = new Map<HTMLElement, IntersectionObserver>();

function nearObserverFor(root: Element | null): IntersectionObserver {
  let observer = nearObservers.get(root);
  if (observer === undefined) {
    observer = new IntersectionObserver(
      (entries) => {
        let near = false;
        for (const { target, isIntersecting } of entries) {
          if (!isIntersecting || !(target instanceof HTMLElement)) continue;
          if (!undefer(target)) continue;
          waiting.add(target);
          near = true;
        }
        if (near) schedule('soon');
      },
      { root, rootMargin: '100% 0px' },
    );
    nearObservers.set(root, observer);
  }
  return observer;
}

function defer(element: HTMLElement, areas: Map<Element, Element | null>): void {
  deferred.add(element);
  const observer = nearObserverFor(scrollAreaOf(element, areas));
  observer.observe(element);
  observedBy.set(element, observer);
  if (!slicing) void fitDeferred();
}

/** Takes `element` off the deferred texts; whether it was one. */
function undefer(element: HTMLElement): boolean {
  if (!deferred.delete(element)) return false;
  observedBy.get(element)?.unobserve(element);
  observedBy.delete(element);
  return true;
}

/** Fits the deferred texts a few at a time, giving the page its turn between slices. */
async function fitDeferred(): Promise<void> {
  slicing = true;
  let batch = 16;
  try {
    while (deferred.size > 0) {
      await nextTurn();
      const turns = new PageTurns();
      while (deferred.size > 0 && !turns.due()) {
        const chunk: HTMLElement[] = [];
        for (const element of deferred) {
          chunk.push(element);
          if (chunk.length >= batch) break;
        }
        for (const element of chunk) undefer(element);
        const started = performance.now();
        fitElements(chunk);
        // As many next time as fill about half a slice at this pace.
        const spent = Math.max(0.5, performance.now() - started);
        batch = Math.max(4, Math.min(256, Math.round((batch * 4) / spent)));
      }
    }
  } finally {
    slicing = false;
  }
}

function fitElements(elements: readonly HTMLElement[]): void {
  const all: Job[] = [];
  for (const element of elements) {
    const state = watched.get(element);
    if (!state || !element.isConnected) continue;
    const { spec } = state;
    all.push({
      element,
      spec,
      search: new SizeSearch(spec.minFontSize, spec.fontSize),
      size: spec.fontSize,
      laidOut: false,
      width: 0,
    });
  }
  if (all.length === 0) return;

  const range = document.createRange();
  let jobs = all;
  for (let pass = 0; pass < PASSES && jobs.length > 0; pass++) {
    // Every text starts at its largest size on its own lines.
    for (const job of jobs) {
      job.search = new SizeSearch(job.spec.minFontSize, job.spec.fontSize);
      job.size = job.spec.fontSize;
      setLook(job.element, job.size, job.spec.lines);
    }
    // A text not laid out (not displayed) cannot be measured: it is fitted once it has a box.
    for (const job of jobs) job.laidOut = job.element.getClientRects().length > 0;
    search(
      jobs.filter((job) => job.laidOut),
      range,
    );
    if (pass === 0) fittedScreenWidth = window.innerWidth;
    for (const { element, spec, search, laidOut } of jobs) {
      if (search.result !== undefined) element.style.fontSize = `${search.result}px`;
      else if (laidOut) setLook(element, spec.minFontSize, spec.maxLines);
    }
    jobs = all.filter((job) => job.laidOut && !settled(job, range));
  }

  // A word wider than the whole box is the one thing broken inside.
  const wrapped = all.filter((job) => job.laidOut && job.search.result === undefined);
  const cramped = wrapped.filter(({ element }) => element.scrollWidth > element.clientWidth);
  const widths = all.map(({ element }) => element.clientWidth);
  all.forEach(({ element }, i) => {
    const state = watched.get(element);
    if (state) state.width = widths[i];
  });
  for (const { element } of cramped) element.dataset.cramped = '';
}

/** Runs the searches of `jobs` together, one layout per round, leaving each at its last try. */
function search(jobs: readonly Job[], range: Range): void {
  let active = jobs;
  while (active.length > 0) {
    const found = active.map((job) => measure(job, range));
    const next: Job[] = [];
    active.forEach((job, i) => {
      job.search.record(job.size, found[i]!);
      const size = job.search.next();
      if (size === undefined) return;
      job.size = size;
      job.element.style.fontSize = `${size}px`;
      next.push(job);
    });
    active = next;
  }
}

/**
 * Whether the text still holds its fit now that all are drawn: it fits at its size, and no
 * larger size would now fit, as its box has not grown since it was measured (on one line,
 * as the text's width in proportion to the size tells).
 */
function settled(job: Job, range: Range): boolean {
  const { element, spec, search } = job;
  const measuredWidth = job.width;
  const size = search.result;
  if (size === undefined) return element.clientWidth <= measuredWidth;
  const { fits, room } = measure(job, range);
  if (!fits) return false;
  if (size === spec.fontSize) return true;
  if (room !== undefined) return proportionalSize(size, room) <= size;
  return job.width <= measuredWidth;
}

/**
 * Writes the size and line count (and takes any mark of a broken word away), leaving
 * untouched what already holds: rewriting a value would make the browser lay it out again.
 */
function setLook(element: HTMLElement, size: number, lines: number): void {
  const fontSize = `${size}px`;
  if (element.style.fontSize !== fontSize) element.style.fontSize = fontSize;
  if (element.dataset.lines !== String(lines)) {
    element.dataset.lines = String(lines);
    element.style.setProperty('--fit-lines', String(lines));
  }
  if (element.dataset.cramped !== undefined) delete element.dataset.cramped;
}

/**
 * Whether the text fits at its current size, and the element's width then. One line: its
 * text, measured to the fraction of a pixel that would already draw an ellipsis. More lines:
 * no word wider than the box, and no line clamped away (glyphs may rise a little above a
 * tight line height, which is not a line more).
 */
function measure(job: Job, range: Range): FitMeasure {
  const { element } = job;
  job.width = element.clientWidth;
  if (job.spec.lines === 1) {
    // Not every test environment can measure text itself.
    if (typeof range.getBoundingClientRect !== 'function') {
      return { fits: element.scrollWidth <= element.clientWidth };
    }
    range.selectNodeContents(element);
    const width = range.getBoundingClientRect().width;
    const room = contentWidth(element) + 0.01;
    return { fits: width <= room, room: width > 0 ? room / width : undefined };
  }
  return {
    fits:
      element.scrollWidth <= element.clientWidth &&
      element.scrollHeight <= element.clientHeight + lineHeightPx(element) / 2,
  };
}

function lineHeightPx(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const height = parseFloat(style.lineHeight);
  return Number.isFinite(height) ? height : parseFloat(style.fontSize) * 1.2;
}

/** The width of the element's content box, to the fraction of a pixel. */
function contentWidth(element: HTMLElement): number {
  const style = getComputedStyle(element);
  return (
    element.getBoundingClientRect().width -
    parseFloat(style.paddingLeft) -
    parseFloat(style.paddingRight) -
    parseFloat(style.borderLeftWidth) -
    parseFloat(style.borderRightWidth)
  );
}
