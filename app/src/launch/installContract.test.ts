/*
 * Covers the parts of the contract wiring that can be tested without the running app: where a
 * liquidation warning may show, which futures page is in front, and how the catalogue is handed to
 * the global controller. The catalogue is tested twice, first as LaterCatalogue attached by hand
 * to a real provider, then through installContract with a reader whose code fails to load at
 * first. Most tests share state through the registry, the store or the ports, so they put it back
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContractChangeController } from "../controllers/contract_change/ContractChangeController";
import { contractTradePorts } from "../controllers/contract_trade/contractTradePorts";
import { ExEvent } from "../lib_common/event/ExEvent";
import { di } from "../platform/di";
import { AppFrame } from "../platform/lifecycle";
import { ContractStorageKeys } from "../providers/contract/contractStorageKeys";
import { catalogueText, contractJson, providerWith } from "../providers/contract/testing/contractFixtures";
import { openMemoryStore } from "../providers/public/testStore";
import {
  installContract,
  LaterCatalogue,
  showingTradFiPage,
  showLiquidatedTipOnFuturesTab,
} from "./installContract";
import { withAppServices } from "./testing/appServicesForTests";

describe("a liquidation warning of the private stream", () => {
  afterEach(() => contractTradePorts.reset());

  // The undefined row stands for no tab being known; it must behave like another tab and show
  // nothing.
  it.each([
    ["contract", ["Position at risk"]],
    ["exchange", []],
    [undefined, []],
  ] as const)("on the %s tab shows %j", (tab, shown) => {
    const seen: string[] = [];
    contractTradePorts.install({ showLiquidatedTip: (text) => seen.push(text) });
    showLiquidatedTipOnFuturesTab("Position at risk", () => tab);
    expect(seen).toEqual(shown);
  });
});

describe("the contract page that is showing", () => {
  let restore = () => {};
  afterEach(() => {
    di.delete(ContractChangeController, { force: true });
    restore();
  });

  it("is TradFi only while the futures tab row stands on its second tab", () => {
    restore = openMemoryStore({}).restore;
    if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());
    // No tab row exists yet, so there is no index to compare with 1 and the answer is false.
    expect(showingTradFiPage()).toBe(false);
    const change = di.put(
      ContractChangeController,
      new ContractChangeController({ openLoginPage: () => {} }),
    );
    change.setTab(1);
    expect(showingTradFiPage()).toBe(true);
    change.setTab(0);
    expect(showingTradFiPage()).toBe(false);
  });

  it("is not TradFi once the tab row standing on it has closed", () => {
    restore = openMemoryStore({}).restore;
    if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());
    const change = di.put(
      ContractChangeController,
      new ContractChangeController({ openLoginPage: () => {} }),
    );
    change.setTab(1);
    // The row is closed while its index is still 1, so the answer has to come from the row being
    // gone and not from a changed index.
    di.delete(ContractChangeController, { force: true });
    expect(showingTradFiPage()).toBe(false);
  });
});

describe("the catalogue the global controller reads before its module is in", () => {
  let restore = () => {};
  afterEach(() => restore());

  it.each([
    ["a catalogue the last run stored", true],
    ["a first start's empty catalogue", false],
  ])(
    "has no contract until attached, then answers with %s and follows its changes",
    async (_name, stored) => {
      // With a stored text the provider starts out holding contracts 1 and 2; with an empty store
      // it has none, as on a first start.
      const made = providerWith(
        stored ? { [ContractStorageKeys.publicInfo]: catalogueText([contractJson(1), contractJson(2)]) } : {},
      );
      restore = made.restore;
      const later = new LaterCatalogue();
      // Before attaching, the readers answer with empty values instead of throwing, so the global
      // controller can ask at any time. Only loadState throws that early.
      expect([later.hasCachedContractList(), later.getContractCoinList(), later.version.value]).toEqual([
        false,
        [],
        0,
      ]);

      // A page that came first (a link) has its own read in flight: it stays the current one.
      const pageRead = made.provider.loadState.beginRequest();
      later.attach(made.provider);
      expect(made.provider.loadState.isCurrent(pageRead)).toBe(true);
      // A stored catalogue is usable at once, before the first request answers.
      expect([later.hasCachedContractList(), made.provider.loadState.hasData, later.version.value]).toEqual([
        stored,
        stored,
        1,
      ]);
      // Version 1 is reached in both cases, since attaching counts as a change even when the
      // catalogue is empty. Only the contracts differ.
      expect(later.getContractCoinList().map((c) => c.id)).toEqual(stored ? [1, 2] : []);

      // Saving replaces the list and raises the provider's own version. The attached catalogue
      // follows that with its own count, from 1 to 2.
      await made.provider.saveContractPublicInfo(catalogueText([contractJson(3)]));
      expect(later.version.value).toBe(2);
      expect(later.getContractCoinList().map((c) => c.id)).toEqual([3]);
    },
  );
});

describe("the global controller's catalogue read", () => {
  it("tries the reader's code again when it failed to load", async () => {
    withAppServices();
    AppFrame.mark();
    let offline = true;
    const reads: string[] = [];
    // While offline is true the factory throws, so importing the reader's module fails as it would
    // without a network. Later imports run the factory again and get the class.
    vi.doMock("../providers/contract/ContractPublicInfoLoader", () => {
      if (offline) throw new Error("offline");
      return {
        ContractPublicInfoLoader: class {
          requestGetPublicInfo() {
            reads.push("read");
            return Promise.resolve();
          }
        },
      };
    });
    try {
      const { catalogue, requestGetPublicInfo } = installContract();
      if (!catalogue || !requestGetPublicInfo)
        throw new Error("installContract gives the catalogue and its read");
      // A failed load is logged and the promise still resolves, so this await does not throw. The
      // kept loader is dropped at the same time, which lets the next request start afresh.
      await requestGetPublicInfo(() => true);
      expect(reads).toEqual([]);
      offline = false;
      await requestGetPublicInfo(() => true);
      // This request reuses the loader made by the one before: two reads, but one load of the
      // code.
      await requestGetPublicInfo(() => true);
      expect(reads).toEqual(["read", "read"]);
      // Attached once, by the load that succeeded.
      expect(catalogue.version?.value).toBe(1);
    } finally {
      // The mock is removed even when an assertion fails, so it cannot reach a later import of the
      // reader.
      vi.doUnmock("../providers/contract/ContractPublicInfoLoader");
    }
  });
});
