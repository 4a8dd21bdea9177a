import type { BrancheStruct, LigneStruct } from '../../backend/schema/structs';
import { PlaceholderScreen } from '../../ff/nav/placeholder_screen';

export function BranchPage({ line, branch }: { line?: LigneStruct; branch?: BrancheStruct }) {
  return (
    <PlaceholderScreen
      name="BranchPage"
      detail={
        line
          ? `Ligne ${line.number} ${branch ? branch.nom : ''}`.trim()
          : 'Veuillez selectionner une ligne'
      }
    />
  );
}
