/*
 * Builds the WebP pictures of the package as React elements. `one` joins a file with any size, and
 * `filled` narrows that to a square with the `fill` fit, which is why the optional widths further
 * down set the height as well. Pictures that differ by theme go straight to `resourceView` with a
 * light and a dark file, either from `themePair` or written out by hand. Numbered pictures put the
 * number into the file name, except the level frame, whose file `vipCenterLevelFile` chooses.
 */
import type { ReactElement } from "react";
import { FULL_WIDTH, resourceView, square, type ViewSpec, webpFile } from "./resourceView";
import { StartImages } from "./StartImages";
import { themePair } from "./themeVariants";

const one = (name: string, spec: ViewSpec) => resourceView(webpFile(name), spec);
/**
 * `n` is both width and height, so a picture that is not square gets stretched. Use `one` where
 * the proportions matter.
 */
const filled = (name: string, n: number) => one(name, { ...square(n), fit: "fill" });
/**
 * Takes its size from the surrounding element, which needs a definite height for the 100% to work.
 */
const parent = { width: "100%", height: "100%", fit: "fill" } as const;

// Two welfare cards side by side between 34 px margins with a 16 px gap.
const WELFARE_WIDTH = "calc((100vw - 84px) / 2)";

/** The file of the VIP centre's level frame: one picture per group of levels, level 9's for any other. */
export function vipCenterLevelFile(level: number): string {
  // Level 2 gives the "1_3" file, level 5 the "4_6" file and level 8 the "7_8" file. The
  // comparisons expect whole numbers: 3.5 fits no group and falls through to the last line.
  if (level >= 1 && level <= 3) return "bg_vip_center_level_1_3.webp";
  if (level >= 4 && level <= 6) return "bg_vip_center_level_4_6.webp";
  if (level === 7 || level === 8) return "bg_vip_center_level_7_8.webp";
  // Also the answer for 0, negative numbers and levels above 9, so the caller gets a file name for
  // any number.
  return "bg_vip_center_level_9.webp";
}

