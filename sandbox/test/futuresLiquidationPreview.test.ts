// The liquidation price the engine writes on a position equals what the app's margin sheet
// previews for it: an isolated position's opening fee, realised at the open, counts once in its
// equity on both sides; a cross position's fee is already out of the wallet it starts from.
// The app's modules load by path at run time; the sandbox's type project does not include them.
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { dec } from "../src/decimal/Decimal";
import { readOrderIntent } from "../src/futures/orderRequest";
import { positionRecord } from "../src/futures/records";
import { frozenSandbox, orderBody } from "./futuresKit";
import { envelope, host } from "./helpers";

type Module = Record<string, unknown>;
const appRoot = new URL("../../app/src/", import.meta.url);
const load = async (path: string): Promise<Module> =>
  (await import(/* @vite-ignore */ new URL(path, appRoot).href)) as Module;

interface Provider {
  calcActualLevel(id: number, volume: string, index: string, margin: string): string;
  calcPositionEquity(id: number, margin: string, realized: string, unrealized: string): string;
  calcForcedPrice(
    id: number,
    equity: string,
    volume: string,
    side: string,
    price: string,
    keep: string,
    fee: string,
  ): string;
}

interface Preview {
  setTab(add: boolean): void;
  setAmount(text: string): void;
  preview(): { margin: string; liquidation: string };
}
type PreviewClass = new (position: unknown, precision: number, formulas: unknown) => Preview;

let app: FastifyInstance;
let provider: Provider;
let Sheet: PreviewClass;
let restore: () => void = () => {};

beforeAll(async () => {
  const catalogueApp = await frozenSandbox();
  const res = await catalogueApp.inject({
    method: "POST",
    url: "/common/futures/public_info",
    headers: { host: host("futuresappapi") },
  });
  const catalogue = envelope(res).data as { contractList: Record<string, unknown>[] };
  const fixtures = await load("providers/contract/testing/contractFixtures.ts");
  const made = await (
    fixtures.providerWithCatalogue as (c: unknown[]) => Promise<{ provider: Provider; restore: () => void }>
  )(catalogue.contractList);
  provider = made.provider;
  restore = made.restore;
  const sheet = await load("page/contract/widget/dialog/AdjustmentMarginController.ts");
  Sheet = sheet.AdjustmentMarginController as PreviewClass;
});

beforeEach(async () => {
  app = await frozenSandbox();
});

afterAll(() => restore());

const BTC = 1;
/** A price text of either side as a decimal text: "90,400.0 USDT" and "90400.00" read alike. */
const plain = (text: unknown) => dec(String(text).replace(/,/g, "").replace(/ .*$/, "")).toString();

/** A fresh user holding 500 USDT's worth of BTC opened at 95,000 (20×), last, mark and index then pinned 500 in its favour. */
function open(marginModel: 1 | 2, side: "BUY" | "SELL", wallet = "10000") {
  const engine = app.futures;
  const userId = `u${marginModel}${side}`;
  engine.openAccount(userId, wallet);
  engine.seedConfig(userId, BTC, { lever: 20, marginModel, positionModel: 2 });
  engine.view.pin(BTC, { last: "95000.0", mark: "95000.0", index: "95000.0" });
  engine.createOrder(
    userId,
    readOrderIntent(
      orderBody({
        contractId: String(BTC),
        type: "2",
        open: "OPEN",
        side,
        positionType: String(marginModel),
        leverageLevel: "20",
        volume: "500",
      }),
    ),
  );
  // A move in the position's favour, so its profit counts as well and margin can come out.
  const moved = side === "BUY" ? "95500.0" : "94500.0";
  engine.view.pin(BTC, { last: moved, mark: moved, index: moved });
  const record = () => {
    const p = engine.positions(userId)[0];
    if (!p) throw new Error("no position");
    return { p, record: positionRecord(engine, p) };
  };
  return { userId, record };
}

const formulas = () => ({
  actualLevel: provider.calcActualLevel.bind(provider),
  equity: provider.calcPositionEquity.bind(provider),
  forcedPrice: provider.calcForcedPrice.bind(provider),
});

describe("the margin sheet's liquidation price is the engine's", () => {
  it.each([
    ["isolated long", "BUY"],
    ["isolated short", "SELL"],
  ] as const)("%s: as it stands, after adding 10 and after taking 5 out", (_name, side) => {
    const { userId, record } = open(2, side);
    const first = record();
    expect(dec(first.p.realized).sign, "the opening fee is realised").toBe(-1);
    for (const [add, amount] of [
      [true, "10"],
      [false, "5"],
    ] as const) {
      const before = record();
      const sheet = new Sheet(before.record, 4, formulas());
      sheet.setTab(add);
      expect(plain(sheet.preview().liquidation)).toBe(plain(before.record.reducePrice));
      sheet.setAmount(amount);
      const preview = sheet.preview();
      app.futures.changeMargin(userId, before.p.id, add ? 1 : 2, dec(amount));
      const after = record().record;
      expect(after.holdAmount).toBe(preview.margin);
      expect(plain(after.reducePrice)).toBe(plain(preview.liquidation));
    }
  });

  it("cross long: the cross balance it starts from has paid the fee, so nothing realised is added", () => {
    const { userId, record } = open(1, "BUY", "40");
    const { p, record: r } = record();
    const balance = app.futures.crossBase(userId, p).toFixed(4);
    const unrealized = (r.unRealizedAmount as string).replace(/[+,]/g, "");
    const price = (realized: string) =>
      plain(
        provider.calcForcedPrice(
          BTC,
          provider.calcPositionEquity(BTC, balance, realized, unrealized),
          r.positionVolume as string,
          "BUY",
          r.indexPrice as string,
          r.keepRate as string,
          r.maxFeeRate as string,
        ),
      );
    expect(dec(r.realizedAmount as string).sign, "the opening fee is realised").toBe(-1);
    expect(plain(r.reducePrice)).toBe(price("0"));
    expect(plain(r.reducePrice)).not.toBe(price(r.realizedAmount as string));
  });
});
