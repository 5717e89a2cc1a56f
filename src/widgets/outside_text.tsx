import { closedText } from '../utils/bidi_text';

/**
 * A backend or user text drawn beside the app's own words in one element: isolated
 * by a <bdi>, with what the text leaves open closed at its end (an isolate left
 * open inside a <bdi> takes in the <bdi>'s own end and the words after it).
 */
export function OutsideText({ text }: { text: string | undefined }) {
  return <bdi>{closedText(text ?? '')}</bdi>;
}
