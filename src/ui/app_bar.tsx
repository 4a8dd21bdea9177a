/**
 * App bar of a pushed or tab page: an optional back button, the title (22/700) and optional
 * buttons at the end, all in `text` on `background`.
 *
 *   <AppBar background={bg} text={onBg} title="Actualité" onBack={() => safePop()} testId="news" />
 */
import type { ReactNode } from 'react';
import { FFIconButton } from '../ff/ff_icon_button';
import { ArrowBackIcon } from '../ff/icons';
import styles from './frames.module.css';
import { DocumentText } from './document_text';

export interface AppBarProps {
  title: string;
  /** CSS colours of the bar and of what it holds. */
  background: string;
  text: string;
  onBack?: () => void;
  actions?: ReactNode;
  /** Prefix of the test ids of the back button and the title. */
  testId?: string;
}

export function AppBar({ title, background, text, onBack, actions, testId }: AppBarProps) {
  return (
    <header
      className={styles.appBar}
      style={{ background, color: text }}
      data-with-back={onBack ? true : undefined}
    >
      {onBack && (
        <FFIconButton
          icon={ArrowBackIcon}
          iconColor={text}
          iconSize={24}
          ariaLabel="Retour"
          onPressed={onBack}
          testId={testId ? `${testId}.back` : undefined}
        />
      )}
      <h1 className={styles.appBarTitle} data-testid={testId ? `${testId}.title` : undefined}>
        <DocumentText text={title} />
      </h1>
      {actions}
    </header>
  );
}
