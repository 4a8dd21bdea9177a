/*
 * Checks the wording, link and tag of the notification built for each kind of change, then the two
 * text helpers on their own. Links are parsed again instead of being compared as strings, so the
 * tests hold what a tap opens and not the order of its parameters.
 */
import { describe, expect, it } from 'vitest';
import type { AlertChange } from '../backend/alerts/alert_changes';
import { readShareLink } from '../share/share_link';
import { alertNotification, markdownToText, oneLine } from './alert_notifications';

const ORIGIN = 'https://app.example';
const network = { link: 'reseau.example.fr', name: 'Réseau Exemple' };

const line = (state: 'normal' | 'travaux' | 'perturbation' | 'interruption', info = '') =>
  ({ kind: 'line', line: { id: 'L12', number: '12', state, info } }) satisfies AlertChange;

describe('alertNotification', () => {
  // An empty info leaves the body to the network's name. A normal line reads "Information" when it
  // has an info and "Tout roule !" when it has none.
  it.each([
    [
      line('perturbation', 'Déviation par la rue Haute'),
      'Ligne 12 : Perturbation',
      'Déviation par la rue Haute',
    ],
    [line('interruption'), 'Ligne 12 : Perturbation', 'Réseau Exemple'],
    [line('normal', 'Arrêt Gare déplacé'), 'Ligne 12 : Information', 'Arrêt Gare déplacé'],
    [line('normal'), 'Ligne 12 : Tout roule !', 'Réseau Exemple'],
    [
      { kind: 'gone', id: 'L12', number: '12' },
      'Ligne 12 : n’existe plus',
      'Cette ligne n’est plus sur le réseau Réseau Exemple.',
    ],
    [
      {
        kind: 'notice',
        notice: { headline: 'Grève', message: '**Grève** le [12 mai](https://x.fr)' },
      },
      'Réseau Exemple : Grève',
      'Grève le 12 mai',
    ],
  ] satisfies [AlertChange, string, string][])('%j', (change, title, body) => {
    const shown = alertNotification(change, network, ORIGIN);
    expect([shown.title, shown.body]).toEqual([title, body]);
  });

  it('opens the line through a share link of its network, and tags by line', () => {
    const shown = alertNotification(line('travaux'), network, ORIGIN);
    const url = new URL(shown.data.url);
    expect(url.origin).toBe(ORIGIN);
    expect(readShareLink(Object.fromEntries(url.searchParams))).toEqual({
      ok: true,
      link: { network: 'reseau.example.fr', item: { kind: 'line', lineId: 'L12' } },
    });
    // A vanished line shares the tag of its state changes, so its notification replaces the
    // earlier one. The same line id on another network must not.
    const gone = alertNotification({ kind: 'gone', id: 'L12', number: '12' }, network, ORIGIN);
    expect(gone.tag).toBe(shown.tag);
    const other = alertNotification(
      line('travaux'),
      { link: 'autre.example.fr', name: 'Autre' },
      ORIGIN,
    );
    expect(other.tag).not.toBe(shown.tag);
  });

  it('opens the notice on the traffic screen with its own text', () => {
    const shown = alertNotification(
      { kind: 'notice', notice: { headline: 'Grève', message: 'Service *réduit*' } },
      network,
      ORIGIN,
    );
    const url = new URL(shown.data.url);
    expect(url.pathname).toBe('/infoTraffic');
    // The link keeps the Markdown as written; only the notification's body is reduced to plain
    // text.
    expect(url.searchParams.get('traficText')).toBe('Service *réduit*');
  });
});

describe('plain texts', () => {
  // The order of the replacements matters here: images go before links, or a "!" would stay before
  // "plan", and bracketed addresses go before HTML tags, or the address would be removed as a tag.
  // The spaced asterisks stay because emphasis needs a non-space right after its opening mark.
  it.each([
    ['# Titre\n\n- un\n- deux', 'Titre un deux'],
    ['Voir ![plan](p.png) et <https://x.fr>', 'Voir plan et https://x.fr'],
    ['Un <b>gras</b> et `code` et ~~barré~~', 'Un gras et code et barré'],
    ['> citation\n\n---\n\n1. premier', 'citation premier'],
    ['2 * 3 * 4 reste', '2 * 3 * 4 reste'],
  ])('%j reads %j', (markdown, text) => {
    expect(oneLine(markdownToText(markdown))).toBe(text);
  });

  it('drops controls, joins lines and cuts a long text', () => {
    // The control character goes without leaving a space, while the line break and tab together
    // become one.
    expect(oneLine('a\u0007b\n\tc')).toBe('ab c');
    // The cut keeps 19 characters, exactly five words with their four spaces, and the ellipsis
    // brings the result to the limit of 20.
    expect(oneLine('mot '.repeat(100), 20)).toBe('mot mot mot mot mot…');
  });
});
