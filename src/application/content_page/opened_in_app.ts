/**
 * Proof that a web content screen was opened by a tap inside the app rather than from an
 * address (a link, a reload): a random value made once per page load and handed along with
 * the push in the history entry's state. A link carries no state and a reload makes a new
 * value, so neither can pass for a tap; such a screen first checks the network's document.
 *
 *   nav.pushNamed('ContentPage', { page: … }, openedInAppExtra());
 *   isOpenedInApp(params.extraMap)   // in the route: true only after that push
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
