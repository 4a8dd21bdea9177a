/**
 * The news tab: the current network's news items, one card each (picture and title) in
 * document order. Tapping a card opens the item in full ("NewsPageContent"). One download
 * of the network's document feeds the list; a pull down reloads it, the previous list
 * staying on screen until the new response replaces it.
 *
 *   <NewsPage />   // tab "Actualités", route "NewsPage"
 *
 * Test ids: those of the tab frame (`network_tab_frame.tsx`: `news`, `news.title`,
 * `news.not-configured`, `news.loading`, `news.failed`, `news.reload`, `news.list`,
 * `news.offline`), and `news.items`, `news.item.<index>` with `.image` and `.title`,
 * `news.empty` (a document that publishes no news).
 */
import type { NewsItemStruct } from '../../backend/schema/structs';
import { useModel } from '../../ff/ff_model';
import { ArrowForwardIosIcon } from '../../ff/icons';
import { useNav } from '../../ff/nav/nav';
import { NetImage } from '../../ui/net_image';
import { NEWS_READER, NO_NEWS } from '../../backend/document/news_items';
import { NewsPageModel } from './news_page_model';
import { NetworkTabFrame } from '../../components/network_tab_frame/network_tab_frame';
import { useNetworkDocument } from '../../components/network_tab_frame/use_network_document';
import styles from './news_page.module.css';
import { DocumentText } from '../../ui/document_text';

export function NewsPage() {
  const model = useModel(() => new NewsPageModel());
  const document = useNetworkDocument(model, NEWS_READER);
  const nav = useNav();
  const open = (item: NewsItemStruct) => nav.pushNamed('NewsPageContent', { news: item });

  return (
    <NetworkTabFrame screen="news" document={document}>
      {({ content: items }) =>
        items.length === 0 ? (
          <p className={styles.quiet} data-testid="news.empty">
            {NO_NEWS}
          </p>
        ) : (
          <ul className={styles.list} data-testid="news.items">
            {items.map((item, index) => (
              <li key={index}>
                <NewsCard item={item} onOpen={open} testId={`news.item.${index}`} />
              </li>
            ))}
          </ul>
        )
      }
    </NetworkTabFrame>
  );
}

function NewsCard({
  item,
  onOpen,
  testId,
}: {
  item: NewsItemStruct;
  onOpen: (item: NewsItemStruct) => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => onOpen(item)}
      aria-label={item.title === '' ? 'Actualité sans titre' : undefined}
      data-testid={testId}
    >
      {item.image !== '' && (
        <NetImage
          src={item.image}
          fit="contain"
          className={styles.image}
          testId={`${testId}.image`}
        />
      )}
      <span className={styles.titleRow}>
        <span className={styles.title} data-testid={`${testId}.title`}>
          <DocumentText text={item.title} />
        </span>
        <ArrowForwardIosIcon className={styles.arrow} width={24} height={24} />
      </span>
    </button>
  );
}
