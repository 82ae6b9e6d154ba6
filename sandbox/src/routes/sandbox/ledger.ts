/*
 * Gives the control API direct hold of a user's money state: balances, bills, rates, withdrawal
 * and pay settings, trial funds, margin pairs and coin switches. Schemas are assembled from small
 * builders and checked before the handlers run, which fill in defaults and write through
 * app.ledger, its repo or the margin and spot services. Most state is kept per user, and several
 * handlers answer with userState, the common view of valuation, history and margin. Coin codes may
 * arrive in either case, and many handlers raise them to upper case before storing.
 */
import type { FastifyPluginAsync } from "fastify";
import { dec } from "../../decimal/Decimal";
import { STAND_IN_ACCOUNTS } from "../../ledger/accounts";
import { LedgerRefusalError } from "../../ledger/codes";
import type { TransferAccount } from "../../ledger/Ledger";
import type { MarginTerms } from "../../ledger/model";
import {
  DEFAULT_WITHDRAW_STATUS,
  type MarginPair,
  type PayChannel,
  type PayConfig,
  type TrialBanner,
  type TrialClaim,
  type TrialRecord,
  type WithdrawStatus,
} from "../../ledger/model";
import { TransferDesk } from "../../ledger/TransferDesk";
import { SHIPPED_PAY_CONFIGS } from "../../payments/model";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";
import { recordFundedUser } from "../appapi/userInfo";
import { timeMs } from "./schemaBounds";

/**
 * The only amount shape here that admits a minus sign, used for bills, where money can go out as
 * well as in: "-12.5" passes, "+3" and "1." do not.
 */
const amount = { type: "string", pattern: "^-?\\d+(\\.\\d+)?$", maxLength: 40 } as const;
/**
 * Despite its name this accepts zero; it only rules out a sign.
 */
const positive = { type: "string", pattern: "^\\d+(\\.\\d+)?$", maxLength: 40 } as const;
const coin = { type: "string", pattern: "^[A-Za-z0-9]{1,12}$" } as const;
const userId = { type: "string", minLength: 1, maxLength: 64 } as const;
/**
 * Builds the schema for an object keyed by coin code. The key pattern does the work of a property
 * list, since coins are not known in advance, and a map holds at most 50 entries.
 */
const coinMap = (value: object) => ({
  type: "object",
  maxProperties: 50,
  propertyNames: { pattern: "^[A-Za-z0-9]{1,12}$" },
  additionalProperties: value,
});
/**
 * Builds a closed object schema. With no second argument every property is optional, which the
 * partial-update bodies below depend on.
 */
const obj = (properties: Record<string, object>, required: string[] = []) => ({
  type: "object",
  additionalProperties: false,
  required,
  properties,
});

const standIns = Object.fromEntries(STAND_IN_ACCOUNTS.map((a) => [a, coinMap(positive)]));
const seedSchema = {
  body: obj(
    {
      userId,
      funds: coinMap(obj({ normal: positive, lock: positive }, ["normal"])),
      spot: coinMap(obj({ available: positive, frozen: positive }, ["available"])),
      futures: obj({ wallet: positive }, ["wallet"]),
      ...standIns,
    },
    ["userId"],
  ),
} as const;

const billsSchema = {
  body: obj(
    {
      userId,
      bills: {
        type: "array",
        maxItems: 500,
        items: obj(
          {
            source: { type: "string", enum: ["ASSET", "SPOT", "FUTURES", "LEVER"] },
            type: { type: "string", pattern: "^[A-Z_]{1,20}$" },
            coin,
            amount,
            memo: { type: "string", maxLength: 200 },
            time: timeMs,
          },
          ["source", "type", "coin", "amount"],
        ),
      },
    },
    ["userId", "bills"],
  ),
} as const;

const ratesSchema = {
  body: obj({ prices: coinMap(positive), reset: { type: "boolean" } }, ["prices"]),
} as const;

