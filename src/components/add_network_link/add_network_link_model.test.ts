import { describe, expect, it } from 'vitest';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { NetworkStruct } from '../../backend/schema/structs';
import {
  AddNetworkLinkModel,
  networkFromDocument,
  networkFromResponse,
} from './add_network_link_model';

function doc(meta: Record<string, unknown>, top: Record<string, unknown> = { id: 'netX' }) {
  return { ...top, result: { data: { site: { siteMetadata: meta } } } };
}

const full = doc({
  title: 'Réseau X',
  siteUrl: 'declared.example',
  websiteConfig: { primary_color: '#0a7e8c' },
});

const ok = (jsonBody: unknown, status = 200) => new ApiCallResponse(jsonBody, status);

describe('networkFromDocument', () => {
  it.each([
    [
      'takes id, declared site address, title and colour',
      ok(full),
      new NetworkStruct({
        id: 'netX',
        link: 'declared.example',
        name: 'Réseau X',
        color: 0xff0a7e8c,
      }),
    ],
    [
      'keeps a network whose id, address and title are missing',
      ok(doc({ websiteConfig: { primary_color: 'red' } }, {})),
      new NetworkStruct({ color: 0xffff0000 }),
    ],
    [
      'draws an unreadable colour text in the primary colour',
      ok(doc({ title: 'T', websiteConfig: { primary_color: 'not a colour' } })),
      new NetworkStruct({ id: 'netX', name: 'T', color: 0xff5e005e }),
    ],
    ['refuses an answer outside 200–299, even with a document', ok(full, 404), undefined],
    ['refuses a request without answer', new ApiCallResponse(undefined, -1), undefined],
    ['refuses a successful answer that is not JSON', ok(undefined), undefined],
    ['refuses a document without colour', ok(doc({ title: 'T', siteUrl: 'a.b' })), undefined],
    ['refuses a JSON text instead of a document', ok(''), undefined],
    [
      'refuses a title of the wrong type',
      ok(doc({ ...full.result.data.site.siteMetadata, title: 12 })),
      undefined,
    ],
    [
      'refuses a colour of the wrong type',
      ok(doc({ title: 'T', websiteConfig: { primary_color: 0xff0000 } })),
      undefined,
    ],
    ['refuses an id of the wrong type', ok({ ...full, id: ['netX'] }), undefined],
  ] satisfies [string, ApiCallResponse, NetworkStruct | undefined][])(
    '%s',
    (_, response, expected) => {
      const network = networkFromDocument(response);
      expect(network?.serialize()).toBe(expected?.serialize());
    },
  );

  it('says why, with the path of a value of the wrong type', () => {
    expect(networkFromResponse(ok(full, 503))).toMatchObject({ ok: false, stage: 'fetch' });
    const read = networkFromResponse(ok({ ...full, id: 7 }));
    expect(read).toMatchObject({ ok: false, stage: 'document' });
    expect(read.ok ? '' : read.reason).toContain('$.id');
  });
});

describe('AddNetworkLinkModel', () => {
  it('makes its controllers once and releases them on dispose', () => {
    const model = new AddNetworkLinkModel();
    const { controller } = model.ensureControllers();
    controller.value = 'typed';
    expect(model.ensureControllers().controller).toBe(controller);
    expect(model.linkController?.value).toBe('typed');
    model.maybeDispose();
    expect(model.linkController).toBeUndefined();
    expect(model.linkFocusNode).toBeUndefined();
  });
});
