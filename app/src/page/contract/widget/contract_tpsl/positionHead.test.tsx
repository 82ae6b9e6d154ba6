// @vitest-environment happy-dom

import { afterEach, describe, expect, it } from "vitest";
import { render, unmountAll } from "../../../../components/utils/testing/render";
import type { ContractTpSlController } from "../../../../controllers/contract/ContractTpSlController";
import { ContractTrailingTpSlController } from "../../../../controllers/contract/tpsl/ContractTrailingTpSlController";
import { tr } from "../../../../I10n/tr";
import type { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import { PositionHead, positionHeadTexts } from "./ContractTpSlPositionHead";

describe("the TP/SL sheet's position head", () => {
  // A partial object cast to the full type; the overrides come last, so a null given by a case
  // wins over the base value.
  const position = (o: Partial<ContractAssetsListPositionList>) =>
    ({
      showName: "BTCUSDT",
      orderSide: "BUY",
      leverageLevel: 20,
      showOpenAvgPrice: "66,000.0",
      reducePrice: 50000,
      showReducePrice: "50,000.0",
      ...o,
    }) as ContractAssetsListPositionList;

  // The grouping comma is removed, so "1,234.5" reads "1234.5". Both a placeholder and a zero
  // price count as no price and read as empty text.
  it.each([
    ["1,234.5", "1234.5"],
    ["--", ""],
    ["0", ""],
  ])("the trailing stop's latest price %j reads %j", (price, text) => {
    // The stub supplies just two callbacks, hence the cast; a controller path that needs another
    // one would fail here.
    const trailing = new ContractTrailingTpSlController(
      { positionId: "p1", contractId: 1, isLong: true, openAvgPrice: "66000" },
      { latestPrice: () => price, existing: () => null } as unknown as ConstructorParameters<
        typeof ContractTrailingTpSlController
      >[1],
    );
    expect(trailing.latestText()).toBe(text);
  });

  it.each([
    // position fields, side, liquidation, unit
    // The position's own margin coin, else USDT.
    [{}, `${tr("cp_order_text6")} 20X`, "50,000.0", "USDT"],
    [{ orderSide: "SELL", showMarginCoin: "USDC" }, `${tr("cp_order_text15")} 20X`, "50,000.0", "USDC"],
    // A negative liquidation price is none.
    [{ reducePrice: -1 }, `${tr("cp_order_text6")} 20X`, "--", "USDT"],
    [{ showReducePrice: null, reducePrice: null }, `${tr("cp_order_text6")} 20X`, "--", "USDT"],
  ] as const)("%o", (fields, side, liquidation, unit) => {
    // A missing liquidation price and a negative one both end as "--", while a row without
    // showMarginCoin takes USDT as its unit.
    const head = positionHeadTexts(position(fields as Partial<ContractAssetsListPositionList>), 1);
    expect([head.side, head.liquidation, head.unit]).toEqual([side, liquidation, unit]);
    expect(head.contract).toBe(`BTCUSDT ${tr("永续")}`);
    expect(head.price("96052.8")).toBe("96,052.8");
  });

  // Unmounts what a test rendered even if one of its assertions failed.
  afterEach(unmountAll);

  it("lists contract, entry, latest and liquidation price, the unit after each, also after a price it does not know", () => {
    // Both entry price fields are nulled, the shown text and the raw value, so neither can supply
    // a price. With a liquidation price of -1, two of the three rows must fall back to "--".
    const head = positionHeadTexts(
      position({ showOpenAvgPrice: null, openAvgPrice: null, reducePrice: -1 }),
      1,
    );
    // The head needs only the two price texts from the controller, so a plain object stands in for
    // it.
    const c = { latestText: () => "96052.8", markText: () => "96000" } as unknown as ContractTpSlController;
    const { host } = render(<PositionHead c={c} head={head} />);
    // Reads the parent of the tagged element because the unit sits beside the price, not inside
    // it.
    const row = (id: string) => host.querySelector(`[data-testid="${id}"]`)?.parentElement?.textContent;
    expect([row("ctpsl-entry"), row("ctpsl-latest"), row("ctpsl-liquidation")]).toEqual([
      "-- USDT",
      "96,052.8 USDT",
      "-- USDT",
    ]);
    unmountAll();
    // The trailing tab shows the latest price of its own position, not the trade page's.
    const trailing = new ContractTrailingTpSlController(
      { positionId: "p1", contractId: 1, isLong: true, openAvgPrice: "66000" },
      { latestPrice: () => "95,000.1", existing: () => null } as unknown as ConstructorParameters<
        typeof ContractTrailingTpSlController
      >[1],
    );
    // The latestText prop takes precedence over the controller's own text. The trailing controller
    // strips "95,000.1" to "95000.1" and the head groups it again, so the result differs from the
    // 96,052.8 shown above.
    const own = render(<PositionHead c={c} head={head} latestText={() => trailing.latestText()} />);
    expect(own.host.querySelector('[data-testid="ctpsl-latest"]')?.textContent).toBe("95,000.1");
    // The previous render is still mounted, but the query below is limited to this one's host, so
    // its labels aren't counted twice.
    const shown = render(<PositionHead c={c} head={head} />);
    const labels = [...shown.host.querySelectorAll(".ctpsl-head__row > span:first-child")].map(
      (e) => e.textContent,
    );
    expect(labels).toEqual([tr("合约"), tr("开仓均价"), tr("cp_order_text31"), tr("预计强平价格")]);
  });
});
