/** Opening a line's screen from a line's row (line list and journey planner). */
import { useMemo } from 'react';
import type { LigneStruct } from '../../backend/schema/structs';
import { useNav } from '../../ff/nav/nav';
import { heavyImpact } from '../../platform/haptics';

export interface LineOpener {
  /** Pushes the line's screen with the line as its parameter. */
  readonly openLinePage: (line: LigneStruct) => void;
  /** Heavy haptic feedback, then the line's screen: what tapping a line's row does. */
  readonly tapLine: (line: LigneStruct) => void;
}

/**
 * How a row opens its line's screen, through navigation as screens have it (`useNav()`).
 *
 *   const { tapLine } = useLineOpener();
 *   <LineRow line={line} onTap={() => tapLine(line)} />
 */
export function useLineOpener(): LineOpener {
  const nav = useNav();
  return useMemo(() => {
    const openLinePage = (line: LigneStruct) => nav.pushNamed('LinePage', { line });
    return {
      openLinePage,
      tapLine: (line) => {
        heavyImpact();
        openLinePage(line);
      },
    };
  }, [nav]);
}
