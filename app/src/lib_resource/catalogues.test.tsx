// @vitest-environment happy-dom

import type { ReactElement } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppIcon, type AppIconProps } from "../components/icon/AppIcon";
import { glyphs } from "../components/icon/glyphTable";
import { render } from "../components/utils/testing/render";
import { AppImage, type AppImageProps } from "../components/widgets/image/AppImage";
import { ExIcon } from "./ExIcon";
import { ExImages } from "./ExImages";
import { ExSvg } from "./ExSvg";
import { ExWebp } from "./ExWebp";
import { loadLaterTables } from "./laterTables";
import { ResourceImage, type ResourceImageProps } from "./ResourceImage";
import { RESOURCE_PACKAGE, resourceFileUrl } from "./resourceFiles";

type Theme = "light" | "dark";
/**
 * Themed entries pick their file from this attribute at the moment they are built, so it has to be
 * set before an entry is read or called; changing it later does not alter a view already built.
 */
const setTheme = (theme: Theme) => {
  document.documentElement.dataset.theme = theme;
};
// The attribute sits on the document that all tests here share, so a test ending in the dark theme
// would otherwise hand that theme to the next one.
afterEach(() => setTheme("light"));
// Every table registered, as once the first screen has settled.
beforeAll(loadLaterTables);

/**
 * The keys become the first half of names such as "ExSvg.soccer", so they have to match the
 * prefixes used in `calls`.
 */
const catalogues = { ExSvg, ExImages, ExWebp, ExIcon } as const;

// One sample call of each entry that takes arguments.
const calls: Record<string, () => unknown> = {
  "ExSvg.contractFlag": () => ExSvg.contractFlag("red"),
  "ExSvg.help2": () => ExSvg.help2("red"),
  "ExSvg.iconEditDrag": () => ExSvg.iconEditDrag("red"),
  "ExSvg.iconEditTop": () => ExSvg.iconEditTop("red"),
  "ExSvg.iconTradeSucceeded": () => ExSvg.iconTradeSucceeded(),
  "ExSvg.icOutline": () => ExSvg.icOutline("red"),
  "ExSvg.icResetPwdSvg": () => ExSvg.icResetPwdSvg("red"),
  "ExSvg.orderBuyBg": () => ExSvg.orderBuyBg("red"),
  "ExSvg.orderSellBg": () => ExSvg.orderSellBg("red"),
  "ExSvg.profitLossIcon": () => ExSvg.profitLossIcon("red"),
  "ExSvg.profitLossMinIcon": () => ExSvg.profitLossMinIcon("red"),
  "ExSvg.shareMarketBrandLogo": () => ExSvg.shareMarketBrandLogo(),
  "ExSvg.trialFeeBannerClaimIcon": () => ExSvg.trialFeeBannerClaimIcon("red"),
  "ExSvg.trialFeeBannerDepositIcon": () => ExSvg.trialFeeBannerDepositIcon("red"),
  "ExSvg.trialFeeBannerKycIcon": () => ExSvg.trialFeeBannerKycIcon("red"),
  "ExImages.hintScrollIcon": () => ExImages.hintScrollIcon("hint_kyc.png"),
  "ExImages.icAlchemyPay": () => ExImages.icAlchemyPay({ width: 40, height: 40 }),
  "ExImages.icAssetTaskCoin_p": () => ExImages.icAssetTaskCoin_p(),
  "ExImages.icScanBottomLeft": () => ExImages.icScanBottomLeft("red"),
  "ExImages.icScanBottomRight": () => ExImages.icScanBottomRight("red"),
  "ExImages.icScanTopLeft": () => ExImages.icScanTopLeft("red"),
  "ExImages.icScanTopRight": () => ExImages.icScanTopRight("red"),
  "ExImages.icSignBg": () => ExImages.icSignBg(),
  "ExImages.icSignBgGrey": () => ExImages.icSignBgGrey(),
  "ExImages.intersectPng": () => ExImages.intersectPng("red", { width: 20, height: 20 }),
  "ExImages.inviteThemeStep": () => ExImages.inviteThemeStep(1),
  "ExImages.kingKongIcon": () => ExImages.kingKongIcon("king_spot.png"),
  "ExImages.newbieExclusiveRewardIllustration": () =>
    ExImages.newbieExclusiveRewardIllustration({ width: 80 }),
  "ExImages.showDarkImage": () => ExImages.showDarkImage("dark_financial_success.png", 100, 100),
  "ExImages.subtractPng": () => ExImages.subtractPng("subtract.png", 40, 40),
  "ExImages.themeImage": () => null,
  "ExImages.welfareCenterHeaderIcon": () => ExImages.welfareCenterHeaderIcon({ width: 80 }),
  "ExImages.welfareClaimSuccessIcon": () => ExImages.welfareClaimSuccessIcon({ width: 80 }),
  "ExImages.welfareTaskRewardIcon": () => ExImages.welfareTaskRewardIcon({ width: 80 }),
  "ExWebp.bgVipCenterLevelNumber": () => ExWebp.bgVipCenterLevelNumber(1),
  "ExWebp.bgVipMajorNumberImg": () => ExWebp.bgVipMajorNumberImg(1),
  "ExWebp.bgVipPhysicalNumberImg": () => ExWebp.bgVipPhysicalNumberImg(1),
  "ExWebp.iconPersonVipBanner": () => ExWebp.iconPersonVipBanner(20),
  "ExWebp.iconShareTwitterImg": () => ExWebp.iconShareTwitterImg(),
  "ExWebp.iconVipCenterLevelImg": () => ExWebp.iconVipCenterLevelImg(1),
};

