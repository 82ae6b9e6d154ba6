import { FormatException } from "../json/FormatException";
/** A text that is no decimal number; the message is the text followed by " is not a valid format". */
export class DecimalParseError extends FormatException {
  override readonly name = "DecimalParseError";
  /** The refused text, as given. */
  readonly text: string;

  constructor(text: string, message = `${text} is not a valid format`) {
    super(message);
    this.text = text;
  }
}

/** A zero denominator (so every division by zero), or a negative integer power. */
export class DecimalArgumentError extends Error {
  override readonly name = "DecimalArgumentError";
}

/** An operation that needs a finite decimal expansion was asked of a value without one (such as 1/3). */
export class DecimalStateError extends Error {
  override readonly name = "DecimalStateError";
}
