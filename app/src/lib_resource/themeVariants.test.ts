/*
 * Checks how theme pairs are named and which picture paths a catalogue serves. The first group
 * sends a pattern and a file name through themePair and then pickFile, comparing full paths. The
 * second builds one table from a few made-up files and only looks paths up in it, so its cases do
 * not depend on their order. Importing catalogueTable through resourceFiles also runs that
 * module's registrations.
 */
import { describe, expect, it } from "vitest";
import { catalogueTable } from "./resourceFiles";
import { type PairPattern, pickFile, themePair } from "./themeVariants";

describe("themePair", () => {
  // Columns are pattern, file name, expected light path and expected dark path. The extension
  // picks the folder except for the patterns starting with "folder", so suffixDark is tried with
  // both .svg and .webp.
  it.each<[PairPattern, string, string, string]>([
    ["suffixDark", "otc_succeed.svg", "images/svg/otc_succeed.svg", "images/svg/otc_succeed_dark.svg"],
    [
      "suffixLightDark",
      "bottom_kline.svg",
      "images/svg/bottom_kline_light.svg",
      "images/svg/bottom_kline_dark.svg",
    ],
    ["suffixWhiteBlack", "limit_buy.svg", "images/svg/limit_buy_white.svg", "images/svg/limit_buy_black.svg"],
    ["prefixDark", "channel_line2.svg", "images/svg/channel_line2.svg", "images/svg/dark_channel_line2.svg"],
    [
      "suffixLight",
      "share_brand_logo.svg",
      "images/svg/share_brand_logo_light.svg",
      "images/svg/share_brand_logo.svg",
    ],
    ["folder", "task_coin.png", "images/light/task_coin.png", "images/dark/task_coin.png"],
    [
      "folderPrefixDark",
      "confirm_lever_icon.png",
      "images/light/confirm_lever_icon.png",
      "images/dark/dark_confirm_lever_icon.png",
    ],
    [
      "folderSuffixDark",
      "financial_check.png",
      "images/light/financial_check.png",
      "images/dark/financial_check_dark.png",
    ],
    [
      "suffixDark",
      "trade_img_insurance.webp",
      "images/webp/trade_img_insurance.webp",
      "images/webp/trade_img_insurance_dark.webp",
    ],
    [
      "suffixLightDark",
      "bg_withdraw_email.webp",
      "images/webp/bg_withdraw_email_light.webp",
      "images/webp/bg_withdraw_email_dark.webp",
    ],
  ])("%s of %s is %s / %s", (pattern, name, light, dark) => {
    const pair = themePair(pattern, name);
    expect(pair).toEqual({ light, dark });
    expect(pickFile(pair, false)).toBe(light);
    expect(pickFile(pair, true)).toBe(dark);
  });

  it("inserts the suffix before the last dot only", () => {
    expect(themePair("folderPrefixDark", "king.spot.png")).toEqual({
      light: "images/light/king.spot.png",
      dark: "images/dark/dark_king.spot.png",
    });
  });
});

describe("catalogueTable", () => {
  // Keys have the shape of glob results. 403 has both a drawing and a raster file, to show that
  // the real raster wins; the other names have a drawing only.
  const files = {
    "./images/svg/fire.svg": "/a/fire.svg",
    "./images/light/ic_google.svg": "/a/ic_google.svg",
    "./images/dark/task_coin.svg": "/a/task_coin.svg",
    "./images/webp/icon_share_tg.svg": "/a/icon_share_tg.svg",
    "./images/light/403.svg": "/a/403.svg",
    "./images/light/403.png": "/a/403.png",
  };
  const table = catalogueTable(files, "./images/");

  it.each([
    ["images/svg/fire.svg", "/a/fire.svg"],
    ["images/light/ic_google.png", "/a/ic_google.svg"],
    ["images/light/ic_google.svg", "/a/ic_google.svg"],
    ["images/dark/task_coin.png", "/a/task_coin.svg"],
    ["images/webp/icon_share_tg.webp", "/a/icon_share_tg.svg"],
    ["images/light/403.png", "/a/403.png"],
  ])("serves %s from %s", (path, url) => {
    expect(table.get(path)).toBe(url);
  });

  // A drawing stands in for one raster extension per folder: .png in light and dark, .webp in
  // webp, and none in svg.
  it.each([
    "images/svg/fire.png",
    "images/svg/fire.webp",
    "images/light/ic_google.webp",
    "images/webp/icon_share_tg.png",
  ])("does not serve %s", (path) => {
    expect(table.has(path)).toBe(false);
  });
});
