/*
 * Turns the app's trading requests into engine calls. Each route limits its body with a schema,
 * then runs inside `asUser`, which brings the engine up to date for the user and turns refusals
 * into replies. Within that turn a route checks what the user may do, parses the text members,
 * calls the engine and shapes the result with the record helpers. The checks come before the
 * engine call, because `refuse` throws and so leaves the action undone.
 */
import type { FastifyPluginAsync } from "fastify";
import { checkOpening } from "../../futures/access";
import { FuturesRefusals as R, refuse } from "../../futures/codes";
import {
  attachedItems,
  decimalOf,
  flagOf,
  integerOf,
  readOrderIntent,
  text,
} from "../../futures/orderRequest";
import {
  accountRecord,
  orderRecord,
  positionRecord,
  trailingRecord,
  triggerRecord,
} from "../../futures/records";
import { modifyPositionTpSl } from "../../futures/tpslModify";
import { callbackFraction, callbackPercentInRange } from "../../futures/tpslRules";
import {
  asUser,
  type Body,
  contractFilter,
  futuresBody,
  listText,
  paging,
  textOrFlag,
  textOrNumber,
} from "./kit";

/**
 * These members may arrive as a text or a number, and the schema below gives them all that one
 * type. Flags and JSON lists are kept out of this list because they have types of their own.
 */
const ORDER_KEYS = [
  "contractId",
  "isCheckLiq",
  "orderUnit",
  "positionType",
  "open",
  "side",
  "type",
  "leverageLevel",
  "volume",
  "triggerPrice",
  "triggerType",
  "expireTime",
  "takerProfitTrigger",
  "takerProfitPrice",
  "takerProfitType",
  "stopLossTrigger",
  "stopLossPrice",
  "stopLossType",
  "clientLatestPrice",
  "slipProtectUsdt",
  "slipProtectPercent",
  "userCouponId",
  "contractCreditRewardId",
  "price",
  "priceType",
  "priceLevel",
] as const;

const orderCreateBody = futuresBody({
  ...Object.fromEntries(ORDER_KEYS.map((k) => [k, textOrNumber])),
  isTriggerMarketByQty: textOrFlag,
  isConditionOrder: textOrFlag,
  isOto: textOrFlag,
  reduceOnly: textOrFlag,
  orderListStr: listText,
  positionListStr: listText,
});

const listBody = futuresBody({ contractId: textOrNumber, page: textOrNumber, limit: textOrNumber });

/**
 * Requires 1 to 20 digits. A missing or malformed id is answered as "no position", so it never
 * reaches the engine, and callers get a plain string.
 */
function positionIdOf(body: Body, key = "positionId"): string {
  const id = text(body, key);
  if (id === null || !/^\d{1,20}$/.test(id)) refuse(R.NO_POSITION);
  return id;
}

/**
 * Trading on the futures host: orders of every kind, cancelling, the open lists, positions
 * and accounts, margin, closing all, reversing, position take-profit/stop-loss and trailing
 * stops. Every change is pushed on the private stream as well.
 */
