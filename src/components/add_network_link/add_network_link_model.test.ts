/*
 * Checks the path from the link field's text to a saved network: the text is read as a host name,
 * a fetch's answer is read as a network or a reason for refusing it, and the saved list is
 * searched by link. Answers are built by hand from small documents, so no request is made. The
 * cases call the model's functions directly, without drawing the dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { NetworkStruct } from '../../backend/schema/structs';
import {
  AddNetworkLinkModel,
  declaredLink,
  networkFromDocument,
  networkFromResponse,
  readTypedLink,
  savedNetworkWithLink,
  type TypedLink,
} from './add_network_link_model';

/**
 * Puts `meta` at the nested place where site address, title and colour are read, while the id sits
 * at the top level. Passing `{}` as `top` gives a document without an id.
 */
function doc(meta: Record<string, unknown>, top: Record<string, unknown> = { id: 'netX' }) {
  return { ...top, result: { data: { site: { siteMetadata: meta } } } };
}

/**
 * A document that is accepted as it stands, so a refusal case built on it fails only for the one
 * thing it changes.
 */
const full = doc({
  title: 'Réseau X',
  siteUrl: 'declared.example',
  websiteConfig: { primary_color: '#0a7e8c' },
});

const ok = (jsonBody: unknown, status = 200) => new ApiCallResponse(jsonBody, status);

describe('networkFromDocument', () => {
  // Colours are compared as numbers with the opacity in the highest byte: '#0a7e8c' gives
  // 0xff0a7e8c. The colour text is the only required field; when present but unreadable it falls
  // back to the primary colour, and when missing the document is refused.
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
      // Both sides are compared in serialized form, since two separately built structs are never
      // the same object. For a refusal both are undefined, so `toBe` still holds.
      const network = networkFromDocument(response);
      expect(network?.serialize()).toBe(expected?.serialize());
    },
  );

  it('says why, with the path of a value of the wrong type', () => {
    // The status is looked at before the body, so a 503 counts as a fetch failure even though its
    // document is complete.
    expect(networkFromResponse(ok(full, 503))).toMatchObject({ ok: false, stage: 'fetch' });
    const read = networkFromResponse(ok({ ...full, id: 7 }));
    expect(read).toMatchObject({ ok: false, stage: 'document' });
    // `reason` exists only on a failed read, hence the narrowing; a read that succeeded would give
    // '' and fail the check.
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

describe('readTypedLink', () => {
  it.each([
    ['reseau.example.fr', { ok: true, link: 'reseau.example.fr', fromAddress: false }],
    ['  Reseau.Example.FR ', { ok: true, link: 'reseau.example.fr', fromAddress: false }],
    ['https://reseau.example.fr/', { ok: true, link: 'reseau.example.fr', fromAddress: true }],
    [
      ' https://reseau.example.fr/lumra-data.json?x=1 ',
      { ok: true, link: 'reseau.example.fr', fromAddress: true },
    ],
    ['http://user@reseau.example.fr/a', { ok: true, link: 'reseau.example.fr', fromAddress: true }],
    [
      'reseau.example.fr/lumra-data.json',
      { ok: true, link: 'reseau.example.fr', fromAddress: true },
    ],
    ['', { ok: false, tried: '' }],
    ['reseau example', { ok: false, tried: 'reseau example' }],
    ['https://', { ok: false, tried: 'https://' }],
    ['mailto:a@b.fr', { ok: false, tried: 'mailto:a@b.fr' }],
  ] satisfies [string, TypedLink][])('reads %j', (text, expected) => {
    expect(readTypedLink(text)).toEqual(expected);
  });
});

describe('the link a network is saved under', () => {
  it.each([
    ['declared.example', 'declared.example'],
    ['Declared.Example', 'declared.example'],
    [undefined, undefined],
  ])('is the declared bare host %j', (siteUrl, expected) => {
    expect(declaredLink(siteUrl, 'typed.example')).toBe(expected);
  });

  // An empty `siteUrl` is not the same as a missing one: '' is replaced by the requested link and
  // logged, whereas undefined stays undefined without a log line.
  it.each([
    'https://declared.example',
    'declared.example/lumra',
    'declared.example:8443',
    'declared.example?x=1',
    'user@declared.example',
    'declared.example#top',
    'evil.example/x?',
    '',
  ])('is the link fetched from when siteUrl is %j', (siteUrl) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(declaredLink(siteUrl, 'typed.example')).toBe('typed.example');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Network siteUrl ignored: /));
    log.mockRestore();
  });

  it('finds a saved network by its link whatever the case, and none for an empty link', () => {
    // The second network has an empty link, so a plain comparison would find it for ''; the lookup
    // must return undefined before comparing.
    const saved = [new NetworkStruct({ link: 'a.example' }), new NetworkStruct({ link: '' })];
    expect(savedNetworkWithLink(saved, 'A.Example')).toBe(saved[0]);
    expect(savedNetworkWithLink(saved, '')).toBeUndefined();
    expect(savedNetworkWithLink(saved, 'b.example')).toBeUndefined();
  });
});
