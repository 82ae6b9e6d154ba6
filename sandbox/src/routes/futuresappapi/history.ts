/*
 * Answers the history lists of the futures account from the engine's records. Each route goes
 * through `asUser`, which supplies the user and the engine's turn, then reads the filters, lists,
 * narrows by side, counts and pages, in that order, so a count covers the whole filtered list and
 * not just the page. The GET route differs: it takes its filters from the query and mixes partly
 * closed open positions into the closed ones.
 */
import type { FastifyPluginAsync } from "fastify";
import { dec } from "../../decimal/Decimal";
import type { Side } from "../../futures/formulas";
import type { Position, PositionHistory } from "../../futures/model";
import {
  fillRecord,
  historyOrderRecord,
  historyPositionListRecord,
  historyPositionRecord,
  triggerRecord,
} from "../../futures/records";
import { asUser, type Body, contractFilter, futuresBody, paging, textOrNumber, timeBound } from "./kit";

const historyBody = futuresBody({
  contractId: textOrNumber,
  page: textOrNumber,
  limit: textOrNumber,
  beginTime: textOrNumber,
  endTime: textOrNumber,
  side: textOrNumber,
});

/** A position still open after a partial close, as a history row of status 0 (partly closed). */
export function partlyClosed(p: Position): PositionHistory | null {
  // Zero closed volume means nothing was closed yet. Returning null here also keeps the division
  // for the average close price below from having a zero divisor.
  const closed = dec(p.closedVolume);
  if (closed.sign <= 0) return null;
  // The average close price is the closed value over the closed volume: 300 over 2 gives 150. The
  // position's id serves as both `id` and `positionId`, and `closeTime` is its last change, since
  // it has no final close yet.
  return {
    id: p.id,
    userId: p.userId,
    contractId: p.contractId,
    positionId: p.id,
    side: p.side,
    marginModel: p.marginModel,
    lever: p.lever,
    openAvgPrice: p.openAvgPrice,
    closeAvgPrice: dec(p.closedValue).div(closed).toString(),
    closeProfit: p.closeProfit,
    realized: p.realized,
    tradeFee: p.tradeFee,
    capitalFee: p.capitalFee,
    maxVolume: p.maxVolume,
    closedVolume: p.closedVolume,
    openMargin: p.hold,
    status: 0,
    ctime: p.ctime,
    closeTime: p.mtime,
  };
}

/**
 * Case does not matter, so "buy" gives BUY. Null means no side filter, and an unknown value is
 * treated the same way, not refused.
 */
function sideFilter(body: Body): Side | null {
  const s = String(body.side ?? "").toUpperCase();
  return s === "BUY" || s === "SELL" ? s : null;
}

/**
 * The member names are parameters because the GET route calls its bounds `ctimeStart` and
 * `ctimeEnd`. A bound that is absent or unreadable stays undefined and leaves that end open.
 */
function range(body: Body, from = "beginTime", to = "endTime") {
  return { contractId: contractFilter(body), since: timeBound(body[from]), until: timeBound(body[to]) };
}

/**
 * Both ends are inclusive, so a row stamped exactly at `since` or `until` is kept.
 */
const within = (at: number, r: { since?: number; until?: number }) =>
  (r.since === undefined || at >= r.since) && (r.until === undefined || at <= r.until);

