/*
 * Control routes that replace the list of banks on offer and read back that list or one user's
 * bound payment methods. All handlers go through `paymentMethods(app)`, so a list set by the POST
 * is what the GET then reads.
 */
import type { FastifyPluginAsync } from "fastify";
import { type FiatBank, paymentMethods } from "../../person/PaymentMethods";
import { ok } from "../../reply/envelope";

/**
 * Only the upper size is bounded, so an empty `banks` array passes and sets an empty list. Codes
 * and names must be non-empty; duplicate codes are not looked for here.
 */
const banksSchema = {
  body: {
    type: "object",
    required: ["banks"],
    additionalProperties: false,
    properties: {
      banks: {
        type: "array",
        maxItems: 200,
        items: {
          type: "object",
          required: ["bank_code", "bank_name"],
          additionalProperties: false,
          properties: {
            bank_code: { type: "string", minLength: 1, maxLength: 40 },
            bank_name: { type: "string", minLength: 1, maxLength: 100 },
          },
        },
      },
    },
  },
} as const;

const userSchema = {
  querystring: {
    type: "object",
    required: ["userId"],
    properties: { userId: { type: "string", minLength: 1, maxLength: 40 } },
  },
} as const;

/** The bank list the binding offers (kept until a reset), and a user's bound methods. */
const fiatControl: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { banks: FiatBank[] } }>("/fiat/banks", { schema: banksSchema }, async (request) => {
    paymentMethods(app).setBanks(request.body.banks);
    // Reads the list back instead of echoing the body, so the caller sees the same answer as from
    // the GET below.
    return ok({ banks: paymentMethods(app).bankList() });
  });
  app.get("/fiat/banks", async () => ok({ banks: paymentMethods(app).bankList() }));
  // No user lookup happens here: an id of valid length goes straight to the two reads.
  app.get<{ Querystring: { userId: string } }>("/fiat/methods", { schema: userSchema }, async (request) => {
    const methods = paymentMethods(app);
    return ok({
      bankCard: methods.bankCard(request.query.userId),
      alipay: methods.alipay(request.query.userId),
    });
  });
};

export default fiatControl;
