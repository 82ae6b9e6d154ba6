/*
 * Runs MarketController against a hand-made section catalogue and a mock socket, so neither the
 * real provider nor the network is used. `setup` starts the controller and returns `change`, which
 * swaps the section list and bumps the version the controller watches. The cases then read the
 * tabs, the selection, the container registrations and the socket calls that follow. Section
 * controllers land in the shared `di`, so what one case registers can outlive it.
 */
import { describe, expect, it, vi } from "vitest";
import { PublicInfoMarketCoinItem } from "../../models/public/PublicInfoMarketEntity";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { CoinTickerEntity } from "../../providers/spot_trade/CoinTickerEntity";
import { MarketController, type MarketSection, marketTabItems } from "./MarketController";
import { MarketSectionController } from "./MarketSectionController";

function fakeSocket() {
  return { addWsCallback: vi.fn(), removeWsCallback: vi.fn(), connect: vi.fn() };
}

function setup(sections: MarketSection[], socket = fakeSocket()) {
  const catalogue = { sections, publicInfoVersion: new Rx(0) };
  const controller = new MarketController(
    () => ({
      // Reads the field at call time, so a list swapped in by `change` is what the controller gets
      // next.
      getSectionList: () => catalogue.sections as never,
      publicInfoVersion: catalogue.publicInfoVersion,
    }),
    () => socket,
  );
  controller.start();
  // The list must be replaced before the version moves: the bump makes the controller reread the
  // sections, and in the other order it would rebuild its tabs from the old list.
  const change = (next: MarketSection[]) => {
    catalogue.sections = next;
    catalogue.publicInfoVersion.value += 1;
  };
  return { controller, change };
}

const keys = (c: MarketController) => c.tabs.value.map((t) => t.key);

describe("market tab frame", () => {
  it("puts the sections between futures and on-chain, sorted by id, a missing id as 0", () => {
    const items = marketTabItems([
      { id: 9, section: "Stocks" },
      { id: 3, section: "Metals" },
      { section: "Other" },
    ]);
    // The section without an id sorts as 0, ahead of 3 and 9, yet its key keeps `null`.
    expect(items.map((t) => t.key)).toEqual([
      "favorite",
      "spot",
      "contract",
      "section:null",
      "section:3",
      "section:9",
      "alpha",
    ]);
  });

  // Index 3 starts as `section:3`, right after the three fixed tabs; with section 1 inserted
  // before it, the same key sits at 4.
  it.each([
    ["the same sections keep the selection", [{ id: 3 }, { id: 9 }], 3],
    ["a section inserted before it moves the index with it", [{ id: 1 }, { id: 3 }, { id: 9 }], 4],
    ["the selected section removed selects the first tab", [{ id: 9 }], 0],
  ])("%s", (_, next, index) => {
    const { controller, change } = setup([{ id: 3 }, { id: 9 }]);
    controller.select(3);
    expect(keys(controller)[3]).toBe("section:3");
    change(next);
    expect(controller.selectedIndex.value).toBe(index);
  });
});

describe("market tab frame and the sections' controllers", () => {
  it("registers one per section under its tag, a missing id as 0, and keeps those of sections that went", () => {
    // Earlier cases register sections 3 and 9 as well, so leftovers could satisfy the first check.
    di.reset();
    const { change } = setup([{ id: 9 }, { id: 3 }, { section: "Other" }]);
    const registered = (id: number) =>
      di.isRegistered(MarketSectionController, MarketSectionController.tagOf(id));
    expect([0, 3, 9].map(registered)).toEqual([true, true, true]);
    change([{ id: 4 }]);
    expect([0, 3, 4, 9].map(registered)).toEqual([true, true, true, true]);
    di.reset();
  });
});

describe("market tab frame and the spot socket", () => {
  it("listens from its start, connects when ready and stops listening when closed", async () => {
    const socket = fakeSocket();
    const { controller } = setup([], socket);
    expect(socket.addWsCallback).toHaveBeenCalledWith(controller);
    // `connect` comes from `onReady`, which may run after `start()` has returned, hence the
    // polling.
    await vi.waitFor(() => expect(socket.connect).toHaveBeenCalledOnce());
    controller.dispose();
    expect(socket.removeWsCallback).toHaveBeenCalledWith(controller);
  });

  // The last pair is the row's close price and its notifier count. A frame without a tick still
  // reaches the row: the price becomes null and the count 1.
  it.each([
    ["a frame of another channel", "market_ethusdt_ticker", { tick: { close: "9" } }, ["1", 0]],
    ["a frame without a tick", "market_btcusdt_ticker", { channel: "x" }, [null, 1]],
    ["a frame of its channel", "market_btcusdt_ticker", { tick: { close: "9" } }, ["9", 1]],
  ])("%s reaches only the row of its channel", (_, channel, frame, [close, told]) => {
    const { controller } = setup([]);
    const row = new CoinTickerEntity(
      PublicInfoMarketCoinItem.fromJson({ symbol: "btcusdt", closePrice: "1" }),
    );
    controller.tickerRows.assignAll([row]);
    controller.onWsMessage(JSON.stringify(frame), channel as string);
    // Text that doesn't parse, sent on the row's own channel, must neither throw nor change the
    // price or the count.
    controller.onWsMessage("not json", "market_btcusdt_ticker");
    expect([row.item.closePrice, row.tickNotifier.value]).toEqual([close, told]);
  });
});
