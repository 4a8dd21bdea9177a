/**
 * The one line under a bell: why the app asks for notifications, why it cannot warn, or how
 * it will check. Nothing when all works as the traveller expects.
 *
 *   alertNote({ supported: true, permission: 'denied', background: 'unknown' }, { anyOn: false })
 *     → { kind: 'refused', text: 'Notifications refusées : …' }
 */
import type { AlertStatus } from './line_alerts';

export type AlertNote =
  /** The sentence before the browser's question, with "Autoriser" and "Plus tard". */
  | { readonly kind: 'ask'; readonly text: string }
  | {
      readonly kind: 'refused' | 'unsupported' | 'foreground' | 'failed';
      readonly text: string;
    };

/** The sentence before the browser's question, naming the line by its number. */
export function askText(number: string): string {
  const line = number !== '' ? `la ligne ${number}` : 'cette ligne';
  return `Pour vous prévenir quand ${line} change, même l’app fermée, MyLumra doit pouvoir vous envoyer des notifications.`;
}
export const UNSUPPORTED_TEXT = 'Les alertes ne sont pas disponibles sur cet appareil.';
export const DENIED_TEXT =
  'Notifications refusées : autorisez-les pour MyLumra dans les réglages du navigateur.';
export const DISMISSED_TEXT = 'Notifications non autorisées : touchez la cloche pour réessayer.';
export const FOREGROUND_TEXT = 'Vérifié seulement quand vous ouvrez l’app.';
export const FAILED_TEXT = 'L’alerte n’a pas pu être enregistrée sur cet appareil.';

export interface AlertMoment {
  /** At least one of the lines under the bell has its alert on. */
  readonly anyOn: boolean;
  /** The number of the line whose bell was pressed while the permission is still to be asked. */
  readonly asking?: string | undefined;
  /** What the browser's question just gave, when it was not a yes. */
  readonly answer?: 'denied' | 'default' | undefined;
  /** The last change of an alert could not be saved. */
  readonly failed?: boolean;
}

export function alertNote(status: AlertStatus, moment: AlertMoment): AlertNote | undefined {
  if (!status.supported) return { kind: 'unsupported', text: UNSUPPORTED_TEXT };
  if (status.permission === 'denied') return { kind: 'refused', text: DENIED_TEXT };
  if (moment.failed) return { kind: 'failed', text: FAILED_TEXT };
  if (moment.asking !== undefined) return { kind: 'ask', text: askText(moment.asking) };
  if (moment.answer === 'default') return { kind: 'refused', text: DISMISSED_TEXT };
  if (moment.anyOn && status.background === 'unavailable') {
    return { kind: 'foreground', text: FOREGROUND_TEXT };
  }
  return undefined;
}
