/*
 * Checks when listeners hear of a write, with the default `Object.is` comparison.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormFieldController } from './form_field_controller';

describe('FormFieldController', () => {
  it('notifies only on a change, until the listener is removed', () => {
    const controller = new FormFieldController('Tous les modes');
    const listener = vi.fn();
    const remove = controller.addListener(listener);
    controller.value = 'Tous les modes';
    controller.value = 'Bus';
    controller.setValue('Bus');
    // Three writes give one call: the first repeats the initial value and the third repeats 'Bus'.
    expect(listener.mock.calls).toEqual([['Bus']]);
    remove();
    controller.value = 'Tram';
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.value).toBe('Tram');
  });
});
