/*
 * Shows a follower one of its follows and carries out actions on it, such as TP/SL orders,
 * closing, stopping and moving the copy balance. Handlers pass a callback to `onFollow`, which
 * finds the caller's follow, catches up its copy account if it is running, and runs the callback
 * in a futures turn. Engine calls in the callbacks use the follow's `subUid`, not the user's own
 * id. Refusals have to be raised inside that callback to be translated into the caller's language.
 * One cancel route can also serve a lead, and leaves this path to do so.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { CopyRefusalError, CopyRefusals, refuseCopy } from "../../copy/codes";
import { fitsCopyDecimals } from "../../copy/followRules";
import type { Follow } from "../../copy/model";
import { Decimal } from "../../decimal/Decimal";
import { FuturesRefusalError, FuturesRefusals as R, refuse } from "../../futures/codes";
import { attachedItems } from "../../futures/orderRequest";
import { triggerRecord } from "../../futures/records";
import { modifyPositionTpSl } from "../../futures/tpslModify";
import { ok } from "../../reply/envelope";
import { cancelOwnTriggers } from "./copyLeadConsole";

type Body = Record<string, unknown>;

const PREFIX = "/jo-ux-api/cptrade/follow/";

/**
 * Bad values fall back to page 1 and size 10, and a size of 20000 is cut to 9999. A size of "0"
 * gives 10, but a negative one gives 1.
 */
function paging(q: Body): { pageNum: number; pageSize: number } {
  const pageNum = Math.max(1, Math.floor(Number(q.pageNum ?? 1)) || 1);
  // The current positions come on one page of up to 9999.
  const pageSize = Math.min(9999, Math.max(1, Math.floor(Number(q.pageSize ?? 10)) || 10));
  return { pageNum, pageSize };
}

/** A list member sent as a JSON text or as the JSON list itself; anything else refused. */
function listOf(value: unknown, key: string): unknown[] {
  // Text is parsed first and the array test follows for both forms, so "{}" is valid JSON and is
  // still refused. The key is passed along so that the refusal can name the field.
  let list = value;
  if (typeof list === "string") {
    try {
      list = JSON.parse(list);
    } catch {
      refuse(R.BAD_PARAMETER, key);
    }
  }
  if (!Array.isArray(list)) refuse(R.BAD_PARAMETER, key);
  return list;
}

/** The follow a body names, or else the one its first item names. */
function followNamedIn(b: Body): Body {
  // A blank string counts as not named, but 0 counts as named.
  const named = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== "";
  // A follow named on the body itself wins over the items. Only the first item is looked at, so
  // the whole request acts on that item's follow.
  if (named(b.followRecordId) || named(b.leaderUserId) || !Array.isArray(b.items)) return b;
  const first = b.items[0];
  // An unusable first item leaves the body as it is, with no follow named, and the lookup in
  // `onFollow` deals with that.
  if (typeof first !== "object" || first === null) return b;
  return { ...b, followRecordId: (first as Body).followRecordId };
}

/**
 * True for an item with a non-blank `conditionGroupId`, which means it belongs to a pair that
 * exists already.
 */
const joinsGroup = (e: unknown) =>
  typeof e === "object" && e !== null && String((e as Body).conditionGroupId ?? "").trim() !== "";

/**
 * Accepts the forms a client may send for yes; everything else, a missing value included, is no.
 */
const flag = (v: unknown) => v === true || v === 1 || v === "1" || v === "true";

/**
 * The follower's view of one follow and its actions. Every route answers for the session's user
 * and its own follow only: a record id of another user is refused as not followed. The actions
 * on the copy account run in the futures engine's turns, with its rules and codes.
 */