/** Every entry of every catalogue, built now: getters read, functions called with their sample. */
function buildAll(): [string, unknown][] {
  // Descriptors tell a getter from a function without running either; reading the values through
  // `Object.entries(object)` would run the getters at once and lose that difference.
  return Object.entries(catalogues).flatMap(([catalogue, object]) =>
    Object.entries(Object.getOwnPropertyDescriptors(object)).map(([name, d]): [string, unknown] => {
      const key = `${catalogue}.${name}`;
      // The getter is called with its catalogue as `this`, as a plain property read would do, so a
      // getter that refers to a sibling entry still works.
      if (d.get) return [key, d.get.call(object)];
      const call = calls[key];
      // An entry that is not a getter needs a line in `calls`. Throwing here makes a newly added
      // function fail the test until it has a sample, instead of dropping out of the check
      // unnoticed.
      if (!call) throw new Error(`no sample call for ${key}`);
      return [key, call()];
    }),
  );
}

/**
 * Only a cast, with no check at run time: a null or a string passes through, and reading `type` of
 * null then throws.
 */
const asElement = (v: unknown) => v as ReactElement<Record<string, unknown>>;
/** The file a catalogue view shows, with its package. */
function fileOf(view: unknown): { file: string; pkg: string | undefined } {
  // The element is inspected, not rendered: its `type` tells which component it would draw and its
  // props already hold the path. `ResourceImage` keeps the path in `file`, `AppImage` in `source`.
  const el = asElement(view);
  if (el.type === ResourceImage) {
    const p = el.props as unknown as ResourceImageProps;
    return { file: p.file, pkg: p.package };
  }
  if (el.type === AppImage) {
    const p = el.props as unknown as AppImageProps;
    return { file: p.source, pkg: p.package };
  }
  // An icon-font view ends here too, since its type is `AppIcon`; a caller that may meet one has
  // to sort it out first, as the test over every entry does.
  throw new Error("not a picture view");
}
/**
 * Takes a function, not a view, because the theme must be set before the entry is built. The theme
 * stays set afterwards, until the next call or `afterEach` changes it.
 */
const fileIn = (theme: Theme, build: () => unknown) => {
  setTheme(theme);
  return fileOf(build()).file;
};

