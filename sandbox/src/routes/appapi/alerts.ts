/*
 * Serves the price-alert routes and drives the evaluation of the rules. One shared alerts object
 * holds the rules: a timer sweeps it against the market, and the routes list, add, switch and
 * delete rules in it for the session's user. The schemas check the shape of a request first, the
 * alerts object then decides whether the rule is acceptable, and its refusals are turned into
 * replies in the language of the request header.
 */
import type { FastifyPluginAsync } from "fastify";
import { AlertRefusal } from "../../alerts/AlertEngine";
import type { AlertRule } from "../../alerts/AlertRepository";
import { alertRefusal } from "../../alerts/alertRefusals";
import { alertsOf } from "../../alerts/alertsOf";
import { ok } from "../../reply/envelope";
import { signedBody, wireInteger } from "../wireSchemas";

/** How often, in real time, the rules are evaluated on the market. */
const SWEEP_MS = 500;

/**
 * Query values arrive as text, so the market is the string "1" or "2" here, while the add body
 * carries it as a number.
 */
const listSchema = {
  querystring: {
    type: "object",
    required: ["marketType"],
    properties: {
      marketType: { type: "string", enum: ["1", "2"] },
      symbol: { type: "string", maxLength: 40 },
    },
  },
} as const;

const addSchema = {
  body: signedBody(
    {
      alertType: wireInteger,
      marketType: wireInteger,
      freq: wireInteger,
      symbol: { type: "string", minLength: 1, maxLength: 40 },
      base: { type: "string", maxLength: 40 },
      quote: { type: "string", maxLength: 40 },
      target: { type: "string", maxLength: 40 },
      remark: { type: "string", maxLength: 2000 },
    },
    { required: ["alertType", "marketType", "freq", "symbol", "base", "quote", "target"] },
  ),
} as const;

const updateSchema = {
  body: signedBody(
    { ruleId: wireInteger, enabled: { type: "boolean" } },
    { required: ["ruleId", "enabled"] },
  ),
} as const;

const deleteSchema = {
  body: signedBody(
    { ids: { type: "array", minItems: 1, maxItems: 200, items: wireInteger } },
    { required: ["ids"] },
  ),
} as const;

/** The message type of the price alerts' in-app messages. */
export const PRICE_ALERT_TYPE = "8";

/** A rule as the list reply carries it. */
export function ruleJson(r: AlertRule) {
  return {
    ruleId: r.id,
    marketType: r.marketType,
    base: r.base,
    quote: r.quote,
    symbol: r.symbol,
    type: r.type,
    target: r.target.toNumber(),
    freq: r.freq,
    enabled: r.enabled,
    remark: r.remark,
  };
}

/** Rules grouped by symbol in creation order of each symbol's first rule. */
export function groupBySymbol(rules: readonly AlertRule[]): Record<string, ReturnType<typeof ruleJson>[]> {
  // Object keys keep their insertion order, so a symbol stands where its first rule stood: rules
  // for btcusdt, ethusdt, btcusdt give btcusdt with two rules, then ethusdt with one.
  const groups: Record<string, ReturnType<typeof ruleJson>[]> = {};
  for (const r of rules) {
    const group = groups[r.symbol] ?? [];
    group.push(ruleJson(r));
    groups[r.symbol] = group;
  }
  return groups;
}

/**
 * The price-alert calls of the main host: a user's rules by market and symbol, add (checked as
 * the exchange checks), switch and delete, each of the session's own rules only.
 */
const alertRoutes: FastifyPluginAsync = async (app) => {
  const alerts = alertsOf(app);
  app.resets.add("alerts", () => alerts.reset());
  // An error thrown by a sweep is logged and does not escape the timer callback, so one failed
  // evaluation does not stop the later ones.
  const timer = setInterval(() => {
    try {
      alerts.sweep();
    } catch (error) {
      app.log.error({ err: error }, "alert sweep failed");
    }
  }, SWEEP_MS);
  // Without unref the repeating timer alone would keep the process running.
  timer.unref();
  app.addHook("onClose", async () => clearInterval(timer));

  const userOf = (request: { userSession: { userId: string } | null }) => request.userSession?.userId ?? "";

  app.get<{ Querystring: { marketType: "1" | "2"; symbol?: string } }>(
    "/alert/list",
    { preHandler: app.requireSession, schema: listSchema },
    async (request) => {
      // Sweeping before the read brings the rules up to the current market, so the list does not
      // lag by up to one timer interval.
      alerts.sweep();
      const { marketType, symbol } = request.query;
      const rules = alerts.list(
        userOf(request),
        marketType === "2" ? 2 : 1,
        symbol?.toLowerCase() || undefined,
      );
      return ok(groupBySymbol(rules));
    },
  );

  app.post<{ Body: Record<string, unknown> & { remark?: string } }>(
    "/alert/add",
    { preHandler: app.requireSession, schema: addSchema },
    async (request) => {
      const b = request.body as {
        alertType: number;
        marketType: number;
        freq: number;
        symbol: string;
        base: string;
        quote: string;
        target: string;
        remark?: string;
      };
      // Only a refusal of the rule itself becomes a localized reply. Other errors are rethrown
      // unchanged, so a real failure is not reported as a bad rule.
      try {
        const rule = alerts.add(userOf(request), { ...b, remark: b.remark ?? "" });
        return ok({ ruleId: rule.id });
      } catch (error) {
        if (error instanceof AlertRefusal)
          throw alertRefusal(error.reason, request.headers["exchange-language"]);
        throw error;
      }
    },
  );

  app.post<{ Body: { ruleId: number; enabled: boolean } }>(
    "/alert/update",
    { preHandler: app.requireSession, schema: updateSchema },
    async (request) => {
      if (!alerts.setEnabled(userOf(request), request.body.ruleId, request.body.enabled))
        throw alertRefusal("noRule", request.headers["exchange-language"]);
      return ok(null);
    },
  );

  app.post<{ Body: { ids: number[] } }>(
    "/alert/delete",
    { preHandler: app.requireSession, schema: deleteSchema },
    async (request) => {
      const deleted = alerts.delete(userOf(request), request.body.ids);
      // Only a call that deleted nothing is refused. With ids 5 and 999, of which the user owns
      // just 5, the reply is a success.
      if (deleted === 0) throw alertRefusal("noRule", request.headers["exchange-language"]);
      return ok(null);
    },
  );
};

export default alertRoutes;
