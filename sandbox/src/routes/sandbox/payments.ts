/*
 * Drives the simulated payment service from tests: it seeds configuration, sets a user's identity
 * result, moves orders and lists them. These routes go through app.payments, and most answer with
 * the state read back from it. The last route bypasses that service and writes balances straight
 * to the ledger. Schemas are built from small shared pieces at the top, which must be defined
 * before the schemas that use them.
 */
import type { FastifyPluginAsync } from "fastify";
import { PaymentRefusalError } from "../../payments/codes";
import type { MethodTable, OpenCLimits, PaymentTiming, ProviderSeed } from "../../payments/model";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";

/**
 * Amounts travel as text, which avoids floating-point rounding. "12.5" and "0.00000001" match;
 * "-1", ".5" and "1e3" do not.
 */
const decimalText = { type: "string", pattern: "^\\d{1,12}(\\.\\d{1,8})?$" } as const;
const code = { type: "string", pattern: "^[A-Za-z0-9]{1,20}$" } as const;
const userId = { type: "string", minLength: 1, maxLength: 64 } as const;
/**
 * Builds a closed object schema. With no second argument the required list is empty, so each
 * property is optional; the seed schema relies on this to accept partial provider and timing
 * settings.
 */
const obj = (properties: Record<string, object>, required: string[] = []) => ({
  type: "object",
  additionalProperties: false,
  required,
  properties,
});
const method = obj(
  {
    payMethodType: { type: "string", maxLength: 20 },
    payMethod: { type: "string", maxLength: 40 },
    minAmount: decimalText,
    maxAmount: decimalText,
  },
  ["payMethodType", "payMethod", "minAmount", "maxAmount"],
);
const url = { type: "string", pattern: "^https?://", maxLength: 300 } as const;
const seedSchema = {
  body: obj({
    methods: {
      type: "object",
      maxProperties: 50,
      additionalProperties: {
        type: "object",
        maxProperties: 50,
        additionalProperties: { type: "array", maxItems: 20, items: method },
      },
    },
    provider: obj({
      provider: { type: "string", maxLength: 40 },
      name: { type: "string", maxLength: 60 },
      homeUrl: url,
      customerUrl: url,
      checkEmail: { type: "boolean" },
      spread: decimalText,
      feeRate: decimalText,
      networkFees: { type: "object", maxProperties: 50, additionalProperties: decimalText },
      tolerance: decimalText,
    }),
    timing: obj({
      completeAfterMs: { type: "integer", minimum: 0, maximum: 86_400_000 },
      expireAfterMs: { type: "integer", minimum: 0, maximum: 86_400_000 },
    }),
    openCLimits: {
      type: "object",
      maxProperties: 100,
      additionalProperties: obj({ minFiatAmount: decimalText, maxFiatAmount: decimalText }, [
        "minFiatAmount",
        "maxFiatAmount",
      ]),
    },
  }),
} as const;

/**
 * The stand-in provider's controls: seed methods, the provider's pricing, timing and open-crypto
 * limits; switch a user's identity check; move orders as the provider page does; read the orders;
 * seed a C2C account.
 */
const paymentsRoutes: FastifyPluginAsync = async (app) => {
  const payments = app.payments;
  // Runs a service call and turns a payment refusal into a 400 with the refusal's message. Other
  // errors pass through unchanged, so a programming error is not reported as a bad request.
  const run = <T>(fn: () => T): T => {
    try {
      return fn();
    } catch (error) {
      if (error instanceof PaymentRefusalError) throw controlError(400, error.message);
      throw error;
    }
  };

  app.post<{
    Body: {
      methods?: MethodTable;
      provider?: Partial<ProviderSeed>;
      timing?: Partial<PaymentTiming>;
      openCLimits?: OpenCLimits;
    };
  }>("/payments/seed", { schema: seedSchema }, async (request) => {
    // Each section is optional. The reply reads all four back from the service, so it also shows
    // those the request left out.
    payments.seed(request.body);
    return ok({
      methods: payments.methods(),
      provider: payments.provider(),
      timing: payments.timing(),
      openCLimits: payments.openCLimits(),
    });
  });

  app.post<{ Body: { userId: string; passed: boolean | null } }>(
    "/payments/auth",
    { schema: { body: obj({ userId, passed: { type: ["boolean", "null"] } }, ["userId", "passed"]) } },
    async (request) => {
      // null is accepted beside true and false, and the reply reports what authPassed then
      // answers, not the value sent.
      payments.setAuthPassed(request.body.userId, request.body.passed);
      return ok({ passed: payments.authPassed(request.body.userId) });
    },
  );

  app.post<{ Body: { orderId: string; action: "pay" | "fail" | "complete" } }>(
    "/payments/orders/move",
    {
      schema: {
        body: obj(
          { orderId: { type: "string", maxLength: 40 }, action: { enum: ["pay", "fail", "complete"] } },
          ["orderId", "action"],
        ),
      },
    },
    async (request) => {
      const { orderId, action } = request.body;
      // An unknown order gives 404 here, which keeps it apart from a move the service refuses,
      // reported as 400 by run.
      if (!payments.order(orderId)) throw controlError(404, "no such order");
      return ok(
        run(() =>
          action === "pay"
            ? payments.pay(orderId)
            : action === "fail"
              ? payments.decline(orderId)
              : payments.complete(orderId),
        ),
      );
    },
  );

  app.get<{ Querystring: { userId: string } }>(
    "/payments/orders",
    { schema: { querystring: obj({ userId }, ["userId"]) } },
    async (request) => ok(payments.orders(request.query.userId)),
  );

  app.post<{ Body: { userId: string; balances: Record<string, string> } }>(
    "/payments/otc-account",
    {
      schema: {
        body: obj(
          {
            userId,
            balances: {
              type: "object",
              maxProperties: 50,
              propertyNames: code,
              additionalProperties: decimalText,
            },
          },
          ["userId", "balances"],
        ),
      },
    },
    async (request) => {
      // The C2C account is the ledger's own "otc" account, the one transfers move.
      const { userId: id, balances } = request.body;
      // Writes the listed coins in one atomic step, so a failure partway does not leave some of
      // them changed. Coins not named in the request are not written.
      app.ledger.repo.atomically(() => {
        for (const [coin, amount] of Object.entries(balances))
          app.ledger.repo.putBalance(id, "otc", coin, amount);
      });
      // Returns the account's balances as the ledger now holds them, not just the coins sent.
      return ok(app.ledger.repo.balances(id, "otc"));
    },
  );
};

export default paymentsRoutes;
