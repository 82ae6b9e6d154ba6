// A section row's last price is formatted at the contract's price precision, a missing precision
// counting as 0 (the other futures lists keep 2).
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ExEvent } from "../../event/ExEvent";
import { CoCoinTickerEntity } from "../../models/contract/CoCoinTickerEntity";
import { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";
import { CoWebSocketManager } from "../../net/ws/CoWebSocketManager";
import { FakeSocketServer } from "../../net/ws/testing/FakeSocketServer";
import { WsEnvironment } from "../../net/ws/WsDeps";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { Rx } from "../../platform/state";
import { contractJson } from "../../providers/contract/testing/contractFixtures";
import { showSNormal } from "../../utils/num/numDisplay";
import {
  type ContractListDeps,
  classificationScope,
  MarketContractChildController,
  sectionSortColumns,
  sectionTagScope,
} from "./MarketContractChildController";
import { sectionTickTexts } from "./sectionRowTexts";

let server: FakeSocketServer;
const saved = WsEnvironment.current;
beforeEach(() => {
  // Faked before the server and the manager exist, so timers they start run on the clock the tests
  // advance.
  vi.useFakeTimers();
  server = new FakeSocketServer();
  WsEnvironment.install(server.deps);
  // Drops the manager of the previous test, which would still be bound to that test's server.
  CoWebSocketManager.resetInstance();
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());
});
afterEach(() => {
  di.reset();
  // The environment is global, so it is put back for whatever runs next in this process.
  WsEnvironment.install(saved);
  vi.useRealTimers();
});

/**
 * Connects and accepts first, so the lists start on an open socket and pushed frames reach them.
 * The stubs offer one contract and no favourites.
 */
function listDeps(contract: ContractPublicInfoContractList) {
  const manager = CoWebSocketManager.instance;
  manager.connect();
  server.last.accept();
  const deps: ContractListDeps = {
    socket: () => manager,
    catalogue: () => ({ getContractCoinList: () => [contract], publicInfoVersion: new Rx(0) }) as never,
    favorites: () => ({
      version: new Rx(0),
      coIsFavoritedByCoinId: () => false,
      coAddFavoritedByCoinId: () => undefined,
      coDeleteFavoritedByCoinId: () => undefined,
      favoriteIds: () => [],
    }),
    toast: () => undefined,
    refreshCatalogue: async () => undefined,
  };
  return deps;
}

/**
 * The precision is null rather than left out, so the fixture's default cannot fill it in.
 */
const noPrecision = () =>
  ContractPublicInfoContractList.fromJson(
    contractJson(3, { sectionIds: [7], coinResultVo: { symbolPricePrecision: null } }),
  );

it("formats a section row's price at precision 0 when the contract has none", () => {
  const deps = listDeps(noPrecision());
  const list = new MarketContractChildController(sectionTagScope(7, "all"), deps);
  list.start();
  // Activated before the push, so the row is taking ticks when the frame arrives.
  list.setActive(true);
  server.last.push({
    channel: "market_e_c3usdt_ticker",
    tick: { close: "1234.567", rose: "0.01", amount: "5" },
  });
  // Rows are read after 50 ms of fake time, which gives delayed ticker delivery room to run.
  vi.advanceTimersByTime(50);
  expect(list.coinList.value[0]?.close()[0]).toBe(showSNormal("1234.567", 0));
  // The literal pins down what the helper call above leaves open: the fraction is cut, not
  // rounded, since rounding 1234.567 would give 1,235.
  expect(list.coinList.value[0]?.close()[0]).toBe("1,234");
  list.dispose();
  // The same contract in a classification list keeps two decimals.
  const other = new MarketContractChildController(classificationScope(1), deps);
  other.start();
  other.setActive(true);
  // No frame is pushed after this second list starts. Its price has to come from the tick the
  // socket manager already holds.
  vi.advanceTimersByTime(50);
  // Cut again at two decimals: 1234.567 shows as 1,234.56, not 1,234.57.
  expect(other.coinList.value[0]?.close()[0]).toBe("1,234.56");
  other.dispose();
});

it("sorts a section's price by the price it shows and its change by the change as it came", () => {
  // The contract has no precision of its own, so the 0 passed beside it decides how the price is
  // shown and therefore sorted.
  const row = new CoCoinTickerEntity(
    ContractPublicInfoContractList.fromJson(
      contractJson(3, { sectionIds: [7], coinResultVo: { symbolPricePrecision: null } }),
    ),
    0,
  );
  row.ticker.value = { close: "1234.567", rose: "0.00005" };
  // The price sorts as 1234, without the .567 the row does not show. The change keeps 0.00005,
  // which two decimals of a percentage could not tell apart from its neighbours.
  expect([sectionSortColumns.price(row), sectionSortColumns.rose(row)]).toEqual([1234, 0.00005]);
  row.ticker.value = { close: "x" };
  // A close that is no number and a change that is absent both sort as 0, so the comparison gets
  // no NaN.
  expect([sectionSortColumns.price(row), sectionSortColumns.rose(row)]).toEqual([0, 0]);
});

it("shows a close that is no number as 0 and a missing change as 0, and counts it as a price", () => {
  const deps = listDeps(noPrecision());
  const list = new MarketContractChildController(sectionTagScope(7, "all"), deps);
  list.start();
  list.setActive(true);
  const row = list.coinList.value[0] as CoCoinTickerEntity;
  // Before the first frame: the catalogue's (missing) values.
  expect(sectionTickTexts(row)).toEqual({ price: "--", rose: null, roseText: "--" });
  // The dashes come from having no tick yet, and the list does not count as ready in that state.
  expect(list.marketDataReady.value).toBe(false);
  // The close is present but unreadable and rose is left out, so one frame covers both fallbacks.
  server.last.push({ channel: "market_e_c3usdt_ticker", tick: { close: "abc", amount: "5" } });
  vi.advanceTimersByTime(50);
  // Compare with the dashes above: once a tick is there, a bad or missing value becomes 0, and
  // rose goes from null to the text 0.
  expect(sectionTickTexts(row)).toEqual({ price: "0", rose: "0", roseText: "0.00%" });
  // Readiness depends on a tick having come, not on its close being a number; otherwise the list
  // would go on waiting.
  expect(list.marketDataReady.value).toBe(true);
  server.last.push({ channel: "market_e_c3usdt_ticker", tick: { close: "65000.9", rose: "-0.0123" } });
  vi.advanceTimersByTime(50);
  // A good frame replaces the zeros: 65000.9 is cut to 65,000, and -0.0123 times 100 gives -1.23%,
  // while rose keeps the raw fraction.
  expect(sectionTickTexts(row)).toEqual({ price: "65,000", rose: "-0.0123", roseText: "-1.23%" });
  list.dispose();
});