describe("resource catalogues", () => {
  it("hold 176 entries: 71 vector, 70 raster, 33 WebP and 2 others", () => {
    // Getters are counted without being read, so no view is built. The four counts, 71 + 70 + 33 +
    // 2, make the 176 of the title, and adding or removing an entry means changing both.
    const count = (o: object) => Object.keys(Object.getOwnPropertyDescriptors(o)).length;
    expect([count(ExSvg), count(ExImages), count(ExWebp), count(ExIcon)]).toEqual([71, 70, 33, 2]);
  });

  it.each<Theme>(["light", "dark"])("every entry built in the %s theme shows a file that exists", (theme) => {
    // Has to come before `buildAll()`, which reads the getters and so fixes each themed entry's
    // file. With the two themes run in turn, a missing dark file is found as well as a missing
    // light one.
    setTheme(theme);
    // Failures are gathered, not asserted one by one, so that a single run names every entry
    // without a file.
    const missing: string[] = [];
    for (const [key, view] of buildAll()) {
      // `themeImage` answers a path, not a view, so its sample is null and there is no element to
      // look into. It keeps its line in `calls` because `buildAll` throws without one.
      if (key === "ExImages.themeImage") continue;
      const el = asElement(view);
      // Icon-font entries have no file; what must exist is their code in the glyph table. Codes
      // left out of the start's table are found only because `beforeAll` has loaded the later
      // ones.
      if (el.type === AppIcon) {
        if (!glyphs.has((el.props as unknown as AppIconProps).code)) missing.push(key);
        continue;
      }
      const { file, pkg } = fileOf(view);
      // The component package's own empty-state picture is that package's to register.
      if (pkg === "components") continue;
      // The lookup takes the package along with the path: the same path under another package, or
      // under none, is another picture. It answers undefined for a path that is not registered.
      if (!resourceFileUrl(file, pkg)) missing.push(`${key}: ${file}`);
    }
    expect(missing).toEqual([]);
  });

  // Each row gives a function because the table is evaluated once, while the tests are collected;
  // a view built there would keep one theme's file for both checks. The rows cover the different
  // ways of naming a dark file: a suffix, a prefix, another folder, a prefix within another
  // folder, and pairs that follow no rule, such as light point_02 with dark point_03.
  it.each<[string, () => unknown, string, string]>([
    [
      "ExSvg.icOTCSucceedSvg",
      () => ExSvg.icOTCSucceedSvg,
      "images/svg/otc_succeed.svg",
      "images/svg/otc_succeed_dark.svg",
    ],
    [
      "ExSvg.topKline",
      () => ExSvg.topKline,
      "images/svg/top_kline_light.svg",
      "images/svg/top_kline_dark.svg",
    ],
    ["ExSvg.market", () => ExSvg.market, "images/svg/market_white.svg", "images/svg/market_black.svg"],
    [
      "ExSvg.channelLine2",
      () => ExSvg.channelLine2,
      "images/svg/channel_line2.svg",
      "images/svg/dark_channel_line2.svg",
    ],
    ["ExSvg.soccer", () => ExSvg.soccer, "images/svg/soccer.svg", "images/svg/soccer_dark.svg"],
    [
      "ExSvg.shareMarketBrandLogo",
      () => ExSvg.shareMarketBrandLogo(),
      "images/svg/share_brand_logo_light.svg",
      "images/svg/share_brand_logo.svg",
    ],
    [
      "ExImages.icAssetImgStoppage",
      () => ExImages.icAssetImgStoppage,
      "images/light/asset_img_stoppage.png",
      "images/dark/asset_img_stoppage.png",
    ],
    [
      "ExImages.confirmLeverIcon",
      () => ExImages.confirmLeverIcon,
      "images/light/confirm_lever_icon.png",
      "images/dark/dark_confirm_lever_icon.png",
    ],
    [
      "ExImages.financialCheck",
      () => ExImages.financialCheck,
      "images/light/financial_check.png",
      "images/dark/financial_check_dark.png",
    ],
    [
      "ExImages.sheetClose",
      () => ExImages.sheetClose,
      "images/light/sheet_close.png",
      "images/dark/sheet_close.png",
    ],
    [
      "ExImages.kingKongIcon",
      () => ExImages.kingKongIcon("king_spot.png"),
      "images/light/king_spot.png",
      "images/dark/dark_king_spot.png",
    ],
    [
      "ExWebp.icTradeImgInsurance",
      () => ExWebp.icTradeImgInsurance,
      "images/webp/trade_img_insurance.webp",
      "images/webp/trade_img_insurance_dark.webp",
    ],
    [
      "ExWebp.bgNetworkFailure",
      () => ExWebp.bgNetworkFailure,
      "images/webp/bg_network_failure_light.webp",
      "images/webp/bg_network_failure_dark.webp",
    ],
    [
      "ExWebp.bgWelfarePointAbleImg02",
      () => ExWebp.bgWelfarePointAbleImg02,
      "images/webp/bg_welfare_light_point_02.webp",
      "images/webp/bg_welfare_dark_point_03.webp",
    ],
    [
      "ExWebp.bgWelfarePointAbleImg03",
      () => ExWebp.bgWelfarePointAbleImg03,
      "images/webp/bg_welfare_light_point_03.webp",
      "images/webp/bg_welfare_dark_point_04.webp",
    ],
  ])("%s takes %s in the light theme and %s in the dark", (_name, build, light, dark) => {
    expect(fileIn("light", build)).toBe(light);
    // Builds the entry a second time, now under the dark theme; the view from the line before
    // could not show the change.
    expect(fileIn("dark", build)).toBe(dark);
  });

  // These entries ignore the theme, and the fixed file may come from either folder:
  // `icGridTradeLogo` stays with images/dark in the light theme, while `publicUnSelectedSquare`
  // stays with images/light in the dark one.
  it.each<[string, () => unknown, string]>([
    ["ExImages.hintScrollIcon", () => ExImages.hintScrollIcon("hint_kyc.png"), "images/light/hint_kyc.png"],
    ["ExImages.subtractPng", () => ExImages.subtractPng("subtract.png"), "images/light/subtract.png"],
    [
      "ExImages.publicUnSelectedSquare",
      () => ExImages.publicUnSelectedSquare,
      "images/light/public_unselected_square.png",
    ],
    ["ExImages.icGridTradeLogo", () => ExImages.icGridTradeLogo, "images/dark/grid_trade_logo.png"],
    [
      "ExImages.showDarkImage",
      () => ExImages.showDarkImage("dark_financial_success.png", 1, 1),
      "images/dark/dark_financial_success.png",
    ],
    [
      "ExWebp.bgWelfarePointDisableImg",
      () => ExWebp.bgWelfarePointDisableImg,
      "images/webp/bg_welfare_disable_point_01.webp",
    ],
  ])("%s shows %s in either theme", (_name, build, file) => {
    expect(fileIn("light", build)).toBe(file);
    expect(fileIn("dark", build)).toBe(file);
  });

  it("themeImage names the theme's folder, or the light one when asked for light only", () => {
    setTheme("light");
    expect(ExImages.themeImage("ic_apple")).toBe("images/light/ic_apple.png");
    setTheme("dark");
    expect(ExImages.themeImage("ic_apple")).toBe("images/dark/ic_apple.png");
    // Asked under the dark theme on purpose: in the light theme the answer would be the same with
    // or without the flag.
    expect(ExImages.themeImage("ic_apple", { isOnlyLight: true })).toBe("images/light/ic_apple.png");
  });

  it("the forcing flags take the dark file in the light theme", () => {
    // The flags are tried in the light theme, where they make a difference. For the brand logo the
    // dark file is the one without a suffix, the reverse of the share picture below, whose dark
    // file ends in _dark.
    expect(fileIn("light", () => ExSvg.shareMarketBrandLogo(true))).toBe("images/svg/share_brand_logo.svg");
    expect(fileIn("light", () => ExWebp.iconShareTwitterImg({ forceDarkMode: true }))).toBe(
      "images/webp/icon_share_twitter_dark.webp",
    );
    expect(fileIn("light", () => ExWebp.iconShareTwitterImg())).toBe("images/webp/icon_share_twitter.webp");
  });

  // The rows take the upper edge of each band (3, 4 to 6 by its lower edge, 8) and then the
  // fallback: 0, 12 and -1 lie outside 1 to 9 and still get the level 9 frame, not an error or a
  // missing file.
  it.each([
    [3, "bg_vip_center_level_1_3.webp"],
    [4, "bg_vip_center_level_4_6.webp"],
    [8, "bg_vip_center_level_7_8.webp"],
    [9, "bg_vip_center_level_9.webp"],
    [0, "bg_vip_center_level_9.webp"],
    [12, "bg_vip_center_level_9.webp"],
    [-1, "bg_vip_center_level_9.webp"],
  ])("the VIP frame of level %i is %s", (level, file) => {
    expect(fileOf(ExWebp.bgVipCenterLevelNumber(level)).file).toBe(`images/webp/${file}`);
  });

  // Size, fit and tint are read from the element's props, so these checks need neither a render
  // nor a loaded address.
  const props = (view: unknown) => asElement(view).props as unknown as ResourceImageProps;

  // The views in this table are built during collection, before `beforeAll` and before any
  // `setTheme`. That is enough for comparing props, but a row whose file depends on the theme
  // should not state its file here; such entries belong in the light and dark table above.
  it.each<[string, unknown, Partial<ResourceImageProps>]>([
    ["iconTradeSucceeded()", ExSvg.iconTradeSucceeded(), { width: 48, height: 48 }],
    ["iconTradeSucceeded({ size: 30 })", ExSvg.iconTradeSucceeded({ size: 30 }), { width: 30, height: 30 }],
    ["icAssetTaskCoin_p()", ExImages.icAssetTaskCoin_p(), { width: 20, height: 20 }],
    [
      "icAssetTaskCoin_p({ width: 32 })",
      ExImages.icAssetTaskCoin_p({ width: 32 }),
      { width: 32, height: 32 },
    ],
    [
      "inviteThemeStep(3)",
      ExImages.inviteThemeStep(3),
      { file: "images/dark/invite_theme_step3.png", width: 50, height: 50 },
    ],
    [
      "showDarkImage",
      ExImages.showDarkImage("launchpool_head2.png", 24, 30),
      { file: "images/dark/launchpool_head2.png", width: 24, height: 30, fit: "cover" },
    ],
    [
      "subtractPng(name, height, width)",
      ExImages.subtractPng("subtract.png", 10, 20),
      { width: 20, height: 10 },
    ],
    ["icSignBg()", ExImages.icSignBg(), { width: 45, height: 52, fit: "fill" }],
    [
      "icSignBg({ imgWidth, imgHeight })",
      ExImages.icSignBg({ imgWidth: 30, imgHeight: 40 }),
      { width: 30, height: 40 },
    ],
    [
      "bgVipMajorNumberImg(2)",
      ExWebp.bgVipMajorNumberImg(2),
      { file: "images/webp/bg_vip_major_02.webp", width: 120, fit: "fill" },
    ],
    [
      "bgVipMajorNumberImg(2, { majorWidth })",
      ExWebp.bgVipMajorNumberImg(2, { majorWidth: 60 }),
      { width: 60, height: 60 },
    ],
    [
      "bgVipPhysicalNumberImg(6)",
      ExWebp.bgVipPhysicalNumberImg(6),
      { file: "images/webp/bg_vip_physical_06.webp", width: 100 },
    ],
    [
      "iconVipCenterLevelImg(13)",
      ExWebp.iconVipCenterLevelImg(13),
      { file: "images/webp/icon_vip_center_level_13.webp", width: 20 },
    ],
    [
      "iconVipCenterLevelImg(5, { levelWidth })",
      ExWebp.iconVipCenterLevelImg(5, { levelWidth: 120 }),
      { width: 120, height: 120 },
    ],
    [
      "bgVipCenterLevelNumber(1, { imgWidth })",
      ExWebp.bgVipCenterLevelNumber(1, { imgWidth: 72 }),
      { width: 72, height: 72 },
    ],
    ["help2", ExSvg.help2("#123456"), { tint: "#123456", width: 24, fit: "fill" }],
    ["publicSelectedSquare", ExImages.publicSelectedSquare, { tint: "#884DFF" }],
  ])("%s is built with its file, size and fit", (_name, view, expected) => {
    // Only the props a row lists are compared, so a row with a width alone says nothing about the
    // height. The `subtractPng` row guards the argument order: 10 and 20 are height, then width,
    // and give width 20 and height 10.
    expect(props(view)).toMatchObject(expected);
  });

  it("keeps the file a view was built with until it is built again", () => {
    setTheme("light");
    const r = render(<div>{ExSvg.soccer}</div>);
    // A function, so that each call looks the image up again and sees what the latest render left
    // in the page.
    const src = () => r.host.querySelector("img")?.getAttribute("src");
    const lightSrc = src();
    setTheme("dark");
    // Reading `ExSvg.soccer` again runs its getter under the dark theme and passes a new element
    // with the dark path. The attribute alone would leave the path in the first element's props as
    // it was.
    r.rerender(<div>{ExSvg.soccer}</div>);
    expect(src()).not.toBe(lightSrc);
    // The line before would also hold if the image had vanished; this one requires the dark file's
    // own address.
    expect(src()).toBe(resourceFileUrl("images/svg/soccer_dark.svg", RESOURCE_PACKAGE));
    r.unmount();
  });

  it("finds icDetailsComplete among the app's own files, not in the resource package", () => {
    const { file, pkg } = fileOf(ExIcon.icDetailsComplete);
    expect(pkg).toBeUndefined();
    // The same path is looked up under the resource package to show that the missing package
    // matters: with the package set, this picture would not be found.
    expect(resourceFileUrl(file, RESOURCE_PACKAGE)).toBeUndefined();
    const r = render(ExIcon.icDetailsComplete);
    expect(r.host.querySelector("img")?.getAttribute("src")).toBe(resourceFileUrl(file, undefined));
    r.unmount();
  });

  // The codes are written in hexadecimal as the drawn glyph reports them: 0xe665 becomes "e665"
  // through `toString(16)` and is compared with `data-glyph`.
  it.each<[string, unknown, number, string, number]>([
    ["icPublicPositionsArrowRight", ExImages.icPublicPositionsArrowRight, 0xe665, "var(--v2-textMain)", 16],
    ["icPersonalIdCopy", ExImages.icPersonalIdCopy, 0xe686, "var(--v2-N300)", 12],
    ["icEdit", ExIcon.icEdit, 0xe698, "var(--v2-textMain)", 17],
  ])("%s draws its icon-font glyph", (_name, view, code, color, size) => {
    expect(asElement(view).props).toMatchObject({ code, color, size });
    const r = render(view as ReactElement);
    const svg = r.host.querySelector("svg");
    expect(svg?.getAttribute("data-glyph")).toBe(code.toString(16));
    // An svg without children would still carry the right code but show nothing, so the outline
    // itself is checked too.
    expect(svg?.childElementCount).toBeGreaterThan(0);
    r.unmount();
  });

  it("draws a tinted entry as the picture's shape in the colour", () => {
    const r = render(ExSvg.contractFlag("rgb(1, 2, 3)"));
    const mask = r.host.querySelector<HTMLElement>(".res-image--tinted");
    // `ResourceImage` sets the background only once it has the picture's address, so the colour
    // here also proves that the address was found.
    expect(mask?.style.backgroundColor).toBe("rgb(1, 2, 3)");
    expect(mask?.style.width).toBe("12px");
    // The address stands inside `url("...")` in the mask, so the whole style text is searched for
    // it instead of comparing one property.
    expect(mask?.getAttribute("style")).toContain(
      resourceFileUrl("images/svg/contract_flag.svg", RESOURCE_PACKAGE),
    );
    r.unmount();
  });

  it("sizes full-width and screen-based entries by CSS lengths", () => {
    const r = render(
      <div>
        {ExWebp.bgVipPersonBannerImg}
        {ExWebp.bgWelfarePointAbleImg}
      </div>,
    );
    // `querySelectorAll` answers in document order, so the banner comes first. Both views get a
    // box because a width given as a string, or an aspect ratio, keeps `ResourceImage` from
    // handing the size straight to `AppImage`.
    const [banner, welfare] = [...r.host.querySelectorAll<HTMLElement>(".res-image--box")];
    expect(banner?.style.width).toBe("100%");
    expect(banner?.style.height).toBe("81px");
    // On a screen 375px wide this gives (375 - 84) / 2 = 145.5px, and the ratio of 145 to 167 then
    // makes the box about 167.6px high.
    expect(welfare?.style.width).toBe("calc((100vw - 84px) / 2)");
    expect(welfare?.style.aspectRatio).toBe("145 / 167");
    // The fit belongs to the picture inside the box, not to the box, so it is read from the inner
    // img.
    expect(welfare?.querySelector("img")?.style.objectFit).toBe("fill");
    r.unmount();
  });
});
