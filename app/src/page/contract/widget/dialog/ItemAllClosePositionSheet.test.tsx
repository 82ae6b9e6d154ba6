// @vitest-environment happy-dom

import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { render } from "../../../../components/utils/testing/render";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import { Storage } from "../../../../platform/storage";
import { contractJson, providerWithCatalogue } from "../../../../providers/contract/testing/contractFixtures";
import {
  ItemAllClosePositionSheet,
  liveCloseEstimate,
  positionLatestPrice,
} from "./ItemAllClosePositionSheet";

describe("the close-all sheet's demo tag", () => {
  let cleanup = () => {};
  // Storage has to be ready before the first open(), which writes the language into its box; null
  // for indexedDB runs it without a browser database.
  beforeAll(async () => {
    await Storage.init({ indexedDB: null });
  });
  afterAll(async () => {
    await Storage.close();
  });
  afterEach(() => cleanup());

  // Renders the sheet for one contract classification and one language, then reports whether the
  // demo tag exists and whether it sits inside the title.
  async function open(classification: number, lan: string) {
    const made = await providerWithCatalogue([contractJson(1, { classification })]);
    // Written before the render, because the sheet asks for the language while rendering to decide
    // where the tag goes.
    await Storage.box().write("lan", lan);
    const position = ContractAssetsListPositionList.fromJson({
      contractId: 1,
      orderSide: "BUY",
      positionType: 1,
      leverageLevel: 10,
      showName: "C1USDT",
      showOrderSide: "Long",
      showCanCloseVolume: "0.5",
    });
    // The catalogue is enough here: passing preview figures makes the sheet skip its live rows,
    // which would otherwise read the order book from the controller's state.
    const controller = { catalogue: made.provider } as unknown as ContractTradeController;
    const r = render(
      <ItemAllClosePositionSheet
        controller={controller}
        position={position}
        close={() => undefined}
        preview={{ profit: "1.00", fee: "0.0100" }}
      />,
    );
    cleanup = () => {
      r.unmount();
      made.restore();
    };
    const tag = r.host.querySelector('[data-testid="ctd-close-all-mock"]');
    // The second check is needed: with no tag, the optional chain gives undefined, which also
    // differs from null and would count as being in the title.
    return { tag, inTitle: tag?.closest(".ctd-sheet__title") !== null && tag !== null };
  }

  it.each([
    ["a demo contract in Chinese: on the title row", 4, "zh_CN", true, true],
    ["a demo contract in English: the last tag", 4, "en_US", true, false],
    ["an ordinary contract: none", 1, "zh_CN", false, false],
  ])("%s", async (_, classification, lan, shown, inTitle) => {
    const sheet = await open(classification, lan);
    expect(sheet.tag !== null).toBe(shown);
    expect(sheet.inTitle).toBe(inTitle);
    // Outside Chinese the tag must come after the side, mode and leverage tags, so it has to be
    // its parent's last child.
    if (shown && !inTitle) expect(sheet.tag?.parentElement?.lastElementChild).toBe(sheet.tag);
  });
});

describe("the close-all profit's latest price", () => {
  const pos = (json: Record<string, unknown>) => ContractAssetsListPositionList.fromJson(json);
  // Prices are tried in order: page, pushed last, opened last, index. "95,000.5" loses its comma.
  // A price must be above zero to count, so in the fourth case the two "0" values are passed over
  // and the opened position's 92000 is taken; "--" with nothing behind it ends in null.
  it.each([
    ["the trade page's latest on its own contract", "95,000.5", {}, {}, "95000.5"],
    ["the pushed position's last price on another contract", null, { lastPrice: "94000" }, {}, "94000"],
    ["the opened position's last when the push has none", null, {}, { lastPrice: "93000" }, "93000"],
    [
      "the index price when no last price is above zero",
      "0",
      { lastPrice: "0" },
      { indexPrice: "92000" },
      "92000",
    ],
    ["none at all", "--", {}, {}, null],
  ])("%s", (_, page, latest, opened, expected) => {
    expect(positionLatestPrice(pos(latest), pos(opened), page)).toBe(expected);
  });
});

