/** Opening a line's screen from a line's row (line list and journey planner). */
import type { LigneStruct } from '../../backend/schema/structs';
import { pushNamed } from '../../ff/nav/nav';
import { heavyImpact } from '../../platform/haptics';

/** Pushes the line's screen with the line as its parameter. */
export function openLinePage(line: LigneStruct): void {
  pushNamed('LinePage', { line });
}

/** Heavy haptic feedback, then the line's screen: what tapping a line's row does. */
export function tapLine(line: LigneStruct): void {
  heavyImpact();
  openLinePage(line);
}
