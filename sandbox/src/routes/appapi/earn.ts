/*
 * Exposes the earn desk and the launchpool under /finance. The routes have no Fastify schemas, so
 * the small readers at the top are the input check: they turn loosely typed query and body values
 * into integers, flags and amount text, with null for an unreadable integer or flag. Every handler
 * then runs inside answer, which settles the desk first and turns an EarnRefusal into a coded
 * reply. Handlers therefore refuse bad input by throwing.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { dec } from "../../decimal/Decimal";
import { EarnRefusal } from "../../earn/refusals";
import { readUtc8 } from "../../earn/time";
import { TOKEN_HEADER } from "../../plugins/sessions";
import { fail, ok } from "../../reply/envelope";
import { requestLanguage } from "../../welfare/languages";

type Fields = Record<string, unknown>;

/**
 * A missing body or one that is not an object reads as no fields, so the handlers can look up keys
 * without checking.
 */
const fieldsOf = (request: FastifyRequest, from: "body" | "query"): Fields => {
  const v = from === "body" ? request.body : request.query;
  return typeof v === "object" && v !== null ? (v as Fields) : {};
};

/**
 * Accepts a safe integer or text of up to 15 digits, with surrounding spaces: " 12 " gives 12. A
 * value such as 1.5, "", true or a 16-digit text gives null, which callers must tell apart from 0.
 */
const intOf = (v: unknown): number | null => {
  const n =
    typeof v === "number"
      ? v
      : typeof v === "string" && /^-?\d{1,15}$/.test(v.trim())
        ? Number(v)
        : Number.NaN;
  return Number.isSafeInteger(n) ? n : null;
};

/** An amount as text: a JSON number is read as its shortest text, which is the value the client wrote. */
const amountOf = (v: unknown): string =>
  typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";

/**
 * Has three results. 1, "1" and true are on; false and any other readable integer are off;
 * anything else, including the word "true" as text, is null for "not given".
 */
const flagOf = (v: unknown): boolean | null => {
  const n = intOf(v);
  return n === null ? (typeof v === "boolean" ? v : null) : n === 1;
};

/**
 * The earn products and launchpool pools of the main API. Reads settle the market clock's hours
 * first, so interest and releases are current; money moves go through the ledger's earn account.
 */
