// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BrancheStruct, LigneStruct } from '../../backend/schema/structs';
import type { SegmentKind } from '../../parts/branch_diagram/branch_diagram';
import { ModalBranch } from './modal_branch';

const GREEN = 0xff0a7d3c;
const GREEN_CSS = 'rgb(10, 125, 60)';

/**
 * Renders one panel and returns functions rather than elements, so each call queries the DOM as it
 * is then. No `onStopTap` is passed, so the stop rows are drawn without buttons around them.
 */
function draw(line: LigneStruct, branch: BrancheStruct, onClose = () => {}) {
  render(<ModalBranch line={line} branch={branch} onClose={onClose} />);
  const rows = () => screen.queryAllByTestId('branch-panel.stop');
  return {
    rows,
    // The `!` makes a row without a segment throw here instead of yielding an undefined kind.
    segments: () =>
      rows().map((row) => row.querySelector<HTMLElement>('[data-segment]')!.dataset.segment),
    // A marker has no test id, so it is found as the span right after the segment. The faded
    // oncoming span comes before the segment and is therefore never matched; putting anything
    // between segment and marker breaks this lookup.
    markers: () =>
      rows().map(
        (row) => row.querySelector<HTMLElement>('[data-segment] + span')!.style.background,
      ),
  };
}

