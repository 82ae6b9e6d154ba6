import type { FastifyInstance, FastifyPluginAsync } from "fastify";
import type { ReplyCode } from "../../reply/codes";
import { ok, ReplyError } from "../../reply/envelope";
import { futuresBody } from "./kit";

/** The business code of a refused favourites write (the control API's switch). */
export const FAVORITES_REFUSED = {
  code: "1002001",
  msg: "自选设置失败，请稍后重试",
} as const satisfies ReplyCode;
/** The futures host's parameter refusal, as its engine writes it. */
const BAD_PARAMETER = { code: "1001002", msg: "参数错误" } as const satisfies ReplyCode;

// Per sandbox instance: whether favourite writes are refused, set through the control API.
const refusing = new WeakMap<FastifyInstance, boolean>();

export function setFavoriteWritesRefused(app: FastifyInstance, refused: boolean): void {
  refusing.set(app.server as unknown as FastifyInstance, refused);
}

/** Read by both hosts' favourite writes (futures contracts and spot symbols). */
export function favoriteWritesRefused(app: FastifyInstance): boolean {
  return refusing.get(app.server as unknown as FastifyInstance) === true;
}

/** Contract ids as the client joins them ("3,1,2"): positive integers, no repeats, at most 200. */
export function parseFavoriteIds(text: unknown): number[] | null {
  if (typeof text !== "string") return null;
  if (text.trim() === "") return [];
  const ids = text.split(",").map((part) => Number(part.trim()));
  if (ids.length > 200 || ids.some((id) => !Number.isSafeInteger(id) || id <= 0)) return null;
  return [...new Set(ids)];
}

/**
 * The ordered futures favourites of a user with a futures account: read as comma-joined ids, and
 * replaced as a whole by every add, delete, pin and reorder.
 */
const contractFavorites: FastifyPluginAsync = async (app) => {
  const guarded = { preHandler: app.requireSession };
  const read = app.db.prepare<[string], { ids: string }>(
    "SELECT ids FROM contract_favorites WHERE user_id = ?",
  );
  const write = app.db.prepare<[string, string]>(
    "INSERT INTO contract_favorites (user_id, ids) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET ids = excluded.ids",
  );
  app.resets.add("contract favourites", () => {
    app.db.exec("DELETE FROM contract_favorites");
    setFavoriteWritesRefused(app, false);
  });

  app.post("/contract_optional_list", { ...guarded, schema: futuresBody({}) }, async (request) => {
    const userId = request.userSession?.userId ?? "";
    return ok(read.get(userId)?.ids ?? "");
  });

  app.post(
    "/contract_optional_set",
    { ...guarded, schema: futuresBody({ contractOptionalList: { type: "string" } }) },
    async (request) => {
      const userId = request.userSession?.userId ?? "";
      const body = (request.body ?? {}) as Record<string, unknown>;
      const ids = parseFavoriteIds(body.contractOptionalList ?? "");
      if (ids === null) throw new ReplyError(BAD_PARAMETER);
      if (favoriteWritesRefused(app)) throw new ReplyError(FAVORITES_REFUSED);
      write.run(userId, ids.join(","));
      return ok(null);
    },
  );
};

export default contractFavorites;
