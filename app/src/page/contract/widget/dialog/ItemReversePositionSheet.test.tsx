// @vitest-environment happy-dom

import { act } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { overlayHostPerTest } from "../../../../components/components/show/sheet/testing/overlayTestHost";
import { render, tap } from "../../../../components/utils/testing/render";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import { di } from "../../../../platform/di";
import { Rx } from "../../../../platform/state";
import { Storage } from "../../../../platform/storage";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { contractJson, providerWithCatalogue } from "../../../../providers/contract/testing/contractFixtures";
import { PostHogUtil } from "../../../../utils/analytics/PostHogUtil";
import { ContractDataUtils } from "../../utils/ContractDataUtils";
import {
  ItemReversePositionSheet,
  reverseLatestPrice,
  reverseQuantity,
  showReversePositionSheet,
} from "./ItemReversePositionSheet";

describe("the reverse sheet", () => {
  // Replaced by `open` with the real teardown; until then the hook has something harmless to call.
  let cleanup = () => {};
  beforeAll(async () => {
    // The store has to be ready before `open` writes the language to it. It runs without IndexedDB
    // here.
    await Storage.init({ indexedDB: null });
  });
  afterAll(async () => {
    await Storage.close();
  });
  afterEach(() => cleanup());

  // Prepares the catalogue, the language and the position before rendering, because the sheet
  // reads them while it renders. The arguments are the parts that the cases vary.
  async function open(
    classification: number,
    lan: string,
    orderSide: "BUY" | "SELL" = "BUY",
    unit: { showUnit?: string; quote?: boolean } = {},
  ) {
    // One contract with id 1; a classification of 4 is what the stub controller below takes for a
    // demo contract.
    const made = await providerWithCatalogue([contractJson(1, { classification })]);
    di.put(ContractInfoProvider, made.provider, { permanent: true });
    await Storage.box().write("lan", lan);
    // Three contracts opened at 2000.5. The quantity cases further down are worked out from these
    // two numbers.
    const position = ContractAssetsListPositionList.fromJson({
      id: 7,
      positionIdStr: "7",
      contractId: 1,
      orderSide,
      positionType: 1,
      leverageLevel: 10,
      positionVolume: "3",
      openAvgPrice: "2000.5",
      showName: "C1USDT",
      showUnit: unit.showUnit,
    });
    // Only the members the sheet touches. The page is on contract 2 while the position is on 1, so
    // the page's price of "1" does not apply, and the empty list makes the price row fall back to
    // the position passed in.
    const controller = {
      isMockContractByContractId: (id: number) =>
        ContractInfoProvider.instance.getContractCoinById(id)?.classification === 4,
      state: {
        positionList: [],
        contractId: 2,
        latestPrice: new Rx("1"),
        changeUnitType: new Rx(unit.quote ? "quote" : "base"),
      },
    } as unknown as ContractTradeController;
    const r = render(
      <ItemReversePositionSheet controller={controller} position={position} close={() => {}} />,
    );
    // Unmounts before the provider fixture is restored, so the sheet is gone when its catalogue is
    // undone.
    cleanup = () => {
      r.unmount();
      made.restore();
    };
    return r.host;
  }

  // The last two columns say whether the tag is there and whether it sits beside the name.
  it.each([
    ["a demo contract in Chinese: beside the name", 4, "zh_CN", true, true],
    ["a demo contract in English: the last tag", 4, "en_US", true, false],
    ["an ordinary contract: none", 1, "en_US", false, false],
  ])("demo tag of %s", async (_, classification, lan, shown, byName) => {
    const host = await open(classification, lan);
    const tag = host.querySelector('[data-testid="ctd-reverse-mock"]');
    expect(tag !== null).toBe(shown);
    // An ordinary contract has no tag, so there is no place left to check.
    if (!tag) return;
    // In Chinese the tag is inside the name block, so `closest` finds that block; in English it
    // finds nothing.
    expect(tag.closest(".ctd-tags__name") !== null).toBe(byName);
    // Outside Chinese the tag has to end the row, after mode, leverage and direction.
    if (!byName) expect(tag.parentElement?.lastElementChild).toBe(tag);
  });

  // The band names the order that is sent, which is opposite to the position: a BUY position is
  // reversed by selling. The leading space in the patterns is the one between icon and text, and
  // the two `\S+` stand for quantity and unit.
  it.each([
    ["BUY", "Buy to sell", /^ Sell \S+ \S+ to hold/],
    ["SELL", "Sell to buy", /^ Buy \S+ \S+ to hold/],
  ] as const)(
    "a %s position's direction tag and band, led by the reverse glyph",
    async (side, direction, band) => {
      const host = await open(1, "en_US", side);
      expect(host.querySelector('[data-testid="ctd-reverse-direction"]')?.textContent).toBe(direction);
      const shown = host.querySelector('[data-testid="ctd-reverse-band"]');
      expect(shown?.textContent).toMatch(band);
      // The glyph attribute holds the code in hexadecimal, so 58932 is compared as "e634".
      expect(shown?.querySelector("[data-glyph]")?.getAttribute("data-glyph")).toBe((58932).toString(16));
    },
  );

  // Volume 3 reads as 0.003 coins, thus 0.001 a contract, and the band doubles it to 0.006. In
  // quote terms 0.003 × 2000.5 = 6.0015 shows as "6.00", and twice that, 12.003, as "12.00". An
  // empty unit on the position gives way to the contract's "C1".
  it.each([
    ["coins in the position's own unit, trimmed", { showUnit: " COIN " }, "0.003 COIN", "0.006 COIN"],
    ["coins in the contract's unit when the position names none", { showUnit: "" }, "0.003 C1", "0.006 C1"],
    [
      "the value at the open price with quote quantities",
      { showUnit: "USDT", quote: true },
      "6.00 USDT",
      "12.00 USDT",
    ],
  ])("quantities as %s", async (_, unit, once, twice) => {
    const host = await open(1, "en_US", "BUY", unit);
    // The card shows the position's size once, while the band shows double: one half closes the
    // position and the other opens the opposite one.
    expect(host.querySelector('[data-testid="ctd-reverse-card-BUY"]')?.textContent).toContain(once);
    expect(host.querySelector('[data-testid="ctd-reverse-band"]')?.textContent).toContain(twice);
  });
});

