// The request bodies whose forms their descriptions fix key by key, each built here from drafts that
// reach every key, and the rule that reads a built body. Values go as text unless the frame marks
// their key: a JSON number or flag (at any depth) under a key not marked is a break, and so is a
// text under a marked key. A frame that lists its keys also breaks on any other key. A key whose
// text is itself JSON (a list of orders, say) is read too, by the keys marked inside it.
// A key added to a body is text until someone marks it here, on purpose.

import { ContractOrderTpSlRequestBuilder } from "../../app/src/controllers/contract/order_tpsl/ContractOrderTpSlRequestBuilder";
import type { ContractOrderTpSlSubmitPayload } from "../../app/src/controllers/contract/order_tpsl/ContractOrderTpSlSubmitPayload";
import {
  ContractOrderTpSlOrderType,
  ContractOrderTpSlPriceBasis,
  ContractOrderTpSlProfitType,
} from "../../app/src/controllers/contract/order_tpsl/orderTpSlEnums";
import { ContractBboLevel } from "../../app/src/controllers/contract_trade/ContractBboLevel";
import { buildOrderBody, type OrderBodyInput } from "../../app/src/controllers/contract_trade/orderBody";
import {
  type FollowBodyValues,
  saveFollowBody,
  settingSaveBody,
} from "../../app/src/controllers/copy_trade/followBodies";
import { leadSettingsBody } from "../../app/src/controllers/copy_trade/lead/leadSettingsBody";
import {
  ORDER_LIMIT,
  ORDER_MARKET,
  type OrderDraft,
  orderBody,
} from "../../app/src/controllers/spot_trade/spotOrderMath";
import type { KlinePosition } from "../../app/src/kline/model/klineOrderModel";
import { dragRequestBody } from "../../app/src/kline/model/tradeLineDrag";

/** What a body's description fixes of it. */
export interface BodyForm {
  /** Keys that go as JSON numbers or flags (or lists of them). */
  marked: readonly string[];
  /** Every key the body may carry, when its description lists them all. */
  keys?: readonly string[];
  /** Keys whose text is JSON (a map or a list of maps), each with the keys marked inside it. */
  jsonTexts?: Readonly<Record<string, readonly string[]>>;
}

export interface TextFrame extends BodyForm {
  /** The endpoint and what builds its body. */
  name: string;
  /** Bodies built from drafts that between them reach every key. */
  bodies: () => readonly Readonly<Record<string, unknown>>[];
}

/** Where `value` (under `path`) holds a JSON number or flag. */
function nonTexts(value: unknown, path: string): string[] {
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return [`${path} is the JSON ${typeof value === "boolean" ? "flag" : "number"} ${String(value)}`];
  if (Array.isArray(value)) return value.flatMap((item, i) => nonTexts(item, `${path}[${i}]`));
  if (typeof value === "object" && value !== null)
    return Object.entries(value).flatMap(([key, item]) => nonTexts(item, `${path}.${key}`));
  return [];
}

/** Where `value` (under `path`) holds a text. */
function texts(value: unknown, path: string): string[] {
  if (typeof value === "string")
    return [`${path} is the text ${JSON.stringify(value)}, not a number or flag`];
  if (Array.isArray(value)) return value.flatMap((item, i) => texts(item, `${path}[${i}]`));
  if (typeof value === "object" && value !== null)
    return Object.entries(value).flatMap(([key, item]) => texts(item, `${path}.${key}`));
  return [];
}

/** The JSON inside a text value: its maps (or the maps of its list) read by `marked`. */
function jsonTextBreaks(value: unknown, path: string, marked: readonly string[]): string[] {
  if (typeof value !== "string") return [`${path} is no text`];
  let inner: unknown;
  try {
    inner = JSON.parse(value);
  } catch {
    return [`${path} is no JSON text`];
  }
  const maps = Array.isArray(inner) ? inner : [inner];
  return maps.flatMap((item, i) => {
    const at = Array.isArray(inner) ? `${path} (JSON)[${i}]` : `${path} (JSON)`;
    if (typeof item !== "object" || item === null || Array.isArray(item)) return [`${at} is no map`];
    return textBreaks(item as Record<string, unknown>, { marked }).map((line) => `${at}.${line}`);
  });
}

