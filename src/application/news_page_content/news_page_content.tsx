import type { NewsItemStruct } from '../../backend/schema/structs';
import { PlaceholderScreen } from '../../ff/nav/placeholder_screen';

export function NewsPageContent({ news }: { news?: NewsItemStruct }) {
  return (
    <PlaceholderScreen name="NewsPageContent" detail={news ? news.title : 'Aucune actualité'} />
  );
}
