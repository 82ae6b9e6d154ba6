// The identity tokens the stand-in providers issue: a compact JSON web token signed with HMAC-SHA256
// under the provider key, which only the sandbox holds. The exchange side accepts a token only with
// a good signature, the provider as issuer, the app's client id as audience and an unexpired time.
import { createHmac, timingSafeEqual } from "node:crypto";

export interface IdentityClaims {
  /** The provider ("Google", "Telegram"). */
  iss: string;
  /** The client id the token was issued for. */
  aud: string;
  /** The provider's stable id of the person. */
  sub: string;
  email: string;
  name: string;
  /** Issue and expiry times, virtual ms. */
  iat: number;
  exp: number;
}

/** How long an issued token is accepted, virtual ms. */
export const IDENTITY_TOKEN_TTL_MS = 10 * 60_000;

const HEADER = Buffer.from(JSON.stringify({ alg: "HS256", typ: "JWT" })).toString("base64url");

function mac(data: string, key: string): Buffer {
  return createHmac("sha256", key).update(data).digest();
}

export function signIdentityToken(claims: IdentityClaims, key: string): string {
  const body = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString("base64url")}`;
  return `${body}.${mac(body, key).toString("base64url")}`;
}

function claimsOf(value: unknown): IdentityClaims | null {
  if (typeof value !== "object" || value === null) return null;
  const v = value as Record<string, unknown>;
  const texts = [v.iss, v.aud, v.sub, v.email, v.name];
  if (!texts.every((t) => typeof t === "string")) return null;
  if (typeof v.iat !== "number" || typeof v.exp !== "number") return null;
  return value as IdentityClaims;
}

export interface TokenExpectation {
  issuer: string;
  audience: string;
  now: number;
}

/** The claims of a token that passes every check; null for anything else, unsigned tokens included. */
export function verifyIdentityToken(
  token: unknown,
  key: string,
  expect: TokenExpectation,
): IdentityClaims | null {
  if (typeof token !== "string" || token.length > 4096) return null;
  const parts = token.split(".");
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts as [string, string, string];
  if (header !== HEADER) return null;
  const given = Buffer.from(signature, "base64url");
  const wanted = mac(`${header}.${payload}`, key);
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return null;
  let claims: IdentityClaims | null;
  try {
    claims = claimsOf(JSON.parse(Buffer.from(payload, "base64url").toString("utf8")));
  } catch {
    return null;
  }
  if (!claims || claims.iss !== expect.issuer || claims.aud !== expect.audience) return null;
  if (claims.sub === "" || expect.now >= claims.exp || claims.iat > expect.now + 60_000) return null;
  return claims;
}