const withdrawSchema = {
  body: obj(
    {
      userId,
      // Any JSON value: a reply that is not a boolean is a case the app must treat as blocked.
      frozen: {},
      requireKyc: {},
      riskLimitType: { type: "integer" },
      initAuthLevels: { type: "string", maxLength: 40 },
      withdrawMinKycLevel: { type: "integer" },
    },
    ["userId"],
  ),
} as const;

/**
 * No field is required, because a pay config is sent as a change and the handler fills the rest
 * from what is held or shipped.
 */
const payConfig = obj({
  buyEnable: { type: "boolean" },
  sellEnable: { type: "boolean" },
  showZeroFeeLabel: { type: "boolean" },
  fiatList: { type: "array", items: { type: "string" }, maxItems: 50 },
  cryptoList: {
    type: "array",
    items: obj(
      {
        symbol: coin,
        name: { type: "string", maxLength: 60 },
        icon: { type: "string", pattern: "^https?://", maxLength: 300 },
      },
      ["symbol"],
    ),
    maxItems: 50,
  },
  paymentMethodConfigList: {
    type: "array",
    maxItems: 20,
    items: obj({
      payCode: { type: "string" },
      buyEnable: { type: "boolean" },
      sellEnable: { type: "boolean" },
    }),
  },
});
const paySchema = { body: obj({ userId, otc: payConfig, b2c: payConfig, openC: payConfig }) } as const;

/**
 * Only quantity must be given; the trial-fees handler supplies the other fields. The deductionRate
 * pattern keeps the rate between 0 and 1 with at most eight decimals: "0.25" and "1.0" pass,
 * "1.01" does not.
 */
const trialRecord = obj(
  {
    id: { type: "string", pattern: "^\\d{1,20}$" },
    coin,
    quantity: positive,
    used: positive,
    invalid: positive,
    frozen: positive,
    occupy: positive,
    useRuleType: { type: "integer", minimum: 1, maximum: 3 },
    minMultiple: { type: "integer", minimum: 0 },
    maxMultiple: { type: "integer", minimum: 0 },
    applicableSymbols: { type: "string", maxLength: 200 },
    endTime: timeMs,
    couponName: { type: "string", maxLength: 100 },
    deductionRate: { type: "string", pattern: "^(0(\\.\\d{1,8})?|1(\\.0{1,8})?)$" },
  },
  ["quantity"],
);
/**
 * Items of claims are checked only for being objects, so their fields are stored as sent.
 */
const trialSchema = {
  body: obj(
    {
      userId,
      records: { type: "array", items: trialRecord, maxItems: 50 },
      banner: obj({
        show: { type: "boolean" },
        needKyc: { type: "boolean" },
        depositAmount: positive,
        amount: positive,
        couponType: { type: "integer" },
      }),
      claims: { type: "array", maxItems: 50, items: { type: "object" } },
    },
    ["userId"],
  ),
} as const;

/**
 * The schema can't tie a borrow's coin to the base and quote of its own pair; the margin handler
 * makes that check.
 */
const marginSchema = {
  body: obj(
    {
      userId,
      pairs: {
        type: "array",
        maxItems: 20,
        items: obj(
          {
            base: coin,
            quote: coin,
            balances: coinMap(obj({ normal: positive, lock: positive }, ["normal"])),
            borrows: {
              type: "array",
              maxItems: 50,
              items: obj({ coin, amount: positive, interest: positive, rate: positive }, ["coin", "amount"]),
            },
            terms: obj({
              open: { type: "boolean" },
              multiple: positive,
              rates: coinMap(positive),
              minBorrow: coinMap(positive),
              precision: coinMap({ type: "integer", minimum: 0, maximum: 18 }),
              burstRate: positive,
              remindRate: positive,
            }),
          },
          ["base", "quote"],
        ),
      },
    },
    ["userId", "pairs"],
  ),
} as const;

