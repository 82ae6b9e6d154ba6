import type { FastifyPluginAsync } from "fastify";
import type { MetaRepository } from "../../db/MetaRepository";
import { SPOT_SYMBOLS } from "../../markets/catalogue";
import { Codes } from "../../reply/codes";
import { ok, ReplyError } from "../../reply/envelope";
import { FAVORITES_REFUSED, favoriteWritesRefused } from "../futuresappapi/contractFavorites";
import { bareSignedBody, signedBody } from "../wireSchemas";

const KNOWN = new Set(SPOT_SYMBOLS.map((s) => s.symbol));

/** A user's server-kept spot favourites; absent until the user first saved any. */
export function favoritesKey(userId: string): string {
  return `appapi.optional_symbols:${userId}`;
}

/** "1": the server list is the list of record; "0": the app should reconcile it with its own. */
export type SyncStatus = "0" | "1";

export interface ServerFavorites {
  syncStatus: SyncStatus;
  symbols: string[];
}

/** The stored favourites; an older plain list counts as reconciled. Null until any was saved. */
export function readFavorites(meta: MetaRepository, userId: string): ServerFavorites | null {
  const stored = meta.get(favoritesKey(userId));
  const texts = (list: unknown[]) => list.filter((s): s is string => typeof s === "string");
  if (Array.isArray(stored)) return { syncStatus: "1", symbols: texts(stored) };
  if (stored !== null && typeof stored === "object") {
    const record = stored as { syncStatus?: unknown; symbols?: unknown };
    return {
      syncStatus: record.syncStatus === "0" ? "0" : "1",
      symbols: Array.isArray(record.symbols) ? texts(record.symbols) : [],
    };
  }
  return null;
}

export function writeFavorites(meta: MetaRepository, userId: string, favorites: ServerFavorites): void {
  meta.set(favoritesKey(userId), favorites);
}

/** Lower-cased, blanks and repeats dropped; an unknown symbol is refused as the exchange does. */
export function parseSymbols(text: string): string[] {
  const symbols = [
    ...new Set(
      text
        .split(",")
        .map((s) => s.trim().toLowerCase())
        .filter((s) => s !== ""),
    ),
  ];
  const unknown = symbols.find((s) => !KNOWN.has(s));
  if (unknown !== undefined) throw new ReplyError(Codes.PARAM_ILLEGAL, `unknown symbol ${unknown}`);
  return symbols;
}

interface UpdateBody {
  operationType: "1" | "2";
  symbols: string;
}

const updateSchema = {
  body: signedBody(
    {
      operationType: { type: "string", enum: ["1", "2"] },
      symbols: { type: "string", minLength: 1, maxLength: 2000 },
    },
    { required: ["operationType", "symbols"] },
  ),
} as const;

const allSchema = {
  body: signedBody({ symbols: { type: "string", maxLength: 20000 } }, { required: ["symbols"] }),
} as const;

/**
 * The spot favourites the server keeps per user, in favourite order (newest first).
 * "sync_status" "1" tells the app the server list is the list of record; "0" (nothing saved yet,
 * or seeded so by the control API) asks it to reconcile with its own list and upload the union.
 */
const publicFavorites: FastifyPluginAsync = async (app) => {
  const meta = app.repos.meta;
  const userOf = (session: { userId: string } | null): string => {
    if (session === null) throw new ReplyError(Codes.USER_NO_LOGIN);
    return session.userId;
  };

  app.post(
    "/optional/list_symbol",
    { preHandler: app.requireSession, schema: { body: bareSignedBody } },
    async (request) => {
      const stored = readFavorites(meta, userOf(request.userSession));
      return ok({ sync_status: stored?.syncStatus ?? "0", symbols: stored?.symbols ?? [] });
    },
  );

  app.post<{ Body: UpdateBody }>(
    "/optional/update_symbol",
    { preHandler: app.requireSession, schema: updateSchema },
    async (request) => {
      const userId = userOf(request.userSession);
      const changed = parseSymbols(request.body.symbols);
      if (favoriteWritesRefused(app)) throw new ReplyError(FAVORITES_REFUSED);
      const current = readFavorites(meta, userId);
      const held = current?.symbols ?? [];
      // An add moves a held symbol to the front instead of listing it twice.
      const next =
        request.body.operationType === "1"
          ? [...changed, ...held.filter((s) => !changed.includes(s))]
          : held.filter((s) => !changed.includes(s));
      writeFavorites(meta, userId, { syncStatus: current?.syncStatus ?? "1", symbols: next });
      return ok(null);
    },
  );

  app.post<{ Body: { symbols: string } }>(
    "/optional/update_all_symbol",
    { preHandler: app.requireSession, schema: allSchema },
    async (request) => {
      // The app uploads its reconciled whole list: from now on the server's list is the record.
      writeFavorites(meta, userOf(request.userSession), {
        syncStatus: "1",
        symbols: parseSymbols(request.body.symbols),
      });
      return ok(null);
    },
  );
};

export default publicFavorites;
