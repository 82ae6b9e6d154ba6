/*
 * Runs the address check for a coin and turns its refusal into the reply's code and message; a
 * passed check answers with null data and stores nothing here.
 */
import type { FastifyPluginAsync } from "fastify";
import { ok, ReplyError } from "../../reply/envelope";
import { checkAddress, WithdrawRefusal } from "../../withdraw/WithdrawalDesk";
import { signedBody } from "../wireSchemas";

/** The address check before a withdrawal: the network's address pattern and memo rule. */
const withdrawValidate: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { coinSymbol: string; address: string } }>(
    "/addr/add_withdraw_addr_validate_v4",
    {
      preHandler: app.requireSession,
      schema: {
        body: signedBody(
          { coinSymbol: { type: "string", maxLength: 32 }, address: { type: "string", maxLength: 256 } },
          { required: ["coinSymbol", "address"] },
        ),
      },
    },
    async (request) => {
      try {
        // The symbol is normalised first, so " usdt " is checked as "USDT"; the address goes in
        // exactly as sent, spaces included.
        checkAddress(request.body.coinSymbol.trim().toUpperCase(), request.body.address);
      } catch (error) {
        if (error instanceof WithdrawRefusal) throw new ReplyError(error.refusal.code, error.refusal.msg);
        throw error;
      }
      return ok(null);
    },
  );
};

export default withdrawValidate;
