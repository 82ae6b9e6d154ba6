import { isDeepStrictEqual } from "node:util";
import type { FastifyPluginAsync } from "fastify";
import { ok } from "../../reply/envelope";
import { futuresBody, textOrNumber } from "./kit";

/** The running bulletin, seeded through the control API's `/seed {meta: {"futures.bulletin": {...}}}`. */
export const BULLETIN_META = "futures.bulletin";
const confirmedKey = (userId: string) => `futures.bulletinConfirmed.${userId}`;

/**
 * Routes of the contract bulletin: the common one for anyone, the account's one until the user
 * confirms it, and the confirmation, recorded per user.
 */
const bulletins: FastifyPluginAsync = async (app) => {
  const guarded = { preHandler: app.requireSession };
  const running = (): Record<string, unknown> | null => {
    const value = app.repos.meta.get(BULLETIN_META);
    return value !== null && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  };

  app.post("/common/get_bulletin_info", { schema: futuresBody({ login: textOrNumber }) }, async () =>
    ok(running()),
  );

  app.post(
    "/get_bulletin_info",
    { ...guarded, schema: futuresBody({ login: textOrNumber }) },
    async (request) => {
      const bulletin = running();
      const userId = request.userSession?.userId ?? "";
      const confirmed = app.repos.meta.get(confirmedKey(userId));
      return ok(bulletin && !isDeepStrictEqual(confirmed, bulletin.id ?? null) ? bulletin : null);
    },
  );

  app.post("/confirm_bulletin", { ...guarded, schema: futuresBody({}) }, async (request) => {
    const bulletin = running();
    const userId = request.userSession?.userId ?? "";
    if (bulletin) app.repos.meta.set(confirmedKey(userId), bulletin.id ?? null);
    return ok(null);
  });
};

export default bulletins;
