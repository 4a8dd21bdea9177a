import type { LigneStruct } from '../../backend/schema/structs';
import { PlaceholderScreen } from '../../ff/nav/placeholder_screen';

export function LinePage({ line }: { line?: LigneStruct }) {
  return (
    <PlaceholderScreen
      name="LinePage"
      detail={line ? `Ligne ${line.number}` : 'Veuillez selectionner une ligne'}
    />
  );
}