/** A store and a one-contract catalogue for the describe block that calls it. */
function withCatalogue() {
  // The hooks attach to the describe block being collected, so this has to be called directly in a
  // describe body and not inside a test.
  beforeAll(async () => {
    await Storage.init({ indexedDB: null });
    const made = await providerWithCatalogue([contractJson(1)]);
    // Registered before the tests because the sheet asks the provider for the contract's unit as
    // soon as it renders.
    di.put(ContractInfoProvider, made.provider, { permanent: true });
  });
  afterAll(async () => {
    await Storage.close();
  });
}

describe("the reverse sheet's colours", () => {
  withCatalogue();

  it.each([
    ["green rises: the buy card green, the sell card red", 0, "#14B881", "#EB4747"],
    ["red rises: the buy card red, the sell card green", 1, "#EB4747", "#14B881"],
  ])("%s; the direction tag keeps its side's own colour", async (_, convention, buy, sell) => {
    // Written before rendering, since the colours are looked up while the cards are drawn.
    await Storage.box().write("rise_fall_color", convention);
    // No volume or price: only the colours matter in this test.
    const position = ContractAssetsListPositionList.fromJson({ id: 7, contractId: 1, orderSide: "BUY" });
    const controller = {
      isMockContractByContractId: (id: number) =>
        ContractInfoProvider.instance.getContractCoinById(id)?.classification === 4,
      state: {
        positionList: [],
        contractId: 1,
        latestPrice: new Rx("1"),
        changeUnitType: new Rx("base"),
      },
    } as unknown as ContractTradeController;
    const r = render(
      <ItemReversePositionSheet controller={controller} position={position} close={() => {}} />,
    );
    // Reads the inline style, and gives null when the element is missing, so a lost tag fails the
    // comparison and does not throw.
    const color = (id: string) =>
      (r.host.querySelector(`[data-testid="${id}"]`) as HTMLElement | null)?.style.color ?? null;
    // A BUY position draws both cards, its own side and the opposite one, so a single render
    // covers the pair.
    expect([color("ctd-reverse-card-tag-BUY"), color("ctd-reverse-card-tag-SELL")]).toEqual([buy, sell]);
    // The long position's "from buy to sell" tag stays green whatever the preference.
    expect(r.host.querySelector('[data-testid="ctd-reverse-direction"]')?.className).toContain(
      "ctd-tag--buy",
    );
    const background = (id: string) =>
      (r.host.querySelector(`[data-testid="${id}"]`) as HTMLElement | null)?.style.background ?? null;
    // The expected background comes from the same helper the card uses, so this checks that each
    // card passes its own side and does not pin a colour.
    expect(background("ctd-reverse-card-tag-BUY")).toBe(ContractDataUtils.showTypeAndSideBgColor("BUY"));
    expect(background("ctd-reverse-card-tag-SELL")).toBe(ContractDataUtils.showTypeAndSideBgColor("SELL"));
    r.unmount();
  });
});

