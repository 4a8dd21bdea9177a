import { describe, expect, it } from 'vitest';
import { SettingsPageModel } from './settings_page_model';

describe('SettingsPageModel', () => {
  it('copies each value once, then follows only its own switch', () => {
    const state = { displayOldLayout: true, disableOptimization: false };
    const model = new SettingsPageModel();
    expect(model.noOptimizationValue).toBeUndefined();
    expect(model.oldLayout(state)).toBe(true);
    // A change made elsewhere is not picked up by this screen instance.
    state.displayOldLayout = false;
    state.disableOptimization = true;
    expect(model.oldLayout(state)).toBe(true);
    // The second switch copies only when first shown, so it sees the value at that time.
    expect(model.noOptimization(state)).toBe(true);
    state.disableOptimization = false;
    expect(model.noOptimization(state)).toBe(true);
  });

  it('writes a switched value to the state at once', () => {
    const state = { displayOldLayout: false, disableOptimization: false };
    const model = new SettingsPageModel();
    model.setOldLayout(state, true);
    model.setNoOptimization(state, true);
    expect(state).toEqual({ displayOldLayout: true, disableOptimization: true });
    model.setOldLayout(state, false);
    expect(state.disableOptimization).toBe(true);
    expect(model.noOptimization(state)).toBe(true);
  });
});
