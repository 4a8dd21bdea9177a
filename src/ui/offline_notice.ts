/** The text of the notice shown over data read from a kept copy: "Hors ligne · données du 19/12 à 08:42". */
export function offlineNoticeText(savedAt: number): string {
  const d = new Date(savedAt);
  const two = (n: number) => String(n).padStart(2, '0');
  return `Hors ligne · données du ${two(d.getDate())}/${two(d.getMonth() + 1)} à ${two(d.getHours())}:${two(d.getMinutes())}`;
}
