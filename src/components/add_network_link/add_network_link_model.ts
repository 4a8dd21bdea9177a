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

/**
 * The network a fetched document describes: its own id, site address (the link it is served
 * under, which need not be the text the user typed), title and colour. The fetch must have
 * succeeded and the document must carry a colour text; a value of the wrong JSON type in any
 * of the four fields makes the whole document unusable. A missing id, address or title only
 * leaves that field absent.
 */
export function networkFromResponse(response: ApiCallResponse): NetworkRead {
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
      link: siteUri.value,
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
