import type { Session, SessionStore } from "../sessions/SessionStore";
import type { Endpoint } from "./channels";

/** Close codes of a refused private stream, in place of the HTTP statuses a browser cannot read. */
export const CLOSE_UNAUTHORIZED = 4401;
export const CLOSE_BAD_REQUEST = 4400;

export type AuthResult = { ok: true; session: Session } | { ok: false; code: number; reason: string };

const MAX_VALUE = 256;

function single(query: URLSearchParams, name: string): string | null | "repeated" {
  const values = query.getAll(name);
  if (values.length > 1) return "repeated";
  return values[0] ?? null;
}

/**
 * Checks the credentials a private stream carries in its URL query: "token" (futures, with
 * "userId", "IP", "X-Time", "version", "source") or "access-token" (spot). A malformed query
 * is 4400 and a missing, unknown, ended or foreign token is 4401; the app's futures stream stops
 * on either and ends a login that is still current.
 */
export function authenticate(
  endpoint: Endpoint,
  query: URLSearchParams,
  sessions: SessionStore,
  now: number,
): AuthResult {
  const bad = (reason: string): AuthResult => ({ ok: false, code: CLOSE_BAD_REQUEST, reason });
  const denied = (reason: string): AuthResult => ({ ok: false, code: CLOSE_UNAUTHORIZED, reason });
  const names =
    endpoint === "spotPrivate" ? ["access-token"] : ["token", "userId", "IP", "X-Time", "version", "source"];
  const values = new Map<string, string | null>();
  for (const name of names) {
    const value = single(query, name);
    if (value === "repeated") return bad(`${name} given more than once`);
    if (value !== null && value.length > MAX_VALUE) return bad(`${name} is too long`);
    values.set(name, value);
  }
  const time = values.get("X-Time");
  if (time !== undefined && time !== null && !/^\d{1,20}$/.test(time))
    return bad("X-Time is not a whole number");
  const token = values.get(endpoint === "spotPrivate" ? "access-token" : "token") ?? null;
  if (token === null || token === "") return denied("no token");
  const session = sessions.lookup(token, now);
  if (!session) return denied("the session has ended");
  const userId = values.get("userId");
  if (userId !== undefined && userId !== null && userId !== "" && userId !== session.userId) {
    return denied("the token belongs to another user");
  }
  return { ok: true, session };
}
