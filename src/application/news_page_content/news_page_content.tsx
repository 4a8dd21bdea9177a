/**
 * One news item in full: its title in the app bar, then its picture and its message. The
 * message is shown exactly as typed — never read as Markdown or HTML, its links inactive —
 * keeping its line breaks. Everything comes from the parameter. Opened from an address rather
 * than by the app (`openedInApp` false), the item is shown only once the network's document
 * is found to hold an equal one (see `usePublishedRecord`).
 *
 *   <NewsPageContent news={item} openedInApp />   // route "NewsPageContent", parameter "news"
 *
 * Test ids: `news-content` (frame), `news-content.title`, `news-content.back`,
 * `news-content.image`, `news-content.message`, `news-content.no-page`, `news-content.loading`.
 */
import { FFAppState } from '../../app_state';
import type { NewsItemStruct } from '../../backend/schema/structs';
import { ShareButton } from '../../components/share_button/share_button';
import { textColor } from '../../ff/custom_functions';
import { useModel } from '../../ff/ff_model';
import { useNav } from '../../ff/nav/nav';
import { PRIMARY_COLOR } from '../../ff/theme';
import { AppBarBackFrame } from '../../ui/app_bar_back_frame';
import { CenteredMessage, EMPTY_PAGE_TEXT } from '../../ui/centered_message';
import { NetImage } from '../../ui/net_image';
import { documentHolds } from '../../parts/published_record/published_content';
import { usePublishedRecord } from '../../parts/published_record/use_published_record';
import { WaveLoader } from '../../ui/wave_loader';
import { NewsPageContentModel } from './news_page_content_model';
import styles from './news_page_content.module.css';

export const NO_PAGE_TEXT = 'Veuillez selectionner une page';

const holdsNews = (body: unknown, news: NewsItemStruct) => documentHolds(body, 'news', news);

export function NewsPageContent({
  news: given,
  openedInApp = false,
}: {
  news?: NewsItemStruct;
  openedInApp?: boolean;
}) {
  const model = useModel(() => new NewsPageContentModel());
  const state = usePublishedRecord(model, given, openedInApp, holdsNews);
  const news = state.status === 'shown' ? state.record : undefined;
  const nav = useNav();
  const color = FFAppState.instance.currentNetwork.color ?? PRIMARY_COLOR;
  return (
    <AppBarBackFrame
      title={news?.title ?? ''}
      color={color}
      textColor={textColor(color)}
      onBack={nav.safePop}
      actions={
        news && news.id !== '' ? (
          <ShareButton
            title={news.title || 'Actualité'}
            item={{ kind: 'news', newsId: news.id }}
            color={textColor(color)}
            testId="news-content.share"
          />
        ) : undefined
      }
      testId="news-content"
    >
      {news ? (
        <article className={styles.column}>
          {news.image !== '' && (
            <NetImage src={news.image} fit="contain" testId="news-content.image" />
          )}
          {news.message !== '' && (
            <p className={styles.message} data-testid="news-content.message">
              {news.message}
            </p>
          )}
        </article>
      ) : state.status === 'checking' ? (
        <div className={styles.loading} data-testid="news-content.loading">
          <WaveLoader color={PRIMARY_COLOR} />
        </div>
      ) : (
        <CenteredMessage
          text={NO_PAGE_TEXT}
          color={EMPTY_PAGE_TEXT}
          align="start"
          testId="news-content.no-page"
        />
      )}
    </AppBarBackFrame>
  );
}
