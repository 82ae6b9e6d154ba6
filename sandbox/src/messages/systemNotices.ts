// The notices the exchange writes into users' message boxes from what happens to them: a futures
// position near or at liquidation (from the engine's typed events) and an identity review's result. Each
// lands in the message store, so it is listed and lights the unread badge at once.
import type { FastifyInstance } from "fastify";
import fp from "fastify-plugin";
import type { FuturesEventMap } from "../futures/events";
import { FUTURES_CONTRACTS } from "../markets/catalogue";
import { type MessageStore, messagesOf, type NewMessage } from "./MessageStore";

type Liquidation = FuturesEventMap["liquidation"];
type RiskAlarm = FuturesEventMap["riskAlarm"];

/** The trade notice of a liquidation; its symbol opens the contract from the message. */
export function liquidationNotice(e: Liquidation, pair: string): NewMessage {
  const side = e.side === "BUY" ? "long" : "short";
  return {
    type: "2",
    title: "Position liquidated",
    content: `Your ${pair} ${side} position of ${e.volume} contracts was liquidated at the mark price ${e.markPrice} (liquidation price ${e.forcedPrice}).`,
    subType: "LIQUIDATION",
    symbol: pair,
    ctime: e.at,
  };
}

/** The trade notice of a margin rate past the alarm rate; its symbol opens the contract. */
export function riskNotice(e: RiskAlarm, pair: string): NewMessage {
  const percent = (Number.parseFloat(e.rate) * 100).toFixed(2);
  const scope = e.positionId === null ? "cross margin account" : `${pair} isolated position`;
  return {
    type: "2",
    title: "Liquidation risk",
    content: `The margin rate of your ${scope} has reached ${percent}%. Add margin or reduce the position to avoid liquidation.`,
    subType: "RISK_WARNING",
    symbol: pair,
    ctime: e.at,
  };
}

export function identityReviewNotice(level: number, passed: boolean, comment: string): NewMessage {
  return {
    type: "1",
    title: passed ? "Identity verification approved" : "Identity verification rejected",
    content: passed
      ? `Your level ${level} identity verification was approved.`
      : `Your level ${level} identity verification was rejected${comment ? `: ${comment}` : "."}`,
    subType: "KYC",
  };
}

/** Writes a notice without letting a failure undo what it reports (it runs inside the trade). */
function post(store: MessageStore, app: FastifyInstance, userId: string, m: NewMessage): void {
  try {
    store.add(userId, m);
  } catch (error) {
    app.log.warn({ err: error, userId }, "system notice not written");
  }
}

export function notifyIdentityReview(
  app: FastifyInstance,
  userId: string,
  level: number,
  passed: boolean,
  comment: string,
) {
  post(messagesOf(app), app, userId, identityReviewNotice(level, passed, comment));
}

export default fp(
  async (app) => {
    const pairOf = (contractId: number) => {
      const c = FUTURES_CONTRACTS.find((k) => k.id === contractId);
      return c ? `${c.base}/${c.quote}` : String(contractId);
    };
    const offs = [
      app.futures.events.on("liquidation", (e) =>
        post(messagesOf(app), app, e.userId, liquidationNotice(e, pairOf(e.contractId))),
      ),
      app.futures.events.on("riskAlarm", (e) =>
        post(messagesOf(app), app, e.userId, riskNotice(e, pairOf(e.contractId))),
      ),
    ];
    app.addHook("onClose", async () => {
      for (const off of offs) off();
    });
  },
  { name: "sandbox-system-notices", dependencies: ["sandbox-db", "sandbox-clock", "sandbox-futures"] },
);
