/**
 * A text or reply that does not have the form its reader expects (an unreadable number, a reply
 * field of the wrong kind). Read failures of this kind are told apart from business refusals, so
 * the decoders' own errors extend it.
 */
export class FormatException extends Error {
  override name = "FormatException";
}