/** Each value of `body` in another form than `form` gives it (null and absent count as none). */
export function textBreaks(body: Readonly<Record<string, unknown>>, form: BodyForm): string[] {
  const marked = new Set(form.marked);
  const jsonTexts = form.jsonTexts ?? {};
  const keys = form.keys === undefined ? undefined : new Set(form.keys);
  return Object.entries(body).flatMap(([key, value]) => {
    const path = `"${key}"`;
    if (keys && !keys.has(key)) return [`${path} is not a key of this body`];
    if (marked.has(key)) return texts(value, path);
    const inner = Object.hasOwn(jsonTexts, key) ? jsonTexts[key] : undefined;
    if (inner !== undefined) return jsonTextBreaks(value, path, inner);
    return nonTexts(value, path);
  });
}

const order: OrderBodyInput = {
  contractId: 7,
  isCheckLiq: true,
  formPriceType: 1,
  formUnit: 1,
  formOrderType: 1,
  marginModel: 1,
  open: "OPEN",
  side: "BUY",
  type: 1,
  leverage: 20,
  volume: "1.5",
  multiplier: "0.001",
  multiplierPrecision: 0,
  isConditionOrder: false,
  triggerPrice: "",
  latestPrice: "50000",
  expireTime: 7,
  takeProfitTrigger: "",
  stopLossTrigger: "",
  clientLatestPrice: "50001",
  slippage: null,
  bonus: null,
  contractCreditRewardId: null,
  bboLevel: null,
  price: "50000",
  priceTypeParam: null,
};

// The attached orders' entries: codes and the validity as numbers, prices and the volume as text.
const TP_SL_MARKED = ["triggerType", "type", "expiredTime", "profitType", "priceBasis"];
const tpSl: ContractOrderTpSlSubmitPayload = {
  tpTriggerPrice: "60000",
  slTriggerPrice: "40000",
  isFullPosition: false,
  tpOrderPrice: "59900",
  slOrderPrice: "0",
  tpOrderType: ContractOrderTpSlOrderType.limit,
  slOrderType: ContractOrderTpSlOrderType.market,
  tpPriceBasis: ContractOrderTpSlPriceBasis.latest,
  slPriceBasis: ContractOrderTpSlPriceBasis.mark,
  tpProfitType: ContractOrderTpSlProfitType.roi,
  slProfitType: ContractOrderTpSlProfitType.price,
  matchesOrderSide: true,
};

const spotDraft: OrderDraft = {
  isBuy: true,
  orderType: ORDER_LIMIT,
  price: "10.5",
  amount: "2",
  total: "21",
  baseBalance: "0",
  quoteBalance: "100",
};

const position: KlinePosition = {
  id: "p-1",
  contractId: 7,
  positionType: 1,
  leverageLevel: 20,
  orderSide: "BUY",
  showOpenAvgPrice: "50000",
  openAvgPrice: "50000",
  positionVolume: "1",
  takeProfitPositionPrice: "60000",
  stopLossPositionPrice: "40000",
};

const follow: FollowBodyValues = {
  leaderUserId: 9001,
  followType: 3,
  perOrder: { kind: "amount", text: "100" },
  followAmount: "1000",
  stopProfitRate: "0.5",
  stopLossRate: "0",
  positionRiskRate: null,
  followSymbolList: [1, 2],
  isSpotAccountCheckBox: false,
  isFollowNewSymbol: true,
  marginMode: 1,
  leverageMode: 1,
  customLeverageLevel: 20,
  copyPositionMode: 3,
};
const followDrafts: FollowBodyValues[] = [
  follow,
  { ...follow, followType: 4, perOrder: { kind: "rate", text: "1.5" } },
  {
    ...follow,
    followType: 5,
    perOrder: null,
    positionRiskRate: "0.2",
    leverageMode: 0,
    customLeverageLevel: null,
  },
];
const followMarked = [
  "leaderUserId",
  "followType",
  "followSymbolList",
  "isSpotAccountCheckBox",
  "isFollowNewSymbol",
  "marginMode",
  "leverageMode",
  "customLeverageLevel",
  "copyPositionMode",
];

