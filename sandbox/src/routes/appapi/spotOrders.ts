/*
 * Registers the spot order and fill queries for the signed-in user. Each list body goes through
 * filtersOf, which turns loose text or number fields into typed filters and a page; the engine is
 * then swept and read, and the rows are mapped to main-host records. Current orders are paged by
 * the engine, while history is paged here because one filter is applied after the read. Malformed
 * filter values fall back or are dropped instead of failing the request.
 */
import type { FastifyPluginAsync } from "fastify";
import { ok } from "../../reply/envelope";
import { SpotStatus } from "../../spot/model";
import { mainFillRecord, mainOrderRecord, spotStatusesOf } from "../../spot/records";
import { pairOf } from "../../spot/terms";
import { signedBody } from "../wireSchemas";

/**
 * The schema admits both a text and a number for a field, so handlers must normalise with textOf,
 * intOf or msOf before using one.
 */
const member = { anyOf: [{ type: "string", maxLength: 64 }, { type: "number" }] } as const;
const listBody = signedBody(
  {
    page: member,
    pageSize: member,
    symbol: member,
    side: member,
    type: member,
    status: member,
    isShowCanceled: member,
    startTimeMillis: member,
    endTimeMillis: member,
  },
  { orNull: true },
);
const fillsBody = signedBody(
  { order_id: member, symbol: member, page: member, pageSize: member },
  { orNull: true },
);

type Body = Record<string, unknown> | null;

const textOf = (v: unknown): string =>
  typeof v === "number" ? String(v) : typeof v === "string" ? v.trim() : "";
/**
 * Clamps to 1..max and falls back on anything but one to nine digits. With max 1000, "0" gives 1
 * and "5000" gives 1000, while "-3", "1.5" and "" give the fallback.
 */
const intOf = (v: unknown, fallback: number, max: number): number => {
  const t = textOf(v);
  return /^\d{1,9}$/.test(t) ? Math.min(max, Math.max(1, Number(t))) : fallback;
};
/**
 * Fifteen digits stay below 2^53, so the number is exact. Undefined means no bound, which keeps 0
 * usable as a real one.
 */
const msOf = (v: unknown): number | undefined =>
  /^\d{1,15}$/.test(textOf(v)) ? Number(textOf(v)) : undefined;

/**
 * The main host's views of the spot engine: the current and history order lists and one order's
 * fills, in the main host's own status words. The funds account's balances are the ledger's (seeded through
 * the control API). The margin ("lever/") lists answer empty: there are no margin orders.
 */
const spotOrders: FastifyPluginAsync = async (app) => {
  const guarded = (body: object) => ({ preHandler: app.requireSession, schema: { body } });
  const userOf = (request: { userSession?: { userId: string } | null }) => request.userSession?.userId ?? "";

  const filtersOf = (body: Body) => {
    const b = body ?? {};
    const given = textOf(b.symbol);
    const side = textOf(b.side).toUpperCase();
    const type = textOf(b.type);
    const since = msOf(b.startTimeMillis);
    const until = msOf(b.endTimeMillis);
    // An unknown symbol becomes "-", not undefined: the text is truthy, so the symbol filter still
    // applies and the list does not widen to every pair. An unknown side or type is dropped
    // instead.
    return {
      given,
      symbol: given ? (pairOf(given)?.symbol ?? "-") : undefined,
      side: side === "BUY" || side === "SELL" ? side : undefined,
      type: type === "1" || type === "2" ? Number(type) : undefined,
      since,
      until,
      page: intOf(b.page, 1, 1_000_000),
      size: intOf(b.pageSize, 20, 1000),
    };
  };

  const current = (userId: string, body: Body) => {
    const f = filtersOf(body);
    app.spot.sweep();
    // The engine does the paging and supplies the count. Page 3 with size 20 skips 40 rows.
    const { rows, total } = app.spot.orders(userId, {
      live: true,
      ...(f.symbol ? { symbol: f.symbol } : {}),
      ...(f.side ? { side: f.side } : {}),
      ...(f.type ? { type: f.type } : {}),
      limit: f.size,
      offset: (f.page - 1) * f.size,
    });
    // Both precisions stay null unless the symbol filter resolves to a pair.
    const spec = f.symbol ? pairOf(f.symbol) : null;
    return {
      symbol: f.given,
      count: total,
      pricePrecision: spec?.pricePrecision ?? null,
      volumePrecision: spec?.volumePrecision ?? null,
      orderList: rows.map(mainOrderRecord),
    };
  };

  const history = (userId: string, body: Body) => {
    const f = filtersOf(body);
    const statusText = textOf(body?.status);
    const hideCancelled = textOf(body?.isShowCanceled) === "0";
    app.spot.sweep();
    // Only a single digit is looked up; other text leaves the status filter out.
    const statuses = /^\d$/.test(statusText) ? spotStatusesOf(Number(statusText)) : undefined;
    // The time bounds are compared with undefined because a bound of 0 is falsy but valid.
    // Cancelled rows are removed after the read, so this call asks for no limit or offset.
    const all = app.spot
      .history(userId, {
        ...(f.symbol ? { symbol: f.symbol } : {}),
        ...(f.side ? { side: f.side } : {}),
        ...(f.type ? { type: f.type } : {}),
        ...(statuses ? { status: statuses } : {}),
        ...(f.since !== undefined ? { since: f.since } : {}),
        ...(f.until !== undefined ? { until: f.until } : {}),
      })
      .rows.filter((o) => !hideCancelled || o.status !== SpotStatus.CANCELLED);
    // Slicing after the cancelled filter keeps pages full and in step with the count. Page 2 of
    // size 20 takes indexes 20 to 39.
    const rows = all.slice((f.page - 1) * f.size, f.page * f.size);
    return { count: all.length, orderList: rows.map(mainOrderRecord) };
  };

  app.post<{ Body: Body }>("/order/list/new", guarded(listBody), async (request) =>
    ok(current(userOf(request), request.body)),
  );
  app.post<{ Body: Body }>("/v4/order/entrust_history", guarded(listBody), async (request) =>
    ok(history(userOf(request), request.body)),
  );
  app.post<{ Body: Body }>("/lever/order/list/new", guarded(listBody), async (request) =>
    ok({ symbol: textOf(request.body?.symbol), count: 0, orderList: [] }),
  );
  app.post<{ Body: Body }>("/lever/order/history", guarded(listBody), async () =>
    ok({ count: 0, orderList: [] }),
  );

  app.post<{ Body: Body }>("/trade/list_by_order", guarded(fillsBody), async (request) => {
    const userId = userOf(request);
    const orderId = textOf(request.body?.order_id);
    app.spot.sweep();
    const order = orderId ? app.spot.order(orderId) : null;
    // Another user's order gets the same empty answer as an unknown id, so the reply does not
    // reveal that the order exists. Keep this check ahead of the fills read.
    if (!order || order.userId !== userId) return ok({ count: 0, trade_list: [] });
    const page = intOf(request.body?.page, 1, 1_000_000);
    const size = intOf(request.body?.pageSize, 20, 1000);
    const { rows, total } = app.spot.fills(userId, { orderId, limit: size, offset: (page - 1) * size });
    return ok({ count: total, trade_list: rows.map(mainFillRecord) });
  });
  // The funds account's balances are the ledger's (routes/appapi/assets.ts).
};

export default spotOrders;
