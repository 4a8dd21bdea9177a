/**
 * The document home shows, as the comparison with the last visit takes it. A document whose
 * lines, notice or news cannot be read is not compared (nor kept): its unreadable part would
 * read as everything gone or everything new.
 */
import { readAccessor } from '../../backend/api_requests/accessor_report';
import { NetworkDataCall } from '../../backend/api_requests/api_calls';
import type { ShownDocument } from '../../backend/changes/last_visit';
import type { DocumentProblem } from '../../backend/document/network_document';
import type { HomeContent } from '../../backend/document/home_sections';

export function homeShownDocument(
  content: HomeContent,
  problems: readonly DocumentProblem[],
  body: unknown,
): ShownDocument | undefined {
  if (problems.some((p) => p.section === 'lines' || p.section === 'traffic')) return undefined;
  const news = readAccessor(NetworkDataCall.news, body);
  if (!news.ok) return undefined;
  return { records: { lines: content.nodes, infotrafic: content.notice, news: news.value } };
}
