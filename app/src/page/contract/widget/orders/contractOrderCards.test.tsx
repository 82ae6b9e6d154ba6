// @vitest-environment happy-dom

import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { act } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ContractTradeApi } from "../../../../api/ContractTradeApi";
import { AppToast } from "../../../../components/components/feedback/AppToast";
import { render } from "../../../../components/utils/testing/render";
import {
  ContractOrderController,
  type ContractOrderPorts,
} from "../../../../controllers/contract/orders/ContractOrderController";
import type { OpenRow } from "../../../../controllers/contract/orders/openOrderCancels";
import { deriveFillTexts } from "../../../../controllers/contract/orders/tradeFillDisplay";
import { ExEvent } from "../../../../event/ExEvent";
import { currentLocale, setLocale, tr } from "../../../../I10n/tr";
import {
  ContractCurrentOrderListOrderList,
  ContractHistoryOrderOrderList,
  ContractTradeInfoTradeList,
  ContractTriggerOrderListTrigOrderList,
} from "../../../../models/contract/ContractOrderRecords";
import { ContractTrailingStopOrderEntity } from "../../../../models/contract/ContractTrailingStopEntity";
import { di } from "../../../../platform/di";
import { type FetchLike, HttpClient } from "../../../../platform/http";
import { Rx } from "../../../../platform/state";
import { Storage } from "../../../../platform/storage";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { contractJson, providerWithCatalogue } from "../../../../providers/contract/testing/contractFixtures";
import { Routes } from "../../../../routes/Routes";
import { long2MDHMS } from "../../../../utils/date/dateFormat";
import { StringUtils } from "../../../../utils/StringUtils";
import { shareSymbolOf } from "../share_position/SharePositionDesSheet";
import { showMaxSlippageHistoryInfoSheet } from "../trade/MaxSlippageSheets";
import { PositionHistoryCard, TradeCard } from "./contractFillCards";
import { HistoryOrderCard, HistoryPlanCard, HistoryTrailingCard, OpenOrderCard } from "./contractOrderCards";

/**
 * The stylesheet is read as text because one test checks a rule in it directly. The path starts
 * from this module, so the working directory does not matter.
 */
const ordersCss = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), "../../orders/contractOrders.css"),
  "utf8",
);

// Vitest hoists this call above the imports, so the cards receive the mock too and a tap on the
// slippage icon opens nothing real.
vi.mock("../trade/MaxSlippageSheets", () => ({ showMaxSlippageHistoryInfoSheet: vi.fn(async () => null) }));

// Contract 1 trades normally, contract 4 is a demo contract; both count 0.001 coin a contract.
const catalogue = [contractJson(1), contractJson(4, { classification: 4 })];