describe("the reverse sheet's latest price", () => {
  // Fixes the position on contract 1, so a page id of 1 means its own contract and 2 another one.
  const pos = (json: Record<string, unknown>) =>
    ContractAssetsListPositionList.fromJson({ contractId: 1, ...json });
  // The columns are the page's contract, the position's fields, the page's price and the expected
  // text. The candidates are tried in order and "0" counts as absent: with a last price of "0" the
  // index price 93000 is taken. Commas are removed before grouping, so "92,000" comes out
  // unchanged.
  it.each([
    ["the page's price on its own contract", 1, {}, "95000.5", "95,000.5"],
    ["another contract's last price, never the page's", 2, { lastPrice: "94000" }, "95000", "94,000"],
    ["the index price when the last is 0", 2, { lastPrice: "0", indexPrice: "93000" }, "", "93,000"],
    ["the shown index price last of all", 2, { showIndexPrice: "92,000" }, "", "92,000"],
    ["trailing zeros of the fraction kept", 1, {}, "96000.0", "96,000.0"],
    ["another contract's last price with its zeros", 2, { lastPrice: "1234.500" }, "", "1,234.500"],
    ["nothing known", 2, {}, "", "--"],
  ])("%s", (_, page, json, latest, expected) => {
    expect(reverseLatestPrice(pos(json), page, latest)).toBe(expected);
  });
});

describe("the reverse sheet's confirm and live copy", () => {
  withCatalogue();

  // The page is on another contract and has no price, so whatever price is shown comes from the
  // position, either the listed copy or the opened one.
  const controllerWith = (live: ContractAssetsListPositionList[]) =>
    ({
      isMockContractByContractId: () => false,
      state: { positionList: live, contractId: 2, latestPrice: new Rx(""), changeUnitType: new Rx("base") },
    }) as unknown as ContractTradeController;

  // The last column lists the ids handed to `close`; an empty list means the sheet stayed open.
  it.each([
    ["a position with an id hands it on", { id: 7 }, ["7"]],
    ["a position without an id stays open", {}, []],
    ["an id of 0 stays open", { id: 0 }, []],
  ])("%s", (_, json, handed) => {
    const position = ContractAssetsListPositionList.fromJson({ contractId: 1, orderSide: "BUY", ...json });
    // Collects the calls in order, so the comparison also catches a second call from a single tap.
    const closed: string[] = [];
    const r = render(
      <ItemReversePositionSheet
        controller={controllerWith([])}
        position={position}
        close={(id) => closed.push(id)}
      />,
    );
    // Without a usable id the press ends in a toast and returns before `close`; id 7 is handed on
    // as the text "7".
    tap(r.host.querySelector('[data-testid="ctd-reverse-confirm"]'));
    expect(closed).toEqual(handed);
    r.unmount();
  });

  // The listed copy is found by being the same position. Id 7 matches and its 95100 replaces the
  // opened 94000; id 8 does not match, so its price of 1 is ignored.
  it.each([
    ["the live copy's price while the position is listed", [{ id: 7, lastPrice: "95100" }], "95,100"],
    ["the opened copy's price once it has left the list", [{ id: 8, lastPrice: "1" }], "94,000"],
  ])("%s", (_, live, shown) => {
    const position = ContractAssetsListPositionList.fromJson({ id: 7, contractId: 1, lastPrice: "94000" });
    const r = render(
      <ItemReversePositionSheet
        controller={controllerWith(
          live.map((j) => ContractAssetsListPositionList.fromJson({ contractId: 1, ...j })),
        )}
        position={position}
        close={() => {}}
      />,
    );
    expect(r.host.querySelector('[data-testid="ctd-reverse-latest"]')?.textContent).toBe(shown);
    r.unmount();
  });
});