const coinsSchema = {
  body: obj(
    {
      coins: coinMap(
        obj({
          depositOpen: { type: "integer", enum: [0, 1] },
          withdrawOpen: { type: "integer", enum: [0, 1] },
          innerTransferOpen: { type: "integer", enum: [0, 1] },
        }),
      ),
    },
    ["coins"],
  ),
} as const;

/**
 * The body that seedSchema lets through. Only userId is sure to be present, so each account has to
 * be tested before use.
 */
type Seed = {
  userId: string;
  funds?: Record<string, { normal: string; lock?: string }>;
  spot?: Record<string, { available: string; frozen?: string }>;
  futures?: { wallet: string };
} & Partial<Record<(typeof STAND_IN_ACCOUNTS)[number], Record<string, string>>>;

/**
 * The ledger's controls: seed any account, write past bills, set the rate table's prices, the
 * withdrawal status, pay channels, trial funds, margin pairs and coin switches; read a user.
 */
const transferAccount = {
  type: "string",
  enum: ["funds", "spot", "futures", "otc", "margin", "onchain"],
} as const;
/**
 * The pair field reuses the coin pattern, so it takes a joined symbol such as "BTCUSDT" without a
 * separator, up to 12 characters.
 */
const transfersSchema = {
  body: obj(
    {
      userId,
      transfers: {
        type: "array",
        maxItems: 100,
        items: obj({ from: transferAccount, to: transferAccount, coin, amount: positive, pair: coin }, [
          "from",
          "to",
          "coin",
          "amount",
        ]),
      },
    },
    ["userId", "transfers"],
  ),
} as const;

/** The amounts a seed puts in the user's funds, spot and futures accounts. */
function seededAmounts(b: Seed): string[] {
  return [
    ...Object.values(b.funds ?? {}).flatMap((x) => [x.normal, x.lock ?? "0"]),
    ...Object.values(b.spot ?? {}).flatMap((x) => [x.available, x.frozen ?? "0"]),
    ...(b.futures ? [b.futures.wallet] : []),
  ];
}

