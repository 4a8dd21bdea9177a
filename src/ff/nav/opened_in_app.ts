/**
 * Proof that a screen was opened by the app itself rather than from an address (a link, a
 * reload, a history entry of an earlier visit): a random value made once per page load that
 * the navigation functions hand along with every push of a route with parameters, in the
 * history entry's state. A link carries no state and a reload makes a new value, so neither
 * can pass for a push of the app's; such a screen first checks its record against the
 * network's document.
 *
 *   nav.pushNamed('LinePage', { line });   // `nav.ts` adds openedInAppExtra()
 *   isOpenedInApp(params.extraMap)          // in the route: true only after such a push
 */
const PROOF_KEY = 'openedInApp';

const proof: string = Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) =>
  byte.toString(16).padStart(2, '0'),
).join('');

/** The extra map of a push made by a tap inside the app. */
export function openedInAppExtra(): Record<string, string> {
  return { [PROOF_KEY]: proof };
}

/** True when the navigation's extra map holds this page load's proof. */
export function isOpenedInApp(extra: Readonly<Record<string, unknown>>): boolean {
  return extra[PROOF_KEY] === proof;
}
