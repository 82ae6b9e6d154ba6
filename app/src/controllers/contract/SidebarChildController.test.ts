import { describe, expect, it } from "vitest";
import type { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import type { MarketTickerTick } from "../../net/ws/entities/MarketTickerEntity";
import { TickerStore } from "../../net/ws/TickerStore";
import { SidebarChildController, type SidebarZone } from "./SidebarChildController";

function contract(id: number, name: string, extra: Partial<ContractPublicInfoContractList> = {}) {
  return {
    id,
    contractOtherName: name,
    symbol: name,
    subSymbol: `e_${name.toLowerCase()}`,
    base: name.replace("USDT", ""),
    classification: 1,
    sectionIds: [],
    ...extra,
  } as unknown as ContractPublicInfoContractList;
}

const CATALOGUE = [
  contract(1, "BTCUSDT"),
  contract(2, "ETHUSDT"),
  contract(101, "NVDAUSDT", { sectionIds: [7] }),
  contract(5, "BTCUSD", { classification: 2 }),
];

function fakeSocket() {
  const held: string[] = [];
  const store = new TickerStore<MarketTickerTick>("sidebar.test");
  const listeners = new Set<(symbol: string) => void>();
  return {
    held,
    listeners,
    socket: {
      marketTickers: {
        get: (symbol: string) => store.get(symbol),
        watch(changed: (symbol: string) => void) {
          listeners.add(changed);
          const stop = store.watch(changed);
          return () => {
            stop();
            listeners.delete(changed);
          };
        },
      },
      subscribeAddTickerMessage: (symbols: readonly string[]) => held.push(...symbols),
      cancelTickers: (symbols: readonly string[]) => {
        for (const s of symbols) held.splice(held.indexOf(s), 1);
      },
      connect: () => undefined,
    },
    store,
  };
}

const SWAPS: SidebarZone = { id: 1, name: "USDT", kind: "normal" };
const TRADFI: SidebarZone = { id: 7, name: "Stocks", kind: "tradFi" };

describe("SidebarChildController", () => {
  it.each([
    [SWAPS, "", ["BTCUSDT", "ETHUSDT"]],
    [SWAPS, "eth", ["ETHUSDT"]],
    [TRADFI, "", ["NVDAUSDT"]],
    [TRADFI, "btc", []],
  ])("zone %o with search %j lists %j", (zone, search, names) => {
    const fake = fakeSocket();
    const c = new SidebarChildController(zone, { socket: () => fake.socket, contracts: () => CATALOGUE });
    c.start();
    c.setSearch(search);
    expect(c.rows.value.map((r) => r.contract.contractOtherName)).toEqual(names);
    c.dispose();
  });

  it("holds the tickers of its rows and gives back exactly those and its callback when it closes", () => {
    const fake = fakeSocket();
    fake.held.push("e_btcusdt"); // the trade page's own hold
    const c = new SidebarChildController(SWAPS, { socket: () => fake.socket, contracts: () => CATALOGUE });
    c.start();
    expect(fake.held).toEqual(["e_btcusdt", "e_btcusdt", "e_ethusdt"]);
    expect(fake.listeners.size).toBe(1);
    c.setSearch("eth");
    expect(fake.held).toEqual(["e_btcusdt", "e_ethusdt"]);
    c.dispose();
    expect(fake.held).toEqual(["e_btcusdt"]);
    expect(fake.listeners.size).toBe(0);
  });
});