const earnRoutes: FastifyPluginAsync = async (app) => {
  const session = { preHandler: app.requireSession };
  const desk = app.earn;
  const pool = app.launchpool;
  const userOf = (request: FastifyRequest) => request.userSession?.userId ?? "";
  // The callback must run synchronously inside the try for its refusals to be caught. The ?? keeps
  // results such as 0 and turns only a missing result into null.
  const answer = (request: FastifyRequest, run: () => unknown) => {
    try {
      // Settling comes before writes as well as reads, so a subscription or redemption also starts
      // from the settled state. A refusal raised while settling is answered like any other.
      desk.settle();
      return ok(run() ?? null);
    } catch (error) {
      if (error instanceof EarnRefusal)
        return fail(error.code, error.text(request.headers["exchange-language"]));
      throw error;
    }
  };
  // Reads the holdings once and returns a test that can be used for many coins. A positive amount
  // in any one account is enough, and a coin absent from an account counts as zero.
  const holdsCoin = (userId: string) => {
    const held = app.ledger.holdings(userId);
    return (coin: string) => Object.values(held).some((coins) => (coins[coin.toUpperCase()] ?? dec(0)).gt(0));
  };
  const filterOf = (request: FastifyRequest) => intOf(fieldsOf(request, "query").filterByAsset) === 1;

  // A guest has no user id and no holdings, so null and a test that is always false stand in for
  // them.
  app.get("/finance/products/selling", async (request) =>
    answer(request, () => desk.selling(null, filterOf(request), () => false)),
  );
  app.get("/finance/products/qualified", session, async (request) =>
    answer(request, () => {
      const user = userOf(request);
      return desk.selling(user, filterOf(request), holdsCoin(user));
    }),
  );
  app.get("/finance/carousel-products", async (request) => answer(request, () => desk.carousel()));

  app.get("/finance/product-user-balance", session, async (request) =>
    answer(request, () => {
      const id = intOf(fieldsOf(request, "query").productId);
      if (id === null) throw new EarnRefusal("NO_PRODUCT");
      return desk.productUser(userOf(request), id);
    }),
  );

  app.get("/finance/auto-subscribe-setting", session, async (request) =>
    answer(request, () => {
      const id = intOf(fieldsOf(request, "query").productId);
      if (id === null) throw new EarnRefusal("NO_PRODUCT");
      return desk.autoSubscribe(userOf(request), id);
    }),
  );
  app.post("/finance/auto-subscribe-setting", session, async (request) =>
    answer(request, () => {
      const b = fieldsOf(request, "body");
      const id = intOf(b.productId);
      const on = flagOf(b.isAutoSubscribe);
      // An unreadable flag is refused along with an unreadable id, so the setting is never changed
      // on a guess.
      if (id === null || on === null) throw new EarnRefusal("NO_PRODUCT");
      desk.setAutoSubscribe(userOf(request), id, on);
      return on ? 1 : 0;
    }),
  );

  app.post("/finance/subscribe", session, async (request) =>
    answer(request, () => {
      const b = fieldsOf(request, "body");
      const id = intOf(b.productId);
      if (id === null) throw new EarnRefusal("NO_PRODUCT");
      // The two flags are treated differently: an unreadable autoRenew means off, while
      // autoSubscribe keeps its null so the desk can tell "not given" from "off". An unreadable
      // amount goes on as empty text.
      return desk.subscribe(userOf(request), {
        productId: id,
        amount: amountOf(b.amount),
        autoRenew: flagOf(b.autoRenewFlag) === true,
        autoSubscribe: flagOf(b.autoSubscribeFlag),
        requestNo: typeof b.requestNo === "string" ? b.requestNo : "",
      });
    }),
  );

  app.post("/finance/redeem", session, async (request) =>
    answer(request, () => {
      const b = fieldsOf(request, "body");
      const id = intOf(b.productId);
      if (id === null) throw new EarnRefusal("NO_PRODUCT");
      // A missing orderIds becomes an empty list, but one unreadable entry refuses the whole
      // request: ["5", "x"] redeems nothing. That check is also what makes the cast to number[]
      // below true.
      const ids = Array.isArray(b.orderIds) ? b.orderIds.map(intOf) : [];
      if (ids.some((x) => x === null)) throw new EarnRefusal("NO_ORDER");
      return desk.redeem(userOf(request), {
        productId: id,
        amount: amountOf(b.amount),
        orderIds: ids as number[],
        requestNo: typeof b.requestNo === "string" ? b.requestNo : "",
      });
    }),
  );

  app.get("/finance/holding-products", session, async (request) =>
    answer(request, () => {
      const type = intOf(fieldsOf(request, "query").productType);
      const user = userOf(request);
      // Type 1 leaves out the pools and type 2 the earn products. Any other value, or none,
      // returns both, with earn products first.
      const earn = type === 2 ? [] : desk.holdings(user);
      const pools = type === 1 ? [] : pool.holdings(user);
      return [...earn, ...pools];
    }),
  );

  app.get("/finance/asset-total-amount", session, async (request) =>
    answer(request, () => {
      // Any coin other than BTC, in either case, is valued in USDT and not refused.
      const coin = String(fieldsOf(request, "query").coin ?? "USDT").toUpperCase() === "BTC" ? "BTC" : "USDT";
      return app.ledger.valuation(userOf(request), coin).accounts.earn.value.cut(8).toString();
    }),
  );

  // "Yesterday's income" covers the UTC+8 wall-time range the client names (its own yesterday);
  // without a readable range, the UTC+8 yesterday.
  app.get("/finance/asset-summary", session, async (request) =>
    answer(request, () => {
      const q = fieldsOf(request, "query");
      const from = readUtc8(q.startDateTime);
      const to = readUtc8(q.endDateTime);
      // One price map is read for the whole summary, so all its amounts use the same prices. USDT
      // passes unchanged, 10 of a coin priced 0.5 counts as 5, and a coin without a price counts
      // as 0. A range that ends before it starts is dropped like an unreadable one.
      const prices = app.ledger.prices();
      return desk.summary(
        userOf(request),
        (coin, amount) => (coin === "USDT" ? amount : amount.times(prices[coin] ?? "0")),
        from !== null && to !== null && from <= to ? { from, to } : undefined,
      );
    }),
  );

  app.get("/finance/bills", session, async (request) =>
    answer(request, () => {
      const q = fieldsOf(request, "query");
      // Unreadable paging takes the default and readable paging is clamped: a pageSize of "abc"
      // gives 10, "0" gives 1 and "500" gives 100.
      const pageNum = Math.max(1, intOf(q.pageNum) ?? 1);
      const pageSize = Math.min(100, Math.max(1, intOf(q.pageSize) ?? 10));
      const billType = intOf(q.billType);
      const from = readUtc8(q.startTime);
      const to = readUtc8(q.endTime);
      // Filters that are missing or unreadable are left out of the object and not refused, so the
      // desk sees only those that could be read.
      return desk.bills(userOf(request), {
        pageNum,
        pageSize,
        ...(typeof q.coin === "string" && q.coin !== "" ? { coin: q.coin.toUpperCase() } : {}),
        ...(billType === null ? {} : { billType }),
        ...(from === null ? {} : { from }),
        ...(to === null ? {} : { to }),
      });
    }),
  );

  // Launchpool

  app.get("/finance/launchpool/home-products", async (request) => answer(request, () => pool.home()));
  app.get("/finance/launchpool/products", async (request) => answer(request, () => pool.all()));
  app.get("/finance/launchpool/product", async (request) =>
    answer(request, () => {
      const id = intOf(fieldsOf(request, "query").projectId);
      if (id === null) throw new EarnRefusal("NO_PROJECT");
      const token = request.headers[TOKEN_HEADER];
      // Guests may open this route, so the token is looked up by hand and no session becomes a
      // null user. This local session hides the route options of the same name within the
      // callback.
      const session = app.sessions.lookup(typeof token === "string" ? token : undefined, app.clock.now());
      return pool.detail(session?.userId ?? null, id, requestLanguage(request.headers) || undefined);
    }),
  );
  // The two routes differ only in the pool method they call. Binding is needed because the method
  // is called detached from pool and would otherwise lose its this.
  for (const [path, run] of [
    ["/finance/launchpool/deposit", pool.deposit.bind(pool)],
    ["/finance/launchpool/withdraw", pool.withdraw.bind(pool)],
  ] as const)
    app.post(path, session, async (request) =>
      answer(request, () => {
        const b = fieldsOf(request, "body");
        const id = intOf(b.projectId);
        if (id === null) throw new EarnRefusal("NO_PROJECT");
        return run(
          userOf(request),
          id,
          amountOf(b.amount),
          typeof b.requestNo === "string" ? b.requestNo : "",
        );
      }),
    );
  // Shared by the two reward lists so that they page alike, with a default of 20 rows. An
  // unreadable projectId is left out, which means no project filter.
  const rewardQuery = (request: FastifyRequest) => {
    const q = fieldsOf(request, "query");
    const projectId = intOf(q.projectId);
    return {
      pageNum: Math.max(1, intOf(q.pageNum) ?? 1),
      pageSize: Math.min(100, Math.max(1, intOf(q.pageSize) ?? 20)),
      ...(projectId === null ? {} : { projectId }),
    };
  };
  app.get("/finance/launchpool/reward-releases", session, async (request) =>
    answer(request, () => pool.rewardReleases(userOf(request), rewardQuery(request))),
  );
  // The last argument is true for any language starting with "zh" in either case, such as "zh_CN".
  // A missing header gives false.
  app.get("/finance/launchpool/reward-details", session, async (request) =>
    answer(request, () =>
      pool.rewardDetails(
        userOf(request),
        rewardQuery(request),
        /^zh/i.test(String(request.headers["exchange-language"] ?? "")),
      ),
    ),
  );
};

export default earnRoutes;
