/*
 * Checks how a shared link is resolved, without rendering a screen or fetching anything. A small
 * document body goes through readSharedDocument, and sharedTarget then looks up the records a link
 * names; summary shortens the result to a route and found-or-missing marks that fit in a table.
 * The network lookup is tested apart, on its own short list of networks.
 */
import { describe, expect, it } from 'vitest';
import { NetworkStruct } from '../../backend/schema/structs';
import type { SharedItem } from '../../share/share_link';
import { networkForLink, readSharedDocument, sharedTarget } from './shared_link_target';

/**
 * The second line has no id, so the table reaches it as '#12', from its number. T9, Sud, n2 and p2
 * are absent on purpose and stand for items the document no longer holds.
 */
const body = {
  result: {
    data: {
      lumra_lines: [
        {
          name: 'Bus',
          lines: [
            { id: 'T1', number: '1', branches: [{ nom: 'Nord', arrets: ['A', 'B'] }] },
            { number: '12' },
          ],
        },
      ],
      lumra_news: { nodes: [{ id: 'n1', title: 'Travaux' }] },
      lumra_pages: { nodes: [{ id: 'p1', title: 'Tarifs', content: '<p>2 €</p>' }] },
    },
  },
};

/** What each argument of the target is, by its identifying text. */
function summary(item: SharedItem, document = readSharedDocument(body)) {
  const target = sharedTarget(item, document);
  // This target carries two stop names and no args, so it has to leave before args is read below.
  if (target.route === 'CityPlanner') return [target.route, target.from, target.to];
  // Object.entries also lists keys whose value is undefined. A missing line therefore gives
  // 'line=-', whereas a target that left the key out would give no entry and fail the comparison.
  const args = target.args as Record<string, { toString(): string } | undefined>;
  return [
    target.route,
    ...Object.entries(args).map(([key, value]) => `${key}=${value === undefined ? '-' : 'found'}`),
  ];
}

describe('sharedTarget', () => {
  it.each([
    [{ kind: 'line', lineId: 'T1' }, ['LinePage', 'line=found']],
    [{ kind: 'line', lineId: '#12' }, ['LinePage', 'line=found']],
    [{ kind: 'line', lineId: 'T9' }, ['LinePage', 'line=-']],
    [
      { kind: 'branch', lineId: 'T1', branchName: 'Nord' },
      ['BranchPage', 'line=found', 'branch=found'],
    ],
    [{ kind: 'branch', lineId: 'T1', branchName: 'Sud' }, ['BranchPage', 'line=found', 'branch=-']],
    [{ kind: 'branch', lineId: 'T9', branchName: 'Nord' }, ['BranchPage', 'line=-', 'branch=-']],
    [{ kind: 'news', newsId: 'n1' }, ['NewsPageContent', 'news=found']],
    [{ kind: 'news', newsId: 'n2' }, ['NewsPageContent', 'news=-']],
    [{ kind: 'page', pageId: 'p1' }, ['ContentPage', 'page=found']],
    [{ kind: 'page', pageId: 'p2' }, ['ContentPage', 'page=-']],
    [{ kind: 'itinerary', from: 'A', to: 'B' }, ['CityPlanner', 'A', 'B']],
  ] satisfies [SharedItem, string[]][])('%o opens %j', (item, expected) => {
    expect(summary(item)).toEqual(expected);
  });

  it('finds the very records of the document', () => {
    const document = readSharedDocument(body);
    const target = sharedTarget({ kind: 'branch', lineId: 'T1', branchName: 'Nord' }, document);
    expect(target).toEqual({
      route: 'BranchPage',
      args: { line: document.lines[0]!.lines[0], branch: document.lines[0]!.lines[0]!.branches[0] },
    });
  });

  // The number in etat makes the reading of the lines throw. Each part is read under its own
  // catch, so the lines become an empty list while the news item is still found.
  it('reads a part that fails, or a document that is not one, as holding nothing', () => {
    const broken = {
      result: { data: { ...body.result.data, lumra_lines: [{ lines: [{ etat: 3 }] }] } },
    };
    expect(summary({ kind: 'line', lineId: 'T1' }, readSharedDocument(broken))).toEqual([
      'LinePage',
      'line=-',
    ]);
    expect(summary({ kind: 'news', newsId: 'n1' }, readSharedDocument(broken))).toEqual([
      'NewsPageContent',
      'news=found',
    ]);
    expect(readSharedDocument(undefined)).toEqual({ lines: [], news: [], pages: [] });
  });
});

describe('networkForLink', () => {
  const net = (link: string) => new NetworkStruct({ id: link, link });
  // The capital in B.example, and C.EXAMPLE in the table, make the lookups depend on a comparison
  // that ignores case. The current network is not in this list, so 'current' can only come from
  // the separate check on it.
  const saved = [net('a.example'), net('B.example')];

  it.each([
    ['the current network', 'C.EXAMPLE', 'current'],
    ['a saved network, whatever the case', 'b.example', 'saved'],
    ['a network the device lacks', 'd.example', 'missing'],
  ])('finds %s', (_, link, kind) => {
    expect(networkForLink(saved, net('c.example'), link).kind).toBe(kind);
  });
});
