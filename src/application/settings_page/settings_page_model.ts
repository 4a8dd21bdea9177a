/**
 * The values shown by the settings screen's two switches. Each is copied from the app state
 * the first time the screen shows its switch and changes afterwards only through the switch,
 * so a screen instance keeps its values while it lives; a new instance copies them again.
 */
import type { FFAppState } from '../../app_state';
import { FFModel } from '../../ff/ff_model';

type DisplaySettings = Pick<FFAppState, 'displayOldLayout' | 'disableOptimization'>;

export class SettingsPageModel extends FFModel {
  oldLayoutValue: boolean | undefined;
  noOptimizationValue: boolean | undefined;

  /** The "Ancien affichage" value, copied from `state` on first use. */
  oldLayout(state: DisplaySettings): boolean {
    return (this.oldLayoutValue ??= state.displayOldLayout);
  }

  /** The "Désactiver les optimisations" value, copied from `state` on first use. */
  noOptimization(state: DisplaySettings): boolean {
    return (this.noOptimizationValue ??= state.disableOptimization);
  }

  setOldLayout(state: DisplaySettings, value: boolean): void {
    this.oldLayoutValue = value;
    state.displayOldLayout = value;
  }

  setNoOptimization(state: DisplaySettings, value: boolean): void {
    this.noOptimizationValue = value;
    state.disableOptimization = value;
  }
}
