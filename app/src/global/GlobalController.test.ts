import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseResultVx } from "../net/http/BaseResultVx";
import { liveResources } from "../platform/debug";
import { type Disposer, Rx } from "../platform/state";
import { LoadState } from "../providers/load_state/LoadState";
import { MarketLoadState } from "../providers/load_state/MarketLoadState";
import {
  type ContractCatalogueSource,
  DEFAULT_PHONE_REGION,
  GlobalController,
  type GlobalControllerDeps,
  type MarketMessageListener,
} from "./GlobalController";

interface Contract {
  id: number;
  symbol: string;
}

interface Row {
  contract: Contract;
  last: string | null;
}

const countries = [
  { countryCode: "JP", dialingCode: "+81" },
  { countryCode: "FR", dialingCode: null },
];

function catalogue(
  list: Contract[],
  cached = true,
): ContractCatalogueSource<Contract> & { list: Contract[] } {
  return {
    list,
    hasCachedContractList: () => cached,
    getContractCoinList() {
      return this.list;
    },
    version: new Rx(0),
    loadState: new MarketLoadState("contract.config"),
  };
}

const open: GlobalController<Contract, Row>[] = [];

function start(deps: Partial<GlobalControllerDeps<Contract, Row>> = {}) {
  const c = new GlobalController<Contract, Row>({
    fetchCountryCode: async () => new BaseResultVx("0", "", "jp", "jp"),
    loadCountryList: async () => countries,
    rows: {
      create: (contract) => ({ contract, last: null }),
      symbolOf: (row) => row.contract.symbol,
      applyTicker: (row, message) => {
        row.last = (JSON.parse(message) as { tick: { close: string } }).tick.close;
      },
    },
    ...deps,
  });
  c.start();
  open.push(c);
  return c;
}

afterEach(() => {
  for (const c of open.splice(0)) c.dispose();
});

describe("IP phone region", () => {
  it.each([
    ["a country in the list", "jp", { countryCode: "JP", dialingCode: "+81" }],
    ["an entry without a dialling code", "fr", { countryCode: "FR", dialingCode: "+86" }],
    ["a country not in the list", "zz", DEFAULT_PHONE_REGION],
    ["an empty code", "", DEFAULT_PHONE_REGION],
  ])("from %s", async (_c, code, region) => {
    const c = start();
    await c._setIpPhoneRegion(code);
    expect(c.ipPhoneRegion.value).toEqual(region);
  });

  it("looks the country up from the reply's data and keeps the region when the lookup fails", async () => {
    const c = start();
    c.getCountryCode();
    await vi.waitFor(() => expect(c.ipPhoneRegion.value?.countryCode).toBe("JP"));

    const failing = start({ fetchCountryCode: () => Promise.reject(new Error("down")) });
    failing.ipPhoneRegion.value = { countryCode: "FR", dialingCode: "+33" };
    failing.getCountryCode();
    await new Promise((r) => setTimeout(r, 0));
    expect(failing.ipPhoneRegion.value).toEqual({ countryCode: "FR", dialingCode: "+33" });
  });
});

describe("overtaken country lookups", () => {
  function deferredReplies() {
    const pending: ((code: string) => void)[] = [];
    const fetchCountryCode = () =>
      new Promise<BaseResultVx<unknown>>((resolve) => {
        pending.push((code) => resolve(new BaseResultVx("0", "", code, code)));
      });
    return { pending, fetchCountryCode };
  }

  it.each([
    ["a newer lookup answered first", "newer" as const, { countryCode: "FR", dialingCode: "+86" }],
    ["a close", "close" as const, null],
  ])("a reply that arrives after %s changes nothing", async (_c, overtakenBy, region) => {
    const { pending, fetchCountryCode } = deferredReplies();
    const c = start({ fetchCountryCode });
    c.getCountryCode();
    if (overtakenBy === "newer") {
      c.getCountryCode();
      pending[1]?.("fr");
      await vi.waitFor(() => expect(c.ipPhoneRegion.value?.countryCode).toBe("FR"));
    } else {
      c.dispose();
    }
    pending[0]?.("jp");
    await new Promise((r) => setTimeout(r, 0));
    expect(c.ipPhoneRegion.value).toEqual(region);
  });
});

describe("contract ticker rows", () => {
  it("marks a cached catalogue loaded and replaces every row on each catalogue update", () => {
    const cat = catalogue([
      { id: 1, symbol: "e_btcusdt" },
      { id: 2, symbol: "e_ethusdt" },
    ]);
    const requestGetPublicInfo = vi.fn();
    const c = start({ catalogue: cat, requestGetPublicInfo });
    expect(cat.loadState.state.value).toBe(LoadState.State_Success);
    expect(requestGetPublicInfo).toHaveBeenCalledOnce();
    const first = [...c.contractTickerList.value];
    expect(first.map((r) => r.contract.id)).toEqual([1, 2]);

    cat.version.value += 1;
    const again = c.contractTickerList.value;
    expect(again.map((r) => r.contract.id)).toEqual([1, 2]);
    expect(again[0]).not.toBe(first[0]);
  });

  it("leaves an uncached catalogue's state loading and the list empty until the first update", () => {
    const cat = catalogue([{ id: 1, symbol: "e_btcusdt" }], false);
    const c = start({ catalogue: cat });
    expect([cat.loadState.state.value, c.contractTickerList.length]).toEqual([LoadState.State_Loading, 0]);
  });

  it("applies ticker messages to their rows and stops listening when closed", () => {
    let listener: MarketMessageListener | undefined;
    const release = vi.fn();
    const addMarketListener = (l: MarketMessageListener): Disposer => {
      listener = l;
      return release;
    };
    const before = liveResources();
    const c = start({ catalogue: catalogue([{ id: 1, symbol: "e_btcusdt" }]), addMarketListener });
    listener?.onWsMessage(JSON.stringify({ tick: { close: "65000.5" } }), "market_e_btcusdt_ticker");
    listener?.onWsMessage(JSON.stringify({ tick: { close: "1" } }), "market_e_ethusdt_ticker");
    listener?.onWsMessage("{}", "market_e_btcusdt_depth_step0");
    expect(c.contractTickerList.value[0]?.last).toBe("65000.5");
    c.dispose();
    expect(release).toHaveBeenCalledOnce();
    expect(liveResources()).toEqual(before);
  });
});
