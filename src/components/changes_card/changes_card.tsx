/**
 * "Depuis votre dernière visite": what changed in the network's document since the traveller
 * last saw home, one row per change (a line's tile or the notice's or news's glyph, what
 * changed in words), each opening its screen; "Vu" marks them all seen.
 *
 *   <ChangesCard changes={changes} onSeen={markSeen} onOpen={open} />
 *
 * A long list shows its first rows and a button for the rest.
 *
 * Test ids: `changes` (the card), `changes.seen`, `changes.more`, `changes.row.<kind>`
 * (`data-key` names the row).
 */
import { useId, useMemo, useState } from 'react';
import type { DocumentChanges } from '../../backend/changes/document_changes';
import type { LigneStruct } from '../../backend/schema/structs';
import { textColor } from '../../ff/custom_functions';
import {
  ChevronRightIcon,
  NewspaperIcon,
  UpdateIcon,
  WarningIcon,
  type IconComponent,
} from '../../ff/icons';
import { PRIMARY_COLOR, themeVar, toCss } from '../../ff/theme';
import { selectionClick } from '../../platform/haptics';
import { FitText } from '../../ui/fit_text';
import { tileLook } from '../liste_lignes_info_trafic_app/tile_state';
import { changeEntries, type ChangeEntry, type ChangeTarget } from './change_entries';
import styles from './changes_card.module.css';
import { DocumentText } from '../../ui/document_text';

/** Rows shown before "Voir les … autres". */
export const FIRST_ROWS = 5;

export interface ChangesCardProps {
  changes: DocumentChanges;
  onSeen: () => void;
  onOpen: (target: ChangeTarget) => void;
}

export function ChangesCard({ changes, onSeen, onOpen }: ChangesCardProps) {
  const entries = useMemo(() => changeEntries(changes), [changes]);
  const [all, setAll] = useState(false);
  const titleId = useId();
  const shown = all ? entries : entries.slice(0, FIRST_ROWS);
  const hidden = entries.length - shown.length;
  return (
    <section className={styles.card} aria-labelledby={titleId} data-testid="changes">
      <header className={styles.header}>
        <UpdateIcon className={styles.headerIcon} width={24} height={24} />
        <h2 id={titleId} className={styles.title}>
          Depuis votre dernière visite
        </h2>
        <button
          type="button"
          className={styles.seen}
          onClick={() => {
            selectionClick();
            onSeen();
          }}
          aria-label="Vu : masquer ces changements"
          data-testid="changes.seen"
        >
          Vu
        </button>
      </header>
      <ul className={styles.rows}>
        {shown.map((entry) => (
          <li key={entry.key}>
            <ChangeRow entry={entry} onOpen={onOpen} />
          </li>
        ))}
      </ul>
      {hidden > 0 && (
        <button
          type="button"
          className={styles.more}
          onClick={() => setAll(true)}
          data-testid="changes.more"
        >
          {hidden === 1 ? 'Voir l’autre changement' : `Voir les ${hidden} autres changements`}
        </button>
      )}
    </section>
  );
}

const GLYPHS: Partial<Record<ChangeEntry['kind'], IconComponent>> = {
  notice: WarningIcon,
  news: NewspaperIcon,
};

function ChangeRow({
  entry,
  onOpen,
}: {
  entry: ChangeEntry;
  onOpen: (target: ChangeTarget) => void;
}) {
  const Glyph = GLYPHS[entry.kind];
  const content = (
    <>
      {entry.line ? (
        <MiniTile line={entry.line} gone={entry.kind === 'removed'} />
      ) : (
        Glyph && (
          <span className={styles.glyph} data-kind={entry.kind}>
            <Glyph width={24} height={24} />
          </span>
        )
      )}
      <span className={styles.texts}>
        <span className={styles.rowTitle}>
          <DocumentText text={entry.title} />
        </span>
        <span className={styles.detail}>{entry.detail}</span>
      </span>
      {entry.open && <ChevronRightIcon className={styles.chevron} width={24} height={24} />}
    </>
  );
  const testId = `changes.row.${entry.kind}`;
  const open = entry.open;
  if (!open) {
    return (
      <div className={styles.row} data-gone data-key={entry.key} data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => onOpen(open)}
      data-key={entry.key}
      data-testid={testId}
    >
      {content}
    </button>
  );
}

/** A small tile of the line: its number on its colour, framed in its state's colour. */
function MiniTile({ line, gone }: { line: LigneStruct; gone: boolean }) {
  const look = tileLook(line);
  const fill = line.color ?? PRIMARY_COLOR;
  return (
    <span
      className={styles.tile}
      style={{ borderColor: themeVar(look.color) }}
      data-gone={gone || undefined}
      aria-hidden
    >
      <span
        className={styles.tileFill}
        style={{ background: toCss(fill), color: toCss(textColor(fill)) }}
      >
        <FitText fontSize={18} minFontSize={10} className={styles.tileNumber}>
          {look.number}
        </FitText>
      </span>
    </span>
  );
}
