import type { FastifyPluginAsync } from "fastify";
import type { Side } from "../../futures/formulas";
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

function sideFilter(body: Body): Side | null {
  const s = String(body.side ?? "").toUpperCase();
  return s === "BUY" || s === "SELL" ? s : null;
}

function range(body: Body, from = "beginTime", to = "endTime") {
  return { contractId: contractFilter(body), since: timeBound(body[from]), until: timeBound(body[to]) };
}

/** Finished orders, trigger orders, fills and closed positions, newest first, paged. */
const history: FastifyPluginAsync = async (app) => {
  const guarded = { preHandler: app.requireSession };
  const engine = () => app.futures;

  app.post("/order/history_order_list_V2", { ...guarded, schema: historyBody }, async (request) =>
    asUser(app, request, (userId, body) => {
      const side = sideFilter(body);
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
      return { tradeList: page, tradeHisList: page };
    }),
  );

  app.post(
    "/order/get_trade_info",
    { ...guarded, schema: futuresBody({ contractId: textOrNumber, orderId: textOrNumber }) },
    async (request) =>
      asUser(app, request, (userId, body) => {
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
      const query = (request.query ?? {}) as Body;
      const side = sideFilter(query);
      const all = engine()
        .list("history", userId, range(query, "ctimeStart", "ctimeEnd"))
        .filter((h) => side === null || h.side === side);
      const { limit, offset } = paging(query);
      return { records: all.slice(offset, offset + limit).map(historyPositionRecord) };
    }),
  );
};

export default history;
