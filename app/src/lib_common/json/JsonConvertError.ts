/** Why a JSON value could not be converted to the requested type. */
export type JsonConvertFailure = "noElement" | "unimplemented" | "notAMap";

/** A failed conversion of reply data; `convert` turns it into an absent result, list decoding raises it. */
export class JsonConvertError extends Error {
  override readonly name = "JsonConvertError";

  constructor(
    readonly failure: JsonConvertFailure,
    message: string,
  ) {
    super(message);
  }
}
