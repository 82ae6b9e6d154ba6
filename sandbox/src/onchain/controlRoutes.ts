/*
 * Registers the HTTP routes under /alpha that set up and inspect the sandbox's on-chain market and
 * accounts. Every POST route declares a JSON schema that Fastify checks before the handler runs,
 * so handlers test only what the schema leaves open, such as fields that a single action needs or
 * ids that match nothing. No state is kept here: changes go to the market and trading objects of
 * app.onchain, or through TransferDesk to the ledger. Failures detected in the handlers are thrown
 * as controlError and results are wrapped by ok. userState builds the account view that both
 * seeding and reading a user return.
 */
import type { FastifyPluginAsync } from "fastify";
import { TransferDesk } from "../ledger/TransferDesk";
import { controlError } from "../reply/controlError";
import { ok } from "../reply/envelope";
import type { SectorSpec, TokenSpec } from "./catalogue";
import type { Outcome, RiskSettings } from "./onchainRecords";
import { orderJson } from "./wire";

/**
 * Typed as plain strings, so the compiler does not tie this list to the chain union of TokenSpec:
 * a chain added there is refused here until it is added to this list too.
 */
const CHAINS = ["BSC", "ETH", "SOLANA", "BASE"];

/**
 * Shared by "add" and "change", so no field is required; the handler checks what "add" needs. The
 * symbol pattern admits letters and digits only, which keeps a colon out of the chain:symbol form
 * that tokenIdOf builds. anchor and supply must be above zero, while a precision of 0 is valid.
 */
const tokenSchema = {
  type: "object",
  additionalProperties: false,
  properties: {
    chain: { type: "string", enum: CHAINS },
    symbol: { type: "string", minLength: 1, maxLength: 20, pattern: "^[A-Za-z0-9]+$" },
    tokenName: { type: "string", minLength: 1, maxLength: 60 },
    sectorId: { type: "string", minLength: 1, maxLength: 30 },
    anchor: { type: "number", exclusiveMinimum: 0, maximum: 1e9 },
    supply: { type: "number", exclusiveMinimum: 0, maximum: 1e18 },
    wsTokenId: { type: "string", minLength: 1, maxLength: 40 },
    pricePrecision: { type: "integer", minimum: 0, maximum: 18 },
    amountPrecision: { type: "integer", minimum: 0, maximum: 18 },
    status: { type: ["integer", "string"] },
    metaOnlyLogo: { type: "boolean" },
  },
} as const;

/**
 * token is read by "add" and "change" only; tokenId is read by every action except "add".
 */
interface TokensBody {
  action: "add" | "change" | "disable" | "enable";
  tokenId?: string;
  token?: Partial<TokenSpec>;
}

/**
 * The optional fields are alternatives, not a combination: the handler turns them into one rule or
 * none.
 */
interface PricesBody {
  tokenId: string;
  pin?: number;
  factor?: number;
  clear?: boolean;
}

/**
 * The on-chain market's controls under /alpha: tokens (add, change, disable, enable), prices
 * (pin one token or scale its walk; clear lifts it), sectors (replace the list), favourites of a
 * user, a token's ticker as the sandbox has it, and the channels the on-chain sockets hold.
 */
