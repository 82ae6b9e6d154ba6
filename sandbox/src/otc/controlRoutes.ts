/*
 * Lets a caller drive the simulated merchant over HTTP: change its settings, bind payment methods,
 * move orders along and read the results. Handlers hold no state; they pass schema-checked input
 * to `app.otc`, `app.ledger` and the payment methods, which must be on the app before a request
 * arrives. Moves on orders go through `run`, which turns the desk's refusals into 400 replies.
 */
import type { FastifyPluginAsync } from "fastify";
import { paymentMethods } from "../person/PaymentMethods";
import { controlError } from "../reply/controlError";
import { ok } from "../reply/envelope";
import { OtcRefusalError } from "./codes";

/**
 * Takes "7.2" or "2000" but not "-1", "1e5" or "7.", so the desk's decimal arithmetic gets plain
 * digits.
 */
const decimalText = { type: "string", pattern: "^\\d{1,12}(\\.\\d{1,10})?$" } as const;
const short = { type: "string", maxLength: 200 } as const;
/**
 * The ceiling is 365 days in milliseconds. Zero is allowed and makes a step due at once, since the
 * desk compares with `<=`.
 */
const ms = { type: "integer", minimum: 0, maximum: 31_536_000_000 } as const;
const obj = (properties: Record<string, object>, required: string[] = []) => ({
  type: "object",
  additionalProperties: false,
  required,
  properties,
});
/**
 * All three fields are required because the desk replaces one side's limits whole, whereas rates
 * and timing are merged field by field.
 */
const limits = obj(
  {
    availableList: {
      type: "array",
      maxItems: 30,
      items: { type: "integer", minimum: 1, maximum: 10_000_000 },
    },
    minAmount: { type: "string", pattern: "^\\d{1,9}$" },
    maxAmount: { type: "string", pattern: "^\\d{1,9}$" },
  },
  ["availableList", "minAmount", "maxAmount"],
);
const account = obj({
  name: short,
  bankName: short,
  bankAccountNumber: short,
  bankBranch: short,
  alipayQrcode: short,
});
/**
 * No group is required, so a seed may change a single rate. The `feeRate` pattern needs a leading
 * 0, which keeps the fee below the whole quantity: "0.001" passes, "1" does not.
 */
const seedSchema = {
  body: obj({
    rates: obj({ depositRate: decimalText, withdrawRate: decimalText }),
    limits: obj({ deposit: limits, withdraw: limits }),
    timing: obj({
      releaseAfterMs: ms,
      payWithinMs: ms,
      subStepMs: ms,
      subOrderMax: decimalText,
      feeRate: { type: "string", pattern: "^0(\\.\\d{1,8})?$" },
    }),
    merchant: obj({ bank: account, alipay: account }),
  }),
} as const;
const idBody = {
  body: obj({ orderId: { type: "string", minLength: 1, maxLength: 64 } }, ["orderId"]),
} as const;

/**
 * The OTC desk's controls: rates, limits, timing and the merchant's accounts; a user's payment
 * methods; the merchant's moves (pay, release, cancel, appeal, resolve, sub-order steps); the orders.
 */