describe("confirming a reverse", () => {
  withCatalogue();
  // Gives each test a host in which the real bottom sheet opens, so the whole path from opening to
  // confirming runs.
  const t = overlayHostPerTest();

  // The columns are the reply of `isReversing`, the events expected after the opening one, and the
  // number of reverse calls.
  it.each([
    ["on its way", true, [], 0],
    ["not on its way", false, ["reverse_confirm_click", "reverse_success"], 1],
  ] as const)("while the position's reverse is %s sends %j", async (_name, reversing, events, sent) => {
    // Records the events without sending them.
    const tracked = vi.spyOn(PostHogUtil, "trackNameWithProperties").mockImplementation(() => undefined);
    // Resolves to true, so the success event belongs to the expected list whenever the call is
    // made.
    const reversePosition = vi.fn(async () => true);
    const position = ContractAssetsListPositionList.fromJson({
      id: 7,
      positionIdStr: "7",
      contractId: 1,
      orderSide: "BUY",
      positionType: 1,
      leverageLevel: 10,
      positionVolume: "3",
      openAvgPrice: "2000.5",
      showName: "C1USDT",
    });
    const controller = {
      isMockContractByContractId: () => false,
      apiHandler: { isReversing: () => reversing, reversePosition },
      state: {
        positionList: [],
        contractId: 1,
        symbol: "C1USDT",
        latestPrice: new Rx("1"),
        changeUnitType: new Rx("base"),
      },
    } as unknown as ContractTradeController;
    try {
      // Starts with a settled promise because the real one is assigned inside the `act` callback,
      // where TypeScript cannot see that it has been set.
      let done: Promise<boolean> = Promise.resolve(false);
      // Inside `act`, so the sheet is rendered before the confirm button is looked up.
      act(() => {
        done = showReversePositionSheet(controller, position);
      });
      act(() => tap(t.host.querySelector('[data-testid="ctd-reverse-confirm"]')));
      // Waits for the whole flow: the sheet's answer, the check for a running reverse, the call
      // and the last event. Asserting earlier could miss the later steps.
      await act(async () => {
        await done;
      });
      // The opening event is tracked before the sheet appears, in both cases, so it is left out of
      // the comparison.
      const names = tracked.mock.calls.map(([name]) => name).filter((n) => n !== "reverse_click");
      expect(names).toEqual(events);
      // With a reverse on its way the confirm is dropped before its event and before the call,
      // hence 0.
      expect(reversePosition).toHaveBeenCalledTimes(sent);
    } finally {
      // In `finally`, so a failed assertion does not leave the tracker mocked for later tests.
      tracked.mockRestore();
    }
  });
});

describe("the reverse sheet's quantity", () => {
  // Each case registers a provider of its own as permanent, so the removal is forced. `void` keeps
  // the hook from returning the result of the delete.
  afterEach(() => void di.delete(ContractInfoProvider, { force: true }));

  // The position's own unit is compared trimmed and upper-cased: the quote unit prices at the price
  // precision (1 here), any other unit, or none, at the margin coin's (4 here); the label is the
  // position's unit, else the page's.
  it.each([
    [" usdt ", "C1", "97500.8 usdt"],
    ["USDT", "C1", "97500.8 USDT"],
    ["C1", "USDT", "97500.8250 C1"],
    [undefined, "USDT", "97500.8250 USDT"],
  ])(
    "a quote quantity of a position in unit %j (page unit %j) reads %s",
    async (showUnit, unitText, text) => {
      // The two precisions differ on purpose: the number of decimals in the result tells which of
      // them was applied.
      const made = await providerWithCatalogue([
        contractJson(1, {
          coinResultVo: {
            symbolPricePrecision: 1,
            marginCoinPrecision: 4,
            depth: ["2", "1"],
            minOrderMoney: 5,
          },
        }),
      ]);
      di.put(ContractInfoProvider, made.provider, { permanent: true });
      // The volume carries a grouping comma: 1,500 contracts of 0.001 are 1.5 coins, and 1.5 ×
      // 65000.55 = 97500.825. That reads "97500.8" with 1 decimal and "97500.8250" with 4.
      const position = ContractAssetsListPositionList.fromJson({
        contractId: 1,
        positionVolume: "1,500",
        openAvgPrice: "65000.55",
        ...(showUnit === undefined ? {} : { showUnit }),
      });
      // Scale 1 with quote quantities on. The label loses its outer spaces but keeps its case, so
      // " usdt " ends the text as "usdt" although it is matched as the quote unit.
      expect(reverseQuantity(position, unitText, 1, true)).toBe(text);
      made.restore();
    },
  );
});
