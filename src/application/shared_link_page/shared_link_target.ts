/**
 * Where a shared link leads once its network is on the device: the network to make current,
 * and the screen with the records the link names, found in the network's document. An item
 * the document no longer holds opens that screen without it, which shows its empty state.
 *
 *   networkForLink(state.networks, state.currentNetwork, 'reseau.example.fr')
 *   // { kind: 'current' } | { kind: 'saved', network } | { kind: 'missing' }
 *   sharedTarget({ kind: 'line', lineId: 'T1' }, readSharedDocument(body))
 *   // { route: 'LinePage', args: { line } }
 */
import { NetworkDataCall } from '../../backend/api_requests/api_calls';
import { linesById } from '../../backend/changes/document_changes';
import type {
  LigneStruct,
  NetworkStruct,
  NewsItemStruct,
  NodeStruct,
  PageStruct,
} from '../../backend/schema/structs';
import type { RouteArgs } from '../../ff/nav/routes';
import type { SharedItem } from '../../share/share_link';

export type NetworkForLink =
  | { readonly kind: 'current' }
  | { readonly kind: 'saved'; readonly network: NetworkStruct }
  | { readonly kind: 'missing' };

const sameLink = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The device's network for a link: the current one, a saved one, or none. */
export function networkForLink(
  networks: readonly NetworkStruct[],
  current: NetworkStruct,
  link: string,
): NetworkForLink {
  if (sameLink(current.link, link)) return { kind: 'current' };
  const saved = networks.find((network) => sameLink(network.link, link));
  return saved ? { kind: 'saved', network: saved } : { kind: 'missing' };
}

/** The parts of a document a link can name; a part that cannot be read holds nothing. */
export interface SharedDocument {
  readonly lines: readonly NodeStruct[];
  readonly news: readonly NewsItemStruct[];
  readonly pages: readonly PageStruct[];
}

function readOr<T>(read: () => T[] | undefined): T[] {
  try {
    return read() ?? [];
  } catch {
    return [];
  }
}

export function readSharedDocument(body: unknown): SharedDocument {
  return {
    lines: readOr(() => NetworkDataCall.lines(body)),
    news: readOr(() => NetworkDataCall.news(body)),
    pages: readOr(() => NetworkDataCall.pages(body)),
  };
}

export type SharedTarget =
  | { readonly route: 'LinePage'; readonly args: RouteArgs<'LinePage'> }
  | { readonly route: 'BranchPage'; readonly args: RouteArgs<'BranchPage'> }
  | { readonly route: 'NewsPageContent'; readonly args: RouteArgs<'NewsPageContent'> }
  | { readonly route: 'ContentPage'; readonly args: RouteArgs<'ContentPage'> }
  | { readonly route: 'CityPlanner'; readonly from: string; readonly to: string };

function findLine(document: SharedDocument, id: string): LigneStruct | undefined {
  return linesById(document.lines).get(id)?.line;
}

export function sharedTarget(item: SharedItem, document: SharedDocument): SharedTarget {
  switch (item.kind) {
    case 'line':
      return { route: 'LinePage', args: { line: findLine(document, item.lineId) } };
    case 'branch': {
      const line = findLine(document, item.lineId);
      const branch = line?.branches.find((b) => b.nom === item.branchName);
      return { route: 'BranchPage', args: { line, branch } };
    }
    case 'news':
      return {
        route: 'NewsPageContent',
        args: { news: document.news.find((news) => news.id === item.newsId) },
      };
    case 'page':
      return {
        route: 'ContentPage',
        args: { page: document.pages.find((page) => page.id === item.pageId) },
      };
    case 'itinerary':
      return { route: 'CityPlanner', from: item.from, to: item.to };
  }
}

/** Whether the screen a target opens has the records the link names. */
export function targetHoldsItem(target: SharedTarget): boolean {
  switch (target.route) {
    case 'LinePage':
      return target.args.line !== undefined;
    case 'BranchPage':
      return target.args.line !== undefined && target.args.branch !== undefined;
    case 'NewsPageContent':
      return target.args.news !== undefined;
    case 'ContentPage':
      return target.args.page !== undefined;
    case 'CityPlanner':
      // The planner says itself when a stop is not the network's.
      return true;
  }
}
