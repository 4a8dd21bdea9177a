/**
 * The address of a route with its parameters fully percent-encoded, dots included, for
 * opening a screen with `page.goto`. A dot left in the query would make the test server
 * take the address for a file (its extension test looks at the whole address) and answer
 * 404 instead of the app; the app decodes `%2E` the same as a dot.
 *
 *   await openApp(page, routeUrl('/contentPage', { page: JSON.stringify({ title: 'Tarifs' }) }));
 */
export function routeUrl(path: string, params: Readonly<Record<string, string>>): string {
  const query = Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
    .replace(/\./g, '%2E');
  return query ? `${path}?${query}` : path;
}
