/*
 * Runs the view choice through a table of inputs and then through a short sequence of calls. The
 * function keeps no state of its own, so the caller carries unavailableSeen from one result into
 * the next inputs, and the last test does just that. Two base inputs cover its two branches: a
 * socket-fed list and a favourites list.
 */
import { describe, expect, it } from "vitest";
import { LoadState as S } from "../../providers/load_state/LoadState";
import { chooseMarketDataView, type MarketDataViewInputs } from "./marketDataViewChoice";

/**
 * Loaded, with rows configured but no live value, so waitingFirstData is true and the region is
 * not yet healthy. Each case overrides just the fields that tip the result.
 */
const live: MarketDataViewInputs = {
  state: S.State_Success,
  reason: null,
  net: "normal",
  favoriteMode: false,
  hasRequestedItems: false,
  hasVisibleItems: false,
  dataReady: false,
  hasConfiguredItems: true,
  retrying: false,
  firstDataTimedOut: false,
  unavailableSeen: false,
};
/**
 * A null dataReady switches off the first-data wait, so a loaded favourites list is healthy at
 * once.
 */
const favourites: MarketDataViewInputs = {
  ...live,
  favoriteMode: true,
  dataReady: null,
  hasConfiguredItems: false,
};

describe("market data view", () => {
  it.each([
    ["rows configured, no price yet: spinner", live, "spinner"],
    ["…and after the 10 s wait: the network placeholder", { ...live, firstDataTimedOut: true }, "network"],
    ["the first price shows the list", { ...live, dataReady: true }, "child"],
    ["a retry in progress shows the placeholder", { ...live, dataReady: true, retrying: true }, "network"],
    ["a parse failure is the error view", { ...live, state: S.State_Error, reason: "parse" }, "error"],
    ["a network failure is the placeholder", { ...live, state: S.State_Error, reason: "network" }, "network"],
    ["loading while offline", { ...live, state: S.State_Loading, net: "offline" }, "network"],
    ["loading while online", { ...live, state: S.State_Loading }, "spinner"],
    [
      "favourites loaded and visible stay visible offline",
      { ...favourites, hasVisibleItems: true, hasRequestedItems: true, net: "offline" },
      "child",
    ],
    ["favourites requested but none visible", { ...favourites, hasRequestedItems: true }, "error"],
    ["no load state is loaded", { ...favourites, state: null }, "child"],
    [
      "loading favourites while offline",
      { ...favourites, state: S.State_Loading, net: "offline" },
      "network",
    ],
  ] as const)("%s", (_, inputs, shows) => {
    expect(chooseMarketDataView(inputs).shows).toBe(shows);
  });

  it("business-unavailable seen during a failed load holds the placeholder until the region is healthy", () => {
    const loading = { ...favourites, state: S.State_Loading };
    const seen = chooseMarketDataView({ ...loading, net: "businessUnavailable" });
    expect(seen.unavailableSeen).toBe(true);
    // The network is normal again here, so the carried flag alone turns the spinner into the
    // placeholder.
    const back = chooseMarketDataView({ ...loading, unavailableSeen: seen.unavailableSeen });
    expect(back.shows).toBe("network");
    const healthy = chooseMarketDataView({
      ...loading,
      state: S.State_Success,
      unavailableSeen: back.unavailableSeen,
    });
    // Success makes the region healthy, which clears the flag before the view is picked. With
    // nothing requested no items are missing, so the list shows.
    expect([healthy.shows, healthy.unavailableSeen]).toEqual(["child", false]);
  });
});
