/*
 * Checks the offline notice's wording against one fixed local time.
 */
import { describe, expect, it } from 'vitest';
import { offlineNoticeText } from './offline_notice';

describe('offlineNoticeText', () => {
  it('gives the day, month, hours and minutes of the copy, zero-padded', () => {
    // Month index 11 prints as 12.
    expect(offlineNoticeText(new Date(2026, 11, 9, 8, 5).getTime())).toBe(
      'Hors ligne · données du 09/12 à 08:05',
    );
  });
});
