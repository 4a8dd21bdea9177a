/*
 * Checks how a network document becomes the home screen's content: the traffic card, the line
 * groups, the pages and applets, and the problems left by parts that cannot be read. Bodies are
 * wrapped in the result.data envelope by doc and go through the real accessors, so the paths named
 * in failure reasons are tested too. The sliced reading is held to the result of the plain one,
 * and firstTiles is checked separately with groups of chosen sizes.
 */
import { describe, expect, it } from 'vitest';
import { InfotraficStruct } from '../schema/structs';
import {
  firstTiles,
  problemsLogLine,
  readHomeContent,
  readHomeContentInSlices,
  trafficCard,
} from './home_sections';

const doc = (data: Record<string, unknown>) => ({ result: { data } });

describe('trafficCard', () => {
  // A missing showModule hides the card just as false does, whatever the headline. Once it is
  // true, an absent text and an empty one both take the fallback, because trafficCard uses || and
  // not ??.
  it.each([
    [undefined, undefined],
    [{ showModule: false, headline: 'Caché' }, undefined],
    [{ headline: 'Sans module' }, undefined],
    [{ showModule: true }, { headline: 'Aucune information', message: 'noinfo' }],
    [
      { showModule: true, headline: '', message: '' },
      { headline: 'Aucune information', message: 'noinfo' },
    ],
    [
      { showModule: true, headline: 'Travaux', message: '**Gare** fermée' },
      { headline: 'Travaux', message: '**Gare** fermée' },
    ],
  ] satisfies [
    ConstructorParameters<typeof InfotraficStruct>[0] | undefined,
    ReturnType<typeof trafficCard>,
  ][])('%o → %o', (fields, card) => {
    expect(trafficCard(fields && new InfotraficStruct(fields))).toEqual(card);
  });
});

describe('readHomeContent', () => {
  it('keeps document order and tells a missing mode name from an empty one', () => {
    const content = readHomeContent(
      doc({
        lumra_lines: [
          { name: 'Bus', lines: [{ number: '1' }, { number: '2' }] },
          { lines: [{ number: 'T1' }] },
          { name: '' },
        ],
        lumra_pages: { nodes: [{ title: 'Tarifs' }, { title: 'Agences' }] },
        lumra_applets: { nodes: { title: 'Billetterie' } },
      }),
    );
    // hideTitle follows hasName() and not the text: the second mode has no name key and loses its
    // box, the third has an empty name and keeps it, though both titles read as ''.
    expect(content.groups.map((g) => [g.hideTitle, g.title, g.lines.map((l) => l.number)])).toEqual(
      [
        [false, 'Bus', ['1', '2']],
        [true, '', ['T1']],
        [false, '', []],
      ],
    );
    expect(content.pages.map((p) => p.title)).toEqual(['Tarifs', 'Agences']);
    // A single object where a list is expected reads as a list of one.
    expect(content.apps.map((a) => a.title)).toEqual(['Billetterie']);
    expect(content.problems).toEqual([]);
  });

  // Nothing at the expected paths is not an error: each accessor succeeds with undefined,
  // homeContent turns that into empty lists, and problems stays empty.
  it.each([undefined, '', { id: 'only' }])('an empty document %j gives no sections', (body) => {
    expect(readHomeContent(body)).toEqual({
      traffic: undefined,
      notice: undefined,
      nodes: undefined,
      groups: [],
      pages: [],
      apps: [],
      problems: [],
    });
  });

  it('keeps the readable parts of a document with wrong types and says where', () => {
    const content = readHomeContent(
      doc({
        site: { infotrafic: { showModule: 'oui', headline: 'Travaux' } },
        lumra_lines: [{ name: 'Bus', lines: [{ number: '1' }, { number: 2 }] }],
        lumra_pages: { nodes: [{ title: 'Tarifs' }] },
        lumra_applets: { nodes: [{ title: 'Billetterie' }] },
      }),
    );
    expect(content.traffic).toBeUndefined();
    // One bad number costs the whole section, the readable line '1' included: the accessor gives
    // either all modes or a failure, and homeContent then groups an empty list.
    expect(content.groups).toEqual([]);
    expect(content.pages.map((p) => p.title)).toEqual(['Tarifs']);
    expect(content.apps.map((a) => a.title)).toEqual(['Billetterie']);
    // The order is that of the reads in homeContent, traffic before lines, and the console line
    // below joins the reasons in the same order.
    expect(content.problems.map((p) => [p.section, p.text])).toEqual([
      ['traffic', "L'info trafic du réseau est illisible."],
      ['lines', "L'état des lignes du réseau est illisible."],
    ]);
    const [traffic, lines] = content.problems;
    expect(traffic?.reason).toContain('$.result.data.site.infotrafic.showModule');
    expect(lines?.reason).toContain('$.result.data.lumra_lines[0].lines[1].number');

    const line = problemsLogLine('r.test', content.problems);
    expect(line).toMatch(/^Network document of r\.test partly unreadable: traffic: .+; lines: .+$/);
    expect(line).not.toContain('\n');
    expect(problemsLogLine('r.test', [])).toBeUndefined();
  });
});

describe('readHomeContentInSlices', () => {
  it.each([
    [
      'a whole document',
      { lumra_lines: [{ name: 'Bus', lines: [{ number: '1', etat: 'travaux' }] }] },
    ],
    [
      'a single mode where a list is expected',
      { lumra_lines: { name: 'Car', lines: [{ id: 'c' }] } },
    ],
    [
      'an unreadable line',
      { lumra_lines: [{ name: 'Bus', lines: [{ number: '1' }, { number: 2 }] }] },
    ],
    ['no lines', { lumra_pages: { nodes: [{ title: 'Tarifs' }] } }],
  ])('reads %s as readHomeContent does', async (_, data) => {
    const body = doc(data);
    // Whole results are compared, problems and their reasons included, so both readings must name
    // the same path for the unreadable line.
    expect(await readHomeContentInSlices(body)).toEqual(readHomeContent(body));
  });
});

describe('firstTiles', () => {
  // Each group gets n empty line records, read through readHomeContent so that they are real
  // structs. The single mode is there even when n is 0, which is what the two ! rely on.
  const groups = (...sizes: number[]) =>
    sizes.map((n) => ({
      hideTitle: false,
      title: '',
      lines: readHomeContent(
        doc({ lumra_lines: [{ lines: Array.from({ length: n }, () => ({})) }] }),
      ).nodes![0]!.lines,
    }));
  // The budget is used up in order: 30, 30, 30 draws 30, then the 18 left of 48, then 0. A group
  // of 100 takes all 48, and an empty one takes nothing from the next.
  it.each([
    [
      [10, 20],
      [10, 20],
    ],
    [
      [30, 30, 30],
      [30, 18, 0],
    ],
    [
      [100, 5],
      [48, 0],
    ],
    [
      [0, 60],
      [0, 48],
    ],
  ])('shares 48 first tiles between groups of %j as %j', (sizes, expected) => {
    expect(firstTiles(groups(...sizes), 48)).toEqual(expected);
  });
});
