/*
 * Runs the trade-screen rules over a small in-memory source tree instead of the real app. One tree
 * passes with no breaks; the failing cases each overlay a single file on it and expect exactly one
 * break. Paths and texts must therefore keep matching the screen fixture, since a slip in the
 * shared tree would add breaks to many cases at once.
 */
import { describe, expect, it } from "vitest";
import { type TradeScreen, tradeScreenBreaks } from "./tradeScreenRules";

const screen: TradeScreen = {
  name: "spot",
  store: { path: "providers/spot_trade/SpotAccount.ts", className: "SpotAccount" },
  road: { path: "controllers/spot_trade/SpotOrderRoad.ts", className: "SpotOrderRoad" },
  controllers: "controllers/spot_trade/",
  screen: "controllers/spot_trade/SpotTradeController.ts",
  models: "models/spot_trade/",
};

/**
 * The list field has the shape the account-copy rule looks for, yet passes here because that rule
 * reads the screen controller alone.
 */
const store = "export class SpotAccount extends Controller {\n  readonly currencyList = new RxList([]);\n}\n";
/**
 * The line break and indent before `async place(` matter: the road rule's pattern needs both. The
 * `createOrder` call is allowed because the road's own path is skipped.
 */
const road =
  "export class SpotOrderRoad {\n  async place(draft: Draft) {\n    return this.ports.createOrder(body);\n  }\n}\n";
/**
 * Several entries sit close to a break on purpose. The ports file and the test both call an order
 * request but are skipped by path, and `JsonMap` is declared twice without a break because its
 * name has no entity ending such as `Entity` or `List`.
 */
const sound = {
  "providers/spot_trade/SpotAccount.ts": store,
  "controllers/spot_trade/SpotOrderRoad.ts": road,
  "controllers/spot_trade/SpotTradeController.ts":
    "export class SpotTradeController {\n  async createOrder() {\n    const outcome = await this.road.place(this.draft);\n  }\n}\n",
  "controllers/spot_trade/spotTradePorts.ts":
    "createOrder: (body) => SpotRequest.requestCreateOrder(body),\n",
  "controllers/spot_trade/SpotTradeController.test.ts": "await ports.createOrder(body);\n",
  "launch/installSpot.ts": "di.put(SpotAccount, new SpotAccount(deps), { permanent: true });\n",
  "models/spot_trade/SpotOrderEntity.ts":
    "export interface SpotOrderEntity {\n  id: string;\n}\nexport type JsonMap = object;\n",
  "models/market/jsonRead.ts": "export type JsonMap = Record<string, unknown>;\n",
};

/**
 * Passing `[screen]` replaces the default list, so the futures and on-chain screens don't report
 * their absent files. Wording is dropped, leaving text such as `trade-road
 * controllers/spot_trade/SpotOrderRoad.ts:1`.
 */
const breaks = (files: Record<string, string>) =>
  tradeScreenBreaks(new Map(Object.entries(files)), [screen]).map((b) => `${b.rule} ${b.path}:${b.line}`);

describe("the trade-screen recipe", () => {
  it("passes a screen whose orders go down its road, wired in ports, tested with fakes", () => {
    expect(breaks(sound)).toEqual([]);
  });

  it.each([
    [
      "a trade controller that sends its own order",
      {
        "controllers/spot_trade/SpotTradeController.ts":
          "export class SpotTradeController {\n  async createOrder() {\n    await this.ports.createOrder(body);\n  }\n}\n",
      },
      ["trade-sends-order controllers/spot_trade/SpotTradeController.ts:3"],
    ],
    [
      "a helper of the screen calling the client's order request",
      {
        "controllers/spot_trade/quickOrder.ts":
          "export async function quick() {\n  await SpotRequest.requestCreateOrder(b);\n}\n",
      },
      ["trade-sends-order controllers/spot_trade/quickOrder.ts:2"],
    ],
    [
      "a screen controller that keeps the balances itself",
      {
        "controllers/spot_trade/SpotTradeController.ts":
          "export class SpotTradeController {\n  readonly currencyList = new RxList<CurrencyEntity>([]);\n}\n",
      },
      ["trade-copies-account controllers/spot_trade/SpotTradeController.ts:2"],
    ],
    [
      "no road",
      { "controllers/spot_trade/SpotOrderRoad.ts": "" },
      ["trade-road controllers/spot_trade/SpotOrderRoad.ts:1"],
    ],
    [
      "a road without a place method",
      { "controllers/spot_trade/SpotOrderRoad.ts": "export class SpotOrderRoad {\n  send() {}\n}\n" },
      ["trade-road controllers/spot_trade/SpotOrderRoad.ts:1"],
    ],
    [
      "an account that is not a class",
      { "providers/spot_trade/SpotAccount.ts": "export const SpotAccount = {};\n" },
      ["trade-store providers/spot_trade/SpotAccount.ts:1"],
    ],
    [
      "a second shape of an entity of the screen, as copy trading once declared the futures TP/SL item",
      {
        "models/copy_trade/copyTriggerOrder.ts":
          "import x from 'y';\nexport interface SpotOrderEntity {\n  id: number;\n}\n",
      },
      ["trade-entity-twice models/copy_trade/copyTriggerOrder.ts:2"],
    ],
    [
      "an account the composition root never registers (a comment does not count)",
      { "launch/installSpot.ts": "// SpotAccount comes later\n" },
      ["trade-store providers/spot_trade/SpotAccount.ts:1"],
    ],
  ])("fails %s", (_, change, expected) => {
    // The later spread wins, so a change with a known path replaces that file and a new path adds
    // one. Exact equality also proves that no other rule fires.
    expect(breaks({ ...sound, ...change })).toEqual(expected);
  });
});
