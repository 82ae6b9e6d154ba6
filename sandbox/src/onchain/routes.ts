/*
 * Serves the on-chain market over HTTP: token rows, sectors, candles, a user's favourites, code
 * lists and the SVG images that the rows link to. The handlers keep no state of their own; a token
 * route finds its token in the shared market, shapes it for the request's host and language, and
 * wraps the result in the success envelope. An unknown token or a bad parameter comes back as a
 * refusal body with a code, not as an HTTP error. The sender check is hooked on for the whole
 * plugin, so it runs ahead of the session rule that the favourites routes add.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { coinIconSvg } from "../fixtures/coinIcons";
import { chainBadgeSvg, type TokenSpec } from "./catalogue";
import type { OnchainToken } from "./OnchainMarket";
import { checkSender, english, languageOf, ONCHAIN_BASE, refuse, sessionUserOf } from "./senderCheck";
import { candleJson, succ } from "./wire";

const BASE = ONCHAIN_BASE;
/** The most candles one page holds. */
export const KLINE_PAGE = 120;

/**
 * Keyed by the `:type` of the enums route. A new list needs only an entry here, with both
 * languages filled in, since the route picks one text per request.
 */
const ENUMS: Record<string, { code: string; zh: string; en: string }[]> = {
  orderStatus: [
    { code: "CREATED", zh: "已创建", en: "Created" },
    { code: "SUBMITTED", zh: "已提交", en: "Submitted" },
    { code: "BROADCASTING", zh: "广播中", en: "Broadcasting" },
    { code: "SUCCESS", zh: "成功", en: "Success" },
    { code: "FAILED", zh: "失败", en: "Failed" },
    { code: "DROPPED", zh: "已丢弃", en: "Dropped" },
    { code: "STUCK", zh: "卡单", en: "Stuck" },
  ],
  riskFlag: [
    { code: "VALUE_GAP_LARGE", zh: "成交价值偏差较大", en: "Large value gap" },
    { code: "GAS_TOO_HIGH", zh: "网络费过高", en: "Network fee too high" },
    { code: "LOW_LIQUIDITY", zh: "流动性不足", en: "Low liquidity" },
  ],
};

/**
 * The on-chain market's REST routes on the main API host, in the service's `succ` envelope. A
 * request that carries `X-Uid` must carry the session of that user (`checkSender`).
 */