describe("the close-all live estimate", () => {
  let restore = () => {};
  afterEach(() => restore());

  // contractId is the contract the trade page is on, 1 unless overridden, while the position stays
  // on contract 1; passing 2 therefore tests a position away from the page. pushed overrides
  // fields of the newer copy.
  async function estimate(over: { contractId?: number; pushed?: Record<string, unknown> }) {
    const made = await providerWithCatalogue([contractJson(1), contractJson(2)]);
    restore = made.restore;
    // The empty positionIdStr forces the match onto id 7. Its figures differ from the pushed
    // copy's on purpose: an estimate that used this one would work from 500 contracts and a margin
    // of 10.
    const opened = ContractAssetsListPositionList.fromJson({
      id: 7,
      positionIdStr: "",
      contractId: 1,
      orderSide: "BUY",
      positionType: 1,
      leverageLevel: 10,
      canCloseVolume: "500",
      positionVolume: "500",
      multiplier: "0.001",
      openAvgPrice: "100",
      openAmount: "10",
      holdAmount: "80",
      lastPrice: "105",
    });
    // The pushed copy found by id alone carries the volume, prices and margin now in force.
    const pushed = ContractAssetsListPositionList.fromJson({
      id: 7,
      contractId: 1,
      orderSide: "BUY",
      positionType: 1,
      leverageLevel: 10,
      canCloseVolume: "1000",
      positionVolume: "1000",
      multiplier: "0.001",
      openAvgPrice: "100",
      openAmount: "50",
      holdAmount: "100",
      ...over.pushed,
    });
    // The asks are unsorted and include a 0, so the best ask of 101 is found only if zero prices
    // are dropped and the minimum is taken; with the buffer it becomes 101.101. The latest price
    // of 110 drives the profit: (110 - 100) x 1 coin = 10.
    const controller = {
      catalogue: made.provider,
      state: {
        contractId: over.contractId ?? 1,
        positionList: [pushed],
        buyDepthList: { value: [{ price: 100 }, { price: 99 }] },
        sellDepthList: { value: [{ price: 0 }, { price: 102 }, { price: 101 }] },
        latestPrice: { value: "110" },
      },
    } as unknown as ContractTradeController;
    return liveCloseEstimate(controller, opened);
  }

  it("on the page's contract: the fee at the lowest ask plus the buffer, the return on the opening margin", async () => {
    // 1 coin x 101.101 x 0.0005 = 0.0505505, rounded up to 0.0506; the profit 10 over the 50 the
    // position opened on, as the position card counts it (not over the 100 it holds now).
    expect(await estimate({})).toEqual({ fee: "0.0506", profit: "+10.00", rate: "(+20.00%)" });
  });

  it("another contract: the book is not read, the position's last price plus the buffer", async () => {
    // The page's latest of 110 belongs to the other contract and is ignored. The return is again
    // on the opening margin: 20 / 50 = 40%.
    const got = await estimate({ contractId: 2, pushed: { lastPrice: "120" } });
    // 1 coin x 120.12 x 0.0005 = 0.06006, rounded up to 0.0601; the profit at 120 is 20.
    expect(got).toEqual({ fee: "0.0601", profit: "+20.00", rate: "(+40.00%)" });
  });

  it("the return is the closable part's profit over the whole opening margin; none shows no rate", async () => {
    // 500 of 1000 contracts closable: a profit of 5 over the 50 the position opened on.
    const half = await estimate({ pushed: { canCloseVolume: "500" } });
    // 500 contracts x 0.001 is 0.5 coin, and 0.5 x (110 - 100) = 5.
    expect([half.profit, half.rate]).toEqual(["+5.00", "(+10.00%)"]);
    // A zero margin can't be divided by and a null one is unknown; both give "--" instead of a
    // rate.
    expect((await estimate({ pushed: { openAmount: "0" } })).rate).toBe("--");
    expect((await estimate({ pushed: { openAmount: null } })).rate).toBe("--");
  });
});
