/*
 * Pins the order, ids, glyph codes, routes and reporting channels of the hub's `CARDS`; titles and
 * subtitles are not checked.
 */
import { expect, it } from "vitest";
import { CARDS } from "./AssetsBuyCryptoPage";

it("the hub's cards stand OTC, quick buy, open crypto, each with its icon-font glyph", () => {
  expect(CARDS.map((c) => [c.id, c.icon, c.route, c.channel])).toEqual([
    ["otc", 58920, "/assets/otc", "otc"],
    ["b2c", 59098, "/assets/b2c", "quick_buy"],
    ["openC", 59027, "/assets/openC", "third_party_pay"],
  ]);
});
