// The spot favourites' storage rules: one cache record per scope (environment and user, or guest),
// accepted only when it is whole and well-formed.
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { isJsonObject } from "../../utils/json/jsonCodec";

export const FAVORITE_CACHE_PREFIX = "spot_favorites_v1:";
export const FAVORITE_CACHE_VERSION = 1;
/** The older favourites list, symbols joined by "-". */
export const LEGACY_FAVORITES_KEY = "favorite_coin_collect";
/** Set once anyone has logged in on this device. */
export const LOGGED_IN_USER_ID_KEY = "logged_in_user_id";

export interface FavoriteCacheRecord {
  version: typeof FAVORITE_CACHE_VERSION;
  scope: string;
  symbols: string[];
}

/** "<env>:<sha256 hex of the token>" for a login, "<env>:guest" otherwise; the token never appears. */
export function favoriteScopeOf(env: string, token: string | null): string {
  if (token === null || token === "") return `${env}:guest`;
  return `${env}:${bytesToHex(sha256(utf8ToBytes(token)))}`;
}

export function favoriteCacheKey(scope: string): string {
  return `${FAVORITE_CACHE_PREFIX}${scope}`;
}

/** Trimmed, lower-cased, blanks dropped, repeats removed (first kept). */
export function normalizeFavorites(symbols: Iterable<unknown>): string[] {
  const seen = new Set<string>();
  for (const symbol of symbols) {
    if (typeof symbol !== "string") continue;
    const s = symbol.trim().toLowerCase();
    if (s !== "") seen.add(s);
  }
  return [...seen];
}

/**
 * The symbols of a stored record of `scope`, or null: the record must have version 1, the same
 * scope and a list of non-blank texts; one bad element rejects the whole record.
 */
export function readFavoriteRecord(stored: unknown, scope: string): string[] | null {
  if (!isJsonObject(stored)) return null;
  const record = stored;
  if (record.version !== FAVORITE_CACHE_VERSION || record.scope !== scope) return null;
  const symbols = record.symbols;
  if (!Array.isArray(symbols)) return null;
  if (!symbols.every((s) => typeof s === "string" && s.trim() !== "")) return null;
  return normalizeFavorites(symbols);
}

export function favoriteRecord(scope: string, symbols: string[]): FavoriteCacheRecord {
  return { version: FAVORITE_CACHE_VERSION, scope, symbols: [...symbols] };
}

/** The older list split at "-", empty parts dropped. */
export function legacyFavorites(text: string): string[] {
  return text.split("-").filter((s) => s !== "");
}
