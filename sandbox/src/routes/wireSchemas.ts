// Schema pieces for request bodies as the wire carries them. Validation coerces nothing (see
// app.ts): a JSON text is a string, a JSON number a number, and a query value is always text.

/** A whole JSON number the app can send exactly (so not 1e21, nor "12", nor true). */
export const wireInteger = {
  type: "integer",
  minimum: Number.MIN_SAFE_INTEGER,
  maximum: Number.MAX_SAFE_INTEGER,
} as const;

/** A time the app sends as text: decimal milliseconds since the epoch, or "" for no bound. */
export const wireMillisText = { type: "string", pattern: "^(\\d{1,15})?$" } as const;

/** The legacy "time" and "sign" every request-parameter body of the app carries. */
export const legacySignMembers = {
  time: { type: "string", pattern: "^\\d{1,15}$" },
  sign: { type: "string", pattern: "^[0-9a-f]{32}$" },
} as const;

type Properties = Readonly<Record<string, object>>;

/**
 * A JSON map body of exactly `properties` and the legacy signature; any other member is refused.
 * `orNull` also takes a missing body, as the app sends bodiless POSTs with the JSON content type.
 */
export function signedBody<P extends Properties>(
  properties: P,
  { required = [], orNull = false }: { required?: readonly (keyof P & string)[]; orNull?: boolean } = {},
) {
  return {
    type: orNull ? ["object", "null"] : "object",
    additionalProperties: false,
    required,
    properties: { ...properties, ...legacySignMembers },
  } as const;
}

/** The body of a request whose parameters are the legacy signature alone, or no body. */
export const bareSignedBody = signedBody({}, { orNull: true });
