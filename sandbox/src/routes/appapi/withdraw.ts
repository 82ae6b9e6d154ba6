/*
 * Records withdrawal switch choices and answers a coin's withdrawal cost, both for the signed-in
 * user. The cost route normalises the symbol, applies any fault set up for it, and only then asks
 * app.withdraw, turning an unknown symbol into a reply in the caller's language.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { ok, ReplyError } from "../../reply/envelope";
import { UnknownSymbolError } from "../../withdraw/WithdrawLimits";
import { signedBody } from "../wireSchemas";

/**
 * When the header is repeated, its first value counts.
 */
const languageOf = (request: FastifyRequest) => {
  const value = request.headers["exchange-language"];
  return Array.isArray(value) ? value[0] : value;
};
/**
 * "en", "EN" and "en-US" all match; a missing header becomes empty text and so gets the Chinese
 * message.
 */
const english = (request: FastifyRequest) =>
  String(languageOf(request) ?? "")
    .toLowerCase()
    .startsWith("en");

/** The withdrawal figures of the main host: one network's (or internal coin's) cost record. */
const withdraw: FastifyPluginAsync = async (app) => {
  const limits = app.withdraw;
  app.post<{ Body: { switchType: 1 | 2; withdrawType: 1 | 2; appVersion?: string } }>(
    "/jo-ux-api/finance/addAuthSwitchLog",
    {
      preHandler: app.requireSession,
      schema: {
        body: signedBody(
          {
            switchType: { type: "integer", enum: [1, 2] },
            withdrawType: { type: "integer", enum: [1, 2] },
            appVersion: { type: "string", maxLength: 32 },
          },
          { required: ["switchType", "withdrawType"] },
        ),
      },
    },
    async (request) => {
      const { switchType, withdrawType, appVersion = "" } = request.body;
      const userId = request.userSession?.userId ?? "";
      // The time comes from the app's clock, not the client, and a missing appVersion is stored as
      // empty text.
      app.authSwitches.add({ userId, switchType, withdrawType, appVersion, at: app.clock.now() });
      return ok(null);
    },
  );
  app.post<{ Body: { symbol: string } }>(
    "/cost/Getcost",
    {
      preHandler: app.requireSession,
      schema: { body: signedBody({ symbol: { type: "string", maxLength: 32 } }, { required: ["symbol"] }) },
    },
    async (request) => {
      // Trimmed and upper-cased first, so " usdt " and "USDT" meet the same fault and the same
      // cost record.
      const symbol = request.body.symbol.trim().toUpperCase();
      const fault = limits.takeCostFault(symbol);
      // Delay and failure can combine: the request waits first, then fails. The wait is real time,
      // not the app's virtual clock.
      if (fault && fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault?.fail) throw new ReplyError("-1", english(request) ? "Service busy" : "服务繁忙");
      try {
        const userId = request.userSession?.userId ?? "";
        return ok(limits.cost(userId, symbol, () => "0"));
      } catch (error) {
        // Only the unknown symbol gets its own code; other errors pass on unchanged.
        if (error instanceof UnknownSymbolError)
          throw new ReplyError("1320001", english(request) ? "No such coin" : "币种不存在");
        throw error;
      }
    },
  );
};

export default withdraw;
