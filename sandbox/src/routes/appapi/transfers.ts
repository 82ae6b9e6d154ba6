import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { dec } from "../../decimal/Decimal";
import { LedgerRefusalError } from "../../ledger/codes";
import { zoneOffsetOf } from "../../ledger/flows";
import { isEnglish } from "../../ledger/flowTypes";
import type { TransferAccount } from "../../ledger/Ledger";
import { RequestKeys, requestKeyOf } from "../../ledger/RequestKeys";
import { type TransferAsk, TransferDesk } from "../../ledger/TransferDesk";
import { ok } from "../../reply/envelope";
import { signedBody, wireInteger, wireMillisText } from "../wireSchemas";

const member = {
  anyOf: [{ type: "string", maxLength: 64 }, { type: "number" }, { type: "boolean" }],
} as const;
const body = (...names: string[]) =>
  signedBody(Object.fromEntries(names.map((n) => [n, member])), { orNull: true });

type Body = Record<string, unknown> | null;

const text = { type: "string", maxLength: 64 } as const;
/** The transfer history's form: texts, the range as millisecond texts, a numeric page. */
const HISTORY_BODY = signedBody(
  {
    coinSymbol: text,
    fromAccountType: text,
    toAccountType: text,
    startTime: wireMillisText,
    endTime: wireMillisText,
    page: wireInteger,
    pageSize: wireInteger,
  },
  { orNull: true },
);
/** The margin transfer list asks in texts only, its page numbers too. */
const pageText = { type: "string", pattern: "^\\d{1,9}$" } as const;
const LEVER_LIST_BODY = signedBody(
  { symbol: text, transactionType: text, coinSymbol: text, page: pageText, pageSize: pageText },
  { orNull: true },
);

const textOf = (v: unknown): string =>
  typeof v === "number" ? String(v) : typeof v === "string" ? v.trim() : "";
const intOf = (v: unknown, fallback: number, max: number): number => {
  const t = textOf(v);
  return /^\d{1,9}$/.test(t) ? Math.min(max, Math.max(1, Number(t))) : fallback;
};
const msOf = (v: unknown): number | undefined =>
  /^\d{1,15}$/.test(textOf(v)) ? Number(textOf(v)) : undefined;
const languageOf = (request: FastifyRequest) => {
  const value = request.headers["exchange-language"];
  return Array.isArray(value) ? value[0] : value;
};

/** The record filters' account names and the transfer history's. */
const RECORD_ACCOUNTS = new Set(["ALL", "FUNDING", "SPOT", "FUTURES", "ALPHA"]);

/**
 * Transfers between the user's own accounts, each service with its own wire form: the spot
 * service moves spot against funds and futures, the futures service funds against futures, the
 * C2C and margin services their account against funds ("1" funds, "2" theirs). Also the transfer
 * records (the on-chain service's own transfer is in `onchain/tradeRoutes.ts`).
 */
