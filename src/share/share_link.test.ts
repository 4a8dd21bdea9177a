/*
 * Checks shared links in both directions: shareLinkUrl builds an address, and readShareLink
 * accepts or refuses the parameters taken from one. The parameters pass through a real URL, so
 * escaping and decoding are tested along with the rules on their values. The host name rule also
 * has a table of its own at the end.
 */
import { describe, expect, it } from 'vitest';
import {
  isNetworkLink,
  MAX_SHARED_TEXT,
  readShareLink,
  shareLinkUrl,
  type SharedItem,
} from './share_link';

const ORIGIN = 'https://app.example';
/** The parameters of a link as the route decodes them: each by its name, the last one given. */
const params = (url: URL) => Object.fromEntries(url.searchParams);
/**
 * The query is given already escaped: `%2F` reaches readShareLink as a slash.
 */
const read = (query: string) => readShareLink(params(new URL(`${ORIGIN}/lien?${query}`)));

describe('share links', () => {
  it('are short readable addresses of the app', () => {
    expect(
      shareLinkUrl(ORIGIN, { network: 'reseau.example.fr', item: { kind: 'line', lineId: 'T1' } }),
    ).toBe('https://app.example/lien?reseau=reseau.example.fr&ligne=T1');
    expect(
      shareLinkUrl(ORIGIN, {
        network: 'reseau.example.fr',
        item: { kind: 'itinerary', from: 'Gare SNCF', to: 'Campus Universitaire' },
      }),
    ).toBe('https://app.example/lien?reseau=reseau.example.fr&de=Gare+SNCF&a=Campus+Universitaire');
  });

  // These values hold characters with a meaning in an address. Unescaped, '#12' would become the
  // fragment, '&' would start another parameter and '+' would be read as a blank.
  it.each([
    { kind: 'line', lineId: 'T1' },
    { kind: 'line', lineId: '#12' },
    { kind: 'branch', lineId: 'l-4', branchName: 'Gare → Campus & Lycée = 100 %' },
    { kind: 'news', newsId: 'n?1/2' },
    { kind: 'page', pageId: 'plan+tarifs' },
    { kind: 'itinerary', from: 'Saint-Aubrin Les Prés', to: 'Église (quai 2)' },
  ] satisfies SharedItem[])('read back what they name: %o', (item) => {
    const url = new URL(shareLinkUrl(ORIGIN, { network: 'net.example', item }));
    expect(url.pathname).toBe('/lien');
    expect(readShareLink(params(url))).toEqual({
      ok: true,
      link: { network: 'net.example', item },
    });
  });

  it('take the network link in lower case and leave other parameters aside', () => {
    // readShareLink picks out the parameter names it knows, so `utm_source` neither counts as an
    // item nor causes a refusal.
    expect(read('reseau=Net.Example&ligne=T1&utm_source=chat')).toEqual({
      ok: true,
      link: { network: 'net.example', item: { kind: 'line', lineId: 'T1' } },
    });
  });

  // An empty `ligne=` arrives as an empty text, not as an absent parameter, so the text check
  // refuses it. `%0A` decodes to code 10, below the 0x20 limit for controls. A line and a news
  // item make two items, whereas a line with its branch would make one.
  it.each([
    ['no network', 'ligne=T1'],
    ['an address for a network', 'reseau=https%3A%2F%2Fnet.example&ligne=T1'],
    ['a path after the host', 'reseau=net.example%2Fx&ligne=T1'],
    ['a user part', 'reseau=me%40net.example&ligne=T1'],
    ['a script address', 'reseau=javascript%3Aalert(1)&ligne=T1'],
    ['an empty label', 'reseau=net..example&ligne=T1'],
    ['a blank', 'reseau=net%20example&ligne=T1'],
    ['no item', 'reseau=net.example'],
    ['two items', 'reseau=net.example&ligne=T1&actualite=n1'],
    ['a branch without its line', 'reseau=net.example&desserte=Nord'],
    ['one stop of an itinerary', 'reseau=net.example&de=Gare'],
    ['an empty identifier', 'reseau=net.example&ligne='],
    ['a control character', 'reseau=net.example&ligne=T%0A1'],
    ['an identifier too long', `reseau=net.example&ligne=${'x'.repeat(MAX_SHARED_TEXT + 1)}`],
  ])('refuse %s', (_, query) => {
    expect(read(query)).toMatchObject({ ok: false });
  });

  // A label has at most 1 + 61 + 1 = 63 characters, so 64 fail; it cannot begin with a hyphen but
  // may be all digits, which lets an IP address through. A port has one to five digits, so 123456
  // fails.
  it.each([
    ['reseau.vaudrel-mobilites.fr', true],
    ['127.0.0.1:4174', true],
    ['localhost', true],
    ['-net.example', false],
    ['net.example:123456', false],
    [`${'a'.repeat(64)}.example`, false],
  ] satisfies [string, boolean][])('isNetworkLink(%s) is %s', (text, expected) => {
    expect(isNetworkLink(text)).toBe(expected);
  });
});
