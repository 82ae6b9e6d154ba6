/*
 * Builds the raster pictures of the resource package as React elements, at the moment an entry is
 * read or called. An entry picks a file and a size and hands both to `resourceView`; the helpers
 * above the table differ in how they pick the file. `light` and `dark` keep to one folder whatever
 * the theme, `themed` asks the theme once while the entry is read, and `themePair` entries pass
 * the variants on. A few entries take their view from `AppIcon`, `AppImage` or `StartImages`
 * instead. Spreading the table would run its getters and keep the views they gave.
 */
import type { ReactElement } from "react";
import { stateEmptyImage } from "../components/components/show/empty/stateImages";
import { AppIcon } from "../components/icon/AppIcon";
import { AppColorsV2 } from "../components/theme/AppColorsV2";
import { ThemeHelper } from "../components/theme/ThemeHelper";
import { AppImage } from "../components/widgets/image/AppImage";
import { kingKongIcon } from "./kingKongImages";
import {
  darkFile,
  FULL_WIDTH,
  lightFile,
  resourceView,
  square,
  svgFile,
  type ViewSpec,
} from "./resourceView";
import { StartImages } from "./StartImages";
import { themePair } from "./themeVariants";

/** A size given by the caller, in px. */
export interface GivenSize {
  /**
   * Either side may be left out. No default is filled in for a missing side, so it reaches
   * `resourceView` as undefined.
   */
  width?: number;
  height?: number;
}

/**
 * The name carries its extension here, unlike the name `themed` takes. The theme is not asked, so
 * the light file also serves a dark page.
 */
const light = (name: string, spec: ViewSpec) => resourceView(lightFile(name), spec);
/**
 * The dark folder's file in either theme, for pictures that keep their dark look on a light page
 * too.
 */
const dark = (name: string, spec: ViewSpec) => resourceView(darkFile(name), spec);
/** The path "images/<light|dark>/<name>.png" for the theme in effect; always light with `isOnlyLight`. */
function themeImage(name: string, { isOnlyLight = false }: { isOnlyLight?: boolean } = {}): string {
  // `isOnlyLight` is tested first, so the theme is not asked when it is set. In the dark theme
  // "sheet_close" gives "images/dark/sheet_close.png", and with `isOnlyLight` it gives
  // "images/light/sheet_close.png". The extension is added here: a name that already has one would
  // end in ".png.png".
  return `images/${!isOnlyLight && ThemeHelper.isDarkMode() ? "dark" : "light"}/${name}.png`;
}

/**
 * Passes on a plain path for the theme of this moment. A view kept from before a theme switch was
 * built with the old theme's path, so the entry has to be read again afterwards. The same file
 * name must exist in both folders.
 */
const themed = (name: string, spec: ViewSpec) => resourceView(themeImage(name), spec);
/**
 * The task pictures share one size, 32 px square, and come from the vector files, so their names
 * end in ".svg".
 */
const task = (name: string) => resourceView(svgFile(name), { width: 32, height: 32 });
/**
 * `tint` is written after the spread, so the caller's colour wins over a tint already in `spec`,
 * and the `spec` object itself stays unchanged.
 */
const tinted = (name: string, color: string, spec: ViewSpec) =>
  resourceView(lightFile(name), { ...spec, tint: color });

