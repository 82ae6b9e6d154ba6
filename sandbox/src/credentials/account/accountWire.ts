import type { FastifyRequest } from "fastify";

export type WireBody = Readonly<Record<string, unknown>>;

/** The request's JSON map, or an empty one. */
export function requestBody(request: FastifyRequest): WireBody {
  const body = request.body;
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as WireBody) : {};
}

/** A text member trimmed; "" for anything else. */
export const textOf = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

/**
 * The rule of a first login password and of the fund password: 8 to 20 letters, digits and
 * `@ ! % * # ? & - . = ( ) , /`, with a letter, a digit and one of those symbols.
 */
export function isSetRulePassword(password: string): boolean {
  return (
    /^[A-Za-z\d@!%*#?&\-.=(),/]{8,20}$/.test(password) &&
    /[A-Za-z]/.test(password) &&
    /\d/.test(password) &&
    /[@!%*#?&\-.=(),/]/.test(password)
  );
}