const transfers: FastifyPluginAsync = async (app) => {
  const desk = new TransferDesk(app.ledger, app.futures, () => app.clock.now());
  const keys = new RequestKeys(app.ledger.repo);
  const guarded = (schema: object) => ({ preHandler: app.requireSession, schema: { body: schema } });
  const userOf = (request: { userSession?: { userId: string } | null }) => request.userSession?.userId ?? "";

  /** Runs a move; a refusal answers its code and message in the request's language. */
  const moving = <T>(request: FastifyRequest, run: () => T): T => {
    try {
      app.spot.sweep();
      app.futures.sweep();
      return run();
    } catch (error) {
      if (error instanceof LedgerRefusalError) throw error.reply(languageOf(request));
      throw error;
    }
  };

  /** One transfer; a request under a key the user already moved with answers again and moves nothing. */
  const moveOnce = (request: FastifyRequest, ask: TransferAsk) =>
    keys.once(userOf(request), request.routeOptions.url ?? request.url, requestKeyOf(request), ask, () => {
      desk.move(userOf(request), ask);
      return null;
    });

  const directed = (path: string, directions: Record<string, [TransferAccount, TransferAccount]>) =>
    app.post<{ Body: Body }>(path, guarded(body("amount", "coinSymbol", "transferType")), async (request) => {
      const b = request.body ?? {};
      const pair = directions[textOf(b.transferType)];
      moving(request, () => {
        if (!pair) throw new LedgerRefusalError("BAD_PARAMETER");
        moveOnce(request, {
          from: pair[0],
          to: pair[1],
          coin: textOf(b.coinSymbol),
          amount: textOf(b.amount),
        });
      });
      return ok(null);
    });
  directed("/spot/spot-transfer", {
    wallet_to_spot: ["funds", "spot"],
    spot_to_wallet: ["spot", "funds"],
    spot_to_contract: ["spot", "futures"],
    contract_to_spot: ["futures", "spot"],
  });
  directed("/app/co_transfer", {
    wallet_to_contract: ["funds", "futures"],
    contract_to_wallet: ["futures", "funds"],
  });

  // "1" is the funds account on these two services, "2" the C2C or margin account.
  const paired = (path: string, other: TransferAccount, fields: string[]) =>
    app.post<{ Body: Body }>(
      path,
      guarded(body("amount", "fromAccount", "toAccount", "coinSymbol", ...fields)),
      async (request) => {
        const b = request.body ?? {};
        const side = (v: unknown): TransferAccount | null =>
          textOf(v) === "1" ? "funds" : textOf(v) === "2" ? other : null;
        const from = side(b.fromAccount);
        const to = side(b.toAccount);
        moving(request, () => {
          if (!from || !to) throw new LedgerRefusalError("BAD_PARAMETER");
          moveOnce(request, {
            from,
            to,
            coin: textOf(b.coinSymbol),
            amount: textOf(b.amount),
            pair: textOf(b.symbol).replace("/", ""),
          });
        });
        return ok(null);
      },
    );
  paired("/finance/otc_transfer", "otc", []);
  paired("/lever/finance/transfer", "margin", ["symbol"]);

  app.post<{ Body: Body }>("/finance/v4/otc_account_list", guarded(body("onlyAccount")), async (request) => {
    // The C2C account's coins, valued in USDT at the ledger's prices (and in BTC per coin).
    const held = app.ledger.repo.balances(userOf(request), "otc");
    const prices = app.ledger.prices();
    let total = dec(0);
    const allCoinMap = Object.entries(held).map(([coin, amount]) => {
      const usdt = dec(amount).times(coin === "USDT" ? "1" : (prices[coin] ?? "0"));
      total = total.plus(usdt);
      return {
        coinSymbol: coin,
        normal: amount,
        lock: "0",
        total_balance: amount,
        exchangeNormal: amount,
        checked: "1",
        btcValuation: usdt
          .div(prices.BTC ?? "1")
          .cut(8)
          .toString(),
      };
    });
    return ok({ totalBalance: total.cut(8).toString(), totalBalanceSymbol: "USDT", allCoinMap });
  });

  app.post<{ Body: Body }>("/record/transfer_history", guarded(HISTORY_BODY), async (request) => {
    const b = request.body ?? {};
    const account = (v: unknown) => {
      const t = textOf(v).toUpperCase() || "ALL";
      return RECORD_ACCOUNTS.has(t) ? t : "ALL";
    };
    const startTime = msOf(b.startTime);
    const endTime = msOf(b.endTime);
    return ok(
      desk.history(
        userOf(request),
        {
          coin: textOf(b.coinSymbol).toUpperCase(),
          from: account(b.fromAccountType),
          to: account(b.toAccountType),
          ...(startTime === undefined ? {} : { startTime }),
          ...(endTime === undefined ? {} : { endTime }),
          page: intOf(b.page, 1, 1_000_000),
          pageSize: intOf(b.pageSize, 10, 100),
        },
        isEnglish(languageOf(request)),
        zoneOffsetOf(request.headers.timezone),
      ),
    );
  });

  app.post<{ Body: Body }>("/lever/finance/transfer/list", guarded(LEVER_LIST_BODY), async (request) => {
    const b = request.body ?? {};
    return ok(
      desk.leverList(
        userOf(request),
        textOf(b.symbol),
        intOf(b.page, 1, 1_000_000),
        intOf(b.pageSize, 10, 100),
      ),
    );
  });
};

export default transfers;
