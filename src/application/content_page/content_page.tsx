import type { PageStruct } from '../../backend/schema/structs';
import { PlaceholderScreen } from '../../ff/nav/placeholder_screen';

export function ContentPage({ page }: { page?: PageStruct }) {
  return (
    <PlaceholderScreen
      name="ContentPage"
      detail={page ? page.title : 'Veuillez selectionner une page'}
    />
  );
}
