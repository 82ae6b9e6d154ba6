/** A call with an argument outside what the operation accepts. */
export class ArgumentError extends Error {
  override readonly name = "ArgumentError";

  constructor(
    /** The name of the offending argument. */
    readonly argumentName: string,
    message: string,
  ) {
    super(message);
  }
}

/** A call that no longer fits the state it was meant for. */
export class StateError extends Error {
  override readonly name = "StateError";
}
