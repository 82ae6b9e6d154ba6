/*
 * Pins down which quick entries the catalogue holds for a given VIP flag and fiat configuration,
 * which picture each carries and what opening it does. The fake actions append to one list shared
 * by the whole module, and the analytics recorder is shared too, so cases that read them empty
 * them first. Entries are looked up by id, so most checks don't depend on catalogue order.
 */
import { describe, expect, it } from "vitest";
import { analyticsRecorder } from "../../utils/analytics/PostHogAnalytics";
import { badgeStorageKey, buildKingKongCatalogue, type KingKongActions } from "./KingKongModel";

const opened: string[] = [];
const actions: KingKongActions = {
  // Keeps the route and drops the options, so the login case below has to bring its own push.
  push: (route) => opened.push(route),
  switchTab: (index) => opened.push(`tab ${index}`),
  openTradFi: () => opened.push("tradfi"),
  openInvite: () => opened.push("invite"),
  deposit: () => opened.push("deposit"),
  withdraw: () => opened.push("withdraw"),
};
const off = { offered: false, zeroFee: false };

describe("quick-entry catalogue", () => {
  it("holds the base entries, VIP only with a visible card, and the fiat entries that are offered", () => {
    const ids = (vip: boolean, fiat: Parameters<typeof buildKingKongCatalogue>[2]) =>
      buildKingKongCatalogue(actions, vip, fiat).map((e) => e.id);
    // Ids 3 to 5 are the fiat entries, absent because fiat is null. This check also fixes the
    // order of the base entries.
    expect(ids(true, null)).toEqual([1, 2, 6, 7, 8, 9, 10, 11, 12, 14, 15, 16, 17, 18]);
    expect(ids(false, null)).not.toContain(17);
    const fiat = { otc: off, quickBuy: { offered: true, zeroFee: true }, thirdParty: off };
    const catalogue = buildKingKongCatalogue(actions, false, fiat);
    // Fiat entries are appended after the base ones, so the last id moves from 18 to 4. OTC and
    // third-party are not offered and add nothing.
    expect(catalogue.map((e) => e.id).slice(-1)).toEqual([4]);
    expect(catalogue.find((e) => e.id === 4)?.showZeroFee).toBe(true);
  });

  it("names each entry's picture file", () => {
    const on = { offered: true, zeroFee: false };
    const catalogue = buildKingKongCatalogue(actions, true, { otc: on, quickBuy: on, thirdParty: on });
    const icons = Object.fromEntries(catalogue.map((e) => [e.id, e.icon]));
    // VIP and the three fiat channels are on, so this covers the full catalogue. An entry added or
    // removed fails here as well as a changed file name.
    expect(icons).toEqual({
      1: "king_deposit.png",
      2: "king_on_chain.png",
      3: "king_otc.png",
      4: "king_quick_buy.png",
      5: "king_third_party.png",
      6: "king_withdrawal.png",
      7: "king_spot.png",
      8: "king_contract.png",
      9: "king_follow.png",
      10: "king_welfare_center.png",
      11: "king_invite.png",
      12: "king_notification.png",
      14: "king_predict_market.png",
      15: "king_tradfi.png",
      16: "king_financial.png",
      17: "king_vip.png",
      18: "king_launchpool.png",
    });
  });

  it("switches tabs for spot and futures and opens pages for the others", () => {
    opened.length = 0;
    const catalogue = buildKingKongCatalogue(actions, true);
    for (const id of [7, 8, 15, 16, 1, 6]) catalogue.find((e) => e.id === id)?.open();
    // Deposit and withdraw go through the assets area's shared entries, not straight to a page.
    expect(opened).toEqual(["tab 1", "tab 3", "tradfi", "/financial", "deposit", "withdraw"]);
  });

  it("reports a fiat entry as the home menu's entrance of its channel before opening it", () => {
    opened.length = 0;
    analyticsRecorder.clear();
    const on = { offered: true, zeroFee: false };
    const catalogue = buildKingKongCatalogue(actions, false, { otc: on, quickBuy: on, thirdParty: on });
    for (const id of [3, 4, 5]) catalogue.find((e) => e.id === id)?.open();
    expect(analyticsRecorder.events.map((e) => [e.name, e.properties.entry_source])).toEqual([
      ["header_otc_trading_click", "home_quick_menu"],
      ["header_quick_buy_click", "home_quick_menu"],
      ["header_third_party_payment_click", "home_quick_menu"],
    ]);
    expect(opened).toEqual(["/assets/otc", "/assets/b2c", "/assets/openC"]);
    // The entry carries no event of its own because open() sends the report itself.
    expect(catalogue.find((e) => e.id === 3)?.analytics).toBeNull();
  });

  it("gates only copy trading and messages behind the login", () => {
    // The -1 is just a marker; what counts is whether opening an entry left anything in the list.
    const gated: number[] = [];
    const on = { offered: true, zeroFee: false };
    const catalogue = buildKingKongCatalogue(
      { ...actions, push: (_route, options) => void (options?.needLogin && gated.push(-1)) },
      true,
      { otc: on, quickBuy: on, thirdParty: on },
    );
    const asks = catalogue
      .filter((entry) => {
        // Emptied before each entry is opened, so a login request made by one entry is not counted
        // for the next.
        gated.length = 0;
        entry.open();
        return gated.length > 0;
      })
      .map((e) => e.id);
    expect(asks).toEqual([9, 12]);
  });

  it("keys a badge by id and kind", () => {
    // The function reads just these two fields, so plain objects do and no catalogue has to be
    // built.
    expect(badgeStorageKey({ id: 14, badgeType: "hot" })).toBe("14:hot");
    expect(badgeStorageKey({ id: 7, badgeType: null })).toBeNull();
  });
});
