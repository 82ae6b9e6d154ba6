// @vitest-environment happy-dom

import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { render } from "../../../../components/utils/testing/render";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import { Storage } from "../../../../platform/storage";
import { contractJson, providerWithCatalogue } from "../../../../providers/contract/testing/contractFixtures";
import { ItemAllClosePositionSheet, positionLatestPrice } from "./ItemAllClosePositionSheet";

describe("the close-all sheet's demo tag", () => {
  let cleanup = () => {};
  beforeAll(async () => {
    await Storage.init({ indexedDB: null });
  });
  afterAll(async () => {
    await Storage.close();
  });
  afterEach(() => cleanup());

  async function open(classification: number, lan: string) {
    const made = await providerWithCatalogue([contractJson(1, { classification })]);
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
    if (shown && !inTitle) expect(sheet.tag?.parentElement?.lastElementChild).toBe(sheet.tag);
  });
});

describe("the close-all profit's latest price", () => {
  const pos = (json: Record<string, unknown>) => ContractAssetsListPositionList.fromJson(json);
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