const onchainControl: FastifyPluginAsync = async (app) => {
  // Read once while the plugin registers, so app.onchain must already exist by then; the handlers
  // below all share this one market.
  const market = app.onchain.market;

  app.post<{ Body: TokensBody }>(
    "/alpha/tokens",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["action"],
          properties: {
            action: { type: "string", enum: ["add", "change", "disable", "enable"] },
            tokenId: { type: "string", minLength: 1, maxLength: 60 },
            token: tokenSchema,
          },
        },
      },
    },
    async (request) => {
      const { action, tokenId, token } = request.body;
      if (action === "add") {
        const spec = token ?? {};
        if (!spec.chain || !spec.symbol || !spec.sectorId || spec.anchor === undefined) {
          throw controlError(400, "add needs token.chain, token.symbol, token.sectorId and token.anchor");
        }
        // Order matters in this literal. Defaults come before the spread so that sent values
        // replace them, and the symbol comes after it so that the upper-case form wins over the
        // raw one. Sending symbol "abc" without a name gives symbol "ABC" and tokenName "abc",
        // since the default name takes the text as sent.
        const added = market.addToken({
          status: 1,
          tokenName: spec.symbol,
          supply: 1e9,
          ...spec,
          chain: spec.chain,
          symbol: spec.symbol.toUpperCase(),
          sectorId: spec.sectorId,
          anchor: spec.anchor,
        } as TokenSpec);
        return ok({ tokenId: added.tokenId });
      }
      // Checked after the "add" branch because an added token gets its id from the market, while
      // the remaining actions must name an existing one.
      if (tokenId === undefined) throw controlError(400, `${action} needs tokenId`);
      if (action === "change") {
        const changed = market.changeToken(tokenId, token ?? {});
        if (!changed) throw controlError(404, `no token ${tokenId}`);
        return ok({ tokenId });
      }
      // One call serves both actions, passing true for "disable" and false for "enable"; a falsy
      // result is answered as an unknown token.
      if (!market.setDisabled(tokenId, action === "disable")) throw controlError(404, `no token ${tokenId}`);
      return ok({ tokenId, disabled: action === "disable" });
    },
  );

  app.post<{ Body: PricesBody }>(
    "/alpha/prices",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["tokenId"],
          properties: {
            tokenId: { type: "string", minLength: 1, maxLength: 60 },
            pin: { type: "number", exclusiveMinimum: 0, maximum: 1e9 },
            factor: { type: "number", exclusiveMinimum: 0, maximum: 1000 },
            clear: { type: "boolean" },
          },
        },
      },
    },
    async (request) => {
      const { tokenId, pin, factor, clear } = request.body;
      // clear beats pin, and pin beats factor: { pin: 2, factor: 3 } gives { pin: 2 }, and adding
      // clear: true gives null.
      const rule = clear ? null : pin !== undefined ? { pin } : factor !== undefined ? { factor } : null;
      // null has two sources, an explicit clear and a body with nothing to apply. Only the second
      // is refused, so an empty request cannot lift an existing rule.
      if (rule === null && !clear) throw controlError(400, "give pin, factor or clear");
      if (!market.setRule(tokenId, rule)) throw controlError(404, `no token ${tokenId}`);
      // The ticker is taken after the rule is set, so the reply is computed with the rule already
      // handed to the market.
      const token = market.find(tokenId);
      return ok(token ? market.ticker(token) : null);
    },
  );

  app.post<{ Body: { sectors: SectorSpec[] } }>(
    "/alpha/sectors",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["sectors"],
          properties: {
            sectors: {
              type: "array",
              maxItems: 20,
              items: {
                type: "object",
                additionalProperties: false,
                required: ["sectorId", "names", "sortOrder"],
                properties: {
                  sectorId: { type: "string", minLength: 1, maxLength: 30 },
                  names: {
                    type: "object",
                    additionalProperties: false,
                    required: ["zh", "en"],
                    properties: {
                      zh: { type: "string", maxLength: 40 },
                      en: { type: "string", maxLength: 40 },
                    },
                  },
                  sortOrder: { type: "integer" },
                  tokens: { type: "array", maxItems: 50, items: { type: "string", maxLength: 80 } },
                },
              },
            },
          },
        },
      },
    },
    async (request) => {
      // The array goes over whole, so a caller who wants to keep a sector must send it again; an
      // empty array passes the schema. The reply is read back from the market rather than echoed.
      market.setSectors(request.body.sectors);
      return ok(market.sectorList());
    },
  );

  app.get<{ Querystring: { userId?: string } }>("/alpha/favorites", async (request) =>
    ok(market.favouritesOf(request.query.userId ?? "").map((t) => t.tokenId)),
  );

  // A star set or cleared elsewhere (another device of the user).
  app.post<{ Body: { userId: string; tokenId: string; on: boolean } }>(
    "/alpha/favorites",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["userId", "tokenId", "on"],
          properties: {
            userId: { type: "string", minLength: 1, maxLength: 40 },
            tokenId: { type: "string", minLength: 1, maxLength: 80 },
            on: { type: "boolean" },
          },
        },
      },
    },
    async (request) => {
      const token = market.find(request.body.tokenId);
      if (!token) throw controlError(404, `no token ${request.body.tokenId}`);
      // Stored under the id of the token found, not the text sent, so the favourite carries the
      // market's own form of the id.
      market.setFavourite(request.body.userId, token.tokenId, request.body.on);
      return ok(market.favouritesOf(request.body.userId).map((t) => t.tokenId));
    },
  );

  app.get<{ Params: { id: string } }>("/alpha/tokens/:id", async (request) => {
    const token = market.find(request.params.id);
    if (!token) throw controlError(404, `no token ${request.params.id}`);
    // contractAddress is added after the spread, so the token's own value stands even if the
    // ticker has a field of that name.
    return ok({ ...market.ticker(token), contractAddress: token.contractAddress });
  });

  app.get("/alpha/sockets", async () =>
    ok(
      app.sockets
        .list({ host: "appapi" })
        .map((info) => ({ id: info.id, line: info.line, channels: app.onchain.streams.channelsOf(info.id) })),
    ),
  );

  // Like market, taken at registration and shared by the account, risk, order and history routes
  // below.
  const trading = app.onchain.trading;

  app.post<{
    Body: {
      userId: string;
      usdt?: string;
      holdings?: { tokenId: string; quantity: string; avgPrice?: string }[];
    };
  }>(
    "/alpha/accounts",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["userId"],
          properties: {
            userId: { type: "string", minLength: 1, maxLength: 40 },
            usdt: { type: "string", pattern: "^\\d+(\\.\\d+)?$" },
            holdings: {
              type: "array",
              maxItems: 50,
              items: {
                type: "object",
                additionalProperties: false,
                required: ["tokenId", "quantity"],
                properties: {
                  tokenId: { type: "string", minLength: 1, maxLength: 60 },
                  quantity: { type: "string", pattern: "^\\d+(\\.\\d+)?$" },
                  avgPrice: { type: "string", pattern: "^\\d+(\\.\\d+)?$" },
                },
              },
            },
          },
        },
      },
    },
    async (request) => {
      const { userId, usdt, holdings = [] } = request.body;
      // All holdings are looked up before seed runs, so one unknown token refuses the request with
      // the account untouched.
      for (const h of holdings) if (!market.find(h.tokenId)) throw controlError(404, `no token ${h.tokenId}`);
      trading.seed(userId, usdt, holdings);
      return ok(userState(userId));
    },
  );

  app.post<{ Body: Partial<RiskSettings> }>(
    "/alpha/risk",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          properties: {
            impact: { type: "string" },
            valueGap: { type: "string" },
            gasShare: { type: "string" },
            gas: { type: "object", additionalProperties: { type: "string" } },
            gasCap: { type: "object", additionalProperties: { type: "string" } },
            forcedFlags: { type: "array", maxItems: 20, items: { type: "string", maxLength: 60 } },
            degraded: { type: "boolean" },
            quoteTtlMs: { type: "integer", minimum: 0, maximum: 600000 },
          },
        },
      },
    },
    async (request) => ok(trading.setRisk(request.body)),
  );

  app.post<{ Body: { userId?: string; outcome?: Outcome; stepMs?: number } }>(
    "/alpha/orders/next",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          properties: {
            userId: { type: "string", maxLength: 40 },
            outcome: { type: "string", enum: ["SUCCESS", "FAILED", "DROPPED", "STUCK"] },
            stepMs: { type: "integer", minimum: 10, maximum: 600000 },
          },
        },
      },
    },
    async (request) => {
      // An empty object is a valid body and sets SUCCESS with 800 for stepMs. The reply shows the
      // values after defaults, so the caller sees what was applied.
      const { userId = "", outcome = "SUCCESS", stepMs = 800 } = request.body;
      trading.setNext(userId, { outcome, stepMs });
      return ok({ userId, outcome, stepMs });
    },
  );

  // Final orders (and the entries of the filled ones) over past days, for paging and date windows;
  // with "live", orders stuck waiting on chain, for the current orders' paging.
  app.post<{ Body: { userId?: string; count?: number; days?: number; tokenIds?: string[]; live?: boolean } }>(
    "/alpha/history",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          properties: {
            userId: { type: "string", minLength: 1, maxLength: 40 },
            count: { type: "integer", minimum: 1, maximum: 500 },
            days: { type: "integer", minimum: 1, maximum: 365 },
            tokenIds: { type: "array", maxItems: 20, items: { type: "string", maxLength: 60 } },
            live: { type: "boolean" },
          },
        },
      },
    },
    async (request) => {
      // Defaults fill only absent fields, so an empty body asks for 45 orders over 30 days on
      // three tokens, while an empty tokenIds array is passed on as it is.
      const {
        userId = "10001",
        count = 45,
        days = 30,
        tokenIds = ["BSC:PEPE", "ETH:SHIB", "SOLANA:WIF"],
        live = false,
      } = request.body;
      const made = trading.seedHistory(userId, count, days, tokenIds, { live });
      // Cut down to what identifies each order; the single-order route below gives the detail.
      return ok({
        userId,
        orders: made.map((o) => ({
          orderId: o.orderId,
          tokenId: o.tokenId,
          side: o.side,
          status: o.status,
          createdAt: o.createdAt,
        })),
      });
    },
  );

  // A transfer between the funds and the on-chain account, as the client's transfer would make it.
  app.post<{ Body: { userId?: string; direction: "IN" | "OUT"; amount: string; key?: string } }>(
    "/alpha/transfer",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["direction", "amount"],
          properties: {
            userId: { type: "string", minLength: 1, maxLength: 40 },
            direction: { type: "string", enum: ["IN", "OUT"] },
            amount: { type: "string", pattern: "^\\d+(\\.\\d+)?$", maxLength: 30 },
            key: { type: "string", maxLength: 80 },
          },
        },
      },
    },
    async (request) => {
      // Without a key, one is built from the sandbox clock: a reading of 1000 gives
      // "control-1000". A caller that wants to repeat a transfer under the same key must send that
      // key itself.
      const { userId = "10001", direction, amount, key = `control-${app.clock.now()}` } = request.body;
      // Built per request over the shared ledger and futures, so nothing is kept in the desk
      // between calls. The clock is passed as a function, which lets the desk read the time when
      // it needs it.
      const desk = new TransferDesk(app.ledger, app.futures, () => app.clock.now());
      return ok(desk.onchain(userId, direction, amount, key).reply);
    },
  );

  // One order as the service details it.
  app.get<{ Params: { orderId: string }; Querystring: { userId?: string } }>(
    "/alpha/orders/:orderId",
    async (request) => {
      // The default user matches that of the history and transfer routes, so orders made there
      // without a userId can be read here without one.
      const o = trading.order(request.query.userId ?? "10001", request.params.orderId);
      if (!o) throw controlError(404, `no order ${request.params.orderId}`);
      return ok(orderJson(market, o, "localhost"));
    },
  );

  // Declared below the accounts route that calls it, which works because handlers run only after
  // the plugin body has finished and this constant is set.
  const userState = (userId: string) => {
    // Must stay ahead of the reads below, so that balances, frozen amounts, counts and orders all
    // describe the account after settlement.
    trading.settleDue();
    const frozen = trading.frozen(userId);
    // Decimal amounts leave as text, not as JSON numbers. avgPrice is cost over quantity: cost 10
    // for quantity 4 gives "2.5", and a quantity of zero gives "0" instead of a division by zero.
    // A holding with nothing frozen has no entry in the map and shows "0". The spread counts sit
    // mid-object, so a count named like an earlier field would replace it, while orders, entries
    // and overview would win over a count.
    return {
      userId,
      usdt: trading.usdtTotal(userId).toString(),
      usdtFrozen: frozen.usdt.toString(),
      holdings: trading.holdings(userId).map((h) => ({
        tokenId: h.tokenId,
        quantity: h.quantity.toString(),
        cost: h.cost.toString(),
        avgPrice: h.quantity.sign > 0 ? h.cost.div(h.quantity).round(12).toString() : "0",
        frozen: (frozen.tokens.get(h.tokenId) ?? "0").toString(),
      })),
      ...trading.countsOf(userId),
      orders: trading.orders(userId).map((o) => ({
        orderId: o.orderId,
        tokenId: o.tokenId,
        side: o.side,
        status: o.status,
        inputAmount: o.inputAmount,
        actualOutputAmount: o.actualOutputAmount,
        slippage: o.slippage,
        failureReason: o.failureReason,
      })),
      entries: trading.entries(userId),
      /** The account as the service shows it (dust included). */
      overview: trading.assets(userId, "localhost", false),
    };
  };

  // Not a pure read: userState settles due orders first, so fetching a user can move the state of
  // trading.
  app.get<{ Params: { userId: string } }>("/alpha/users/:userId", async (request) =>
    ok(userState(request.params.userId)),
  );
};

export default onchainControl;