/** Finished orders, trigger orders, fills and closed positions, newest first, paged. */
const history: FastifyPluginAsync = async (app) => {
  const guarded = { preHandler: app.requireSession };
  const engine = () => app.futures;

  app.post("/order/history_order_list_V2", { ...guarded, schema: historyBody }, async (request) =>
    asUser(app, request, (userId, body) => {
      const side = sideFilter(body);
      // `live: false` asks the engine for finished orders; the resting ones have their own list
      // route.
      const all = engine()
        .list("order", userId, { ...range(body), live: false })
        .filter((o) => side === null || o.side === side);
      const { limit, offset } = paging(body);
      return {
        count: all.length,
        orderList: all.slice(offset, offset + limit).map(historyOrderRecord),
        trigOrderList: [],
      };
    }),
  );

  app.post("/order/history_trigger_order_list_V2", { ...guarded, schema: historyBody }, async (request) =>
    asUser(app, request, (userId, body) => {
      const side = sideFilter(body);
      const all = engine()
        .list("trigger", userId, { ...range(body), live: false })
        .filter((o) => side === null || o.side === side);
      const { limit, offset } = paging(body);
      // The reply has the same members as the order history, with the lists swapped: the rows go
      // to `trigOrderList` and `orderList` stays empty.
      return {
        count: all.length,
        orderList: [],
        trigOrderList: all.slice(offset, offset + limit).map(triggerRecord),
      };
    }),
  );

  app.post("/order/his_trade_list_v2", { ...guarded, schema: historyBody }, async (request) =>
    asUser(app, request, (userId, body) => {
      const side = sideFilter(body);
      const all = engine()
        .list("fill", userId, range(body))
        .filter((f) => side === null || f.side === side);
      const { limit, offset } = paging(body);
      const page = all.slice(offset, offset + limit).map(fillRecord);
      // The same page is sent under both names, so a client reading either member sees the same
      // fills.
      return { tradeList: page, tradeHisList: page };
    }),
  );

  app.post(
    "/order/get_trade_info",
    { ...guarded, schema: futuresBody({ contractId: textOrNumber, orderId: textOrNumber }) },
    async (request) =>
      asUser(app, request, (userId, body) => {
        // A missing order id becomes "" and is compared like any other. The fills of one order are
        // returned whole, without paging.
        const orderId = String(body.orderId ?? "");
        const fills = engine()
          .list("fill", userId, { contractId: contractFilter(body) })
          .filter((f) => f.orderId === orderId)
          .map(fillRecord);
        return { tradeList: fills, tradeHisList: fills };
      }),
  );

  app.post(
    "/position/history_position_list",
    {
      ...guarded,
      schema: futuresBody({
        contractId: textOrNumber,
        page: textOrNumber,
        limit: textOrNumber,
        side: textOrNumber,
      }),
    },
    async (request) =>
      asUser(app, request, (userId, body) => {
        const side = sideFilter(body);
        const all = engine()
          .list("history", userId, { contractId: contractFilter(body) })
          .filter((h) => side === null || h.side === side);
        const { limit, offset } = paging(body);
        return {
          positionList: all.slice(offset, offset + limit).map(historyPositionListRecord),
          count: all.length,
        };
      }),
  );

  app.get("/position/history_position", guarded, async (request) =>
    asUser(app, request, (userId) => {
      // This is a GET, so the filters come from the query; the body that `asUser` offers is left
      // aside.
      const query = (request.query ?? {}) as Body;
      const side = sideFilter(query);
      const r = range(query, "ctimeStart", "ctimeEnd");
      // Open positions do not come through `list`, so the time range has to be applied to them
      // here, on the opening time. The merge, side filter and sort all happen before the paging;
      // otherwise a page could miss a partly closed row that belongs among the closed ones. Rows
      // opened at the same moment are ordered by descending id, which keeps pages stable between
      // requests.
      const open = engine()
        .positions(userId, r.contractId)
        .map(partlyClosed)
        .filter((h): h is PositionHistory => h !== null && within(h.ctime, r));
      // Newest first by opening, the partly closed ones among the closed.
      const all = [...open, ...engine().list("history", userId, r)]
        .filter((h) => side === null || h.side === side)
        .sort((a, b) => b.ctime - a.ctime || (a.id < b.id ? 1 : -1));
      const { limit, offset } = paging(query);
      return { records: all.slice(offset, offset + limit).map(historyPositionRecord) };
    }),
  );
};

export default history;