/** The WebP pictures of the resource package; each entry builds a new view. */
export const ExWebp = {
  get bgCampaignHeaderImg(): ReactElement {
    return filled("bg_campaign_header.webp", 280);
  },
  get bgCampaignRankOneImg(): ReactElement {
    return one("bg_campaign_one.webp", parent);
  },
  get bgCampaignRankThreeImg(): ReactElement {
    return one("bg_campaign_three.webp", parent);
  },
  get bgCampaignRankTwoImg(): ReactElement {
    return one("bg_campaign_two.webp", parent);
  },
  get bgContractShareDown(): ReactElement {
    return one("bg_contract_share_down.webp", { width: 196, height: 184, fit: "contain" });
  },
  get bgContractShareUp(): ReactElement {
    return one("bg_contract_share_up.webp", { width: 149, height: 203, fit: "contain" });
  },
  get bgNetworkFailure(): ReactElement {
    return StartImages.bgNetworkFailure;
  },
  get bgVipCenterBannerImg(): ReactElement {
    return filled("icon_vip_center_banner.webp", 80);
  },
  bgVipCenterLevelNumber(level: number, { imgWidth }: { imgWidth?: number } = {}): ReactElement {
    // Level 5 without options gives "bg_vip_center_level_4_6.webp" at 58 by 58; `imgWidth` changes
    // both sides.
    return filled(vipCenterLevelFile(level), imgWidth ?? 58);
  },
  get bgVipCoupon01Img(): ReactElement {
    return filled("bg_vip_coupon_01.webp", 120);
  },
  get bgVipMajorHeaderImg(): ReactElement {
    return one("bg_vip_major_header.webp", { width: FULL_WIDTH, height: 315, fit: "fill" });
  },
  /** The numbered picture `n` (1 to 4) of the major-client benefits. */
  bgVipMajorNumberImg(n: number, { majorWidth }: { majorWidth?: number } = {}): ReactElement {
    // The "0" is fixed text, not padding: 3 gives "bg_vip_major_03.webp", but 10 would give "010".
    // `n` is not checked.
    return filled(`bg_vip_major_0${n}.webp`, majorWidth ?? 120);
  },
  get bgVipPersonBannerImg(): ReactElement {
    return one("bg_vip_person_banner.webp", { width: FULL_WIDTH, height: 81, fit: "fill" });
  },
  get bgVipPhysicalHeaderImg(): ReactElement {
    return one("bg_vip_physical_header.webp", { width: FULL_WIDTH, height: 325, fit: "fill" });
  },
  /** The gift picture `n` (1 to 6). */
  bgVipPhysicalNumberImg(n: number): ReactElement {
    return filled(`bg_vip_physical_0${n}.webp`, 100);
  },
  get bgWelfarePointAbleImg(): ReactElement {
    // The theme word stands in the middle of these file names, so the pair is written out. On a
    // 390 px wide screen the width is (390 - 84) / 2 = 153 px, and the 145 / 167 ratio makes the
    // height about 176 px.
    return resourceView(
      { light: webpFile("bg_welfare_light_point_01.webp"), dark: webpFile("bg_welfare_dark_point_01.webp") },
      { width: WELFARE_WIDTH, aspectRatio: "145 / 167", fit: "fill" },
    );
  },
  get bgWelfarePointAbleImg02(): ReactElement {
    // The numbers do not run in step: light 02 belongs with dark 03, and the next entry joins
    // light 03 with dark 04. Deriving both names from one number would pick other files.
    return resourceView(
      { light: webpFile("bg_welfare_light_point_02.webp"), dark: webpFile("bg_welfare_dark_point_03.webp") },
      { width: WELFARE_WIDTH, aspectRatio: "145 / 94", fit: "cover" },
    );
  },
  get bgWelfarePointAbleImg03(): ReactElement {
    return resourceView(
      { light: webpFile("bg_welfare_light_point_03.webp"), dark: webpFile("bg_welfare_dark_point_04.webp") },
      { width: 37, height: 24, fit: "cover" },
    );
  },
  get bgWelfarePointDisableImg(): ReactElement {
    // One file for both themes, with the width and ratio of `bgWelfarePointAbleImg`, so a card
    // keeps its size when it changes between the two states.
    return one("bg_welfare_disable_point_01.webp", {
      width: WELFARE_WIDTH,
      aspectRatio: "145 / 167",
      fit: "fill",
    });
  },
  get bgWithdrawEmail(): ReactElement {
    return resourceView(themePair("suffixLightDark", "bg_withdraw_email.webp"), {
      ...square(100),
      fit: "fill",
    });
  },
  get bgWithdrawGoogle(): ReactElement {
    return resourceView(themePair("suffixLightDark", "bg_withdraw_google.webp"), {
      ...square(100),
      fit: "fill",
    });
  },
  get copyMedalsBronze(): ReactElement {
    return filled("copy_medals_bronze.webp", 24);
  },
  get copyMedalsGold(): ReactElement {
    return filled("copy_medals_gold.webp", 24);
  },
  get copyMedalsSilver(): ReactElement {
    return filled("copy_medals_silver.webp", 24);
  },
  iconPersonVipBanner(height: number): ReactElement {
    // Only the height is given; no width is passed on.
    return one("icon_person_vip_banner.webp", { height, fit: "contain" });
  },
  get iconRadioSelected(): ReactElement {
    return one("icon_radio_selected.webp", { height: 16, fit: "fill" });
  },
  get iconRadioUnSelected(): ReactElement {
    return one("icon_radio_unselected.webp", { height: 16, fit: "fill" });
  },
  get iconShareTgImg(): ReactElement {
    return filled("icon_share_tg.webp", 24);
  },
  /** The logo for the theme; `forceDarkMode` takes the dark one in either theme. */
  iconShareTwitterImg({ forceDarkMode = false }: { forceDarkMode?: boolean } = {}): ReactElement {
    // The flag is the third argument of `resourceView`, which `one` and `filled` do not pass,
    // hence the direct call.
    return resourceView(
      themePair("suffixDark", "icon_share_twitter.webp"),
      { ...square(24), fit: "fill" },
      forceDarkMode,
    );
  },
  get iconShareWXChatImg(): ReactElement {
    return filled("icon_share_wxchat.webp", 24);
  },
  /** The badge of VIP level `n`. */
  iconVipCenterLevelImg(n: number, { levelWidth }: { levelWidth?: number } = {}): ReactElement {
    // Each level has its own badge file, with no grouping as in `vipCenterLevelFile`: 5 gives
    // "icon_vip_center_level_5.webp". No fallback applies, so `n` must be a level that has a file.
    return filled(`icon_vip_center_level_${n}.webp`, levelWidth ?? 20);
  },
  get iconVipNextStepImg(): ReactElement {
    return filled("icon_vip_next_step.webp", 40);
  },
  get icTradeImgInsurance(): ReactElement {
    // The width follows `FULL_WIDTH` at a fixed height of 88 px; `cover` keeps the proportions and
    // crops what does not fit.
    return resourceView(themePair("suffixDark", "trade_img_insurance.webp"), {
      width: FULL_WIDTH,
      height: 88,
      fit: "cover",
    });
  },
};