/** The raster pictures of the resource package (and a few vector ones); each entry builds a new view. */
export const ExImages = {
  get confirmLeverIcon(): ReactElement {
    // The pattern tells `themePair` how the two variants are named and placed, so it has to match
    // the real files. `financialCheck` below follows a different pattern; the two cannot be
    // exchanged.
    return resourceView(themePair("folderPrefixDark", "confirm_lever_icon.png"), square(120));
  },
  get financialCheck(): ReactElement {
    return resourceView(themePair("folderSuffixDark", "financial_check.png"), square(24));
  },
  get guideEmailLogin(): ReactElement {
    return themed("guide_email_login", square(100));
  },
  /** `name` is the file name with its extension ("hint_kyc.png"). */
  hintScrollIcon: StartImages.hintScrollIcon,
  icAlchemyPay({ height, width }: GivenSize = {}): ReactElement {
    // With no argument the `{}` default keeps the destructuring from failing, and both sides are
    // then undefined.
    return light("ic_alchemy_pay.png", { width, height });
  },
  get icApple(): ReactElement {
    return themed("ic_apple", square(24));
  },
  get icAssetImgStoppage(): ReactElement {
    return resourceView(themePair("folder", "asset_img_stoppage.png"), {
      width: FULL_WIDTH,
      height: 166,
      fit: "fill",
    });
  },
  icAssetTaskCoin_p: StartImages.icAssetTaskCoin_p,
  get icChirra(): ReactElement {
    return light("ic_chirra.png", square(24));
  },
  get icEmptyData(): ReactElement {
    // This picture belongs to the `components` package, so it goes to `AppImage` with that package
    // named, not through `resourceView`.
    return <AppImage source={stateEmptyImage} package="components" width={60} height={60} />;
  },
  get icFacebookImg(): ReactElement {
    return light("ic_facebook.png", square(24));
  },
  get icFlagChecked(): ReactElement {
    return themed("ic_flag_checked", square(16));
  },
  get icGoogle(): ReactElement {
    return light("ic_google.png", square(24));
  },
  get icGridTradeLogo(): ReactElement {
    return dark("grid_trade_logo.png", { width: 100, height: 28 });
  },
  get icGridTradeShareBg(): ReactElement {
    return dark("grid_trade_share_bg.png", { width: 211.5, height: 416.5 });
  },
  get icInviteStep1(): ReactElement {
    return light("invite_step_1.png", square(40));
  },
  get icInviteStep2(): ReactElement {
    return light("invite_step_2.png", square(40));
  },
  get icInviteStep3(): ReactElement {
    return light("invite_step_3.png", square(40));
  },
  get icIpBlocking(): ReactElement {
    // Reading inside a getter asks `StartImages` on each access. `hintScrollIcon` above differs:
    // its value is taken once, when this table is built, so `StartImages` must be ready by then.
    return StartImages.icIpBlocking;
  },
  get icLinkedIn(): ReactElement {
    return light("ic_linkedin.png", square(24));
  },
  get icLogo(): ReactElement {
    return light("icon_logo.png", square(80));
  },
  get icLogoWithText(): ReactElement {
    return StartImages.icLogoWithText;
  },
  get icPersonalIdCopy(): ReactElement {
    return <AppIcon code={0xe686} size={12} color={AppColorsV2.N300} />;
  },
  get icPersonalRatediscount(): ReactElement {
    return themed("personal_ratediscount", square(16));
  },
  get icPublicArrowRight(): ReactElement {
    // The file name resembles the next entry's name, yet the two are separate pictures: this one
    // is a PNG chosen by theme, the next an `AppIcon` glyph in the main text colour.
    return themed("public_positions_arrow_right", square(16));
  },
  get icPublicPositionsArrowRight(): ReactElement {
    return <AppIcon code={0xe665} size={16} color={AppColorsV2.textMain} />;
  },
  get icRechargeLogoBg(): ReactElement {
    return light("ic_recharge_logo_bg.png", { width: 180, height: 156 });
  },
  icScanBottomLeft(color: string): ReactElement {
    // The four scan corners are separate files of equal size. Each is tinted on its own, so a
    // frame of one colour needs the same `color` in all four calls.
    return tinted("scan_bottom_left.png", color, square(16));
  },
  icScanBottomRight(color: string): ReactElement {
    return tinted("scan_bottom_right.png", color, square(16));
  },
  icScanTopLeft(color: string): ReactElement {
    return tinted("scan_top_left.png", color, square(16));
  },
  icScanTopRight(color: string): ReactElement {
    return tinted("scan_top_right.png", color, square(16));
  },
  icSignBg({ imgWidth, imgHeight }: { imgWidth?: number; imgHeight?: number } = {}): ReactElement {
    // `??` fills in each missing side by itself: `{ imgWidth: 90 }` gives 90 by 52, with no
    // scaling of the height, and a 0 is kept as 0. The grey variant has the same defaults, so one
    // can replace the other without moving the layout.
    return light("ic_sign_bg.png", { width: imgWidth ?? 45, height: imgHeight ?? 52, fit: "fill" });
  },
  icSignBgGrey({ imgWidth, imgHeight }: { imgWidth?: number; imgHeight?: number } = {}): ReactElement {
    return light("ic_sign_bg_grey.png", { width: imgWidth ?? 45, height: imgHeight ?? 52, fit: "fill" });
  },
  get icSignReceivedSuccessfully(): ReactElement {
    return light("icon_received_successfully.png", square(120));
  },
  get icTask1(): ReactElement {
    return task("default_image.svg");
  },
  get icTelegramImg(): ReactElement {
    return light("ic_telegram.png", square(24));
  },
  get icTradeBuy(): ReactElement {
    return light("trade_buy.png", square(16));
  },
  get icTradeBuyAndSell(): ReactElement {
    return light("trade_buyandsell.png", square(16));
  },
  get icTradeBuyAndSell1(): ReactElement {
    return light("trade_buyandsell_1.png", square(16));
  },
  get icTradeSell(): ReactElement {
    return light("trade_sell.png", square(16));
  },
  get icTwitter(): ReactElement {
    return light("ic_twitter.png", square(24));
  },
  get icUnknownPage(): ReactElement {
    return StartImages.icUnknownPage;
  },
  get icWarning(): ReactElement {
    return light("ic_warning.png", square(120));
  },
  get icWithdrawSuccess(): ReactElement {
    return themed("icon_withdraw_success", { width: 260, height: 230 });
  },
  get icYoutube(): ReactElement {
    return light("ic_youtube.png", square(24));
  },
  intersectPng(color: string, { height, width }: GivenSize = {}): ReactElement {
    return tinted("intersect.png", color, { width, height });
  },
  get inviteCenterCircle(): ReactElement {
    return dark("invite_center_circle.png", square(80));
  },
  get inviteInnerCircle(): ReactElement {
    return dark("invite_inner_circle.png", square(128));
  },
  get inviteMainItemIcon(): ReactElement {
    return dark("invite_main_item_icon.png", square(40));
  },
  get inviteProgressBg(): ReactElement {
    return dark("invite_progress_bg.png", square(114));
  },
  /** The picture of invitation step `n` (1 to 4). */
  inviteThemeStep(n: number): ReactElement {
    // `n` goes into the name unchecked: 3 gives "invite_theme_step3.png", and 5 would give a name
    // outside the documented steps.
    return dark(`invite_theme_step${n}.png`, square(50));
  },
  /** `name` is the file name with its extension ("king_spot.png"); the dark file is "dark_" + name. */
  kingKongIcon,
  newbieExclusiveRewardIllustration({ height, width }: GivenSize = {}): ReactElement {
    return light("newbie_exclusive_reward_illustration.png", { width, height, fit: "contain" });
  },
  // The file is drawn 16 px square, its own size.
  get publicSelectedSquare(): ReactElement {
    // The tint is a fixed colour and not a theme token, so the selected square looks the same in
    // both themes. Its unselected partner gets the same effect from `isOnlyLight`.
    return resourceView(svgFile("public_selected_square.svg"), { ...square(16), tint: "#884DFF" });
  },
  get publicUnSelectedSquare(): ReactElement {
    return resourceView(themeImage("public_unselected_square", { isOnlyLight: true }), square(16));
  },
  get sheetClose(): ReactElement {
    return themed("sheet_close", square(16));
  },
  /** `name` is a file name of the dark folder with its extension. */
  showDarkImage(name: string, width: number, height: number): ReactElement {
    // Both sides are required and the width comes first; `subtractPng` below takes them the other
    // way round.
    return dark(name, { width, height, fit: "cover" });
  },
  /** `name` is a file name of the light folder with its extension. */
  subtractPng(name: string, height?: number, width?: number): ReactElement {
    // The arguments are height, then width: `subtractPng(name, 10, 20)` is 20 px wide and 10 px
    // high. To set the width alone, pass undefined as the height.
    return light(name, { width, height });
  },
  get taskCurrency(): ReactElement {
    return task("task_currency.svg");
  },
  get taskEtf(): ReactElement {
    return task("task_etf.svg");
  },
  get taskFutures(): ReactElement {
    return task("task_futures.svg");
  },
  get taskKycCertificationRewards(): ReactElement {
    return task("task_kyc_certification_rewards.svg");
  },
  get taskMargin(): ReactElement {
    return task("task_margin.svg");
  },
  get taskRecharge(): ReactElement {
    return task("task_recharge.svg");
  },
  get taskRegistrationRewards(): ReactElement {
    return task("task_registration_rewards.svg");
  },
  themeImage,
  get tradFiHeaderImage(): ReactElement {
    return dark("tradfi_header_image.png", { width: 274, height: 214, fit: "cover" });
  },
  welfareCenterHeaderIcon({ height, width }: GivenSize = {}): ReactElement {
    // `contain` keeps the picture's proportions within the given box, so a box of another shape
    // leaves empty space and does not distort the picture.
    return light("welfare_center_header_icon.png", { width, height, fit: "contain" });
  },
  welfareClaimSuccessIcon({ height, width }: GivenSize = {}): ReactElement {
    return light("welfare_claim_success_icon.png", { width, height, fit: "contain" });
  },
  welfareTaskRewardIcon({ height, width }: GivenSize = {}): ReactElement {
    return light("welfare_task_reward_icon.png", { width, height, fit: "contain" });
  },
};
