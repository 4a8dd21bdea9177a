/**
 * The system notification for one change an alert check found, in the app's words and the
 * document's texts:
 *
 *   alertNotification(change, { link: 'reseau.example.fr', name: 'Réseau Exemple' }, origin)
 *     → { title: 'Ligne 12 : Perturbation', body: 'Déviation par la rue Haute', tag, data: { url, key } }
 *
 * A line's notification opens the line's screen through a link as "Partager" makes it, so
 * that the right network is made current first; the notice's opens the traffic screen with
 * the notice's own text. Each line has its own tag, so a later change replaces the earlier
 * one in the system's list; `key` names the change among the unseen ones.
 *
 * Notifications show plain text only: Markdown is reduced to its words, whitespace to single
 * spaces, and a long text is cut.
 */
import type { AlertChange } from '../backend/alerts/alert_changes';
import { lineKey, NOTICE_KEY } from '../backend/alerts/alert_names';
import { LineState } from '../backend/schema/enums/enums';
import { lineStateRow } from '../parts/line_state';
import { lineTitle } from '../share/share_titles';
import { locationFor } from '../ff/nav/routes';
import { shareLinkUrl } from '../share/share_link';

export interface AlertNotification {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
  readonly data: { readonly url: string; readonly network: string; readonly key: string };
}

export interface NotifiedNetwork {
  readonly link: string;
  /** The network's name as the traveller saved it, or its document's title. */
  readonly name: string;
}

/** Longest body shown. */
export const MAX_BODY = 240;

/** Everything but C0/C1 controls: line breaks and tabs become spaces later. */
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/g;

/** A text as one plain line: controls dropped, whitespace runs as one space, cut at `max`. */
export function oneLine(text: string, max = MAX_BODY): string {
  const flat = text.replace(CONTROLS, '').replace(/\s+/g, ' ').trim();
  return flat.length <= max ? flat : `${flat.slice(0, max - 1).trimEnd()}…`;
}

/** The words of a Markdown text, without its markup. */
export function markdownToText(markdown: string): string {
  return markdown
    .replace(/!\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/<(https?:[^>\s]+)>/g, '$1')
    .replace(/<\/?[a-zA-Z][^>]*>/g, '')
    .replace(/^[ \t]{0,3}(?:#{1,6}[ \t]+|>[ \t]?|[-*+][ \t]+|\d+[.)][ \t]+)/gm, '')
    .replace(/^[ \t]*(?:[-*_][ \t]*){3,}$/gm, '')
    .replace(/(\*\*|__|\*|_|~~|`+)(\S(?:.*?\S)?)\1/g, '$2');
}

const tagFor = (link: string, key: string) => `lumra-alert:${link}:${key}`;

export function alertNotification(
  change: AlertChange,
  network: NotifiedNetwork,
  origin: string,
): AlertNotification {
  const link = network.link;
  const lineUrl = (lineId: string) =>
    shareLinkUrl(origin, { network: link, item: { kind: 'line', lineId } });
  switch (change.kind) {
    case 'line': {
      const { line } = change;
      const state = lineStateRow(
        { etat: LineState[line.state], additionalinfo: line.info },
        'panel',
      );
      const key = lineKey(line.id);
      return {
        title: `${lineTitle(line)} : ${state?.text ?? 'Information'}`,
        body: oneLine(line.info) || network.name,
        tag: tagFor(link, key),
        data: { url: lineUrl(line.id), network: link, key },
      };
    }
    case 'gone': {
      const key = lineKey(change.id);
      return {
        title: `${lineTitle(change)} : n’existe plus`,
        body: oneLine(`Cette ligne n’est plus sur le réseau ${network.name}.`),
        tag: tagFor(link, key),
        data: { url: lineUrl(change.id), network: link, key },
      };
    }
    case 'notice': {
      const { headline, message } = change.notice;
      const text = markdownToText(message);
      const url = new URL(
        locationFor('infoTraffic', { traficText: message !== '' ? message : headline }),
        origin,
      ).href;
      return {
        title: oneLine(`${network.name} : ${headline !== '' ? headline : 'Info trafic'}`, 80),
        body: oneLine(text) || network.name,
        tag: tagFor(link, NOTICE_KEY),
        data: { url, network: link, key: NOTICE_KEY },
      };
    }
  }
}
