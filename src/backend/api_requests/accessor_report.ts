/**
 * Runs the network data accessors without letting a bad document escape as an exception:
 * each read becomes a value that a screen (or the publisher tool) can show, with the JSON
 * path of the offending value and a short French message.
 */
import { StructReadError } from '../schema/structs/index';
import { describeJson, jsonPathText } from '../../ff/json_util';
import { DocumentValueError, NetworkDataCall, type NetworkDataAccessorName } from './api_calls';

export type AccessorResult<T> =
  /** The accessor read; `value` is undefined when the document does not have the part. */
  | { readonly ok: true; readonly value: T | undefined }
  | {
      readonly ok: false;
      readonly error: unknown;
      /** JSON path of the offending value from the document's root ("$" when unknown). */
      readonly path: string;
      /** What is wrong with the value, in French: `la valeur 12 n'est pas un texte`. */
      readonly problem: string;
      /** `problem` preceded by the path, for a one-line message. */
      readonly message: string;
    };

const FRENCH_REASONS: Readonly<Record<string, string>> = {
  'is not a text': "n'est pas un texte",
  'is not true or false': "n'est ni true ni false",
  'is not a CSS colour': "n'est pas une couleur CSS",
  'is not an encoded text': "n'est pas un texte encodé",
};

/** A read failure in French, with the path of the offending value. */
export function describeReadError(error: unknown): { path: string; problem: string } {
  if (error instanceof StructReadError || error instanceof DocumentValueError) {
    const reason = FRENCH_REASONS[error.reason] ?? error.reason;
    return {
      path: jsonPathText(error.path),
      problem: `la valeur ${describeJson(error.value)} ${reason}`,
    };
  }
  const text = error instanceof Error ? error.message : String(error);
  return { path: '$', problem: `lecture impossible (${text})` };
}

/** The result of one accessor on a decoded body, failures folded into a value. */
export function readAccessor<T>(
  accessor: (body: unknown) => T | undefined,
  body: unknown,
): AccessorResult<T> {
  try {
    return { ok: true, value: accessor(body) };
  } catch (error) {
    const { path, problem } = describeReadError(error);
    return { ok: false, error, path, problem, message: `${path} : ${problem}` };
  }
}

type AccessorValue<K extends NetworkDataAccessorName> = NonNullable<
  ReturnType<(typeof NetworkDataCall)[K]>
>;

/** Every accessor's result on one body. */
export type NetworkDocumentReport = {
  readonly [K in NetworkDataAccessorName]: AccessorResult<AccessorValue<K>>;
};

export const NETWORK_DATA_ACCESSORS: readonly NetworkDataAccessorName[] = Object.freeze([
  'lines',
  'apps',
  'pages',
  'news',
  'infotrafic',
  'color',
  'title',
  'siteUri',
  'id',
]);

/** Runs every accessor of the network data call over `body`. */
export function readNetworkDocument(body: unknown): NetworkDocumentReport {
  return {
    lines: readAccessor(NetworkDataCall.lines, body),
    apps: readAccessor(NetworkDataCall.apps, body),
    pages: readAccessor(NetworkDataCall.pages, body),
    news: readAccessor(NetworkDataCall.news, body),
    infotrafic: readAccessor(NetworkDataCall.infotrafic, body),
    color: readAccessor(NetworkDataCall.color, body),
    title: readAccessor(NetworkDataCall.title, body),
    siteUri: readAccessor(NetworkDataCall.siteUri, body),
    id: readAccessor(NetworkDataCall.id, body),
  };
}
