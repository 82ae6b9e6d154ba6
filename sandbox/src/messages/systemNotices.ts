// The notices the exchange writes into users' message boxes from what happens to them: a futures
// position near or at liquidation (from the engine's typed events) and an identity review's result. Each
// lands in the message store, so it is listed and lights the unread badge at once.
import type { FastifyInstance } from "fastify";
import fp from "fastify-plugin";
import { dec } from "../decimal/Decimal";
import type { FuturesEventMap } from "../futures/events";
import { FUTURES_CONTRACTS, SPOT_SYMBOLS } from "../markets/catalogue";
import { type MessageStore, messagesOf, type NewMessage, noticeMessage } from "./MessageStore";
import { NOTICE_LANGUAGES, type NoticeLanguage } from "./noticeTexts";

type Liquidation = FuturesEventMap["liquidation"];
type RiskAlarm = FuturesEventMap["riskAlarm"];

/** The trade notice of a liquidation; its symbol opens the contract from the message. */
export function liquidationNotice(e: Liquidation, pair: string): NewMessage {
  const facts = {
    pair,
    side: e.side === "BUY" ? "LONG" : "SHORT",
    volume: e.volume,
    markPrice: e.markPrice,
    forcedPrice: e.forcedPrice,
  };
  return noticeMessage("2", "liquidation", facts, { subType: "LIQUIDATION", symbol: pair, ctime: e.at });
}

/** The trade notice of a margin rate past the alarm rate; its symbol opens the contract. */
export function riskNotice(e: RiskAlarm, pair: string): NewMessage {
  const percent = (Number.parseFloat(e.rate) * 100).toFixed(2);
  return noticeMessage(
    "2",
    e.positionId === null ? "riskCross" : "riskIsolated",
    { pair, percent },
    {
      subType: "RISK_WARNING",
      symbol: pair,
      ctime: e.at,
    },
  );
}

export function identityReviewNotice(level: number, passed: boolean, comment: string): NewMessage {
  return noticeMessage(
    "1",
    passed ? "identityApproved" : "identityRejected",
    {
      level: String(level),
      comment,
    },
    { subType: "KYC" },
  );
}

const amountText = (amount: { toString(): string } | string) => dec(amount.toString()).toString();

/** A deposit credited to the user, on chain or by card. */
export function depositNotice(coin: string, amount: string): NewMessage {
  return noticeMessage("1", "depositArrived", { coin, amount: amountText(amount) }, { subType: "DEPOSIT" });
}

const WITHDRAWAL_STAGES = {
  review: "withdrawalReview",
  sent: "withdrawalSent",
  done: "withdrawalDone",
  returned: "withdrawalReturned",
} as const;

/** Where an on-chain withdrawal stands: held for review, sent to the chain, arrived, or returned. */
export function withdrawalNotice(
  stage: keyof typeof WITHDRAWAL_STAGES,
  coin: string,
  amount: string,
): NewMessage {
  return noticeMessage(
    "1",
    WITHDRAWAL_STAGES[stage],
    { coin, amount: amountText(amount) },
    {
      subType: "WITHDRAW",
    },
  );
}

/** Both sides of an internal transfer, which arrives at once. */
export function innerTransferNotices(
  coin: string,
  amount: string,
  payerId: string,
  receiverId: string,
): { payer: NewMessage; receiver: NewMessage } {
  const facts = { coin, amount: amountText(amount) };
  return {
    payer: noticeMessage(
      "1",
      "innerTransferSent",
      { ...facts, peer: receiverId },
      { subType: "INNER_TRANSFER" },
    ),
    receiver: noticeMessage(
      "1",
      "innerTransferReceived",
      { ...facts, peer: payerId },
      { subType: "INNER_TRANSFER" },
    ),
  };
}

/** A fill of one of the user's spot orders ("btcusdt" shown as BTC/USDT). */
export function spotFillNotice(f: {
  symbol: string;
  side: string;
  price: string;
  volume: string;
  ctime: number;
}) {
  const symbol = SPOT_SYMBOLS.find((m) => m.symbol === f.symbol.toLowerCase())?.showName ?? f.symbol;
  return noticeMessage(
    "2",
    "spotFilled",
    { symbol, side: f.side === "SELL" ? "SELL" : "BUY", price: f.price, volume: f.volume },
    {
      subType: "SPOT_ORDER",
      ctime: f.ctime,
    },
  );
}

/** A fill of one of the user's futures orders; its symbol opens the contract. */
export function futuresFillNotice(pair: string, price: string, volume: string, at: number): NewMessage {
  return noticeMessage(
    "2",
    "futuresFilled",
    { symbol: pair, price, volume },
    {
      subType: "FUTURES_ORDER",
      symbol: pair,
      ctime: at,
    },
  );
}

/** A follow started: a copy-trading notice, which opens the copy-trading home. */
export function copyFollowNotice(trader: string): NewMessage {
  return noticeMessage("2", "copyFollowed", { trader }, { subType: "COPY_TRADING_FUTURES" });
}

/**
 * A reward claimed in the welfare centre; `names` is the reward's name in each language, since a
 * reward is named by the programme, not by the notice.
 */
export function rewardNotice(names: (language: NoticeLanguage) => string): NewMessage {
  const facts: Record<string, string> = { reward: names("zh_CN") };
  for (const language of NOTICE_LANGUAGES) facts[`reward@${language}`] = names(language);
  return noticeMessage("4", "rewardClaimed", facts, { subType: "REWARD" });
}

/** Writes a notice without letting a failure undo what it reports (it runs inside the trade). */
function post(store: MessageStore, app: FastifyInstance, userId: string, m: NewMessage): void {
  try {
    store.add(userId, m);
  } catch (error) {
    app.log.warn({ err: error, userId }, "system notice not written");
  }
}

/** Writes a notice for a user, outside any trade (a deposit, a withdrawal, a claim). */
export function notify(app: FastifyInstance, userId: string, m: NewMessage): void {
  post(messagesOf(app), app, userId, m);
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
      // A forced close has its liquidation notice; every other fill of a user's order is told.
      app.futures.events.on("fill", (f) => {
        if (f.forcedPrice === undefined && f.userId !== "")
          post(
            messagesOf(app),
            app,
            f.userId,
            futuresFillNotice(pairOf(f.contractId), f.price, f.volume, app.clock.now()),
          );
      }),
      app.spot.events.on("fill", (f) => {
        if (f.userId !== "") post(messagesOf(app), app, f.userId, spotFillNotice(f));
      }),
    ];
    app.addHook("onClose", async () => {
      for (const off of offs) off();
    });
  },
  {
    name: "sandbox-system-notices",
    dependencies: ["sandbox-db", "sandbox-clock", "sandbox-futures", "sandbox-spot"],
  },
);