const copyFollowerView: FastifyPluginAsync = async (app) => {
  const copy = () => app.copyTrading;
  const me = (request: FastifyRequest) => request.userSession?.userId ?? "";
  const session = { preHandler: app.requireSession };
  const query = (request: FastifyRequest): Body => (request.query ?? {}) as Body;
  const body = (request: FastifyRequest): Body =>
    typeof request.body === "object" && request.body !== null ? (request.body as Body) : {};
  const language = (request: FastifyRequest) => {
    const value = request.headers["exchange-language"];
    return typeof value === "string" ? value : undefined;
  };

  /** Runs `fn` on the caller's follow in the engine's next turn; refusals become reply codes. */
  const onFollow = async <T>(
    request: FastifyRequest,
    q: Body,
    fn: (follow: Follow, userId: string) => T,
    running = false,
  ) => {
    const userId = me(request);
    try {
      // The awaited turn has to stay inside the `try`: without the await, a refusal raised in the
      // turn would miss the `catch`.
      return ok(
        await app.futuresTurns.run(() => {
          // The follow is looked up inside the turn, so its status is the one that holds when `fn`
          // runs and not the one at the time of the request.
          const follow = copy().follower.own(userId, q, running);
          // Done before `fn`, which then works on an up-to-date copy account. An ended follow is
          // skipped and read as it stands.
          if (follow.status === 1) app.futures.catchUp(follow.subUid);
          return fn(follow, userId);
        }),
      );
    } catch (error) {
      // Copy rules and the futures engine refuse with different classes, and both can write
      // themselves in the caller's language. Other errors go on unchanged.
      if (error instanceof CopyRefusalError || error instanceof FuturesRefusalError)
        throw error.toReply(language(request));
      throw error;
    }
  };

  // Wraps a list function as a route handler that repeats the paging in its reply. The function
  // does its own cutting, and one that ignores the page numbers returns its full list. The cast
  // only fits the handler to the route's types.
  const paged = (list: (follow: Follow, pageNum: number, pageSize: number) => unknown[]) =>
    (async (request: FastifyRequest) => {
      const q = query(request);
      const { pageNum, pageSize } = paging(q);
      return onFollow(request, q, (follow) => ({ list: list(follow, pageNum, pageSize), pageNum, pageSize }));
    }) as never;

  app.get(`${PREFIX}kol_detail_header`, session, async (request) =>
    onFollow(request, query(request), (follow) => copy().follower.header(follow)),
  );
  app.get(
    `${PREFIX}detail/cur_pos_list`,
    session,
    paged((follow) => copy().follower.currentPositions(follow)),
  );
  app.get(
    `${PREFIX}detail/his_pos_list`,
    session,
    paged((follow, n, size) => copy().follower.historyPositions(follow, n, size)),
  );
  app.get(
    `${PREFIX}detail/assign_profit_records`,
    session,
    paged((follow, n, size) => copy().follower.shareRecords(follow, n, size)),
  );
  app.get(
    `${PREFIX}detail/fail_records`,
    session,
    paged((follow, n, size) => copy().follower.failRecords(follow, n, size)),
  );

  // ----- take-profit and stop-loss on the copy account -------------------------------------------

  app.get(`${PREFIX}detail/trigger_order_list`, session, async (request) => {
    const q = query(request);
    // A missing or unreadable id becomes NaN, and like 0 or a negative number it switches the
    // filter off, so the orders of all contracts are listed.
    const contractId = Number(q.contractId);
    // An ended follow gives an empty list without asking the engine.
    return onFollow(request, q, (follow) => ({
      records: (follow.status === 1 ? app.futures.triggers(follow.subUid) : [])
        .filter((t) => !(Number.isSafeInteger(contractId) && contractId > 0) || t.contractId === contractId)
        .map(triggerRecord),
    }));
  });

  app.post(`${PREFIX}detail/condition_create`, session, async (request) => {
    const b = body(request);
    return onFollow(
      request,
      b,
      (follow) => {
        // 1 the whole position (its list under "slPositionList"), 2 orders of a part ("orderList").
        const whole = String(b.positionScope ?? "1") !== "2";
        // The scope decides which field is read, and a list sent under the other name is not
        // looked at. A missing scope means the whole position.
        const list = listOf(whole ? b.slPositionList : b.orderList, whole ? "slPositionList" : "orderList");
        const positionId = String(b.posId ?? b.positionId ?? "").trim();
        // The id stays text: 20 digits are more than a JavaScript number can hold exactly.
        if (!/^\d{1,20}$/.test(positionId)) refuse(R.NO_POSITION);
        // Sides added to a partial pair that already exists name its group and join it.
        if (!whole && list.length > 0 && list.every(joinsGroup)) {
          // Every item must name a group for this path; if one doesn't, the whole list is created
          // as new orders below. The `deleteFlag` set here replaces one sent by the client.
          modifyPositionTpSl(
            app.futures,
            follow.subUid,
            list.map((e) => ({ ...(e as Body), deleteFlag: "1" })),
          );
          // The create path answers with the ids of its new orders. Here existing groups were
          // modified, so the list is empty.
          return [];
        }
        // `attachedItems` reads JSON text, so the list, whichever form it came in, is written out
        // again for it.
        const items = attachedItems(JSON.stringify(list), whole);
        return app.futures.createPositionTpSl(follow.subUid, positionId, items, whole).map((t) => t.id);
      },
      true,
    );
  });

  app.post(`${PREFIX}detail/trigger_order_modify`, session, async (request) => {
    const b = body(request);
    // The body may be only {items}: each item names its follow record.
    return onFollow(
      request,
      followNamedIn(b),
      (follow) => {
        // `listOf` runs inside the turn's callback so that its refusal is translated like the
        // engine's own.
        modifyPositionTpSl(app.futures, follow.subUid, listOf(b.items, "items"));
        return null;
      },
      true,
    );
  });

  app.post(`${PREFIX}detail/order_cancel`, session, async (request) => {
    const b = body(request);
    // Without a follow named, a lead cancels its own TP/SL.
    const named = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== "";
    // This branch has to come before `onFollow`, which would look for a follow that the body
    // doesn't name.
    if (!named(b.followRecordId) && !named(b.leaderUserId)) return cancelOwnTriggers(app, request, b);
    return onFollow(
      request,
      b,
      (follow) => {
        // Takes a JSON list, a comma-joined text or a real array alike: '["11", "12"]' loses its
        // brackets, quotes and spaces and gives 11 and 12. Empty parts are dropped.
        const ids = String(b.orderIds ?? "")
          .replace(/[[\]"\s]/g, "")
          .split(",")
          .filter((s) => s !== "");
        if (ids.length === 0) refuse(R.BAD_PARAMETER, "orderIds");
        // An absent flag means conditional orders, the kind this page lists; a sent one is read by
        // `flag`.
        const condition = b.isConditionOrder === undefined ? true : flag(b.isConditionOrder);
        let count = 0;
        // Ids are cancelled one by one and the counts added up. If one of two ids matches an
        // order, the reply is a count of 1; only a total of 0 is refused.
        for (const orderId of ids) count += app.futures.cancelOrders(follow.subUid, { orderId, condition });
        if (count === 0) refuse(R.NO_ORDER);
        return { count };
      },
      true,
    );
  });

  // ----- closing, stopping and the copy balance --------------------------------------------------

  app.post(`${PREFIX}close_position`, session, async (request) => {
    const b = body(request);
    return onFollow(
      request,
      b,
      (follow) => {
        // The volume is handed on as sent, with its checks left to `closePosition`; a missing
        // position id arrives there as an empty string.
        copy().follower.closePosition(follow, String(b.posId ?? "").trim(), b.closeVolume);
        return null;
      },
      true,
    );
  });

  app.post(`${PREFIX}close_all_position`, session, async (request) =>
    onFollow(
      request,
      body(request),
      (follow) => {
        copy().follower.closeAll(follow);
        return null;
      },
      true,
    ),
  );

  app.post(`${PREFIX}cancel_follow`, session, async (request) =>
    onFollow(
      request,
      body(request),
      (follow) => {
        // Stops the follow by the id of the record found for this user, never by an id taken
        // straight from the body.
        copy().engine.stopFollow(follow.id, 1);
        return null;
      },
      true,
    ),
  );

  app.post(`${PREFIX}balance/adjust/query`, session, async (request) =>
    onFollow(request, body(request), (follow, userId) => copy().follower.adjustQuery(follow, userId), true),
  );

  app.post(`${PREFIX}balance/adjust`, session, async (request) => {
    const b = body(request);
    const amount = String(b.amount ?? "").trim();
    const value = Decimal.plainOf(amount);
    const operationType = Number(b.operationType);
    const clientRequestId = String(b.clientRequestId ?? "").trim();
    // Only worked out here and raised inside the turn, because a refusal thrown at this point
    // would bypass the translation in `onFollow`. It also means that a follow that isn't the
    // caller's is refused first. The amount must be above zero and fit the copy decimals, and the
    // request id may hold 1 to 64 letters, digits, underscores or hyphens.
    const bad =
      value === null ||
      value.sign <= 0 ||
      !fitsCopyDecimals(value) ||
      (operationType !== 3 && operationType !== 4) ||
      !/^[\w-]{1,64}$/.test(clientRequestId);
    return onFollow(request, b, (follow, userId) => {
      if (bad) refuseCopy(CopyRefusals.BAD_PARAMETER);
      // The amount goes on as the trimmed text; the parsed decimal served only for the checks.
      return copy().follower.adjust(follow, userId, {
        amount,
        operationType,
        useSpotAccount: flag(b.useSpotAccount),
        clientRequestId,
      });
    });
  });
};

export default copyFollowerView;