describe("the records page's open-order and trailing cards", () => {
  // Does nothing until a card is shown, so afterEach can call it even when a test fails before
  // rendering.
  let cleanup: () => void = () => {};
  let restore: () => void = () => {};
  beforeAll(async () => {
    await Storage.init({ indexedDB: null });
    // Stores English as the language; expectations such as "Demo" and "Limit / Open long" are
    // written in it.
    await Storage.box().write("lan", "en_US");
    const made = await providerWithCatalogue(catalogue);
    restore = made.restore;
    // The cards find their contract's name, decimals and multiplier through the container, so the
    // catalogue has to be registered before the first render.
    di.put(ContractInfoProvider, made.provider, { permanent: true });
  });
  afterAll(async () => {
    // The catalogue is undone while storage is still open, the reverse of the set-up order.
    restore();
    await Storage.close();
  });
  afterEach(() => cleanup());

  function shown(node: React.ReactElement) {
    const r = render(node);
    // Each call replaces the previous cleanup, so afterEach unmounts the card shown last.
    cleanup = () => r.unmount();
    // Null means the element is absent and "" that it is there but empty; the expiry check further
    // down relies on the difference.
    const text = (id: string) => r.host.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
    return {
      host: r.host,
      text,
      has: (id: string) => r.host.querySelector(`[data-testid="${id}"]`) !== null,
    };
  }

  // A limit order that opens a long unless the given fields say otherwise: they are spread last
  // and so override the defaults.
  const ordinary = (json: Record<string, unknown>): OpenRow => ({
    kind: "ordinary",
    order: ContractCurrentOrderListOrderList.fromJson({ side: "BUY", open: "OPEN", type: 1, ...json }),
  });

  it.each([
    // 2,500 contracts at 1,000,000 are 2.5M in value; 1,234 contracts at 1,000 are 1.23K.
    [
      "a value in millions",
      { contractId: 1, price: "1000000", volume: 2500, dealVolume: 0 },
      true,
      "0/2.50M",
    ],
    [
      "a value in thousands",
      { contractId: 1, price: "1000", volume: 1234, dealVolume: 1234 },
      true,
      "1.23K/1.23K",
    ],
    [
      "the same order in coins",
      { contractId: 1, price: "1000", volume: 1234, dealVolume: 0 },
      false,
      "0.000/1.234",
    ],
  ])("an ordinary order's amount: %s", (_name, json, quoteUnit, amount) => {
    // With quoteUnit on, the amount is price × contracts × 0.001, so 1,000,000 × 2,500 × 0.001
    // gives 2.50M. With it off the price plays no part: 1,234 × 0.001 is 1.234 coins.
    const card = shown(<OpenOrderCard row={ordinary(json)} onCancel={() => {}} quoteUnit={quoteUnit} />);
    // The filled part in the primary colour, the total in the secondary one.
    expect(card.text("cop-open-amount")).toBe(amount);
    // The muted element holds just the text after the slash, so the filled part and the slash must
    // stay outside it.
    const total = card.host.querySelector('[data-testid="cop-open-amount"] .cop-muted')?.textContent;
    expect(total).toBe(amount.split("/")[1]);
  });

  it("heads every open card with its type line and time, and names the amounts by their own keys", () => {
    // The expected times come from the cards' own formatter applied to this instant, so the test
    // does not depend on the machine's time zone.
    const at = 1_700_000_000_000;
    const ordinaryCard = shown(
      <OpenOrderCard row={ordinary({ contractId: 1, ctime: at })} onCancel={() => {}} />,
    );
    // Goes from a value up to its line, whose first child is the label being checked.
    const line = (id: string) => ordinaryCard.host.querySelector(`[data-testid="${id}"]`)?.parentElement;
    expect(line("cop-open-amount")?.firstElementChild?.textContent).toBe(
      `${tr("cp_extra_text8")}/${tr("cp_overview_text8")}(C1)`,
    );
    expect(ordinaryCard.text("cop-open-time")).toBe(long2MDHMS(at));
    const plan: OpenRow = {
      kind: "plan",
      order: ContractTriggerOrderListTrigOrderList.fromJson({
        side: "SELL",
        open: "OPEN",
        contractId: 1,
        ctime: at,
      }),
    };
    const planCard = shown(<OpenOrderCard row={plan} onCancel={() => {}} />);
    expect(planCard.text("cop-open-time")).toBe(long2MDHMS(at));
    const planLine = planCard.host.querySelector('[data-testid="cop-open-amount"]')?.parentElement;
    // A conditional order has a single quantity, so its label is one key and not the filled/total
    // pair of an ordinary order.
    expect(planLine?.firstElementChild?.textContent).toBe(`${tr("cp_order_text66")}(C1)`);
    const trailing: OpenRow = {
      kind: "trailing",
      order: ContractTrailingStopOrderEntity.fromJson({ side: "BUY", contractId: 1, ctime: at }),
    };
    expect(shown(<OpenOrderCard row={trailing} onCancel={() => {}} />).text("cop-open-time")).toBe(
      long2MDHMS(at),
    );
  });

  it.each([
    ["no texts of its own", {}, ["Market", "All positions"]],
    ["its own texts", { showPrice: "101.5", showVolume: "0.3", showStatus: "Waiting" }, ["101.5", "0.3"]],
  ])("an open trailing stop with %s prints price and quantity from them", (_name, texts, [price, volume]) => {
    // The display texts are set on the parsed entity itself. The card prefers them and falls back
    // to fixed wording when they are absent.
    const order = Object.assign(
      ContractTrailingStopOrderEntity.fromJson({ side: "BUY", contractId: 1, status: 0 }),
      texts,
    );
    const card = shown(<OpenOrderCard row={{ kind: "trailing", order }} onCancel={() => {}} />);
    // "Market" and "All positions" in the table stand for the two fallbacks and are exchanged here
    // for the translated texts; other values are compared as they are.
    expect([card.text("cop-open-trailing-price"), card.text("cop-open-trailing-volume")]).toEqual([
      price === "Market" ? tr("市价") : price,
      volume === "All positions" ? tr("全部仓位") : volume,
    ]);
    // The status is checked for the row that supplies one; the other row makes no claim about it.
    if ("showStatus" in texts) expect(card.text("cop-open-trailing-status")).toBe("Waiting");
  });

  it("prints the attached take-profit/stop-loss, the expiry and the demo tag", () => {
    // The order has a take-profit trigger and no stop-loss, so the second half of the pair must
    // read "--" while the row itself stays.
    const plain = shown(
      <OpenOrderCard
        row={ordinary({ contractId: 1, price: "100", volume: 1, otoOrder: { takerProfitTrigger: 51000 } })}
        onCancel={() => {}}
      />,
    );
    expect(plain.text("cop-open-tpsl")).toBe("51,000.00 / --");
    // No time sent reads "--"; a time is month/day and the time, in the device's zone.
    expect(plain.text("cop-open-time")).toBe("--");
    const timed = shown(
      <OpenOrderCard row={ordinary({ contractId: 1, ctime: 1_700_000_000_000 })} onCancel={() => {}} />,
    );
    expect(timed.text("cop-open-time")).toBe(long2MDHMS(1_700_000_000_000));
    // Contract 1 is an ordinary contract in the catalogue, so its card must not have the tag that
    // contract 4 shows below.
    expect(plain.has("cop-open-mock")).toBe(false);

    // The row has no demo flag of its own: on an open card the tag follows from contract 4's entry
    // in the catalogue. The finished plan cards near the end of this group behave differently.
    const plan: OpenRow = {
      kind: "plan",
      order: ContractTriggerOrderListTrigOrderList.fromJson({
        contractId: 4,
        side: "SELL",
        open: "OPEN",
        type: 1,
        triggerPrice: 90,
        price: "91",
        volume: 10,
      }),
    };
    const demo = shown(<OpenOrderCard row={plan} onCancel={() => {}} />);
    // With nothing attached both halves read "--"; the line is not dropped.
    expect(demo.text("cop-open-tpsl")).toBe("-- / --");
    expect(demo.text("cop-open-trigger")).toBe("90.0");
    // An empty string, not null: the expiry element is drawn even when the order gives no expiry.
    expect(demo.text("cop-open-expiry")).toBe("");
    expect(demo.text("cop-open-mock")).toBe("Demo");
  });

  // The filled price is the server's text, "-" only when absent, empty or exactly "0"; the filled
  // amount is the contracts at the multiplier, ungrouped, nothing filled counting 0.
  it.each([
    [0, "wait", "0", null, "-", "0.000"],
    [2, "done", "65010.5", "10", "65010.5", "0.010"],
    [2, "done", "0.00", "1234000", "0.00", "1234.000"],
    [4, "fall", null, "0", "-", "0.000"],
  ])(
    "a finished trailing stop in status %s is %s, filled %j of %j",
    (status, tone, dealPrice, dealVolume, price, volume) => {
      // The second row fills 10 contracts, 10 × 0.001 = 0.010. The third keeps "0.00" as its price
      // because that text is not exactly "0", and its 1,234,000 contracts become 1234.000 without
      // a thousands separator.
      const order = ContractTrailingStopOrderEntity.fromJson({
        id: "9",
        contractId: 1,
        side: "SELL",
        status,
        activationPrice: "65000",
        priceBasis: 2,
        callbackRate: "1.5",
        dealPrice,
        dealVolume,
      });
      const card = shown(<HistoryTrailingCard order={order} />);
      // The activation price is grouped, and price basis 2 is named behind it as the mark price.
      expect(card.text("cop-history-trailing-activation")).toBe("65,000(Mark price)");
      expect(card.text("cop-history-trailing-deal-price")).toBe(price);
      expect(card.text("cop-history-trailing-deal-volume")).toBe(volume);
      const state = document.querySelector('[data-testid="cop-history-trailing-status"]');
      // The tone is read from a data attribute, so the check does not depend on colours: status 0
      // waits, 2 is done and 4 counts as a fall.
      expect(state?.getAttribute("data-tone")).toBe(tone);
    },
  );

  it("names a finished trailing stop's rows as the order records do: callback, order price, order quantity", () => {
    // The locale is shared by the whole module. It is put back in the finally block, because the
    // tests that follow expect English texts even if this one fails.
    const before = currentLocale();
    setLocale("zh_CN");
    try {
      const order = ContractTrailingStopOrderEntity.fromJson({
        id: "9",
        contractId: 1,
        side: "SELL",
        status: 2,
      });
      shown(<HistoryTrailingCard order={order} />);
      const cards = document.querySelectorAll('[data-testid="cop-history-trailing"]');
      // Takes the last match, the card just rendered, whatever else the document may still hold.
      const card = cards[cards.length - 1];
      const labels = [...(card?.querySelectorAll(".cop-cell .cop-muted") ?? [])].map((l) => l.textContent);
      // Compares the whole list, so a missing, extra or reordered row fails as well as a wrong
      // name.
      expect(labels).toEqual(["激活价格", "回撤幅度", "委托价格", "委托数量", "成交价格", "成交数量"]);
    } finally {
      setLocale(before);
    }
  });

  // Built from local parts, with month 5 meaning June, so the printed 06/15 13:45:10 is the same
  // in every time zone.
  const at = new Date(2026, 5, 15, 13, 45, 10).getTime();
  it.each([
    ["an ordinary order", "cop-history-time", at, "06/15 13:45:10"],
    ["an ordinary order without a time", "cop-history-time", null, "--"],
    ["a conditional order", "cop-history-plan-time", at, "06/15 13:45:10"],
    ["a conditional order without a time", "cop-history-plan-time", null, "--"],
  ] as const)("a finished %s shows its time as month/day and time", (_name, id, ctime, text) => {
    // One set of fields serves both kinds of record; the test id decides which card is rendered
    // from it.
    const json = { contractId: 1, side: "BUY", open: "OPEN", type: 1, status: 2, ctime };
    const card =
      id === "cop-history-time"
        ? shown(<HistoryOrderCard order={ContractHistoryOrderOrderList.fromJson(json)} />)
        : shown(<HistoryPlanCard order={ContractTriggerOrderListTrigOrderList.fromJson(json)} />);
    expect(card.text(id)).toBe(text);
  });

  // Contract 1 prices at 2 decimals; a contract not in the catalogue at none.
  it.each([
    [1, 0, "0.00"],
    [1, null, "0.00"],
    [1, 1234567.891, "1,234,567.89"],
    [99, 65000.7, "65,000"],
  ] as const)(
    "a finished conditional order of contract %i triggering at %j shows %s",
    (contractId, triggerPrice, text) => {
      const order = ContractTriggerOrderListTrigOrderList.fromJson({
        contractId,
        side: "BUY",
        open: "OPEN",
        type: 1,
        status: 2,
        triggerPrice,
      });
      // Extra decimals are cut, not rounded: 65000.7 at no decimals reads 65,000 where rounding
      // would give 65,001. A missing trigger price reads the same as 0.
      expect(shown(<HistoryPlanCard order={order} />).text("cop-history-plan-trigger")).toBe(text);
    },
  );

  it.each([
    ["ordinary", 2, "95000", "Market"],
    ["ordinary", 1, "95000", "95,000.00"],
    ["ordinary", 1, null, "--"],
    ["plan", 2, "95000", "Market"],
    ["plan", 1, "95000", "95,000.00"],
  ] as const)("an open %s order of type %i priced %j shows %s as its price", (kind, type, price, text) => {
    // The trigger price differs from the order price, so printing the wrong one would fail. Type 2
    // must read "Market" even though a price of 95000 came with it.
    const json = { contractId: 1, side: "BUY", open: "OPEN", type, price, volume: 1, triggerPrice: 90000 };
    const row: OpenRow =
      kind === "plan"
        ? { kind, order: ContractTriggerOrderListTrigOrderList.fromJson(json) }
        : { kind, order: ContractCurrentOrderListOrderList.fromJson(json) };
    const card = shown(
      <OpenOrderCard row={row} quoteUnit={false} planQuoteUnit={false} onCancel={() => {}} />,
    );
    expect(card.text("cop-open-price")).toBe(text);
  });

  it.each([
    ["a listed contract", 1, "USDT"],
    ["a contract not listed", 99, "--"],
  ] as const)(
    "a finished market opening of %s names its amount in the margin coin %s",
    (_name, contractId, coin) => {
      // The record names BTC as its quote, which is not the contract's margin coin. The label
      // therefore has to come from the catalogue, and a contract missing there gives "--", not the
      // record's quote.
      const order = ContractHistoryOrderOrderList.fromJson({
        contractId,
        side: "BUY",
        open: "OPEN",
        type: 2,
        status: 2,
        quote: "BTC",
        volume: 100,
        dealVolume: 5,
      });
      shown(<HistoryOrderCard order={order} />);
      const cells = document.querySelectorAll('[data-testid="cop-history-volume"]');
      // The label is the element just before the value. The last matching value is used, as that
      // belongs to the card just rendered.
      const label = cells[cells.length - 1]?.previousElementSibling?.textContent ?? "";
      expect(label.endsWith(`(${coin})`)).toBe(true);
      expect(label).not.toContain("(BTC)");
    },
  );

  it.each([
    [
      "a liquidation states its forced price",
      { source: 6, forcedPrice: 61000.5, takeOverPrice: 60000, avgPrice: 60000, price: 60000 },
      "Est. liquidation price",
      "61,000.50",
      "Liquidation",
    ],
    [
      "a limit order pairs its fill and order price",
      { source: 1, avgPrice: 65000, price: 65100, type: 1 },
      "Filled/Order price",
      "65,000.00 / 65,100.00",
      null,
    ],
    [
      "an order that filled nothing has no fill price",
      { source: 1, avgPrice: 65000, price: 25000.5, type: 1, dealVolume: 0 },
      "Filled/Order price",
      "-- / 25,000.50",
      null,
    ],
    [
      "a market order that filled nothing",
      { source: 1, avgPrice: 0, type: 2, dealVolume: 0 },
      "Filled/Order price",
      "-- / Market",
      null,
    ],
  ] as const)("%s", (_name, json, label, value, type) => {
    // By default all 10 contracts are filled; a row overrides what it needs. With dealVolume 0 the
    // fill price reads "--" even when avgPrice is 65000, so the filled volume decides, not the
    // average price.
    const order = ContractHistoryOrderOrderList.fromJson({
      contractId: 1,
      side: "SELL",
      open: "CLOSE",
      status: 2,
      volume: 10,
      dealVolume: 10,
      ...json,
    });
    const card = shown(<HistoryOrderCard order={order} />);
    expect(card.text("cop-history-price")).toBe(value);
    const cell = document.querySelector('[data-testid="cop-history-price"]')?.closest(".cop-cell");
    expect(cell?.firstElementChild?.textContent).toBe(label);
    // One price row: a liquidation has no fill/order pair beside its forced price.
    expect(cell?.closest(".cop-card__grid")?.children.length).toBe(2);
    // A null type in the table means the row says nothing about the type text.
    if (type !== null) expect(card.text("cop-history-type")).toBe(type);
  });
  it("an ordinary card with a slippage limit: the icon after the price opens the slippage sheet only, the rest of the card the detail", () => {
    // Page pushes are stubbed so that a tap on the card can be observed without any navigation.
    const push = vi.spyOn(Routes, "pushPage").mockResolvedValue(undefined as never);
    const sheet = vi.mocked(showMaxSlippageHistoryInfoSheet);
    // The mock belongs to the whole module and keeps its calls between tests, so the count is
    // reset before the exact count at the end.
    sheet.mockClear();
    try {
      const order = ContractHistoryOrderOrderList.fromJson({
        contractId: 1,
        side: "BUY",
        open: "OPEN",
        status: 2,
        type: 2,
        avgPrice: 65000,
        dealVolume: 10,
        volume: 100,
        slipageProtect: "0.02%",
      });
      const { host } = shown(<HistoryOrderCard order={order} />);
      const icon = host.querySelector<HTMLElement>('[data-testid="cop-history-slippage-info"]');
      // The icon sits inside the card, right after the price, and is named for a screen reader.
      expect(icon?.closest('[data-testid="cop-history-order"]')).not.toBeNull();
      expect(icon?.previousElementSibling?.getAttribute("data-testid")).toBe("cop-history-price");
      expect(icon?.getAttribute("aria-label")).toBe("Slippage protection");
      // Sharing its line with the icon, the price wraps to two lines at most and is then cut.
      expect(icon?.previousElementSibling?.className).toBe("cop-cell__clamp2");
      // Picks out the body of that one rule. If the rule is gone, the empty fallback makes the
      // next two checks fail with a readable message.
      const rule = /\.cop-cell__clamp2 \{([^}]*)\}/.exec(ordersCss)?.[1] ?? "";
      expect(rule).toMatch(/-webkit-line-clamp: 2;/);
      expect(rule).toMatch(/text-overflow: ellipsis;/);
      // The icon lies inside the tappable card, so its click has to be kept from the card's own
      // handler; otherwise the detail page would open along with the sheet.
      icon?.click();
      expect(sheet).toHaveBeenCalledWith("0.02%");
      expect(push).not.toHaveBeenCalled();
      // A click on the price goes to the card and opens the detail page with the whole order, and
      // the sheet count stays at one.
      host.querySelector<HTMLElement>('[data-testid="cop-history-price"]')?.click();
      expect(push).toHaveBeenCalledWith("/contract/orderDetailsPage", { params: { orderInfo: order } });
      expect(sheet).toHaveBeenCalledTimes(1);
    } finally {
      push.mockRestore();
    }
  });

  it("titles a finished order with its name and the lists' grey tags, over its type and side and time", () => {
    // The demo tag follows from contract 4 in the catalogue and the bonus tag from activityTag
    // "1". Their order around "Perp" is part of the check.
    const order = ContractHistoryOrderOrderList.fromJson({
      contractId: 4,
      side: "BUY",
      open: "OPEN",
      status: 2,
      orderType: 1,
      activityTag: "1",
      ctime: new Date(2026, 5, 15, 13, 45, 10).getTime(),
    });
    const { host } = shown(<HistoryOrderCard order={order} />);
    const title = host.querySelector(".cop-history-head__title");
    const tags = [...(title?.querySelectorAll(".ctp-app-tag") ?? [])].map((t) => t.textContent);
    expect(tags).toEqual(["Demo", "Perp", "Bonus"]);
    // Type, side and time must sit on the line below the title, so both lookups are confined to
    // that line.
    const line = host.querySelector(".cop-history-head__type");
    expect(line?.querySelector('[data-testid="cop-card-action"]')?.textContent).toBe("Limit / Open long");
    expect(line?.querySelector('[data-testid="cop-history-time"]')?.textContent).toBe("06/15 13:45:10");
  });

  // Only the four known side and open pairs are named; any other pair has no side text: the order
  // cards read "--", the fill card shows its empty side text as it is.
  it.each([
    ["SELL", "CLOSE", "Close long", "Close long"],
    ["BUY", "CLOSE", "Close short", "Close short"],
    ["X", "Y", "--", ""],
    ["BUY", undefined, "--", ""],
  ])(
    "a finished order, conditional order and fill of side %s and %s read %s / %j",
    (side, open, label, fillLabel) => {
      // The ordinary order gives its limit type in orderType and the conditional one in type; both
      // have to read "Limit".
      const order = ContractHistoryOrderOrderList.fromJson({
        contractId: 1,
        side,
        open,
        status: 2,
        orderType: 1,
      });
      expect(shown(<HistoryOrderCard order={order} />).text("cop-card-action")).toBe(`Limit / ${label}`);
      const plan = ContractTriggerOrderListTrigOrderList.fromJson({
        contractId: 1,
        side,
        open,
        status: 1,
        type: 1,
      });
      expect(shown(<HistoryPlanCard order={plan} />).text("cop-card-action")).toBe(`Limit / ${label}`);
      // The fill goes through deriveFillTexts first because the card reads the finished side text.
      // An unknown pair yields "" there, and the card's ?? keeps that empty text where null would
      // have become "--".
      const fill = shown(
        <TradeCard
          fill={deriveFillTexts(
            ContractTradeInfoTradeList.fromJson({ id: "1", contractId: 1, side, open, fee: 0 }),
          )}
        />,
      );
      expect(fill.host.querySelector(".cop-trade__side")?.firstElementChild?.textContent).toBe(fillLabel);
    },
  );

  it.each([
    [4, "+0.5000"],
    // Without the fee coin's precision the fee shows whole units; a charged fee keeps its "+".
    [null, "+0"],
  ])("a fill whose fee precision is %s shows its fee of 0.5 as %s", (feeCoinPrecision, fee) => {
    // At precision 4 the fee of 0.5 reads +0.5000. Without a precision no decimals are left, so
    // the half disappears and +0 remains.
    const card = shown(
      <TradeCard
        fill={deriveFillTexts(
          ContractTradeInfoTradeList.fromJson({
            id: "1",
            contractId: 1,
            side: "BUY",
            open: "OPEN",
            fee: 0.5,
            feeCoinPrecision,
          }),
        )}
      />,
    );
    expect(card.text("cop-trade-fee")).toBe(fee);
  });
  it.each([
    ["the name the order carries", { contractId: 1, contractOtherName: "BTC-PERP" }, "BTC-PERP"],
    ["its contract's name without one", { contractId: 1 }, "C1USDT"],
    ["-- for a contract not listed", { contractId: 99 }, "--"],
  ] as const)("a finished order shows %s", (_name, json, text) => {
    // The name on the order wins over the catalogue's. Contract 1 without one falls back to
    // C1USDT, and contract 99 is in neither place.
    const order = ContractHistoryOrderOrderList.fromJson({ side: "BUY", open: "OPEN", status: 2, ...json });
    expect(shown(<HistoryOrderCard order={order} />).text("cop-card-name")).toBe(text);
  });
  it("a fill is titled by the name it carries, -- without one, and its number copied says so as a success", async () => {
    const success = vi.spyOn(AppToast, "showSuccess").mockImplementation(() => {});
    // The plain toast is watched as well, to show that the success variant is the one used and
    // that no second message appears.
    const plain = vi.spyOn(AppToast, "show").mockImplementation(() => {});
    const copied = vi.spyOn(StringUtils, "copyToClipboard").mockResolvedValue(true);
    try {
      // This bare object skips deriveFillTexts, so no name or display text has been added and the
      // card has to live with its fallbacks.
      const fill = { id: "9", contractId: 1, side: "BUY", open: "OPEN", fee: 0.5 } as never;
      const card = shown(<TradeCard fill={fill} />);
      expect(card.text("cop-card-name")).toBe("--");
      card.host.querySelector<HTMLElement>('[data-testid="cop-trade-copy"]')?.click();
      // The toast follows an awaited copy, so it is not there yet when the click returns and has
      // to be waited for.
      await vi.waitFor(() => expect(success).toHaveBeenCalledWith(tr("复制成功")));
      expect(copied).toHaveBeenCalledWith("9");
      expect(plain).not.toHaveBeenCalled();
      // Removes the first card before the second is shown; afterEach would otherwise unmount just
      // the second.
      cleanup();
      const named = { ...(fill as object), contractOtherName: "BTC-PERP" } as never;
      expect(shown(<TradeCard fill={named} />).text("cop-card-name")).toBe("BTC-PERP");
    } finally {
      success.mockRestore();
      plain.mockRestore();
      copied.mockRestore();
    }
  });

  it("a fill's number the clipboard refuses says nothing, not copied", async () => {
    const success = vi.spyOn(AppToast, "showSuccess").mockImplementation(() => {});
    const plain = vi.spyOn(AppToast, "show").mockImplementation(() => {});
    // The refusal comes from the browser clipboard itself, not from a stubbed copyToClipboard, so
    // the helper's handling of a rejected write is covered too.
    const clipboard = { writeText: vi.fn(async () => Promise.reject(new Error("denied"))) };
    const stub = vi.spyOn(navigator, "clipboard", "get").mockReturnValue(clipboard as unknown as Clipboard);
    try {
      const fill = { id: "9", contractId: 1, side: "BUY", open: "OPEN", fee: 0.5 } as never;
      const card = shown(<TradeCard fill={fill} />);
      card.host.querySelector<HTMLElement>('[data-testid="cop-trade-copy"]')?.click();
      await vi.waitFor(() => expect(clipboard.writeText).toHaveBeenCalledWith("9"));
      // A toast that must not appear cannot be waited for. These two turns let the rejected write
      // travel back through the awaiting code before the check.
      await Promise.resolve();
      await Promise.resolve();
      expect([success.mock.calls, plain.mock.calls]).toEqual([[], []]);
    } finally {
      success.mockRestore();
      plain.mockRestore();
      stub.mockRestore();
    }
  });

  it.each([
    // A plan row carries its own demo flag, whatever the catalogue says of its contract.
    [{ contractId: 1, isShowMock: true }, true],
    [{ contractId: 4 }, false],
  ])("a finished plan %o shows the demo tag: %s, and its price of 0 as 0", (json, mock) => {
    // The price of 0 is a value and prints as 0.00, not as missing. The quantity is 1,500,000 ×
    // 0.001 = 1500.000, again without a separator.
    const order = ContractTriggerOrderListTrigOrderList.fromJson({
      side: "BUY",
      open: "OPEN",
      type: 1,
      status: 2,
      price: 0,
      volume: "1500000",
      ...json,
    });
    const card = shown(<HistoryPlanCard order={order} />);
    // Here the catalogue does not count: contract 4 without the flag has no tag, and contract 1
    // with it does.
    expect(card.host.querySelector('[data-testid="cop-history-mock"]') !== null).toBe(mock);
    expect(card.text("cop-history-plan-price")).toBe("0.00");
    expect(card.text("cop-history-plan-volume")).toBe("1500.000");
  });
});

