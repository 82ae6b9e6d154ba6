import type { FastifyPluginAsync } from "fastify";
import type { MetaRepository } from "../../db/MetaRepository";
import { SPOT_SYMBOLS } from "../../markets/catalogue";
import { Codes } from "../../reply/codes";
import { ok, ReplyError } from "../../reply/envelope";
import { bareSignedBody, signedBody } from "../wireSchemas";

const KNOWN = new Set(SPOT_SYMBOLS.map((s) => s.symbol));

/** A user's server-kept spot favourites; absent until the user first saved any. */
export function favoritesKey(userId: string): string {
  return `appapi.optional_symbols:${userId}`;
}

function readFavorites(meta: MetaRepository, userId: string): string[] | null {
  const stored = meta.get(favoritesKey(userId));
  return Array.isArray(stored) ? stored.filter((s): s is string => typeof s === "string") : null;
}

/** Lower-cased, blanks and repeats dropped; an unknown symbol is refused as the exchange does. */
function parseSymbols(text: string): string[] {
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
 * "sync_status" "1" tells the app the server list is the list of record; "0" (nothing saved yet)
 * asks it to reconcile with its own list and upload the result.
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
      return ok({ sync_status: stored === null ? "0" : "1", symbols: stored ?? [] });
    },
  );

  app.post<{ Body: UpdateBody }>(
    "/optional/update_symbol",
    { preHandler: app.requireSession, schema: updateSchema },
    async (request) => {
      const userId = userOf(request.userSession);
      const changed = parseSymbols(request.body.symbols);
      const current = readFavorites(meta, userId) ?? [];
      const next =
        request.body.operationType === "1"
          ? [...changed, ...current.filter((s) => !changed.includes(s))]
          : current.filter((s) => !changed.includes(s));
      meta.set(favoritesKey(userId), next);
      return ok(null);
    },
  );

  app.post<{ Body: { symbols: string } }>(
    "/optional/update_all_symbol",
    { preHandler: app.requireSession, schema: allSchema },
    async (request) => {
      meta.set(favoritesKey(userOf(request.userSession)), parseSymbols(request.body.symbols));
      return ok(null);
    },
  );
};

export default publicFavorites;
