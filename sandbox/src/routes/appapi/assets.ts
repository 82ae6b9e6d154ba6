/*
 * Registers the HTTP routes that turn ledger, spot, futures, margin and coupon state into reply
 * records. A handler typically takes the user from the session, normalises the loosely typed body
 * fields with the small readers at the top, asks the engines for data, and passes it to a record
 * builder before wrapping it with ok. The valued balance routes share one helper that brings the
 * spot and futures engines forward first, so a request that looks like a plain read may still move
 * engine state. The pay configuration routes work without a session; the others run behind the
 * session hook.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { Decimal, dec } from "../../decimal/Decimal";
import { coinIconUrl } from "../../fixtures/coinIcons";
import { futuresFlows } from "../../futures/capitalFlows";
import { LedgerRefusalError } from "../../ledger/codes";
import { flowPage, ledgerFlows, spotFlows, zoneOffsetOf } from "../../ledger/flows";
import { FLOW_SOURCES, nameIn } from "../../ledger/flowTypes";
import { marginPrecision } from "../../ledger/marginTerms";
import {
  DEFAULT_WITHDRAW_STATUS,
  type PayChannel,
  type PayConfig,
  type TrialBanner,
  type TrialClaim,
  type TrialRecord,
  type WithdrawStatus,
} from "../../ledger/model";
import {
  accountBalanceRecord,
  borrowRecords,
  type CoinFlags,
  leverBalanceRecord,
  overviewRecord,
  totalBalanceRecord,
  trialLeft,
} from "../../ledger/records";
import { valuationCoinOf } from "../../ledger/valuation";
import { fiatsForReader } from "../../payments/fiatOrder";
import { SHIPPED_PAY_CONFIGS } from "../../payments/model";
import { TOKEN_HEADER } from "../../plugins/sessions";
import { ok } from "../../reply/envelope";
import { requestLanguage } from "../../welfare/languages";
import { signedBody, wireInteger, wireMillisText } from "../wireSchemas";

/**
 * Deliberately loose: the same field may arrive as text, number or boolean. The handlers therefore
 * never use such a value directly but pass it through a reader such as textOf or intOf.
 */
const member = {
  anyOf: [{ type: "string", maxLength: 64 }, { type: "number" }, { type: "boolean" }],
} as const;
const body = (...names: string[]) =>
  signedBody(Object.fromEntries(names.map((n) => [n, member])), { orNull: true });

/**
 * Null is a legal body because the schemas are built with orNull, so every read needs `?.` or a
 * `?? {}` default.
 */
type Body = Record<string, unknown> | null;

const text = { type: "string", maxLength: 64 } as const;
/** The flow types are asked by source alone. */
const FLOW_TYPES_BODY = signedBody({ source: text }, { orNull: true });
/** The flow list's own form: texts, the window's bounds as millisecond texts ("" for none), a numeric page. */
const FLOW_LIST_BODY = signedBody(
  {
    source: text,
    type: text,
    coinSymbol: text,
    startTime: wireMillisText,
    endTime: wireMillisText,
    page: wireInteger,
    pageSize: wireInteger,
  },
  { orNull: true },
);

/**
 * Numbers become text and strings are trimmed; a boolean, null or missing field ends as "", which
 * callers treat as not given.
 */
const textOf = (v: unknown): string =>
  typeof v === "number" ? String(v) : typeof v === "string" ? v.trim() : "";
/**
 * Accepts one to nine plain digits and clamps the result to 1..max; anything else gives the
 * fallback. With fallback 10 and max 100, "250" gives 100 and "0" gives 1, while "-3", "1.5" and
 * "" give 10.
 */
const intOf = (v: unknown, fallback: number, max: number): number => {
  const t = textOf(v);
  return /^\d{1,9}$/.test(t) ? Math.min(max, Math.max(1, Number(t))) : fallback;
};
/**
 * Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact. An empty or
 * malformed bound becomes undefined, meaning no bound, whereas "0" stays a real 0.
 */
const msOf = (v: unknown): number | undefined =>
  /^\d{1,15}$/.test(textOf(v)) ? Number(textOf(v)) : undefined;
const languageOf = (request: FastifyRequest) => {
  const value = request.headers["exchange-language"];
  return Array.isArray(value) ? value[0] : value;
};

/**
 * The main host's assets area over the ledger: balances per account and valued totals, the
 * capital flows, the withdrawal status, pay channels, trial funds, identity equity and margin.
 */
