/**
 * The fingerprints of the documents a traveller marked seen ("Vu"), per network, in the
 * preference store. Keeping the seen document itself takes a while on a big network (it is
 * written a line at a time between page turns); this mark is written at once, so that "Vu"
 * holds even when the app is closed right after the tap.
 *
 *   const marks = preferenceSeenMarks(prefs);
 *   marks.set(link, fingerprint);   // at "Vu"
 *   marks.get(link)                 // at the next visit
 */
import type { PreferenceStore } from '../../platform/preference_store';
import { isJsonObject } from '../schema/util/schema_util';

export interface SeenMarks {
  get(link: string): string | undefined;
  set(link: string, fingerprint: string): void;
}

export const SEEN_MARKS_KEY = 'ff_seenDocuments';

/** As many networks as documents are kept for them. */
export const MAX_SEEN_MARKS = 12;

function readMarks(prefs: PreferenceStore): Record<string, string> {
  let value: unknown;
  try {
    value = JSON.parse(prefs.getString(SEEN_MARKS_KEY) ?? '{}');
  } catch {
    return {};
  }
  if (!isJsonObject(value)) return {};
  const marks: Record<string, string> = {};
  for (const [link, fingerprint] of Object.entries(value).slice(-MAX_SEEN_MARKS)) {
    if (typeof fingerprint === 'string') marks[link] = fingerprint;
  }
  return marks;
}

export function preferenceSeenMarks(prefs: PreferenceStore | undefined): SeenMarks {
  return {
    get: (link) => (prefs ? readMarks(prefs)[link] : undefined),
    set: (link, fingerprint) => {
      if (!prefs) return;
      // Read again first: another window may have marked another network meanwhile.
      prefs.refresh(SEEN_MARKS_KEY);
      const marks = readMarks(prefs);
      delete marks[link];
      marks[link] = fingerprint;
      const kept = Object.entries(marks).slice(-MAX_SEEN_MARKS);
      prefs.setString(SEEN_MARKS_KEY, JSON.stringify(Object.fromEntries(kept)));
    },
  };
}