describe('ModalBranch stop list', () => {
  // A single stop is 'first' and not 'last', because `segmentKind` tests index 0 before the last
  // index. With 5 stops, indexes 1 to 3 are 'middle' and index 4 is 'last'.
  it.each([
    [1, ['first']],
    [2, ['first', 'last']],
    [5, ['first', 'middle', 'middle', 'middle', 'last']],
  ] satisfies [number, SegmentKind[]][])('%i stop(s) draw the segments %j', (count, kinds) => {
    const arrets = Array.from({ length: count }, (_, i) => `Arrêt ${i + 1}`);
    const { rows, segments } = draw(
      new LigneStruct({ color: GREEN }),
      new BrancheStruct({ arrets }),
    );
    expect(segments()).toEqual(kinds);
    const list = screen.getByRole('list', { name: 'Arrêts' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(count);
    // The termini are filled with the line colour and spoken as such.
    const filled = rows().map(
      (row) => within(row).getByTestId('branch-panel.stop-name').style.background,
    );
    // Middle names get no `fill`, which reads back as an empty background. The single stop counts
    // as a terminus, so its 'first' row is filled too.
    expect(filled).toEqual(kinds.map((k) => (k === 'middle' ? '' : GREEN_CSS)));
    // The anchors prove that the row holds the name and the visually hidden suffix and nothing
    // else.
    expect(rows()[0]).toHaveTextContent(/^Arrêt 1, terminus$/);
    // Row 1 is a middle stop only from three stops on; with two it is the last one and ends in ",
    // terminus".
    if (count > 2) expect(rows()[1]).toHaveTextContent(/^Arrêt 2$/);
  });

  // Leaving `oncoming` out must give the same drawing as false.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ] satisfies [boolean | undefined, number][])(
    'oncoming %s draws %i faded segment, above the first marker',
    (oncoming, faded) => {
      const { rows } = draw(
        new LigneStruct({ color: GREEN }),
        new BrancheStruct({ oncoming, arrets: ['A', 'B', 'C'] }),
      );
      expect(screen.queryAllByTestId('branch-panel.oncoming')).toHaveLength(faded);
      // The count alone would also accept a piece drawn in another row, so the search is narrowed
      // to the first one.
      if (faded)
        expect(within(rows()[0]!).getByTestId('branch-panel.oncoming')).toBeInTheDocument();
    },
  );

  // `from` is drawn outside the stop list, so it stays visible when `NoStops` takes the place of
  // the list.
  it('a branch without stops shows NoStops', () => {
    draw(new LigneStruct({ color: GREEN }), new BrancheStruct({ from: 'Depuis Quimper' }));
    expect(screen.getByTestId('no-stops')).toHaveTextContent("Cette desserte n'as pas d'arrêts");
    expect(screen.queryByRole('list', { name: 'Arrêts' })).toBeNull();
    expect(screen.getByTestId('branch-panel.from')).toHaveTextContent('Depuis Quimper');
  });
});

describe('ModalBranch colours', () => {
  it('a coloured line fills the panel, segments, markers and "Fermer" with its colour', () => {
    const { rows, markers } = draw(
      new LigneStruct({ number: '12', color: GREEN }),
      new BrancheStruct({ arrets: ['A', 'B'] }),
    );
    expect(screen.getByTestId('branch-panel').style.background).toBe(GREEN_CSS);
    const segment = rows()[0]!.querySelector<HTMLElement>('[data-segment]')!;
    expect(segment.style.background).toBe(GREEN_CSS);
    expect(markers()).toEqual([GREEN_CSS, GREEN_CSS]);
    const close = screen.getByRole('button', { name: 'Fermer' });
    expect(close.style.background).toBe(GREEN_CSS);
    expect(close.style.color).toBe('rgb(255, 255, 255)');
  });

  // The missing colour is replaced differently by each part: the panel and termini take the
  // primary colour, markers take black, and segments and the button get no inline background at
  // all.
  it('a line without colour leaves the segments unfilled, markers black, "Fermer" default', () => {
    const { rows, markers } = draw(
      new LigneStruct({ number: '12' }),
      new BrancheStruct({ arrets: ['A', 'B', 'C'] }),
    );
    // The panel itself falls back to the primary colour.
    expect(screen.getByTestId('branch-panel').style.background).toBe('rgb(94, 0, 94)');
    for (const row of rows()) {
      expect(row.querySelector<HTMLElement>('[data-segment]')!.style.background).toBe('');
    }
    expect(markers()).toEqual(['rgb(0, 0, 0)', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
    expect(screen.getByRole('button', { name: 'Fermer' }).style.background).toBe('');
    // Termini in the primary colour; their text takes the colour for the light sheet background.
    const first = within(rows()[0]!).getByTestId('branch-panel.stop-name');
    expect(first.style.background).toBe('rgb(94, 0, 94)');
    expect(first.style.color).toBe('rgb(0, 0, 0)');
  });
});

describe('ModalBranch texts', () => {
  // `panelBranchName` compares with the empty string only, so the undefined case also relies on
  // the struct turning a missing `nom` into an empty one.
  it.each([
    [undefined, 'Vevevazi'],
    ['', 'Vevevazi'],
    ['Gare → Hôpital', 'Gare → Hôpital'],
  ] satisfies [string | undefined, string][])('name %j is titled %j', (nom, title) => {
    draw(new LigneStruct({ number: '12' }), new BrancheStruct({ nom, arrets: ['A'] }));
    expect(screen.getByTestId('branch-panel.name')).toHaveTextContent(title);
    expect(screen.getByTestId('branch-panel.line')).toHaveTextContent(/^Ligne 12$/);
  });

  it('shows headsign, remarks with their divider, from and to only when not empty', () => {
    draw(
      new LigneStruct({ color: GREEN }),
      new BrancheStruct({
        headsign: 'Hôpital',
        remarks: 'Pas le dimanche',
        from: 'De A',
        to: 'Vers B',
        arrets: ['A'],
      }),
    );
    expect(screen.getByTestId('branch-panel.headsign')).toHaveTextContent('Hôpital');
    expect(screen.getByTestId('branch-panel.remarks')).toHaveTextContent('Pas le dimanche');
    expect(screen.getByTestId('branch-panel.from')).toHaveTextContent('De A');
    expect(screen.getByTestId('branch-panel.to')).toHaveTextContent('Vers B');
    // One divider comes with the remarks and the other is there regardless, hence 2 here and 1 in
    // the second drawing.
    expect(screen.getByTestId('branch-panel').querySelectorAll('hr')).toHaveLength(2);
    // Both drawings share one document. Without this the first panel would remain, its texts would
    // still be found, and `getByTestId('branch-panel')` would throw on two matches.
    cleanup();

    draw(
      new LigneStruct({ color: GREEN }),
      new BrancheStruct({ headsign: '', remarks: '', from: '', to: '', arrets: ['A'] }),
    );
    for (const id of ['headsign', 'remarks', 'from', 'to']) {
      expect(screen.queryByTestId(`branch-panel.${id}`)).toBeNull();
    }
    expect(screen.getByTestId('branch-panel').querySelectorAll('hr')).toHaveLength(1);
  });

  // Empty structs are enough, since the button does not depend on the stops.
  it('"Fermer" closes the panel', () => {
    const onClose = vi.fn();
    draw(new LigneStruct(), new BrancheStruct(), onClose);
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
