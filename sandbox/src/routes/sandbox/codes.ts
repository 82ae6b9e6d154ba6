/*
 * Lists the codes held in this server's `verificationCodes` store, optionally narrowed by
 * recipient and channel. Nothing is consumed by reading, so the same query can be repeated.
 */
import type { FastifyPluginAsync } from "fastify";
import { verificationCodes } from "../appapi/verificationCodes";

interface CodesQuery {
  recipient?: string;
  channel?: string;
}

const querySchema = {
  querystring: {
    type: "object",
    additionalProperties: false,
    properties: {
      recipient: { type: "string", maxLength: 256 },
      channel: { type: "string", enum: ["sms", "email"] },
    },
  },
} as const;

/** GET /codes: the verification codes issued since the last reset, in sending order. */
const codeRoutes: FastifyPluginAsync = async (app) => {
  const store = verificationCodes(app);
  app.get<{ Querystring: CodesQuery }>("/codes", { schema: querySchema }, async (request) => {
    const { recipient, channel } = request.query;
    // A filter left out matches everything, and two filters must both match. The recipient is
    // compared exactly, including case; filtering keeps the store's order.
    const codes = store
      .all()
      .filter(
        (c) =>
          (recipient === undefined || c.recipient === recipient) &&
          (channel === undefined || c.channel === channel),
      );
    // Answered as a plain object, without the `ok` envelope.
    return { codes };
  });
};

export default codeRoutes;