describe("closed positions as the records page loads them", () => {
  let restore: () => void = () => {};
  beforeAll(async () => {
    await Storage.init({ indexedDB: null });
    // The container is shared, so an event bus that is already registered is kept and not
    // replaced.
    if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent(), { permanent: true });
    // Gives contract 12 one price decimal, which the average prices expected below depend on.
    const precise = { symbolPricePrecision: 1, marginCoinPrecision: 2, depth: ["1"], minOrderMoney: 5 };
    const made = await providerWithCatalogue([contractJson(12, { coinResultVo: precise }), contractJson(2)]);
    restore = made.restore;
    di.put(ContractInfoProvider, made.provider, { permanent: true });
  });
  afterAll(async () => {
    restore();
    await Storage.close();
  });

  /** The real controller over the real client, on a server answering `records`. */
  function opened(initialContractId: number, records: unknown[]) {
    // Every requested address is kept, so a test can read the query of the first request.
    const calls: URL[] = [];
    // The same reply answers every request whatever its path, so the records are present on each
    // load the controller makes.
    const fetch: FetchLike = async (url) => {
      calls.push(new URL(url));
      const reply = { code: "0", msg: "", data: { records } };
      return new Response(JSON.stringify(reply), { headers: { "content-type": "application/json" } });
    };
    const api = new ContractTradeApi(
      new HttpClient({ baseUrl: "http://futuresappapi.l1.localhost/" }, { fetch }),
    );
    // The three lists of open orders are empty, so nothing but the server's reply supplies rows.
    const live = {
      allCurrentOrderList: new Rx([]),
      allTriggerOrderList: new Rx([]),
      allTrailingOrderList: new Rx([]),
    };
    // The clock is fixed, so anything the controller derives from the current time is the same on
    // each run.
    const ports = { api: () => api, live: () => live, toast: vi.fn(), now: () => 1_800_000_000_000 };
    const controller = new ContractOrderController(
      ports as unknown as ContractOrderPorts,
      3,
      initialContractId,
    );
    // Called after the ports and the starting contract are in place; the requests the tests
    // examine follow from it.
    controller.start();
    return { controller, calls };
  }
  // Waits a short real time inside act, so that the request, its parsing and the state updates are
  // done before a test reads results.
  const settle = () => act(async () => void (await new Promise((done) => setTimeout(done, 20))));

  it.each([
    [12, "12"],
    [0, null],
    [-1, null],
    [99, null],
  ])("opened with contract %i, the first request asks for contract %s", async (id, sent) => {
    const { controller, calls } = opened(id, []);
    await settle();
    // Contract 0, -1 and the unlisted 99 all send no contract parameter, which makes the request
    // cover every contract.
    expect(calls[0]?.searchParams.get("contractId") ?? null).toBe(sent);
    // The filter must agree with the request: an unusable starting contract is reset to -1, the
    // value for no particular contract.
    expect(controller.positionFilter.value.contractId).toBe(sent === null ? -1 : 12);
    controller.dispose();
  });

  it("a record carries the display texts its card and share sheet print, quantities as the server counts them", async () => {
    const record = { contractId: 12, symbol: "ETHUSDT", side: "BUY", status: 1, amountVolume: 3 };
    const { controller } = opened(-1, [
      { ...record, openAvgPrice: 1234.56, closeVolume: 1500.5, tradeFee: 0.5, profitRate: -0.123456 },
    ]);
    await settle();
    const r = controller.positions.rows.value[0];
    // Stops with a clear message when nothing was loaded, and tells TypeScript that the row exists
    // from here on.
    if (!r) throw new Error("no record");
    // Prices are cut at contract 12's one decimal, so 1234.56 reads 1,234.5, while the rate is
    // rounded: -12.3456 becomes -12.35%. Sizes are not multiplied by the contract's multiplier, so
    // 3 stays 3.000. The missing closing price and profit read as zeros, not "--".
    expect(r).toMatchObject({
      showBaseSymbol: "ETH",
      showQuoteSymbol: "USDT",
      showOpenAvgPrice: "1,234.5",
      showCloseAvgPrice: "0.0",
      showCloseProfit: "0.00",
      showProfitRate: "-12.35%",
      showTradeFee: "+0.50000000",
      showAmountVolume: "3.000",
      showCloseVolume: "1,500.500",
    });
    // The share sheet takes its symbol from the same record, so it matches the one on the card.
    expect(shareSymbolOf({ type: "history", record: r })).toBe("ETHUSDT");
    // Rendered directly, since the shown helper belongs to the other group; hence the unmount by
    // hand at the end.
    const card = render(<PositionHistoryCard record={r} />);
    const text = (id: string) => card.host.querySelector(`[data-testid="${id}"]`)?.textContent;
    expect(text("cop-position-largest")).toContain("3.000");
    // The closing state opens the share sheet as the icon does: both are one tap target.
    expect(
      card.host.querySelector('[data-testid="cop-position-share"] [data-testid="cop-position-status"]')
        ?.textContent,
    ).toBe("Fully closed");
    card.unmount();
    controller.dispose();
  });
});