const ledgerControl: FastifyPluginAsync = async (app) => {
  const ledger = app.ledger;
  const repo = ledger.repo;
  // The desk gets a function rather than a time, so it reads the app's clock whenever it needs it,
  // not once at registration.
  const desk = new TransferDesk(ledger, app.futures, () => app.clock.now());

  // Transfers made as the endpoints make them (checks, history, trial forfeits); a refusal says which.
  app.post<{
    Body: {
      userId: string;
      transfers: {
        from: TransferAccount;
        to: TransferAccount;
        coin: string;
        amount: string;
        pair?: string;
      }[];
    };
  }>("/ledger/transfers", { schema: transfersSchema }, async (request) => {
    const { userId: user, transfers } = request.body;
    // Transfers run one after another in body order, and the first refusal ends the loop. The
    // index counts from 0: if the second of three is refused, the message starts with "transfer
    // 1:" and the third is not tried.
    for (const [i, t] of transfers.entries()) {
      try {
        desk.move(user, t);
      } catch (error) {
        if (error instanceof LedgerRefusalError) throw controlError(400, `transfer ${i}: ${error.refusal}`);
        throw error;
      }
    }
    return ok(userState(user));
  });

  app.post<{ Body: Seed }>("/ledger/seed", { schema: seedSchema }, async (request) => {
    const b = request.body;
    // The account writes share one atomically call, so they form a single unit of work. An account
    // left out is not touched, while an empty object still counts as given and reaches its setter.
    repo.atomically(() => {
      if (b.funds) ledger.setFunds(b.userId, b.funds);
      if (b.spot) app.spot.seed(b.userId, b.spot);
      if (b.futures) ledger.setFuturesWallet(b.userId, b.futures.wallet);
      for (const account of STAND_IN_ACCOUNTS) {
        const given = b[account];
        if (given) ledger.setStandIn(b.userId, account, given);
      }
    });
    // Called after the balances are written, with the amounts as listed in the request rather than
    // read back from the ledger.
    recordFundedUser(app, b.userId, seededAmounts(b));
    return ok(userState(b.userId));
  });

  app.post<{
    Body: {
      userId: string;
      bills: { source: string; type: string; coin: string; amount: string; memo?: string; time?: number }[];
    };
  }>("/ledger/bills", { schema: billsSchema }, async (request) => {
    const { userId: user, bills } = request.body;
    // The ids come back in the order of the bills sent, so a caller can match them by position. A
    // bill without a time passes undefined on to the ledger.
    const ids = repo.atomically(() =>
      bills.map((b) =>
        ledger.bill(user, b.source, b.type, b.coin.toUpperCase(), dec(b.amount), b.memo ?? "", b.time),
      ),
    );
    return ok({ ids });
  });

  app.post<{ Body: { prices: Record<string, string>; reset?: boolean } }>(
    "/ledger/rates",
    { schema: ratesSchema },
    async (request) => {
      // Keys that differ only in case fall together here, and the later one wins: {btc: "1", BTC:
      // "2"} becomes {BTC: "2"}.
      const prices = Object.fromEntries(
        Object.entries(request.body.prices).map(([c, p]) => [c.toUpperCase(), p]),
      );
      return ok({ prices: ledger.setPrices(prices, request.body.reset ?? false) });
    },
  );

  app.post<{ Body: Partial<WithdrawStatus> & { userId: string } }>(
    "/ledger/withdraw-status",
    { schema: withdrawSchema },
    async (request) => {
      const { userId: user, ...change } = request.body;
      // Later spreads win: the given fields lie over the stored status, or over the default when
      // nothing is stored yet. Sending only frozen therefore keeps an earlier requireKyc.
      const next = {
        ...(repo.state<WithdrawStatus>(user, "withdrawStatus") ?? DEFAULT_WITHDRAW_STATUS),
        ...change,
      };
      repo.putState(user, "withdrawStatus", next);
      return ok(next);
    },
  );

  app.post<{ Body: { userId?: string } & Partial<Record<"otc" | "b2c" | "openC", Partial<PayConfig>>> }>(
    "/ledger/pay-configs",
    { schema: paySchema },
    async (request) => {
      // Without a userId the channels are kept under one default key instead of a user's own. What
      // remains after taking userId out is exactly the set of channels to change.
      const { userId: user = "", ...channels } = request.body;
      const held = repo.state<Record<string, PayConfig>>(user, "payConfigs") ?? {};
      // Each channel named is merged one level deep over its held config, or the shipped one the
      // first time. A new fiatList replaces the old list rather than adding to it, and channels
      // not named stay as held.
      for (const [channel, change] of Object.entries(channels))
        held[channel] = { ...(held[channel] ?? SHIPPED_PAY_CONFIGS[channel as PayChannel]), ...change };
      repo.putState(user, "payConfigs", held);
      return ok(held);
    },
  );

  app.post<{
    Body: {
      userId: string;
      records?: Partial<TrialRecord>[];
      banner?: Partial<TrialBanner>;
      claims?: TrialClaim[];
    };
  }>("/ledger/trial-fees", { schema: trialSchema }, async (request) => {
    const { userId: user, records, banner, claims } = request.body;
    const now = app.clock.now();
    // The list given replaces the stored trials as a whole, so an empty array clears them and
    // leaving records out keeps them.
    if (records) {
      // Default ids come from the single clock reading plus the position, which keeps them apart
      // within a request: at now = 1000 the first two are "1000" and "1001". A record without an
      // endTime runs for seven days, 604,800,000 ms.
      const full: TrialRecord[] = records.map((r, i) => ({
        id: r.id ?? String(now + i),
        coin: r.coin ?? "USDT",
        quantity: r.quantity ?? "0",
        used: r.used ?? "0",
        invalid: r.invalid ?? "0",
        frozen: r.frozen ?? "0",
        occupy: r.occupy ?? "0",
        useRuleType: r.useRuleType ?? 1,
        minMultiple: r.minMultiple ?? 0,
        maxMultiple: r.maxMultiple ?? 0,
        applicableSymbols: r.applicableSymbols ?? "",
        endTime: r.endTime ?? now + 7 * 86_400_000,
        couponName: r.couponName ?? "",
        deductionRate: r.deductionRate ?? "0",
      }));
      repo.putState(user, "trials", full);
    }
    // Missing banner fields come from these defaults and not from the stored banner, so a field
    // set by an earlier call must be sent again to keep it.
    if (banner)
      repo.putState(user, "trialBanner", {
        show: true,
        needKyc: false,
        depositAmount: "0",
        amount: "0",
        couponType: 9,
        ...banner,
      });
    if (claims) repo.putState(user, "trialClaims", claims);
    return ok(userState(user));
  });

  app.post<{
    Body: {
      userId: string;
      pairs: {
        base: string;
        quote: string;
        balances?: Record<string, { normal: string; lock?: string }>;
        borrows?: { coin: string; amount: string; interest?: string; rate?: string }[];
        terms?: Partial<MarginTerms>;
      }[];
    };
  }>("/ledger/margin", { schema: marginSchema }, async (request) => {
    const { userId: user, pairs } = request.body;
    const now = app.clock.now();
    // Counts borrows across all pairs of the request, not per pair, so that the ids built from it
    // do not repeat between pairs.
    let n = 0;
    const stored: MarginPair[] = pairs.map((p) => {
      const base = p.base.toUpperCase();
      const quote = p.quote.toUpperCase();
      if (p.terms) {
        // Raises the coin keys of a terms map to upper case and leaves the values alone. An absent
        // map stays undefined instead of becoming an empty one.
        const upper = <T>(m: Record<string, T> | undefined) =>
          m && Object.fromEntries(Object.entries(m).map(([c, v]) => [c.toUpperCase(), v]));
        // Terms are set per pair symbol, such as BTCUSDT, and not per user, unlike the balances
        // and borrows below.
        app.margin.setTerms(`${base}${quote}`, {
          ...p.terms,
          rates: upper(p.terms.rates),
          minBorrow: upper(p.terms.minBorrow),
          precision: upper(p.terms.precision),
        });
      }
      const balances: MarginPair["balances"] = {};
      for (const [c, b] of Object.entries(p.balances ?? {}))
        balances[c.toUpperCase()] = { normal: b.normal, lock: b.lock ?? "0" };
      return {
        symbol: `${base}${quote}`,
        base,
        quote,
        balances,
        borrows: (p.borrows ?? []).map((b) => {
          const borrowCoin = b.coin.toUpperCase();
          // For BTC/USDT a borrow of "btc" is accepted, since the comparison is made in upper
          // case, while "ETH" is refused. The throw comes before setMarginPairs, so the user's
          // pair list is not written.
          if (borrowCoin !== base && borrowCoin !== quote)
            throw controlError(400, `${b.coin} is not of ${base}/${quote}`);
          // Each borrow is dated one minute further back than the one before it. With now =
          // 1,000,000 the first gets id "100000001" and ctime 940,000, and the second "100000002"
          // and 880,000.
          n += 1;
          return {
            id: String(now * 100 + n),
            coin: borrowCoin,
            borrowed: b.amount,
            principal: b.amount,
            interest: b.interest ?? "0",
            rate: b.rate ?? "0.0002",
            ctime: now - n * 60_000,
            accruedAt: now,
          };
        }),
      };
    });
    // The pairs are handed over in one call after the whole list has been built.
    ledger.setMarginPairs(user, stored);
    return ok(stored);
  });

  // Runs the hourly interest and burst check now, for one user or every borrower.
  app.post<{ Body: { userId?: string } | null }>(
    "/margin/check",
    { schema: { body: { ...obj({ userId }), nullable: true } } },
    async (request) => {
      // The schema lets the body be null, hence the optional access; no body and no userId both
      // mean all borrowers.
      const users = request.body?.userId ? [request.body.userId] : app.margin.borrowers();
      const liquidated: Record<string, string[]> = {};
      for (const u of users) liquidated[u] = app.margin.check(u);
      // The pairs are read after the loop has finished, so they show each user as the checks left
      // them.
      return ok({ liquidated, pairs: Object.fromEntries(users.map((u) => [u, ledger.marginPairs(u)])) });
    },
  );

  app.post<{ Body: { coins: Record<string, { depositOpen?: number; withdrawOpen?: number }> } }>(
    "/ledger/coins",
    { schema: coinsSchema },
    async (request) => {
      // Coin switches belong to no user: they are kept under one fixed key, so a change here is
      // shared.
      const held =
        repo.state<Record<string, { depositOpen: number; withdrawOpen: number }>>("", "coinFlags") ?? {};
      for (const [c, f] of Object.entries(request.body.coins)) {
        const key = c.toUpperCase();
        // Both switches start open, then the held flags apply, then the given ones. With
        // {depositOpen: 0, withdrawOpen: 1} held, sending {withdrawOpen: 0} leaves both at 0. An
        // innerTransferOpen has no default and is stored only once it has been sent.
        held[key] = { depositOpen: 1, withdrawOpen: 1, ...held[key], ...f };
      }
      repo.putState("", "coinFlags", held);
      return ok(held);
    },
  );

  // Builds the common reply from one valuation in the chosen coin, turning its decimals into
  // strings so that no digits are lost in JSON numbers. It is declared below handlers that call
  // it, which works because they run only after the plugin body has completed.
  const userState = (user: string, coin: "USDT" | "BTC" = "USDT") => {
    const v = ledger.valuation(user, coin);
    const accounts = Object.fromEntries(
      Object.entries(v.accounts).map(([key, a]) => [
        key,
        {
          usdt: a.usdt.toString(),
          value: a.value.toString(),
          coins: Object.fromEntries(Object.entries(a.coins).map(([c, x]) => [c, x.amount.toString()])),
        },
      ]),
    );
    return {
      accounts,
      /** The coins working in grid strategies, counted in the totals. */
      grid: { usdt: v.grid.usdt.toString(), value: v.grid.value.toString() },
      totalUsdt: v.totalUsdt.toString(),
      /** In the asked valuation coin (`?coin=BTC`), as the replies carry it. */
      total: v.total.toString(),
      margin: ledger.marginPairs(user),
      trials: ledger.trials(user),
      prices: v.prices,
      transfers: ledger.repo.transfers(user),
      bills: Object.fromEntries(
        ["ASSET", "SPOT", "FUTURES", "LEVER"].map((source) => [source, ledger.repo.bills(user, source)]),
      ),
    };
  };

  app.get<{ Params: { userId: string }; Querystring: { coin?: string } }>(
    "/ledger/users/:userId",
    {
      schema: {
        params: { type: "object", required: ["userId"], properties: { userId } },
        querystring: { type: "object", additionalProperties: false, properties: { coin } },
      },
    },
    async (request) => {
      // Both sweeps come before the valuation, so that the balances and bills in the reply include
      // whatever they change. This is done only on this route, not inside userState.
      app.spot.sweep();
      app.futures.sweep();
      const user = request.params.userId;
      return ok({
        ...userState(user, request.query.coin === "BTC" ? "BTC" : "USDT"),
        bills: Object.fromEntries(["ASSET", "SPOT", "FUTURES", "LEVER"].map((s) => [s, repo.bills(user, s)])),
      });
    },
  );
};

export default ledgerControl;
