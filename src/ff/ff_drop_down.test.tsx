// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FFDropDown } from './ff_drop_down';
import { FormFieldController } from './form_field_controller';

// Vitest runs without globals, so Testing Library cannot unmount between tests by itself.
const TOWNS = ['Toutes les communes', 'Saint-Aubin', 'SAINTE-ANNE', 'Vaudrel', 'Port-Sainte-Marie'];

/**
 * Renders the drop-down around a real controller and hands that controller back, so a test can
 * both read the stored value and write to it the way another part of the screen would. Each test
 * sets its own starting value, which need not be one of the options.
 */
function setup(initial: string, options = TOWNS, noMatchText?: string) {
  const controller = new FormFieldController(initial);
  const onChanged = vi.fn();
  const view = render(
    <FFDropDown
      controller={controller}
      options={options}
      onChanged={onChanged}
      hintText="Choisir"
      noMatchText={noMatchText}
      testId="town"
    />,
  );
  return { controller, onChanged, view, user: userEvent.setup() };
}

/**
 * The query variant returns an empty array instead of throwing, so an empty result covers both a
 * closed menu, which draws no rows, and a search that keeps nothing.
 */
const optionTexts = () => screen.queryAllByTestId('town.option').map((o) => o.textContent);

describe('FFDropDown', () => {
  it('shows the hint for a value that is not an option, then the chosen option, calling onChanged once', async () => {
    const { controller, onChanged, user } = setup('Ancienne commune');
    expect(screen.getByTestId('town.box')).toHaveTextContent('Choisir');
    await user.click(screen.getByTestId('town.box'));
    // The box still shows the hint here, so the row is the one element with this text; starting
    // from "Vaudrel" would make the lookup ambiguous.
    await user.click(screen.getByText('Vaudrel'));
    expect(onChanged.mock.calls).toEqual([['Vaudrel']]);
    expect(controller.value).toBe('Vaudrel');
    expect(screen.getByTestId('town.box')).toHaveTextContent('Vaudrel');
    expect(optionTexts()).toEqual([]);
  });

  it('calls onChanged when the controller is written from outside, and not for an equal value', () => {
    const { controller, onChanged } = setup('Vaudrel');
    // These writes redraw the component from outside a user event, so act flushes the redraw
    // before the box is read. The second write repeats the value and must not notify again.
    act(() => {
      controller.value = 'Saint-Aubin';
      controller.value = 'Saint-Aubin';
    });
    expect(onChanged.mock.calls).toEqual([['Saint-Aubin']]);
    expect(screen.getByTestId('town.box')).toHaveTextContent('Saint-Aubin');
  });

  it('filters ignoring case and starts with an empty search the next time it opens', async () => {
    const { user } = setup('Toutes les communes');
    await user.click(screen.getByTestId('town.box'));
    // The search opens empty under its hint, not holding the chosen option.
    expect(screen.getByTestId('town.search')).toHaveValue('');
    expect(screen.getByTestId('town.search')).toHaveAttribute('placeholder', 'Rechercher...');
    expect(optionTexts()).toEqual(TOWNS);
    await user.type(screen.getByTestId('town.search'), 'sainte');
    expect(screen.getByTestId('town.search')).toHaveValue('sainte');
    // "Saint-Aubin" drops out because "saint-aubin" has no "e" after "saint"; the match may sit
    // anywhere in the label, as in "Port-Sainte-Marie".
    expect(optionTexts()).toEqual(['SAINTE-ANNE', 'Port-Sainte-Marie']);
    // A second click on the box closes the menu, and the state reducer then empties the search
    // text.
    await user.click(screen.getByTestId('town.box'));
    expect(optionTexts()).toEqual([]);
    await user.click(screen.getByTestId('town.box'));
    expect(screen.getByTestId('town.search')).toHaveValue('');
    expect(optionTexts()).toEqual(TOWNS);
  });

  it('does not pick the highlighted row when focus leaves the search', async () => {
    const { onChanged, user } = setup('Vaudrel');
    await user.click(screen.getByTestId('town.box'));
    await user.type(screen.getByTestId('town.search'), 'saint');
    // Highlights one of the three rows left by "saint". On blur downshift would select that row,
    // but the reducer puts the earlier selection back.
    await user.keyboard('{ArrowDown}');
    await user.click(document.body);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('town.box')).toHaveTextContent('Vaudrel');
  });

  it('draws only a window of rows of a long list', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => `Arrêt ${i}`);
    const { user } = setup('Arrêt 0', many);
    await user.click(screen.getByTestId('town.box'));
    // At most six rows of 48 px are in view, so 30 leaves room for extra rows around the window
    // while still ruling out a full draw.
    expect(optionTexts().length).toBeLessThan(30);
    await user.type(screen.getByTestId('town.search'), '4999');
    expect(optionTexts()).toEqual(['Arrêt 4999']);
  });

  it('finds without accents or hyphens, and says so when the search keeps nothing', async () => {
    const { user } = setup(
      'Vaudrel',
      ['Hôtel de Ville', 'Saint-Lié Église'],
      'Aucun arrêt ne correspond',
    );
    await user.click(screen.getByTestId('town.box'));
    expect(screen.getByTestId('town.no-match')).toHaveTextContent('');
    await user.type(screen.getByTestId('town.search'), 'saint lie eglise');
    expect(optionTexts()).toEqual(['Saint-Lié Église']);
    // Without clearing, "gare" would be appended to the previous search.
    await user.clear(screen.getByTestId('town.search'));
    await user.type(screen.getByTestId('town.search'), 'gare');
    expect(optionTexts()).toEqual([]);
    expect(screen.getByRole('status')).toHaveTextContent('Aucun arrêt ne correspond');
  });
});
