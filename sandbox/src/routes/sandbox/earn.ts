/*
 * Seeds the earn and launchpool catalogues, places a subscription for a user, runs settlement and
 * reports what a user holds. The seeding routes fill each partial entry up with defaults, check
 * the whole list and then hand it over in one call, so a refused entry leaves the catalogue as it
 * was. Subscribing turns the desk's own refusals into 409 answers. The user report settles first
 * and then reads, so its figures include the hours that were due.
 */
import type { FastifyPluginAsync } from "fastify";
import { dec } from "../../decimal/Decimal";
import type { EarnProduct, LaunchpoolProject } from "../../earn/catalogue";
import { EarnRefusal } from "../../earn/refusals";
import { controlError } from "../../reply/controlError";

const userIdSchema = { type: "string", minLength: 1, maxLength: 64 } as const;
/**
 * Amounts travel as text so that no digits are lost to floating point. Signs and exponents are
 * refused: "0.05" passes, "-1" and "1e3" do not.
 */
const decimalText = { type: "string", pattern: "^\\d{1,15}(\\.\\d{1,12})?$" } as const;
/**
 * The same form, but the empty string passes too, since tier bounds and perPersonQuota use "" as a
 * value of their own.
 */
const optionalDecimal = { type: "string", pattern: "^(\\d{1,15}(\\.\\d{1,12})?)?$" } as const;

const tierSchema = {
  type: "object",
  additionalProperties: false,
  required: ["id", "apr"],
  properties: {
    id: { type: "integer" },
    minAmount: optionalDecimal,
    maxAmount: optionalDecimal,
    apr: decimalText,
  },
} as const;

const productSchema = {
  type: "object",
  additionalProperties: false,
  required: ["productId", "coin"],
  properties: {
    productId: { type: "integer", minimum: 1 },
    coin: { type: "string", pattern: "^[A-Z0-9]{1,12}$" },
    termType: { type: "integer", enum: [1, 2] },
    termDay: { type: "integer", minimum: 0, maximum: 3650 },
    apr: decimalText,
    ladderRates: { type: "array", maxItems: 10, items: tierSchema },
    status: { type: "integer", enum: [1, 2, 3] },
    minInvest: decimalText,
    investPrecision: { type: "integer", minimum: 0, maximum: 12 },
    interestPrecision: { type: "integer", minimum: 0, maximum: 12 },
    totalQuota: decimalText,
    perPersonQuota: optionalDecimal,
    carousel: { type: "boolean" },
  },
} as const;

const projectSchema = {
  type: "object",
  additionalProperties: false,
  required: ["projectId", "coin", "startTime", "endTime"],
  properties: {
    projectId: { type: "integer", minimum: 1 },
    projectName: { type: "string", maxLength: 64 },
    coin: { type: "string", pattern: "^[A-Z0-9]{1,12}$" },
    icon: { type: "string", maxLength: 500 },
    banner: { type: "string", maxLength: 500 },
    featuredBanner: { type: "string", maxLength: 500 },
    introduction: { type: "string", maxLength: 2000 },
    website: { type: "string", maxLength: 500 },
    whitePaper: { type: "string", maxLength: 500 },
    rules: { type: "string", maxLength: 500 },
    totalReward: decimalText,
    minDeposit: decimalText,
    investPrecision: { type: "integer", minimum: 0, maximum: 12 },
    featured: { type: "boolean" },
    warmingTime: { type: "integer", minimum: 0 },
    startTime: { type: "integer", minimum: 0 },
    endTime: { type: "integer", minimum: 0 },
    timeForm: { type: "string", enum: ["wall", "slash", "seconds", "millis"] },
  },
} as const;

/**
 * Earn and launchpool under `/earn/…` and `/launchpool/…`: `earn/products` and
 * `launchpool/projects` merge (or with `replace`, set) the catalogue; `earn/subscribe` makes a
 * holding as the endpoint would (the money moves); `earn/settle` runs the hours due;
 * `GET earn/users/:userId` answers the user's holdings, bills and earn account.
 */
