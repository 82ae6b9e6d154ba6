/*
 * Sets up and reads back a user's favourites, and switches the refusal of favourite writes on or
 * off. Spot symbols and their sync status go through the meta repository, while futures ids sit in
 * a table as one comma-joined text per user. Each field of the POST is optional, and what is left
 * out stays as it was.
 */
import type { FastifyPluginAsync } from "fastify";
import { ok } from "../../reply/envelope";
import { parseSymbols, readFavorites, type SyncStatus, writeFavorites } from "../appapi/publicFavorites";
import { setFavoriteWritesRefused } from "../futuresappapi/contractFavorites";

interface FavoritesBody {
  refuseWrites?: boolean;
  userId?: string;
  spot?: string[];
  syncStatus?: SyncStatus;
  futures?: number[];
}

/**
 * The dependencies entry makes userId compulsory as soon as a list or syncStatus is sent;
 * refuseWrites can come alone because it belongs to no user.
 */
const favoritesSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    properties: {
      refuseWrites: { type: "boolean" },
      userId: { type: "string", minLength: 1, maxLength: 64 },
      spot: { type: "array", maxItems: 200, items: { type: "string", minLength: 1, maxLength: 40 } },
      syncStatus: { type: "string", enum: ["0", "1"] },
      futures: { type: "array", maxItems: 200, items: { type: "integer", minimum: 1 } },
    },
    dependencies: { spot: ["userId"], syncStatus: ["userId"], futures: ["userId"] },
  },
} as const;

/**
 * Favourites of the sandbox's users: `POST /favorites` makes futures and spot writes fail with a business code
 * (`refuseWrites`) and seeds a user's server lists (spot symbols with their "sync_status", futures
 * contract ids); `GET /favorites?userId=` answers what the server holds for that user.
 */
const favoriteControl: FastifyPluginAsync = async (app) => {
  const meta = app.repos.meta;
  const readFutures = app.db.prepare<[string], { ids: string }>(
    "SELECT ids FROM contract_favorites WHERE user_id = ?",
  );
  // Replaces the user's whole list; the conflict clause needs user_id to be unique in the table.
  const writeFutures = app.db.prepare<[string, string]>(
    "INSERT INTO contract_favorites (user_id, ids) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET ids = excluded.ids",
  );

  app.post<{ Body: FavoritesBody }>("/favorites", { schema: favoritesSchema }, async (request) => {
    const { refuseWrites, userId, spot, syncStatus, futures } = request.body;
    if (refuseWrites !== undefined) setFavoriteWritesRefused(app, refuseWrites);
    if (userId !== undefined && (spot !== undefined || syncStatus !== undefined)) {
      // The write covers status and symbols together, so the held record supplies whichever was
      // not sent. Sending just syncStatus "0" keeps the symbols; a user with no record starts from
      // "1" and an empty list.
      const held = readFavorites(meta, userId);
      writeFavorites(meta, userId, {
        syncStatus: syncStatus ?? held?.syncStatus ?? "1",
        symbols: spot === undefined ? (held?.symbols ?? []) : parseSymbols(spot.join(",")),
      });
    }
    // Duplicates go and the first position counts: [7, 3, 7] is stored as "7,3". An empty array
    // stores "", which clears the list.
    if (userId !== undefined && futures !== undefined)
      writeFutures.run(userId, [...new Set(futures)].join(","));
    // Echoes what this request sent, so null means the switch was not touched, not that it is off.
    return ok({ refuseWrites: refuseWrites ?? null });
  });

  app.get<{ Querystring: { userId: string } }>(
    "/favorites",
    {
      schema: {
        querystring: {
          type: "object",
          required: ["userId"],
          properties: { userId: { type: "string", minLength: 1, maxLength: 64 } },
        },
      },
    },
    async (request) => {
      const userId = request.query.userId;
      const spot = readFavorites(meta, userId);
      // A missing row and an empty list both become "", which is tested below because splitting it
      // would give one empty id. Ids come back as text: "7,3" answers ["7", "3"].
      const ids = readFutures.get(userId)?.ids ?? "";
      return ok({
        spot: spot === null ? null : { syncStatus: spot.syncStatus, symbols: spot.symbols },
        futures: ids === "" ? [] : ids.split(","),
      });
    },
  );
};

export default favoriteControl;
