/**
 * What `lumra check` says, in French: the name of each part of a document as a publisher
 * knows it, what travellers see when a part fails or is missing, and how each value that
 * the app leaves out is explained.
 */
import type { NetworkDataAccessorName } from '../backend/api_requests/api_calls';
import { describeJson, type ReadNotice } from '../backend/schema/util/read_context';

/** The name of each part as a publisher knows it. */
export const PART_LABELS: { readonly [K in NetworkDataAccessorName]: string } = {
  lines: 'Modes et lignes',
  apps: 'Applications',
  pages: 'Pages',
  news: 'Actualités',
  infotrafic: 'Bandeau info trafic',
  color: 'Couleur du réseau',
  title: 'Nom du réseau',
  siteUri: 'Lien du réseau',
  id: 'Identifiant du réseau',
};

/** What travellers see when a part cannot be read at all. */
export const FAILED: { readonly [K in NetworkDataAccessorName]: string } = {
  lines: "les écrans Accueil, Lignes et Itinéraire n'affichent aucune ligne",
  apps: "l'accueil n'affiche aucune application",
  pages: "l'accueil n'affiche aucune page « Plus d'infos »",
  news: "l'onglet Actualités n'affiche aucune actualité",
  infotrafic: "l'accueil n'affiche pas le bandeau d'info trafic",
  color: "l'ajout de ce réseau échoue",
  title: "l'ajout de ce réseau échoue",
  siteUri: "l'ajout de ce réseau échoue",
  id: "l'ajout de ce réseau échoue",
};

/** What travellers see when a part is missing (or an empty list). */
export const ABSENT: { readonly [K in NetworkDataAccessorName]: string } = {
  lines:
    "aucun mode de transport : l'accueil n'affiche aucun état de ligne, l'écran Lignes affiche « No transport ? » et l'Itinéraire ne propose aucun arrêt",
  apps: "la rubrique « Application » de l'accueil est vide",
  pages: "l'accueil n'affiche pas la rubrique « Plus d'infos »",
  news: "l'onglet Actualités est vide",
  infotrafic: "pas de bandeau d'info trafic sur l'accueil",
  color: "l'ajout de ce réseau est refusé, sans message",
  title: 'le réseau est ajouté sans nom : les écrans affichent « MyLumra »',
  siteUri:
    'le réseau est ajouté sans lien : une fois choisi, les écrans affichent « Réseau non configuré »',
  id: 'le réseau est ajouté sans identifiant (sans effet visible)',
};

/** "0 erreur", "2 erreurs": French counts 0 and 1 in the singular. */
export const plural = (n: number, one: string, many: string) => `${n} ${n <= 1 ? one : many}`;

/** "a, b ou c". */
function alternatives(names: readonly string[]): string {
  return names.length <= 1
    ? (names[0] ?? '')
    : `${names.slice(0, -1).join(', ')} ou ${names[names.length - 1]}`;
}

/** Where a record's field says more than its kind: "LigneStruct.etat". */
const FIELD_CONSEQUENCES: Readonly<Record<string, string>> = {
  'LigneStruct.color': 'la ligne est dessinée dans la couleur par défaut #5e005e',
  'LigneStruct.etat': 'la ligne est affichée comme circulant normalement',
};

/** A value the app leaves out, as a warning: what is wrong and what travellers see. */
export function explainNotice(notice: ReadNotice): { problem: string; consequence: string } {
  const value = describeJson(notice.value);
  const special = FIELD_CONSEQUENCES[`${notice.record}.${notice.key}`];
  switch (notice.reason) {
    case 'not an array':
      return {
        problem: `la valeur ${value} n'est pas un tableau`,
        consequence: 'cette liste est lue comme vide',
      };
    case 'not an object':
      return {
        problem: `la valeur ${value} n'est pas un objet`,
        consequence: 'cet élément est ignoré',
      };
    case 'colour is not a text':
      return {
        problem: `la valeur ${value} n'est pas un texte : couleur ignorée`,
        consequence: special ?? 'la couleur par défaut #5e005e est utilisée',
      };
    case 'unknown name': {
      const expected = notice.expected ?? [];
      const what = notice.key === 'etat' ? 'état inconnu' : 'valeur inconnue';
      return {
        problem: `${what} ${value} (attendu : ${alternatives(expected)})`,
        consequence: special ?? `elle est lue comme « ${expected[0] ?? ''} »`,
      };
    }
  }
}
