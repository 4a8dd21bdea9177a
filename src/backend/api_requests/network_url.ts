/**
 * The address of a network's data document. Real networks publish it at
 * https://<link>/lumra-data.json; the demo build sets VITE_DATA_URL_TEMPLATE (with `{link}`
 * standing for the host name) so that the same code reads the local demo host.
 */
export function networkDataUrl(link: string): string {
  // The command-line tool runs outside Vite, where import.meta.env does not exist.
  const template: string | undefined = import.meta.env?.VITE_DATA_URL_TEMPLATE;
  if (template) return template.split('{link}').join(link);
  return `https://${link}/lumra-data.json`;
}