const onchainRoutes: FastifyPluginAsync = async (app) => {
  const market = app.onchain.market;
  const userOf = (request: FastifyRequest) => sessionUserOf(app, request);
  app.addHook("preHandler", checkSender(app));

  const hostOf = (request: FastifyRequest) => request.headers.host ?? "localhost";
  // The caller passes the favourites in, so a list of many tokens collects them once and not once
  // per row. Without a set the row keeps whatever `market.row` put there.
  const rowOf = (request: FastifyRequest, token: OnchainToken, favourites?: Set<string>) => {
    const row = market.row(token, hostOf(request), languageOf(request));
    if (favourites) row.favorite = favourites.has(token.tokenId);
    return row;
  };
  // A request with no live session gets an empty set, so public pages still work and their rows
  // say `favorite: false`.
  const favouriteSet = (request: FastifyRequest) => {
    const user = userOf(request);
    return new Set(user === null ? [] : market.favouritesOf(user).map((t) => t.tokenId));
  };

  app.get<{ Querystring: { sectorId?: string } }>(`${BASE}/market/tickers`, async (request) => {
    const favourites = favouriteSet(request);
    const { sectorId } = request.query;
    // An empty `sectorId=` counts as no sector at all, just like a missing one.
    const list = market.listed(sectorId === undefined || sectorId === "" ? undefined : sectorId);
    return succ(list.map((t) => rowOf(request, t, favourites)));
  });

  app.get(`${BASE}/market/sectors`, async (request) =>
    succ(
      market.sectorList().map((s) => ({
        sectorId: s.sectorId,
        sectorName: market.sectorName(s.sectorId, languageOf(request)),
        sortOrder: s.sortOrder,
      })),
    ),
  );

  app.get<{ Params: { id: string } }>(`${BASE}/market/tickers/:id`, async (request) => {
    const token = market.find(request.params.id);
    return token ? succ(rowOf(request, token, favouriteSet(request))) : refuse(request, "TOKEN_NOT_FOUND");
  });

  app.get<{ Params: { id: string } }>(`${BASE}/market/tokens/:id/display-meta`, async (request) => {
    const token = market.find(request.params.id);
    if (!token) return refuse(request, "TOKEN_NOT_FOUND");
    return succ({
      tokenId: token.tokenId,
      chainName: token.chain,
      symbol: token.symbol,
      tokenName: token.tokenName,
      logoUrl: market.logoUrl(token, hostOf(request)),
      chainIconUrl: `http://${hostOf(request)}/alpha-static/chain/${token.chain.toLowerCase()}.svg`,
    });
  });

  app.get<{ Querystring: { tokenId?: string } }>(`${BASE}/trade/init`, async (request) => {
    const token = market.find(request.query.tokenId ?? "");
    if (!token) return refuse(request, "TOKEN_NOT_FOUND");
    return succ({ token: rowOf(request, token, favouriteSet(request)), ticker: market.ticker(token) });
  });

  app.get<{ Querystring: { tokenId?: string; intervalCode?: string; limit?: string; endIdx?: string } }>(
    `${BASE}/market/klines`,
    async (request) => {
      const { tokenId, intervalCode, limit, endIdx } = request.query;
      const token = market.find(tokenId ?? "");
      if (!token) return refuse(request, "TOKEN_NOT_FOUND");
      // `Number("")` is 0, so an empty `limit=` is refused below, while an empty `endIdx=` means
      // no end was given.
      const size = limit === undefined ? KLINE_PAGE : Number(limit);
      const end = endIdx === undefined || endIdx === "" ? undefined : Number(endIdx);
      // The end test is written as a negated "finite and above zero" so that NaN from text such as
      // "abc" fails it too.
      if (!Number.isInteger(size) || size < 1 || (end !== undefined && !(Number.isFinite(end) && end > 0))) {
        return refuse(request, "PARAM_INVALID");
      }
      // A large limit is cut down, not refused: 500 gives at most 120 candles. A null result
      // stands for an interval the market does not know, which is why it has its own code apart
      // from an empty list.
      const candles = market.candles(token, intervalCode ?? "1m", Math.min(size, KLINE_PAGE), end);
      return candles === null ? refuse(request, "INTERVAL_INVALID") : succ(candles.map(candleJson));
    },
  );

  app.get(`${BASE}/favorites`, { preHandler: app.requireSession }, async (request) => {
    const userId = request.userSession?.userId ?? "";
    // The set is built from the same favourites that are listed, so the rows here come out marked
    // as favourites.
    const all = new Set(market.favouritesOf(userId).map((t) => t.tokenId));
    return succ(market.favouritesOf(userId).map((t) => rowOf(request, t, all)));
  });

  // Builds the handler for both routes below, with `on` fixed when the route is registered. The id
  // stored is the found token's own, not the path text, and the reply is `true` whether or not the
  // call changed anything.
  const setFavourite = (on: boolean) => async (request: FastifyRequest<{ Params: { id: string } }>) => {
    const token = market.find(request.params.id);
    if (!token) return refuse(request, "TOKEN_NOT_FOUND");
    market.setFavourite(request.userSession?.userId ?? "", token.tokenId, on);
    return succ(true);
  };
  app.post<{ Params: { id: string } }>(
    `${BASE}/favorites/:id`,
    { preHandler: app.requireSession },
    setFavourite(true),
  );
  app.post<{ Params: { id: string } }>(
    `${BASE}/favorites/:id/remove`,
    { preHandler: app.requireSession },
    setFavourite(false),
  );

  app.get<{ Params: { type: string } }>(`${BASE}/enums/:type`, async (request) => {
    const items = ENUMS[request.params.type];
    if (!items) return refuse(request, "ENUM_NOT_FOUND");
    const zh = !english(request);
    return succ({
      type: request.params.type,
      items: items.map((i) => ({ code: i.code, name: i.code, description: zh ? i.zh : i.en })),
    });
  });

  // Logos and chain badges, drawn here so every address resolves on loopback.
  app.get<{ Params: { file: string } }>(
    "/alpha-static/logo/:file",
    { config: { browserResource: true } },
    async (request, reply) => {
      // Takes the part after the last underscore: "bsc_abc.svg" becomes "bsc_abc", then "abc". A
      // name without an underscore is used whole.
      const name =
        request.params.file
          .replace(/\.svg$/, "")
          .split("_")
          .pop() ?? "";
      return reply.type("image/svg+xml").header("cache-control", "max-age=3600").send(coinIconSvg(name));
    },
  );
  app.get<{ Params: { file: string } }>(
    "/alpha-static/chain/:file",
    { config: { browserResource: true } },
    async (request, reply) => {
      // The links carry the chain in lower case, so it is raised again here. The cast claims more
      // than is known until the list on the next line has been checked; a chain added to the
      // catalogue must be added there as well or its badge gives 404.
      const chain = request.params.file.replace(/\.svg$/, "").toUpperCase() as TokenSpec["chain"];
      if (!["BSC", "ETH", "SOLANA", "BASE"].includes(chain)) return reply.code(404).send("no such chain");
      return reply.type("image/svg+xml").header("cache-control", "max-age=3600").send(chainBadgeSvg(chain));
    },
  );
};

export default onchainRoutes;
