/*
 * Checks `GlobalController` against in-memory dependencies: how a country code becomes a phone
 * region, which late replies are dropped, and how the contract catalogue drives the load state and
 * ticker rows. `start` builds and starts a controller and records it in `open`; the hook after
 * each test disposes what was recorded, so its subscriptions end with the test. Tests settle
 * replies through promises they hold and announce catalogue changes by raising `version`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContractPublicInfoContractList } from "../models/contract/ContractPublicInfoEntity";
import { BaseResultVx } from "../net/http/BaseResultVx";
import { Rx } from "../platform/state";
import { LoadState } from "../providers/load_state/LoadState";
import { MarketLoadState } from "../providers/load_state/MarketLoadState";
import {
  type ContractCatalogueSource,
  DEFAULT_PHONE_REGION,
  GlobalController,
  type GlobalControllerDeps,
} from "./GlobalController";

const countries = [
  { countryCode: "JP", dialingCode: "+81" },
  { countryCode: "FR", dialingCode: null },
];

/**
 * Has no `version` or `getContractCoinList`, so a controller given only this builds an empty row
 * list and watches no changes; tests that need rows spread it and add both.
 */
function catalogue(cached = true): ContractCatalogueSource {
  return {
    hasCachedContractList: () => cached,
    loadState: new MarketLoadState("contract.config"),
  };
}

const open: GlobalController[] = [];

function start(deps: Partial<GlobalControllerDeps> = {}) {
  const c = new GlobalController({
    fetchCountryCode: async () => new BaseResultVx("0", "", "jp", "jp"),
    loadCountryList: async () => countries,
    ...deps,
  });
  c.start();
  open.push(c);
  return c;
}

afterEach(() => {
  // `splice(0)` empties `open` while handing over its controllers, so a later test does not
  // dispose them again.
  for (const c of open.splice(0)) c.dispose();
});

describe("IP phone region", () => {
  // The code is upper-cased before the search, so "jp" finds "JP". A found entry keeps its own
  // country even without a dialling code: "fr" gives FR with the default "+86", while "zz" gives
  // the whole default region.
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
    // The expected value is already in place, so polling would pass at once; a timer turn lets the
    // rejection run through the promise chain first.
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
    // This reply carries lookup number 1. A second lookup has moved the counter to 2, or the
    // controller is closed, so "jp" is not applied; after a close the region is still its initial
    // null.
    pending[0]?.("jp");
    await new Promise((r) => setTimeout(r, 0));
    expect(c.ipPhoneRegion.value).toEqual(region);
  });
});

describe("the contract catalogue at start-up", () => {
  it("marks a cached catalogue loaded and asks for the public information once", () => {
    const cat = catalogue();
    const requestGetPublicInfo = vi.fn();
    start({ catalogue: cat, requestGetPublicInfo });
    expect(cat.loadState.state.value).toBe(LoadState.State_Success);
    expect(requestGetPublicInfo).toHaveBeenCalledOnce();
  });

  it("a reload asked for later ends only when the shared load has ended", async () => {
    let finish = () => {};
    const load = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const requestGetPublicInfo = vi.fn(() => load);
    const controller = start({ catalogue: catalogue(), requestGetPublicInfo });
    let ended = false;
    void controller.requestGetPublicInfo().then(() => {
      ended = true;
    });
    // One microtask turn is enough for a method that returned without awaiting anything to have
    // set `ended`.
    await Promise.resolve();
    expect(ended).toBe(false);
    finish();
    await vi.waitFor(() => expect(ended).toBe(true));
    // One call comes from `onInit`, one from the reload: the controller forwards both and leaves
    // sharing the load to the dependency.
    expect(requestGetPublicInfo).toHaveBeenCalledTimes(2);
  });

  it("tells the public information's read when it has closed", () => {
    const requestGetPublicInfo = vi.fn<(isOpen?: () => boolean) => void>();
    const controller = start({ catalogue: catalogue(), requestGetPublicInfo });
    const isOpen = requestGetPublicInfo.mock.calls[0]?.[0];
    expect(isOpen?.()).toBe(true);
    controller.dispose();
    expect(isOpen?.()).toBe(false);
  });

  it("leaves an uncached catalogue's state loading until the first update", () => {
    const cat = catalogue(false);
    start({ catalogue: cat });
    expect(cat.loadState.state.value).toBe(LoadState.State_Loading);
  });

  it("keeps one ticker row per contract, in catalogue order, rebuilt whole on every catalogue change", () => {
    let contracts = [1, 2].map((id) => ContractPublicInfoContractList.fromJson({ id }));
    const version = new Rx(0);
    const cat: ContractCatalogueSource = {
      ...catalogue(),
      version,
      getContractCoinList: () => contracts,
    };
    const c = start({ catalogue: cat });
    const first = [...c.contractTickerList.value];
    expect(first.map((row) => row.key)).toEqual([1, 2]);
    version.value += 1;
    expect(c.contractTickerList.value.map((row) => row.key)).toEqual([1, 2]);
    // The keys are equal before and after, so only object identity shows that the rows were built
    // anew.
    expect(c.contractTickerList.at(0)).not.toBe(first[0]);
    contracts = [3].map((id) => ContractPublicInfoContractList.fromJson({ id }));
    version.value += 1;
    expect(c.contractTickerList.value.map((row) => row.key)).toEqual([3]);
    c.dispose();
    // Were the subscription still alive, this empty catalogue would clear the rows; they stay at
    // [3] instead.
    contracts = [];
    version.value += 1;
    expect(c.contractTickerList.value.map((row) => row.key)).toEqual([3]);
  });

  it("an uncached catalogue has no rows until its first change", () => {
    const version = new Rx(0);
    const c = start({
      catalogue: {
        ...catalogue(false),
        version,
        getContractCoinList: () => [ContractPublicInfoContractList.fromJson({ id: 7 })],
      },
    });
    // The source already offers contract 7, but `onInit` reads it only when a list is cached; the
    // `version` listener has no such check.
    expect(c.contractTickerList.length).toBe(0);
    version.value += 1;
    expect(c.contractTickerList.value.map((row) => row.key)).toEqual([7]);
  });
});