const otcControl: FastifyPluginAsync = async (app) => {
  // `fn` must be synchronous: a rejected promise would slip past this `catch`. Errors other than
  // refusals are rethrown unchanged.
  const run = <T>(fn: () => T): T => {
    try {
      return fn();
    } catch (error) {
      if (error instanceof OtcRefusalError) throw controlError(400, error.message);
      throw error;
    }
  };

  app.post<{ Body: Parameters<typeof app.otc.seed>[0] }>(
    "/otc/seed",
    { schema: seedSchema },
    async (request) => {
      // Seeding ends by settling the orders, so new timing also applies to open ones: with
      // `releaseAfterMs` 0, a paid buy is credited before the reply is built.
      app.otc.seed(request.body);
      return ok({
        rates: app.otc.rates(),
        limits: { deposit: app.otc.limits("deposit"), withdraw: app.otc.limits("withdraw") },
        timing: app.otc.timing(),
        merchant: app.otc.merchant(),
      });
    },
  );

  app.post<{
    Body: {
      userId: string;
      bankCard?: {
        bankAccountName: string;
        bankCode?: string;
        bankName: string;
        bankAccountNumber: string;
        bankBranch: string;
      };
      alipay?: { alipayAccount: string; alipayRealName: string; alipayQrcode?: string };
    };
  }>(
    "/otc/payment",
    {
      schema: {
        body: obj(
          {
            userId: { type: "string", minLength: 1, maxLength: 64 },
            bankCard: obj(
              {
                bankAccountName: short,
                bankCode: short,
                bankName: short,
                bankAccountNumber: short,
                bankBranch: short,
              },
              ["bankAccountName", "bankName", "bankAccountNumber", "bankBranch"],
            ),
            alipay: obj({ alipayAccount: short, alipayRealName: short, alipayQrcode: short }, [
              "alipayAccount",
              "alipayRealName",
            ]),
          },
          ["userId"],
        ),
      },
    },
    async (request) => {
      const { userId, bankCard, alipay } = request.body;
      const methods = paymentMethods(app);
      if (bankCard) methods.bind(userId, "bank", { ...bankCard, bankCode: bankCard.bankCode ?? "" });
      if (alipay) methods.bind(userId, "alipay", { ...alipay, alipayQrcode: alipay.alipayQrcode ?? "" });
      return ok({ bankCard: methods.bankCard(userId), alipay: methods.alipay(userId) });
    },
  );

  // Each name is both the path and the desk method called, so a name added here needs a method
  // that takes just an order id.
  for (const act of ["pay", "release", "cancel", "appeal"] as const)
    app.post<{ Body: { orderId: string } }>(`/otc/${act}`, { schema: idBody }, async (request) =>
      ok(run(() => app.otc[act](request.body.orderId))),
    );
  // "cancel" needs an order under appeal, while "release" follows the ordinary release path: it
  // also accepts a paid order and returns an already successful one unchanged.
  app.post<{ Body: { orderId: string; outcome: "release" | "cancel" } }>(
    "/otc/resolve",
    {
      schema: {
        body: obj({ orderId: { type: "string", maxLength: 64 }, outcome: { enum: ["release", "cancel"] } }, [
          "orderId",
          "outcome",
        ]),
      },
    },
    async (request) => ok(run(() => app.otc.resolve(request.body.orderId, request.body.outcome))),
  );
  // The id limit exceeds an order's 64 because a sub-order id is the order id plus a suffix such
  // as "-1". A "next" from "confirm" pays the share out of the lock; "failed" returns it to funds.
  app.post<{ Body: { subOrderId: string; to: "next" | "failed" } }>(
    "/otc/sub-order",
    {
      schema: {
        body: obj({ subOrderId: { type: "string", maxLength: 70 }, to: { enum: ["next", "failed"] } }, [
          "subOrderId",
          "to",
        ]),
      },
    },
    async (request) => ok(run(() => app.otc.stepSub(request.body.subOrderId, request.body.to))),
  );
  app.get<{ Querystring: { userId: string; kind?: "deposit" | "withdraw" } }>(
    "/otc/orders",
    {
      schema: {
        querystring: obj(
          { userId: { type: "string", maxLength: 64 }, kind: { enum: ["deposit", "withdraw"] } },
          ["userId"],
        ),
      },
    },
    async (request) => {
      const { userId, kind } = request.query;
      const kinds = kind ? [kind] : (["deposit", "withdraw"] as const);
      // Without a kind, buys come first and then sales, each newest first, not merged by time.
      // Each kind stops at 1000 orders.
      return ok(kinds.flatMap((k) => app.otc.list(userId, { kind: k, pageIndex: 1, pageSize: 1000 }).items));
    },
  );
  app.get<{ Querystring: { userId: string } }>(
    "/otc/c2c",
    { schema: { querystring: obj({ userId: { type: "string", maxLength: 64 } }, ["userId"]) } },
    async (request) => {
      const { c2cBalance } = await import("../ledger/c2c");
      const b = c2cBalance(app.ledger, request.query.userId, "USDT");
      return ok({ normal: b.normal.toString(), lock: b.lock.toString() });
    },
  );
};

export default otcControl;