const assets: FastifyPluginAsync = async (app) => {
  // Read once at registration, as is app.requireSession through guarded, so both must be decorated
  // before this plugin loads. The engines, such as app.spot and app.futures, are looked up per
  // request.
  const ledger = app.ledger;
  const repo = ledger.repo;
  // Fastify validates the body before it runs preHandler, so a malformed body is refused before
  // the session is looked at.
  const guarded = (schema: object) => ({ preHandler: app.requireSession, schema: { body: schema } });
  const userOf = (request: { userSession?: { userId: string } | null }) => request.userSession?.userId ?? "";
  // A coin without stored flags counts as open for both deposits and withdrawals.
  const flagsOf = (coin: string): CoinFlags =>
    repo.state<Record<string, CoinFlags>>("", "coinFlags")?.[coin] ?? { depositOpen: 1, withdrawOpen: 1 };
  const trials = (userId: string) => repo.state<TrialRecord[]>(userId, "trials") ?? [];
  // The order matters: both engines are brought up to date before the ledger is valued, otherwise
  // the totals would describe the state before this request. The sweep takes no user, while the
  // futures catch-up covers just the caller.
  const valuationOf = (request: FastifyRequest<{ Body: Body }>) => {
    app.spot.sweep();
    app.futures.catchUp(userOf(request));
    return ledger.valuation(userOf(request), valuationCoinOf(request.body?.valuationCoinSymbol));
  };

  app.post<{ Body: Body }>(
    "/finance/total_account_balance",
    guarded(body("valuationCoinSymbol", "excludeActivityTag")),
    async (request) => ok(totalBalanceRecord(valuationOf(request))),
  );

  app.post<{ Body: Body }>(
    "/finance/asset_overview",
    guarded(body("valuationCoinSymbol")),
    async (request) => {
      // Summed as Decimal from ZERO, so there is no binary rounding and a user without trials gets
      // zero.
      const trial = trials(userOf(request)).reduce((s, r) => s.plus(trialLeft(r)), Decimal.ZERO);
      const host = request.headers.host ?? "";
      return ok(
        overviewRecord(
          valuationOf(request),
          trial,
          app.clock.now(),
          (c) => coinIconUrl(host, c),
          languageOf(request),
        ),
      );
    },
  );

  // Arguments are evaluated left to right, so the funds are read after valuationOf has swept the
  // spot engine; keep that order if this is split into steps.
  app.post<{ Body: Body }>(
    "/finance/v6/account_balance",
    guarded(body("valuationCoinSymbol", "coinSymbols")),
    async (request) =>
      ok(accountBalanceRecord(valuationOf(request), "funds", app.spot.funds(userOf(request)), flagsOf)),
  );

  app.post<{ Body: Body }>(
    "/spot/v1/account-balance",
    guarded(body("valuationCoinSymbol")),
    async (request) => {
      const parts: Record<string, { normal: string; lock: string }> = {};
      // The spot engine's available and frozen parts are renamed to the normal and lock parts that
      // the record builder takes.
      for (const [coin, b] of Object.entries(app.spot.balancesOf(userOf(request))))
        parts[coin] = { normal: b.available, lock: b.frozen };
      return ok(accountBalanceRecord(valuationOf(request), "spot", parts, flagsOf));
    },
  );

  // The on-chain account is the on-chain engine's (onchain/tradeRoutes).

  app.post<{ Body: Body }>("/finance/withdraw_status", guarded(body()), async (request) =>
    ok(repo.state<WithdrawStatus>(userOf(request), "withdrawStatus") ?? DEFAULT_WITHDRAW_STATUS),
  );

  // The first scope holding the channel supplies the whole configuration: user, then shared, then
  // shipped. Fields are not merged, so a stored user entry must be complete.
  const payConfig = (userId: string, channel: PayChannel): PayConfig =>
    repo.state<Record<string, PayConfig>>(userId, "payConfigs")?.[channel] ??
    repo.state<Record<string, PayConfig>>("", "payConfigs")?.[channel] ??
    SHIPPED_PAY_CONFIGS[channel];
  // Guests see the shared configuration, a user their own where the control API set one.
  const optionalUser = async (request: FastifyRequest) => {
    // A missing, repeated or unknown token is no error here; the caller is simply handled as a
    // guest.
    const token = request.headers[TOKEN_HEADER];
    const session = typeof token === "string" ? app.sessions.lookup(token, app.clock.now()) : null;
    return session?.userId ?? "";
  };
  app.get("/v1/supplier/config", async (request) => ok(payConfig(await optionalUser(request), "otc")));
  // The fiats in the reader's order: the app offers the first of open crypto's as its choice.
  const forReader = (config: PayConfig, request: FastifyRequest): PayConfig => ({
    ...config,
    fiatList: fiatsForReader(config.fiatList, requestLanguage(request.headers)),
  });
  app.post("/b2cPay/config", { schema: { body: body() } }, async (request) =>
    ok(forReader(payConfig(await optionalUser(request), "b2c"), request)),
  );
  app.post("/b2cPay/config/openCrypto", { schema: { body: body() } }, async (request) =>
    ok(forReader(payConfig(await optionalUser(request), "openC"), request)),
  );

  // No 24 h limit binding: as much as a JSON number safely holds.
  const withdrawable = (left: string | null) => (left === null ? Number.MAX_SAFE_INTEGER : Number(left));
  app.post<{ Body: Body }>("/sumsub/get_equity", guarded(body("symbol")), async (request) => {
    const coin = textOf(request.body?.symbol).toUpperCase();
    const funds = app.spot.funds(userOf(request))[coin];
    // The amounts are JSON numbers here: a client refuses the reply otherwise.
    const amount = funds ? Number(dec(funds.normal).toString()) : 0;
    // With no limit binding, withdrawAmount is 9007199254740991, not Infinity, which JSON would
    // turn into null. Both balance fields carry the same normal part, and a coin the user does not
    // hold gives 0.
    return ok({
      // What the rolling 24 h limit still lets this coin move; nothing at identity level 0.
      withdrawAmount: withdrawable(app.withdraw.remainingIn(userOf(request), coin)),
      // The identity check of deposits; a coin's own switch shows in its networks and balance items.
      depositStatus: app.chain.depositStatus(userOf(request)),
      c2cStatus: 1,
      canUseAmount: amount,
      currentSymbolAmount: amount,
    });
  });

  // Capital flows

  // Only the asked source's types; no source asks for them all.
  app.post<{ Body: Body }>("/record/unified_flow_types", guarded(FLOW_TYPES_BODY), async (request) => {
    const language = languageOf(request);
    // Matching ignores case, so "spot" finds SPOT; an unknown source yields an empty list, not an
    // error.
    const asked = textOf(request.body?.source).toUpperCase();
    return ok({
      sources: FLOW_SOURCES.filter((s) => asked === "" || s.source === asked).map((s) => ({
        source: s.source,
        sourceName: nameIn(s, language),
        types: Object.entries(s.types).map(([type, named]) => ({ type, typeName: nameIn(named, language) })),
      })),
    });
  });

  app.post<{ Body: Body }>("/record/unified_flow_list", guarded(FLOW_LIST_BODY), async (request) => {
    const userId = userOf(request);
    const b = request.body ?? {};
    const source = textOf(b.source).toUpperCase() || "ASSET";
    // Engine flows are appended to this same array, so ledgerFlows has to hand out a fresh one.
    // Sources other than SPOT and FUTURES consist of ledger bills alone.
    const flows = ledgerFlows(repo.bills(userId, source));
    if (source === "SPOT") flows.push(...spotFlows(app.spot.bills(userId)));
    if (source === "FUTURES") {
      // Fees, realized profit, funding and benefit take-backs are the engine's records;
      // transfers and seeds the ledger's.
      app.futures.catchUp(userId);
      flows.push(
        ...futuresFlows({
          fills: app.futures.list("fill", userId),
          funding: app.futures.list("funding", userId),
          positions: app.futures.positions(userId),
          histories: app.futures.list("history", userId),
        }),
      );
    }
    // Compared with undefined further down, not by truthiness, so a bound of 0 is still passed on
    // while an absent one leaves its key out.
    const startTime = msOf(b.startTime);
    const endTime = msOf(b.endTime);
    return ok(
      flowPage(
        flows,
        {
          source,
          type: textOf(b.type).toUpperCase() || "ALL",
          coin: textOf(b.coinSymbol).toUpperCase(),
          ...(startTime === undefined ? {} : { startTime }),
          ...(endTime === undefined ? {} : { endTime }),
          page: intOf(b.page, 1, 1_000_000),
          pageSize: intOf(b.pageSize, 10, 100),
        },
        languageOf(request),
        zoneOffsetOf(request.headers.timezone),
      ),
    );
  });

  // Trial funds

  app.post("/api/trial-fee-coupon/banner-info", guarded(body()), async (request) => {
    const computed = app.coupons.bannerInfo(userOf(request));
    // A computed banner wins only when it is to be shown; otherwise the stored one, or the hidden
    // default, is translated to the reply's field names below.
    if (computed.show === true) return ok(computed);
    const banner = repo.state<TrialBanner>(userOf(request), "trialBanner") ?? {
      show: false,
      needKyc: false,
      depositAmount: "0",
      amount: "0",
      couponType: 9,
    };
    // Ready to claim needs both no pending identity check and no deposit left: a depositAmount of
    // "50" gives false, "0" gives true when needKyc is false.
    return ok({
      show: banner.show,
      need_kyc: banner.needKyc,
      is_ready_to_claim: !banner.needKyc && Number(banner.depositAmount) <= 0,
      deposit_amount: banner.depositAmount,
      coupon_code: null,
      trial_fee_amount: banner.amount,
      coupon_type: banner.couponType,
    });
  });

  app.post<{ Body: Body }>(
    "/welfareCenter/trialFeeClaim/list",
    guarded(body("page", "pageSize", "couponType")),
    async (request) => {
      const seeded = repo.state<TrialClaim[]>(userOf(request), "trialClaims") ?? [];
      // The coupon centre's activations come first, then what the control API seeded.
      const activated = app.coupons.trialClaims(userOf(request), { page: 1, pageSize: 100 })
        .list as unknown[];
      const all = [...activated, ...seeded];
      // Pages of the app's size, so loading more never repeats a row.
      const page = intOf(request.body?.page, 1, 10_000);
      const size = intOf(request.body?.pageSize, 100, 100);
      // Slicing happens after the merge so both kinds share one numbering: page 2 of size 20 takes
      // rows 20 to 39, and a page past the end is empty.
      const list = all.slice((page - 1) * size, page * size);
      return ok({ count: all.length, total: all.length, page, list });
    },
  );

  app.post<{ Body: Body }>("/api/trial-fee-coupon/activate-check", guarded(body("id")), async (request) => {
    const id = textOf(request.body?.id);
    // Only a digits-only id can name a voucher. A voucher of another coupon type, or none, falls
    // through to the trial records, which are matched by the id as text.
    const voucher = /^\d{1,15}$/.test(id) ? app.coupons.store.byId(userOf(request), Number(id)) : null;
    if (voucher && (voucher.couponType === 9 || voucher.couponType === 10))
      return ok(app.coupons.activateCheck(userOf(request), voucher.id));
    const record = trials(userOf(request)).find((r) => r.id === id);
    if (!record) throw new LedgerRefusalError("NO_COUPON").reply(languageOf(request));
    // The end time is exclusive, and a trial with nothing left cannot be activated even before it
    // ends.
    const active = record.endTime > app.clock.now() && trialLeft(record).gt(0);
    return ok({ canActivate: active, needKyc: false, depositAmount: "0" });
  });

  // Margin

  app.post<{ Body: Body }>(
    "/lever/finance/balance",
    guarded(body("valuationCoinSymbol", "onlyAccount")),
    async (request) =>
      ok(
        leverBalanceRecord(
          ledger.marginPairs(userOf(request)),
          valuationCoinOf(request.body?.valuationCoinSymbol),
          ledger.prices(),
          (coin) => app.spot.funds(userOf(request))[coin]?.normal ?? "0",
          (pair, coin) => marginPrecision(ledger.repo, pair, coin),
          (pair, coin) => ledger.transferable(userOf(request), "margin", coin, pair.symbol),
        ),
      ),
  );

  // Both routes share one handler; `as const` keeps kind a literal, so it can select the records
  // as well as form the path.
  for (const kind of ["new", "history"] as const) {
    app.post<{ Body: Body }>(
      `/lever/borrow/${kind}`,
      guarded(body("symbol", "page", "pageSize")),
      async (request) => {
        const b = request.body ?? {};
        // Runs before the pairs are read, so what it books already shows in this reply.
        app.margin.accrue(userOf(request));
        const page = intOf(b.page, 1, 1_000_000);
        const pageSize = intOf(b.pageSize, 20, 100);
        const all = borrowRecords(ledger.marginPairs(userOf(request)), kind, textOf(b.symbol));
        // count is the total before slicing, so a client can tell whether more pages follow.
        return ok({
          financeList: all.slice((page - 1) * pageSize, page * pageSize),
          count: all.length,
          pageSize,
        });
      },
    );
  }
};

export default assets;
