/**
 * Short messages at the bottom of the screen. Mount `<SnackBarHost />` once in the shell;
 * then anywhere:
 *
 *   showSnackBar('Impossible de recuperer ce reseau', { background: 'var(--primary)', color: '#fff', durationMs: 4000 });
 */
import { Toaster, toast } from 'sonner';
import { paintCss, type Paint } from '../ff/theme';
import styles from './snack_bar.module.css';

export interface SnackBarOptions {
  background?: Paint;
  color?: Paint;
  /** 4000 when absent. */
  durationMs?: number;
  testId?: string;
}

export function showSnackBar(
  text: string,
  {
    background = 'var(--primary)',
    color = '#ffffff',
    durationMs = 4000,
    testId = 'snack-bar',
  }: SnackBarOptions = {},
): void {
  toast(text, {
    duration: durationMs,
    className: styles.snack,
    style: { background: paintCss(background), color: paintCss(color) },
    testId,
  });
}

export function SnackBarHost() {
  return (
    <Toaster position="bottom-center" visibleToasts={1} gap={8} offset={16} mobileOffset={16} />
  );
}
