/**
 * State of the add-network dialog, and the rule that turns a fetched document into the
 * network to add.
 *
 *   const model = useModel(() => new AddNetworkLinkModel());
 *   model.linkController.value = 'reseau.example.fr';
 *   const read = networkFromResponse(await NetworkDataCall.call(model.linkController.value));
 *   if (read.ok) FFAppState.instance.addToNetworks(read.network);
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { NetworkDataCall } from '../../backend/api_requests/api_calls';
import { readAccessor } from '../../backend/api_requests/accessor_report';
import { NetworkStruct } from '../../backend/schema/structs';
import { FFModel } from '../../ff/ff_model';
import { FormFieldController } from '../../ff/form_field_controller';
import { colorFromCssString } from '../../ff/json_util';
import { PRIMARY_COLOR } from '../../ff/theme';
import { logLine } from '../../platform/console_log';
import { isBareHostName, isNetworkLink } from '../../share/share_link';

/** The outcome of reading a network out of a fetch: the network, or why there is none. */
export type NetworkRead =
  | { readonly ok: true; readonly network: NetworkStruct }
  | {
      readonly ok: false;
      /** 'fetch': no answer or an answer outside 200–299; 'document': an unusable document. */
      readonly stage: 'fetch' | 'document';
      /** One line for the console. */
      readonly reason: string;
    };

/** What the link field's text is read as: the link to fetch, or why there is none. */
export type TypedLink =
  | {
      readonly ok: true;
      readonly link: string;
      /** The text was an address (or a host with a path): only its host name is used. */
      readonly fromAddress: boolean;
    }
  | { readonly ok: false; readonly tried: string };

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * Reads the link field's text: blanks around it are dropped, and a pasted address
 * (`https://host/…`, or `host/…`) is read as its host name. Anything that is then not a
 * host name is refused before any request is made.
 *
 *   readTypedLink(' reseau.example.fr ')                      // { ok, link: 'reseau.example.fr' }
 *   readTypedLink('https://reseau.example.fr/lumra-data.json') // { ok, link, fromAddress: true }
 */
export function readTypedLink(text: string): TypedLink {
  const trimmed = text.trim();
  let host = trimmed;
  let fromAddress = false;
  if (SCHEME.test(trimmed)) {
    fromAddress = true;
    try {
      host = new URL(trimmed).host;
    } catch {
      return { ok: false, tried: trimmed };
    }
  } else if (/[/?#]/.test(trimmed)) {
    fromAddress = true;
    host = trimmed.split(/[/?#]/, 1)[0] ?? '';
  }
  const link = host.toLowerCase();
  return isNetworkLink(link) ? { ok: true, link, fromAddress } : { ok: false, tried: trimmed };
}

/**
 * The link a network is saved under: the document's own `siteUrl` when it is a bare host
 * name; a `siteUrl` of any other form (scheme, user, port, path, query) is ignored, with a
 * console line, for the link the document was fetched from (`requested`).
 */
export function declaredLink(
  siteUrl: string | undefined,
  requested: string | undefined,
): string | undefined {
  if (siteUrl === undefined || isBareHostName(siteUrl)) return siteUrl?.toLowerCase();
  logLine(`Network siteUrl ignored: ${JSON.stringify(siteUrl)} is not a host name`);
  return requested;
}

const sameLink = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The saved network with that link, whatever else its document says now. */
export function savedNetworkWithLink(
  networks: readonly NetworkStruct[],
  link: string,
): NetworkStruct | undefined {
  return link === '' ? undefined : networks.find((network) => sameLink(network.link, link));
}

/**
 * The network a fetched document describes: its own id, site address (the link it is served
 * under, which need not be the text the user typed; see `declaredLink`), title and colour.
 * The fetch must have succeeded and the document must carry a colour text; a value of the
 * wrong JSON type in any of the four fields makes the whole document unusable. A missing id,
 * address or title only leaves that field absent.
 */
export function networkFromResponse(response: ApiCallResponse, requested?: string): NetworkRead {
  if (!response.succeeded) {
    return { ok: false, stage: 'fetch', reason: `status ${response.statusCode}` };
  }
  if (response.jsonBody === undefined) {
    return { ok: false, stage: 'document', reason: 'the answer is not a JSON document' };
  }
  const body = response.jsonBody;
  const unreadable = (message: string): NetworkRead => ({
    ok: false,
    stage: 'document',
    reason: message,
  });
  const id = readAccessor(NetworkDataCall.id, body);
  if (!id.ok) return unreadable(id.message);
  const siteUri = readAccessor(NetworkDataCall.siteUri, body);
  if (!siteUri.ok) return unreadable(siteUri.message);
  const title = readAccessor(NetworkDataCall.title, body);
  if (!title.ok) return unreadable(title.message);
  const color = readAccessor(NetworkDataCall.color, body);
  if (!color.ok) return unreadable(color.message);
  if (color.value === undefined) return unreadable('the document has no colour');
  return {
    ok: true,
    network: new NetworkStruct({
      id: id.value,
      link: declaredLink(siteUri.value, requested),
      name: title.value,
      color: colorFromCssString(color.value, PRIMARY_COLOR),
    }),
  };
}

/** The network to add for a fetch, or undefined when nothing may be added. */
export function networkFromDocument(response: ApiCallResponse): NetworkStruct | undefined {
  const read = networkFromResponse(response);
  return read.ok ? read.network : undefined;
}

/** The dialog's model: the link field's text and focus, and the last fetch's answer. */
export class AddNetworkLinkModel extends FFModel {
  linkController: FormFieldController<string> | undefined;
  /** The link field, once drawn. */
  linkFocusNode: { current: HTMLInputElement | null } | undefined;
  addResponse: ApiCallResponse | undefined;

  /** Makes the controller and the focus node when the model has none yet. */
  ensureControllers(): { controller: FormFieldController<string> } {
    this.linkController ??= new FormFieldController('');
    this.linkFocusNode ??= { current: null };
    return { controller: this.linkController };
  }

  /** Keeps the answer of the last fetch. */
  rememberResponse(response: ApiCallResponse): void {
    this.addResponse = response;
  }

  /** Ties the focus node to the drawn field (null when it goes). */
  attachField(input: HTMLInputElement | null): void {
    if (this.linkFocusNode) this.linkFocusNode.current = input;
  }

  override dispose(): void {
    this.linkFocusNode?.current?.blur();
    this.linkFocusNode = undefined;
    this.linkController?.dispose();
    this.linkController = undefined;
  }
}
