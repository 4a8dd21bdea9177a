/**
 * A network drawn as a tile framed in its colour: an 11-wide band at the start side, a
 * 1-wide border elsewhere, corners 8; its name over its link, and an optional end glyph.
 *
 *   <NetworkTile network={FFAppState.instance.currentNetwork} emptyName="Aucun réseau" />
 */
import type { ReactNode } from 'react';
import type { NetworkStruct } from '../../backend/schema/structs';
import { PRIMARY_COLOR, toCss } from '../../ff/theme';
import styles from './networks_page.module.css';
import { DocumentText } from '../../ui/document_text';

/** The colour a network is drawn in: its own, or the app's primary colour. */
export function networkColorCss(network: NetworkStruct): string {
  return toCss(network.color ?? PRIMARY_COLOR);
}

export interface NetworkTileProps {
  network: NetworkStruct;
  /** Shown in place of an empty name; the name as it is (possibly "") when absent. */
  emptyName?: string;
  trailing?: ReactNode;
  className?: string;
  testId?: string;
}

export function NetworkTile({ network, emptyName, trailing, className, testId }: NetworkTileProps) {
  const name = network.name === '' && emptyName !== undefined ? emptyName : network.name;
  return (
    <div
      className={className ? `${styles.tile} ${className}` : styles.tile}
      style={{ borderColor: networkColorCss(network) }}
      data-testid={testId}
    >
      <div className={styles.tileTexts}>
        <span className={styles.tileTitle} data-testid={testId ? `${testId}.name` : undefined}>
          <DocumentText text={name} />
        </span>
        <span className={styles.tileSubtitle} data-testid={testId ? `${testId}.link` : undefined}>
          <DocumentText text={network.link} />
        </span>
      </div>
      {trailing}
    </div>
  );
}