const earnControlRoutes: FastifyPluginAsync = async (app) => {
  const desk = app.earn;
  const pool = app.launchpool;
  // Catches what run throws while it is being called; the rejection of a promise that run returned
  // would pass by uncaught. Keep the callback synchronous, or await inside.
  const refused = <T>(run: () => T): T => {
    try {
      return run();
    } catch (error) {
      // The reason goes in front of the message so a caller can tell refusals apart. Other errors
      // are rethrown unchanged and are not reported as a 409.
      if (error instanceof EarnRefusal) throw controlError(409, `${error.reason}: ${error.message}`);
      throw error;
    }
  };

  app.post<{ Body: { products: Partial<EarnProduct>[]; replace?: boolean } }>(
    "/earn/products",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["products"],
          properties: {
            products: { type: "array", maxItems: 100, items: productSchema },
            replace: { type: "boolean" },
          },
        },
      },
    },
    async (request) => {
      // Only productId and coin are required, so a field left out reaches seedProducts as the
      // default here, not as absent. To change one field of a known product, send the others along
      // with it.
      const base = {
        termType: 1,
        termDay: 0,
        apr: "0",
        ladderRates: [],
        status: 2,
        minInvest: "0",
        investPrecision: 2,
        interestPrecision: 8,
        totalQuota: "10000000",
        perPersonQuota: "",
        carousel: false,
      } as const;
      // The order of the spreads matters: given fields win over the defaults, and ladderRates
      // comes last so each tier gets both bounds. A tier of id 1, apr "0.05" and maxAmount "500"
      // becomes minAmount "0", maxAmount "500"; without a maxAmount it gets "".
      const products = request.body.products.map(
        (p) =>
          ({
            ...base,
            ...p,
            ladderRates: (p.ladderRates ?? []).map((t) => ({
              ...t,
              minAmount: t.minAmount ?? "0",
              maxAmount: t.maxAmount ?? "",
            })),
          }) as EarnProduct,
      );
      // Runs on the filled-up products, so termType 2 with termDay left out carries the default 0
      // and is refused. It must stay ahead of seedProducts.
      for (const p of products)
        if (p.termType === 2 && p.termDay < 1)
          throw controlError(400, `product ${p.productId}: a fixed term needs termDay >= 1`);
      return { products: desk.seedProducts(products, request.body.replace === true) };
    },
  );

  app.post<{ Body: { projects: Partial<LaunchpoolProject>[]; replace?: boolean } }>(
    "/launchpool/projects",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["projects"],
          properties: {
            projects: { type: "array", maxItems: 50, items: projectSchema },
            replace: { type: "boolean" },
          },
        },
      },
    },
    async (request) => {
      const projects = request.body.projects.map((p) => {
        // The casts hold because the schema requires both times, though the Partial type makes
        // them optional.
        const start = p.startTime as number;
        const end = p.endTime as number;
        // Equal times are refused as well: a start and end of 1000 answer 400. Throwing inside the
        // map stops the request before the pool is touched.
        if (end <= start) throw controlError(400, `project ${p.projectId}: endTime must follow startTime`);
        // Two defaults depend on the entry: the name falls back to the coin and warmingTime to the
        // start. Spreading p last lets given values win. timeForm has no default and stays absent
        // unless sent.
        return {
          projectName: p.coin,
          icon: "",
          banner: "",
          featuredBanner: "",
          introduction: "",
          website: "",
          whitePaper: "",
          rules: "",
          totalReward: "1000",
          minDeposit: "10",
          investPrecision: 2,
          featured: false,
          warmingTime: start,
          ...p,
        } as LaunchpoolProject;
      });
      return { projects: pool.seed(projects, request.body.replace === true) };
    },
  );

  app.post<{ Body: { userId: string; productId: number; amount: string; autoRenew?: boolean } }>(
    "/earn/subscribe",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["userId", "productId", "amount"],
          properties: {
            userId: userIdSchema,
            productId: { type: "integer" },
            amount: decimalText,
            autoRenew: { type: "boolean" },
          },
        },
      },
    },
    async (request) => {
      const b = request.body;
      if (!app.repos.users.findById(b.userId)) throw controlError(404, "no such user");
      // The requestNo joins the clock's time with a random tail, so two subscriptions made at the
      // same clock reading still get different numbers.
      return refused(() =>
        desk.subscribe(b.userId, {
          productId: b.productId,
          amount: b.amount,
          autoRenew: b.autoRenew === true,
          autoSubscribe: null,
          requestNo: `control-${app.clock.now()}-${Math.random().toString(36).slice(2, 10)}`,
        }),
      );
    },
  );

  app.post("/earn/settle", async () => {
    // Must come before the state is read, so that the answer tells the hour reached by this run.
    desk.settle();
    return { settledHour: Number(desk.store.state("settledHour")) };
  });

  app.get<{ Params: { userId: string } }>("/earn/users/:userId", async (request) => {
    const userId = request.params.userId;
    if (!app.repos.users.findById(userId)) throw controlError(404, "no such user");
    desk.settle();
    const orders = desk.store.heldOrders({ userId });
    const deposits = desk.store.userDeposits(userId);
    const held: Record<string, string> = {};
    // Sums per coin in decimals: orders of "1.5" and "2" in one coin give "3.5". A coin without
    // orders has no key rather than a zero.
    for (const o of orders)
      held[o.coin] = dec(held[o.coin] ?? "0")
        .plus(o.amount)
        .toString();
    // Deposits all count as USDT, on top of any USDT orders: 100 in orders and a deposit of 50
    // give "150".
    for (const d of deposits)
      held.USDT = dec(held.USDT ?? "0")
        .plus(d.amount)
        .toString();
    return {
      orders,
      deposits,
      held,
      earnAccount: app.ledger.repo.balances(userId, "earn"),
      bills: desk.store.bills(userId, { offset: 0, limit: 1000 }).rows,
      releases: desk.store.releases({ userId }),
    };
  });
};

export default earnControlRoutes;
