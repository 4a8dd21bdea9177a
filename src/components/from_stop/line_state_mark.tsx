/**
 * A line's traffic state beside its number, for a line that is not running normally: an
 * icon and the state's word ("Travaux", "Perturbation", "Interruption") in the panel's
 * readable disturbance colour. Nothing for a line running normally.
 *
 *   <LinePill line={line} /> <LineStateMark line={line} />
 */
import type { LigneStruct } from '../../backend/schema/structs';
import type { LineState } from '../../backend/schema/enums/enums';
import { CloseIcon, ConstructionIcon, WarningIcon, type IconComponent } from '../../ff/icons';
import styles from './from_stop.module.css';

const MARKS: Readonly<
  Record<Exclude<LineState['name'], 'normal'>, { icon: IconComponent; word: string }>
> = {
  travaux: { icon: ConstructionIcon, word: 'Travaux' },
  perturbation: { icon: WarningIcon, word: 'Perturbation' },
  interruption: { icon: CloseIcon, word: 'Interruption' },
};

export function LineStateMark({ line }: { line: LigneStruct }) {
  const state = line.etat.name;
  if (state === 'normal') return null;
  const { icon: Icon, word } = MARKS[state];
  return (
    <span className={styles.lineState} data-state={state} data-testid="from-stop.state">
      <Icon width={18} height={18} />
      {word}
    </span>
  );
}
