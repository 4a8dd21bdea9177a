/**
 * A text from a network's document (a network's, line's, stop's or news item's name) drawn
 * among the app's own words: without bidirectional controls, and isolated, so that it can
 * neither reorder what surrounds it nor be reordered by it.
 *
 *   <h2>Passer au réseau « <DocumentText text={network.name} /> » ?</h2>
 */
import { withoutBidiControls } from '../ff/bidi';

export function DocumentText({ text }: { text: string }) {
  return <bdi>{withoutBidiControls(text)}</bdi>;
}
