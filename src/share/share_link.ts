/**
 * Links that open one screen of one network: a short, readable address of the app that
 * names the network by its link and the item by its identifier, never a record.
 *
 *   shareLinkUrl(origin, { network: 'reseau.example.fr', item: { kind: 'line', lineId: 'T1' } })
 *     → https://app.example/lien?reseau=reseau.example.fr&ligne=T1
 *   readShareLink({ reseau: 'reseau.example.fr', ligne: 'T1' })  → { ok: true, link } or { ok: false, reason }
 *
 * Everything read from a link is outside input: the network must be a host name, each
 * identifier a bounded text without control characters, and the parameters must name
 * exactly one item. The values are only ever compared with the network's document.
 */

import { locationFor, ROUTES } from '../ff/nav/routes';

export type SharedItem =
  | { readonly kind: 'line'; readonly lineId: string }
  | { readonly kind: 'branch'; readonly lineId: string; readonly branchName: string }
  | { readonly kind: 'news'; readonly newsId: string }
  | { readonly kind: 'page'; readonly pageId: string }
  /** An itinerary names its two stops as the planner lists them. */
  | { readonly kind: 'itinerary'; readonly from: string; readonly to: string };

export interface SharedLink {
  /** The network's link: its host name, in lower case. */
  readonly network: string;
  readonly item: SharedItem;
}

export type ShareLinkRead =
  | { readonly ok: true; readonly link: SharedLink }
  | { readonly ok: false; readonly reason: string };

/** The link's query parameters, as the route "ShareLink" declares them. */
export type ShareLinkParams = Readonly<
  Partial<Record<keyof (typeof ROUTES)['ShareLink']['params'], string>>
>;

/** Longest identifier or stop name a link may carry. */
export const MAX_SHARED_TEXT = 200;

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST = new RegExp(`^${LABEL}(?:\\.${LABEL})*(?::[0-9]{1,5})?$`);

const BARE_HOST = new RegExp(`^${LABEL}(?:\\.${LABEL})*$`);

/** True for a host name (with an optional port), the form of a network's link. */
export function isNetworkLink(text: string): boolean {
  return text.length <= 253 && HOST.test(text.toLowerCase());
}

/**
 * True for a bare host name: no scheme, user, port, path, query or fragment. A document's
 * own `siteUrl` must be one before it may become a network's link, whose document address
 * is made from it.
 */
export function isBareHostName(text: string): boolean {
  return text.length <= 253 && BARE_HOST.test(text.toLowerCase());
}

/** C0 and C1 controls, DEL, and the line and paragraph separators. */
function isControl(code: number): boolean {
  return code < 0x20 || (code >= 0x7f && code <= 0x9f) || code === 0x2028 || code === 0x2029;
}

function isSharedText(text: string): boolean {
  if (text.length === 0 || text.length > MAX_SHARED_TEXT) return false;
  for (let i = 0; i < text.length; i++) if (isControl(text.charCodeAt(i))) return false;
  return true;
}

function itemParams(item: SharedItem): ShareLinkParams {
  switch (item.kind) {
    case 'line':
      return { ligne: item.lineId };
    case 'branch':
      return { ligne: item.lineId, desserte: item.branchName };
    case 'news':
      return { actualite: item.newsId };
    case 'page':
      return { page: item.pageId };
    case 'itinerary':
      return { de: item.from, a: item.to };
  }
}

/** The address of a shared link under the app's `origin` (e.g. https://app.example). */
export function shareLinkUrl(origin: string, link: SharedLink): string {
  return new URL(
    locationFor('ShareLink', { reseau: link.network, ...itemParams(link.item) }),
    origin,
  ).href;
}

const fail = (reason: string): ShareLinkRead => ({ ok: false, reason });

/** Reads a shared link from the parameters of its address. */
export function readShareLink(params: ShareLinkParams): ShareLinkRead {
  const {
    reseau: network,
    ligne: line,
    desserte: branch,
    actualite: news,
    page,
    de: from,
    a: to,
  } = params;
  if (network === undefined || !isNetworkLink(network)) return fail('no network link');
  const texts = [line, branch, news, page, from, to].filter((v) => v !== undefined);
  if (!texts.every(isSharedText)) return fail('an identifier is empty, too long or not text');

  const items: SharedItem[] = [];
  if (line !== undefined) {
    items.push(
      branch !== undefined
        ? { kind: 'branch', lineId: line, branchName: branch }
        : { kind: 'line', lineId: line },
    );
  } else if (branch !== undefined) {
    return fail('a branch without its line');
  }
  if (news !== undefined) items.push({ kind: 'news', newsId: news });
  if (page !== undefined) items.push({ kind: 'page', pageId: page });
  if (from !== undefined || to !== undefined) {
    if (from === undefined || to === undefined) return fail('an itinerary needs both stops');
    items.push({ kind: 'itinerary', from, to });
  }
  const [item, ...others] = items;
  if (item === undefined) return fail('no item');
  if (others.length > 0) return fail('more than one item');
  return { ok: true, link: { network: network.toLowerCase(), item } };
}
