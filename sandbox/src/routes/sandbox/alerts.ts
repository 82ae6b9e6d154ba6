/*
 * Lets a test seed price alert rules for a user, run their evaluation at once and read back the
 * outcome. Everything goes through the one alerts object that alertsOf gives for the app, so
 * seeded rules are evaluated together with those made elsewhere. Seeding adds the rules one by one
 * and answers their ids in the order sent. Reading the state runs a sweep first, so the read
 * itself can make rules fire.
 */
import type { FastifyPluginAsync } from "fastify";
import { AlertRefusal } from "../../alerts/AlertEngine";
import { alertsOf } from "../../alerts/alertsOf";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";
import { ruleJson } from "../appapi/alerts";

const userId = { type: "string", minLength: 1, maxLength: 64 } as const;

const seedSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["userId", "rules"],
    properties: {
      userId,
      rules: {
        type: "array",
        maxItems: 100,
        items: {
          type: "object",
          additionalProperties: false,
          required: ["symbol", "type", "target"],
          properties: {
            symbol: { type: "string", minLength: 1, maxLength: 40 },
            type: { type: "integer" },
            target: { type: "string", maxLength: 40 },
            freq: { type: "integer" },
            remark: { type: "string", maxLength: 200 },
            enabled: { type: "boolean" },
          },
        },
      },
    },
  },
} as const;

/**
 * One rule as the schema lets it through. Without freq it gets 1, without remark an empty text.
 */
interface SeedRule {
  symbol: string;
  type: number;
  target: string;
  freq?: number;
  remark?: string;
  enabled?: boolean;
}

/** The base and quote of a symbol as the app sends them: "e_btcusdt" → e_btc, usdt. */
function coinsOf(symbol: string): { base: string; quote: string } {
  const s = symbol.toLowerCase();
  // A symbol with neither ending stays whole as the base with an empty quote: "ethusd" gives
  // "ethusd" and "". The slice below relies on this, as a quote of length 0 cuts nothing off.
  const quote = s.endsWith("usdt") ? "usdt" : s.endsWith("btc") ? "btc" : "";
  return { base: s.slice(0, s.length - quote.length), quote };
}

/**
 * Control of the price alerts: seed a user's rules as if made on another platform (the
 * exchange's checks apply, the price direction aside), evaluate them now, and read a user's
 * rules with their evaluation state, firings (the in-app messages) and the pushes sent.
 */
const alertControl: FastifyPluginAsync = async (app) => {
  const alerts = alertsOf(app);

  app.post<{ Body: { userId: string; rules: SeedRule[] } }>(
    "/alerts/seed",
    { schema: seedSchema },
    async (request) => {
      const { userId: user, rules } = request.body;
      // Checked before the loop, so an unknown user is answered with 404 and no rule is added.
      if (!app.repos.users.findById(user)) throw controlError(404, `no user ${JSON.stringify(user)}`);
      const ids: number[] = [];
      for (const [i, r] of rules.entries()) {
        try {
          // The "e_" prefix, in either case, picks marketType 2, and other symbols get 1. The
          // symbol is passed on as sent, while the base and quote from coinsOf are lower case:
          // "E_BTCUSDT" gives e_btc and usdt.
          const rule = alerts.add(
            user,
            {
              alertType: r.type,
              marketType: r.symbol.toLowerCase().startsWith("e_") ? 2 : 1,
              freq: r.freq ?? 1,
              symbol: r.symbol,
              ...coinsOf(r.symbol),
              target: r.target,
              remark: r.remark ?? "",
            },
            { skipPriceCheck: true },
          );
          // A rule is added first and switched off afterwards, since setEnabled needs its id.
          // Leaving enabled out is the same as true here.
          if (r.enabled === false) alerts.setEnabled(user, rule.id, false);
          ids.push(rule.id);
        } catch (error) {
          // The index counts from 0, so "rules/2" names the third rule sent.
          if (error instanceof AlertRefusal) throw controlError(400, `rules/${i}: ${error.reason}`);
          throw error;
        }
      }
      return ok({ ids });
    },
  );

  app.post("/alerts/sweep", async () => ok({ fired: alerts.sweep().length }));

  app.post<{ Body: { userId: string } }>(
    "/alerts/state",
    {
      schema: {
        body: { type: "object", additionalProperties: false, required: ["userId"], properties: { userId } },
      },
    },
    async (request) => {
      // Must come before the reads below, or the rules, firings and unread count would miss what
      // the current prices trigger.
      alerts.sweep();
      const user = request.body.userId;
      const firings = alerts.firings(user);
      // One list of firings feeds three views: the firings without payload and devices, the in-app
      // messages, and the pushes. The payload is kept as JSON text and parsed here so that it is
      // answered as an object.
      return ok({
        rules: alerts.list(user).map((r) => ({
          ...ruleJson(r),
          createdAt: r.createdAt,
          lastPrice: r.lastPrice?.toString() ?? null,
          firedDay: r.firedDay,
        })),
        firings: firings.map(({ payload, devices, ...f }) => f),
        messages: firings.map((f) => ({
          id: f.id,
          type: "price_alert",
          content: f.message,
          ctime: f.firedAt,
          read: f.read,
        })),
        pushes: firings.map((f) => ({
          payload: JSON.parse(f.payload) as unknown,
          devices: f.devices,
          sentAt: f.firedAt,
        })),
        unread: alerts.unreadCount(user),
      });
    },
  );
};

export default alertControl;
