/**
 * "Mes lignes" at the top of home: the tiles of the lines the traveller starred on this
 * network, with their traffic states, and each starred line that the document no longer
 * holds named as gone, with "Retirer". Nothing is drawn while no line is starred.
 *
 *   <MyLinesSection link={network.link} modes={content.groups.map(…)} />
 *
 * Test ids: `my-lines`, `my-lines.gone.<id>`, `my-lines.remove.<id>`; the tiles are those of
 * a line group (`line-tile.<number>`).
 */
import { lazy, Suspense, useId, useMemo } from 'react';
import { linesById } from '../../backend/changes/document_changes';
import type { StarredLine } from '../../backend/my_lines/my_lines_store';
import type { LigneStruct, NodeStruct } from '../../backend/schema/structs';
import { selectionClick } from '../../platform/haptics';
import { SectionTitle } from '../../ui/section_title';
import { ListeLignesInfoTraficApp } from '../liste_lignes_info_trafic_app/liste_lignes_info_trafic_app';
import { lineTitle } from '../../share/share_titles';
import { myLines, useStarredLines } from './my_lines_state';
import styles from './my_lines_section.module.css';

// Alerts are for the few who ask for them: their bells are a chunk of their own.
const MyLinesAlerts = lazy(() =>
  import('../line_alerts/alert_bell').then((m) => ({ default: m.MyLinesAlerts })),
);

export interface MyLinesSectionProps {
  link: string;
  modes: readonly NodeStruct[];
}

export function MyLinesSection({ link, modes }: MyLinesSectionProps) {
  const starred = useStarredLines(link);
  const titleId = useId();
  const { found, gone } = useMemo(() => {
    const byId = linesById(modes);
    const found: LigneStruct[] = [];
    const gone: StarredLine[] = [];
    for (const line of starred) {
      const ref = byId.get(line.id);
      if (ref) found.push(ref.line);
      else gone.push(line);
    }
    return { found, gone };
  }, [modes, starred]);

  if (starred.length === 0) return null;
  return (
    <section className={styles.section} aria-labelledby={titleId} data-testid="my-lines">
      <SectionTitle id={titleId}>Mes lignes</SectionTitle>
      {found.length > 0 && (
        <div className={styles.tiles}>
          <ListeLignesInfoTraficApp hideTitle title="" lines={found} />
        </div>
      )}
      <Suspense fallback={null}>
        <MyLinesAlerts link={link} lines={found} />
      </Suspense>
      {gone.length > 0 && (
        <ul className={styles.gone}>
          {gone.map((line) => (
            <li key={line.id} className={styles.goneRow} data-testid={`my-lines.gone.${line.id}`}>
              <span className={styles.goneText}>
                <span className={styles.goneTitle}>{lineTitle(line)}</span>
                <span className={styles.goneDetail}>N’existe plus sur ce réseau</span>
              </span>
              <button
                type="button"
                className={styles.remove}
                onClick={() => {
                  selectionClick();
                  myLines().remove(link, line.id);
                }}
                aria-label={`Retirer ${lineTitle(line).toLowerCase()} de Mes lignes`}
                data-testid={`my-lines.remove.${line.id}`}
              >
                Retirer
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