const orders: FastifyPluginAsync = async (app) => {
  const guarded = { preHandler: app.requireSession };
  const engine = () => app.futures;

  /** A profile with "futuresStatus" 1 trades only the contracts its "futuresCoins" lists (none when empty). */
  const restricted = (userId: string, contractId: unknown): boolean => {
    // The comparison is on trimmed text: a list of "1, 5" allows contract 5 whether it was sent as
    // "5" or as a number. Blank entries are dropped, so a request without a contract id matches
    // nothing and counts as restricted. A user without a profile, or with another status, is not
    // restricted.
    const extra = app.repos.users.profileView(userId)?.extra ?? {};
    if (Number(extra.futuresStatus) !== 1) return false;
    const allowed = String(extra.futuresCoins ?? "")
      .split(",")
      .map((x) => x.trim())
      .filter((x) => x !== "");
    return !allowed.includes(String(contractId ?? "").trim());
  };

  /**
   * The risk desk's hold on a user ("futuresRisk" of the profile): "frozen" refuses every trading
   * action, "openLimited" and "trialReverse" refuse what opens a position.
   */
  const checkRisk = (userId: string, opening: boolean): void => {
    // The order matters: "frozen" is tested before the early return and so stops closing too,
    // while the two values after it concern openings only.
    const risk = String(app.repos.users.profileView(userId)?.extra?.futuresRisk ?? "");
    if (risk === "frozen") refuse(R.FROZEN);
    if (!opening) return;
    if (risk === "openLimited") refuse(R.RESTRICTED);
    if (risk === "trialReverse") refuse(R.TRIAL_REVERSE);
  };

  app.post("/order/order_create", { ...guarded, schema: orderCreateBody }, async (request) =>
    asUser(app, request, (userId, body) => {
      // The account must exist before anything else is looked at. The contract restriction uses
      // the raw body and applies to closing orders as well; the risk check has to wait for the
      // parsed intent, which tells opening from closing. `checkOpening` is skipped for a closing
      // order.
      engine().requireAccount(userId);
      if (restricted(userId, body.contractId)) refuse(R.RESTRICTED);
      const intent = readOrderIntent(body);
      checkRisk(userId, intent.open === "OPEN");
      if (intent.open === "OPEN") checkOpening(app.repos.meta, intent.contractId);
      const made = engine().createOrder(userId, intent);
      return { id: made.id, orderId: made.id };
    }),
  );

  app.post(
    "/order/order_cancel",
    {
      ...guarded,
      schema: futuresBody({
        contractId: textOrNumber,
        orderId: textOrNumber,
        orderIds: listText,
        isConditionOrder: textOrFlag,
      }),
    },
    async (request) =>
      asUser(app, request, (userId, body) => {
        // The flag and the contract narrow every cancel below, whether it goes by id or by
        // contract.
        const condition = flagOf(body, "isConditionOrder");
        const contractId = contractFilter(body);
        // "orderIds": ids joined by ",", or a JSON list of them.
        const ids = (text(body, "orderIds") ?? "")
          .replace(/[[\]"\s]/g, "")
          .split(",")
          .filter((s) => s !== "");
        // A single `orderId` joins the ids from the list, so both forms take the same path. A list
        // sent as ["12","13"] has lost its brackets and quotes above and gives 12 and 13, just as
        // "12,13" does.
        const one = text(body, "orderId");
        if (one) ids.push(one);
        // Without ids the request cancels by contract and kind of order; without a usable contract
        // id too, no contract limit is passed. An `orderIds` text holding only separators also
        // ends up here.
        if (ids.length === 0) return { count: engine().cancelOrders(userId, { contractId, condition }) };
        let count = 0;
        for (const orderId of ids) count += engine().cancelOrders(userId, { contractId, orderId, condition });
        return { count };
      }),
  );

  app.post("/order/current_order_list_V2", { ...guarded, schema: listBody }, async (request) =>
    asUser(app, request, (userId, body) => {
      const contractId = contractFilter(body);
      const { limit, offset } = paging(body);
      // Only the resting orders are paged and counted. The trigger orders go out in full with each
      // page, so `count` does not include them.
      const all = engine().resting(userId, contractId);
      const triggers = engine().triggers(userId, contractId);
      return {
        count: all.length,
        orderList: all.slice(offset, offset + limit).map(orderRecord),
        trigOrderList: triggers.map(triggerRecord),
      };
    }),
  );

  app.post("/order/trigger_order_list_V2", { ...guarded, schema: listBody }, async (request) =>
    asUser(app, request, (userId, body) => {
      const { limit, offset } = paging(body);
      const all = engine().triggers(userId, contractFilter(body));
      return { count: all.length, trigOrderList: all.slice(offset, offset + limit).map(triggerRecord) };
    }),
  );

  const tpslBody = futuresBody({
    contractId: textOrNumber,
    positionId: textOrNumber,
    positionType: textOrNumber,
    open: textOrNumber,
    leverageLevel: textOrNumber,
    orderUnit: textOrNumber,
    side: textOrNumber,
    orderListStr: listText,
    positionListStr: listText,
  });
  app.post("/order/condition_create", { ...guarded, schema: tpslBody }, async (request) =>
    asUser(app, request, (userId, body) => {
      // Passing false means that only a frozen user is stopped: protecting an existing position
      // does not open one.
      checkRisk(userId, false);
      // A non-empty `positionListStr` wins and marks the items as being for the whole position;
      // otherwise `orderListStr` is read. The same flag goes to the parser and the engine, and the
      // two must agree.
      const whole = (text(body, "positionListStr") ?? "") !== "";
      const items = attachedItems(text(body, whole ? "positionListStr" : "orderListStr"), whole);
      const made = engine().createPositionTpSl(userId, positionIdOf(body), items, whole);
      return made.map((t) => t.id);
    }),
  );

  app.post(
    "/order/trigger_order_modify",
    {
      ...guarded,
      // The list as a JSON text, or as the JSON list itself.
      schema: futuresBody({ items: { anyOf: [listText, { type: "array", maxItems: 4 }] } }),
    },
    async (request) =>
      asUser(app, request, (userId, body) => {
        // The list may be a JSON text or an array. Text that does not parse, and text that parses
        // to something other than an array, such as "5", get the same bad-parameter refusal, so
        // the engine call below always receives an array.
        let items: unknown = body.items;
        if (typeof items === "string") {
          try {
            items = JSON.parse(items);
          } catch {
            refuse(R.BAD_PARAMETER, "items");
          }
        }
        if (!Array.isArray(items)) refuse(R.BAD_PARAMETER, "items");
        modifyPositionTpSl(engine(), userId, items);
        return null;
      }),
  );

  app.post(
    "/order/trailing_stop_list",
    {
      ...guarded,
      schema: futuresBody({
        contractId: textOrNumber,
        page: textOrNumber,
        limit: textOrNumber,
        isHistory: textOrNumber,
        beginTime: textOrNumber,
        endTime: textOrNumber,
      }),
    },
    async (request) =>
      asUser(app, request, (userId, body) => {
        const { limit, offset } = paging(body);
        // Only "1" selects the finished trailing stops; with any other value, or none, the live
        // ones are listed.
        const history = text(body, "isHistory") === "1";
        const contractId = contractFilter(body);
        const all = history
          ? engine().list("trailing", userId, { contractId, live: false })
          : engine().trailing(userId, contractId);
        return { count: all.length, list: all.slice(offset, offset + limit).map(trailingRecord) };
      }),
  );

  app.post(
    "/order/trailing_stop_save",
    {
      ...guarded,
      schema: futuresBody({
        positionId: textOrNumber,
        contractId: textOrNumber,
        callbackRate: textOrNumber,
        priceBasis: textOrNumber,
        activationPrice: textOrNumber,
      }),
    },
    async (request) =>
      asUser(app, request, (userId, body) => {
        const callbackRate = decimalOf(body, "callbackRate");
        // An empty text and the "--" placeholder count as no activation price, so they are caught
        // before the decimal parser sees them.
        const activationText = text(body, "activationPrice");
        const activation =
          activationText === null || activationText === "" || activationText === "--"
            ? null
            : decimalOf(body, "activationPrice");
        // The rate is a percentage ("5" is 5 %); without one the stop is deleted.
        if (callbackRate !== null && !callbackPercentInRange(callbackRate)) refuse(R.TRAILING_RATE);
        // A null rule is how a deletion is expressed. Otherwise an activation price of zero or
        // below is dropped to null, and any price basis other than 2 becomes 1.
        const rule =
          callbackRate === null
            ? null
            : {
                callbackRate: callbackFraction(callbackRate),
                activationPrice: activation && activation.sign > 0 ? activation : null,
                priceBasis: integerOf(body, "priceBasis") === 2 ? 2 : 1,
              };
        // The engine is called for saving and deleting alike. When it hands back no trailing stop,
        // the reply is null.
        const saved = engine().saveTrailing(userId, positionIdOf(body), rule);
        return saved ? trailingRecord(saved) : null;
      }),
  );

  app.post(
    "/order/trailing_stop_cancel",
    {
      ...guarded,
      schema: futuresBody({ id: textOrNumber, positionId: textOrNumber, contractId: textOrNumber }),
    },
    async (request) =>
      asUser(app, request, (userId, body) => {
        // The id is mandatory here: a call without one is refused and does not widen into
        // cancelling more. Cancelling by contract has its own route below.
        const id = text(body, "id");
        if (!id) refuse(R.NO_ORDER);
        return { count: engine().cancelTrailing(userId, { id }) };
      }),
  );

  // An absent or unreadable contract id gives an undefined filter, which stands for every
  // contract.
  app.post(
    "/order/trailing_stop_cancel_all",
    { ...guarded, schema: futuresBody({ contractId: textOrNumber }) },
    async (request) =>
      asUser(app, request, (userId, body) => ({
        count: engine().cancelTrailing(userId, { contractId: contractFilter(body) }),
      })),
  );

  app.post(
    "/order/position_tpsl_popup",
    { ...guarded, schema: futuresBody({ contractId: textOrNumber, positionId: textOrNumber }) },
    async (request) =>
      asUser(app, request, (userId, body) => {
        // The id is validated first because it is compared as text with each trigger's
        // `positionId`.
        const positionId = positionIdOf(body);
        const items = engine()
          .triggers(userId, contractFilter(body))
          .filter((t) => t.positionId === positionId)
          .map((t) => {
            // The record supplies the formatted price, volume and precision, while the identifying
            // members come from the trigger itself. `positionId` is fixed at 0, so a reader has to
            // take the position from `positionIdStr`.
            const r = triggerRecord(t);
            return {
              id: t.id,
              contractId: t.contractId,
              positionId: 0,
              positionIdStr: positionId,
              triggerType: t.triggerType,
              triggerPrice: r.triggerPrice,
              price: Number(t.price),
              volume: r.volume,
              pricePrecision: r.pricePrecision,
              base: r.base,
              quote: r.quote,
              priceBasis: t.priceBasis,
              profitType: t.profitType ?? null,
              conditionGroupId: t.conditionGroupId ?? null,
            };
          });
        // Types 7 and 2 are listed as take-profit, 6 and 1 as stop-loss. A trigger of another type
        // is in neither list but still counts in `count`, which can therefore exceed the two list
        // counts together.
        const takeProfitList = items.filter((i) => i.triggerType === 7 || i.triggerType === 2);
        const stopLossList = items.filter((i) => i.triggerType === 6 || i.triggerType === 1);
        return {
          takeProfitList,
          stopLossList,
          takeProfitCount: takeProfitList.length,
          stopLossCount: stopLossList.length,
          count: items.length,
        };
      }),
  );

  app.post(
    "/position/get_assets_list",
    { ...guarded, schema: futuresBody({ onlyAccount: textOrNumber, contractId: textOrNumber }) },
    async (request) =>
      asUser(app, request, (userId, body) => {
        // A user without a futures account gets empty lists and not a refusal, unlike when
        // creating an order.
        if (!engine().account(userId)) return { positionList: [], accountList: [] };
        // The record carries the ledger's trial funds, as the balance pushes do.
        const accountList = [accountRecord(engine(), userId)];
        // With "1" the positions are not read at all, and null instead of an empty list tells "not
        // asked for" from "none open".
        if (text(body, "onlyAccount") === "1") return { positionList: null, accountList };
        const positions = engine().positions(userId, contractFilter(body));
        return { positionList: positions.map((p) => positionRecord(engine(), p)), accountList };
      }),
  );

  app.post(
    "/position/change_position_margin",
    {
      ...guarded,
      schema: futuresBody({
        contractId: textOrNumber,
        type: textOrNumber,
        amount: textOrNumber,
        positionId: textOrNumber,
      }),
    },
    async (request) =>
      asUser(app, request, (userId, body) => {
        // A missing amount is refused at once, whereas a missing type goes to the engine as 0.
        const amount = decimalOf(body, "amount") ?? refuse(R.BAD_PARAMETER, "amount");
        const type = integerOf(body, "type") ?? 0;
        // The app sends a removal as the signed change ("-5.00" with type 2).
        const size = type === 2 && amount.sign < 0 ? amount.abs() : amount;
        // Type 2 with "-5.00" reaches the engine as 5.00. The sign is removed for that type only;
        // a negative amount with another type is passed on as sent.
        engine().changeMargin(userId, positionIdOf(body), type, size);
        return null;
      }),
  );

  app.post(
    "/order/close_all_position",
    { ...guarded, schema: futuresBody({ contractId: textOrNumber }) },
    async (request) =>
      asUser(app, request, (userId, body) => {
        // Closing is not opening, so users limited to "openLimited" or "trialReverse" can still
        // close everything; only "frozen" refuses.
        checkRisk(userId, false);
        return { count: engine().closeAll(userId, contractFilter(body)) };
      }),
  );

  app.post(
    "/order/reverse_order",
    { ...guarded, schema: futuresBody({ positionId: textOrNumber }) },
    async (request) =>
      asUser(app, request, (userId, body) => {
        // A reversal counts as an opening, so all three risk values refuse it.
        checkRisk(userId, true);
        const id = positionIdOf(body);
        // The request names only the position, so its contract has to be looked up for the opening
        // check, which must come before the reversal. When no position matches, the check is
        // skipped and the engine decides what to do with the id.
        const position = engine()
          .positions(userId)
          .find((p) => p.id === id);
        if (position) checkOpening(app.repos.meta, position.contractId);
        engine().reverse(userId, id);
        return null;
      }),
  );
};

export default orders;