export const textFrames: readonly TextFrame[] = [
  {
    name: 'futures "order/order_create" (buildOrderBody)',
    marked: ["isTriggerMarketByQty", "triggerType", "userCouponId", "priceType", "priceLevel"],
    jsonTexts: { positionListStr: TP_SL_MARKED, orderListStr: TP_SL_MARKED },
    keys: [
      "contractId",
      "isCheckLiq",
      "orderUnit",
      "positionType",
      "open",
      "side",
      "type",
      "leverageLevel",
      "volume",
      "isTriggerMarketByQty",
      "isConditionOrder",
      "triggerPrice",
      "triggerType",
      "expireTime",
      "isOto",
      "takerProfitTrigger",
      "takerProfitPrice",
      "takerProfitType",
      "stopLossTrigger",
      "stopLossPrice",
      "stopLossType",
      "positionListStr",
      "orderListStr",
      "clientLatestPrice",
      "slipProtectUsdt",
      "slipProtectPercent",
      "userCouponId",
      "contractCreditRewardId",
      "price",
      "priceType",
      "priceLevel",
    ],
    bodies: () =>
      (
        [
          order,
          { ...order, isConditionOrder: true, triggerPrice: "51000", takeProfitTrigger: "60000" },
          {
            ...order,
            type: 2,
            formPriceType: 2,
            slippage: { slipProtectUsdt: "5" },
            bonus: { userCouponId: 9, leverage: 10 },
          },
          { ...order, bboLevel: ContractBboLevel.counterparty5, contractCreditRewardId: "r-1" },
          { ...order, open: "CLOSE", priceTypeParam: "1", expireTime: null },
          { ...order, tpSlList: ContractOrderTpSlRequestBuilder.build(14, tpSl, "1500") },
          {
            ...order,
            tpSlList: ContractOrderTpSlRequestBuilder.build(14, { ...tpSl, isFullPosition: true }, "1500"),
          },
        ] as OrderBodyInput[]
      ).map(buildOrderBody),
  },
  {
    name: 'spot "/v1/create-order" (orderBody)',
    marked: ["type", "source"],
    keys: ["side", "price", "volume", "money", "symbol", "type", "source"],
    bodies: () => [
      orderBody(spotDraft, "BTCUSDT"),
      orderBody({ ...spotDraft, isBuy: false, orderType: ORDER_MARKET, amount: "0.5", total: "" }, "BTCUSDT"),
      orderBody({ ...spotDraft, orderType: ORDER_MARKET, inQuote: true, amount: "150" }, "BTCUSDT"),
    ],
  },
  {
    name: 'chart line drag "/order/condition_create" (dragRequestBody)',
    marked: [],
    keys: [
      "contractId",
      "positionId",
      "positionType",
      "open",
      "leverageLevel",
      "orderUnit",
      "side",
      "positionListStr",
    ],
    jsonTexts: { positionListStr: [] },
    bodies: () => [
      dragRequestBody(
        {
          ok: true,
          position,
          takeProfit: { kind: "new", price: "61000" },
          stopLoss: { kind: "kept", price: "40000" },
        },
        14,
      ),
      dragRequestBody(
        { ok: true, position, takeProfit: { kind: "none" }, stopLoss: { kind: "new", price: "45000" } },
        0,
      ),
    ],
  },
  {
    name: 'copy trading "leader/personal_settings_save" (leadSettingsBody)',
    marked: ["openPositionProtection", "singleMinAmount", "rate", "symbolIds"],
    keys: ["openPositionProtection", "singleMinAmount", "rate", "symbolIds"],
    bodies: () => [
      leadSettingsBody(true, "100", "12.5", [1, 2, 3, 4, 5]),
      leadSettingsBody(false, "x", "", []),
    ],
  },
  {
    name: 'copy trading "follow/save_follow" (saveFollowBody)',
    marked: followMarked,
    keys: [
      "leaderUserId",
      "followType",
      "singleFollow",
      "followAmount",
      "stopProfitRate",
      "stopLossRate",
      "followSymbolList",
      "isSpotAccountCheckBox",
      "isFollowNewSymbol",
      "positionRiskRate",
      "marginMode",
      "leverageMode",
      "customLeverageLevel",
      "copyPositionMode",
    ],
    bodies: () => followDrafts.map(saveFollowBody),
  },
  {
    name: 'copy trading "follow/setting_save" (settingSaveBody)',
    marked: followMarked,
    keys: [
      "leaderUserId",
      "followType",
      "fixedAmount",
      "fixedRate",
      "stopProfitRate",
      "stopLossRate",
      "followSymbolList",
      "positionRiskRate",
      "isFollowNewSymbol",
      "marginMode",
      "leverageMode",
      "customLeverageLevel",
      "copyPositionMode",
    ],
    bodies: () => followDrafts.map(settingSaveBody),
  },
];
