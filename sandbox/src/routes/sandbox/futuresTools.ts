/*
 * Control routes for the data behind the contract tools, plus reads to check it. Account settings
 * go through the engine's `editAccount`, while insurance balances and funding rates are seeded
 * into the engine's own `insurance` and `fundingLog`. The reads of insurance and funding sweep the
 * engine first, so they include what was due, whereas the seeding routes answer directly after the
 * write.
 */
import type { FastifyPluginAsync } from "fastify";
import { dec } from "../../decimal/Decimal";
import { FUTURES_MARGIN_COINS } from "../../markets/catalogue";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";
import { amountText, signedAmountText, timeMs } from "./schemaBounds";

/**
 * Taken from the catalogue when the module loads, so the body and the path parameter accept
 * exactly the same margin coins.
 */
const coinSchema = { type: "string", enum: [...FUTURES_MARGIN_COINS] } as const;

/**
 * `balance` is the fund as of now; `history` holds separate earlier amounts, each with its own
 * time, and may be left out.
 */
interface InsuranceBody {
  coin: string;
  balance: string;
  history?: { ctime: number; amount: string }[];
}

interface FundingBody {
  contractId: number;
  rows: { at: number; rate: string }[];
}

/**
 * Each switch is 0 or 1. One that is left out keeps its stored value, which differs from sending
 * 0.
 */
interface NotificationBody {
  userId: string;
  limitTrade?: 0 | 1;
  triggerOrderOnTrigger?: 0 | 1;
  takeProfitStopLossOnTrigger?: 0 | 1;
}

interface ExternalMakerBody {
  userId: string;
  externalMaker: 0 | 1;
}

/**
 * Control of what the contract tools read: the external-maker mark, the trade notices, the
 * insurance funds and the funding settlements.
 */
const futuresToolsControl: FastifyPluginAsync = async (app) => {
  app.post<{ Body: ExternalMakerBody }>(
    "/futures/external-maker",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["userId", "externalMaker"],
          properties: {
            userId: { type: "string", minLength: 1, maxLength: 64 },
            externalMaker: { type: "integer", enum: [0, 1] },
          },
        },
      },
    },
    async (request) => {
      const { userId, externalMaker } = request.body;
      // The mark lives on the futures account, so a user who exists but has not opened one is
      // answered with a 404 too.
      if (!app.futures.account(userId))
        throw controlError(404, `user ${JSON.stringify(userId)} has no futures account`);
      app.futures.editAccount(userId, { externalMaker });
      return ok(null);
    },
  );

  // Changes the notification switches as another platform would, so the app hears it on its stream.
  app.post<{ Body: NotificationBody }>(
    "/futures/notifications",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["userId"],
          properties: {
            userId: { type: "string", minLength: 1, maxLength: 64 },
            limitTrade: { type: "integer", enum: [0, 1] },
            triggerOrderOnTrigger: { type: "integer", enum: [0, 1] },
            takeProfitStopLossOnTrigger: { type: "integer", enum: [0, 1] },
          },
        },
      },
    },
    async (request) => {
      const { userId, ...switches } = request.body;
      const account = app.futures.account(userId);
      if (!account) throw controlError(404, `user ${JSON.stringify(userId)} has no futures account`);
      // Given switches override the stored ones and the rest are kept. If `limitTrade` and
      // `triggerOrderOnTrigger` are both 1 and the body sends `limitTrade` 0, the result is 0 and
      // 1. The merged set is both saved and answered.
      const notification = { ...account.notification, ...switches };
      // The edit runs under the "web" platform, which is what makes it a change from elsewhere in
      // the app's eyes.
      app.futuresPusher.as("web", () => app.futures.editAccount(userId, { notification }, 5));
      return ok(notification);
    },
  );

  // Shared by the POST and the GET, so both answer the same shape. The balance is sent as text to
  // keep its decimals exact.
  const insurance = (coin: string) =>
    ok({
      coin,
      balance: app.futures.insurance.balance(coin).toString(),
      history: app.futures.insurance.history(coin),
    });

  // Sets a margin coin's insurance fund: its balance now and, optionally, the balances of earlier days.
  app.post<{ Body: InsuranceBody }>(
    "/futures/insurance",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["coin", "balance"],
          properties: {
            coin: coinSchema,
            balance: amountText,
            history: {
              type: "array",
              maxItems: 60,
              items: {
                type: "object",
                additionalProperties: false,
                required: ["ctime", "amount"],
                properties: { ctime: timeMs, amount: amountText },
              },
            },
          },
        },
      },
    },
    async (request) => {
      const { coin, balance, history } = request.body;
      // The balance is parsed to a decimal here, while the history amounts stay text. Without a
      // `history` in the body, undefined is handed on.
      app.futures.insurance.seed(coin, dec(balance), history);
      return insurance(coin);
    },
  );

  app.get<{ Params: { coin: string } }>(
    "/futures/insurance/:coin",
    { schema: { params: { type: "object", properties: { coin: coinSchema } } } },
    async (request) => {
      // The engine catches up first, so the balance answered includes any change to the fund that
      // was still due.
      app.futures.sweep();
      return insurance(request.params.coin);
    },
  );

  // Replaces a contract's funding settlements (the rates of earlier settlement times).
  app.post<{ Body: FundingBody }>(
    "/futures/funding-history",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["contractId", "rows"],
          properties: {
            contractId: { type: "integer" },
            rows: {
              type: "array",
              maxItems: 60,
              items: {
                type: "object",
                additionalProperties: false,
                required: ["at", "rate"],
                properties: { at: timeMs, rate: signedAmountText },
              },
            },
          },
        },
      },
    },
    async (request) => {
      const { contractId, rows } = request.body;
      // Checked before the write, so no settlements are stored under an id that has no contract.
      // An empty `rows` array is valid and leaves no seeded settlements.
      if (!app.futures.contracts.get(contractId)) throw controlError(404, `no contract ${contractId}`);
      app.futures.fundingLog.seed(contractId, rows);
      // Answers the log itself, while the GET below asks the engine for its `fundingHistory` after
      // a sweep.
      return ok(app.futures.fundingLog.history(contractId));
    },
  );

  app.get<{ Params: { contractId: string } }>(
    "/futures/funding-history/:contractId",
    {
      schema: {
        params: {
          type: "object",
          required: ["contractId"],
          properties: { contractId: { type: "string", pattern: "^[0-9]{1,9}$" } },
        },
      },
    },
    async (request) => {
      // The pattern allows one to nine digits, so the conversion always gives an exact,
      // non-negative integer. Leading zeros disappear: "007" looks up contract 7, though the 404
      // message quotes the text as it was sent.
      const id = Number(request.params.contractId);
      if (!app.futures.contracts.get(id)) throw controlError(404, `no contract ${request.params.contractId}`);
      // Settlements that have fallen due are processed before the history is read, so the newest
      // one is not missed.
      app.futures.sweep();
      return ok(app.futures.fundingHistory(id));
    },
  );

  // The trade notices the engine recorded for a user (limit fills, conditional and TP/SL triggers), newest first.
  app.get<{ Params: { userId: string } }>(
    "/futures/notices/:userId",
    { schema: { params: { type: "object", properties: { userId: { type: "string", maxLength: 64 } } } } },
    async (request) => ok(app.futures.notices(request.params.userId)),
  );
};

export default futuresToolsControl;
