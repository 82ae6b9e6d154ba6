/*
 * Builds the vector pictures of the package as React elements, each from a file name and a size
 * given to `resourceView`. `one` takes a single file for both themes, `pair` hands over a light
 * and a dark variant, and `tinted` draws a single file in the caller's colour. Entries that take a
 * colour, a size or a flag are methods; the others are getters and build their view on plain
 * reading. The size objects above the table are shared by groups of pictures, so a change to one
 * of them reaches its whole group.
 */
import type { ReactElement } from "react";
import { FULL_WIDTH, resourceView, SCREEN_WIDTH, square, svgFile, type ViewSpec } from "./resourceView";
import { type PairPattern, themePair } from "./themeVariants";

/**
 * No theme is involved. A picture that must differ between light and dark needs `pair` and a file
 * for each variant.
 */
const one = (name: string, spec: ViewSpec) => resourceView(svgFile(name), spec);
/**
 * `name` is the base name and `pattern` says how the variants' names are formed from it. The
 * pattern must therefore fit the way that picture's files are really named, which varies from
 * group to group in this table.
 */
const pair = (pattern: PairPattern, name: string, spec: ViewSpec) =>
  resourceView(themePair(pattern, name), spec);
/**
 * `tint` comes last, so the given colour wins over one in `spec`. The spread also protects shared
 * sizes: `orderBuyBg` and `orderSellBg` each get a new object and leave `orderBg` as it is.
 */
const tinted = (name: string, color: string, spec: ViewSpec) =>
  resourceView(svgFile(name), { ...spec, tint: color });

/**
 * `topKline`, `bottomKline`, `leftOrder` and `rightOrder` share this size, so one can take
 * another's place without moving the layout. `as const` keeps `fit` as the literal "fill"; without
 * it the type would widen to string.
 */
const kline = { width: 64, height: 96, fit: "fill" } as const;
/**
 * Sets the width alone and asks for no height. The seven pictures with the white and black pattern
 * use it.
 */
const screenWide = { width: SCREEN_WIDTH } as const;
/**
 * The percentages refer to the surrounding element, so that element needs a definite height. In
 * CSS a height of 100% has nothing to resolve against when the parent's height is automatic.
 */
const card = { width: "100%", height: "100%", fit: "cover" } as const;
/**
 * The height stays 24 px while the width follows `FULL_WIDTH`, so `fill` lets the picture stretch
 * sideways to cover the row.
 */
const orderBg = { width: FULL_WIDTH, height: 24, fit: "fill" } as const;
const trialFee = { ...square(16), fit: "contain" } as const;
/**
 * One size for the error, review and success pictures, so a change of state does not shift the
 * content around them.
 */
const otc = { width: 162, height: 158 } as const;

/** The vector pictures of the resource package; each entry builds a new view. */
export const ExSvg = {
  get accessRemove(): ReactElement {
    return one("access_remove.svg", square(14));
  },
  get assetsSelect(): ReactElement {
    return one("assets_select.svg", square(16));
  },
  get assetsTransfer(): ReactElement {
    return one("assets_transfer.svg", square(24));
  },
  get assetsUnSelect(): ReactElement {
    return one("assets_un_select.svg", square(16));
  },
  get bgOpenContract(): ReactElement {
    return pair("suffixDark", "bg_open_contract.svg", { ...square(100), fit: "fill" });
  },
  get bottomKline(): ReactElement {
    return pair("suffixLightDark", "bottom_kline.svg", kline);
  },
  get channelB2c(): ReactElement {
    return one("channel_b2c.svg", square(30));
  },
  get channelLine(): ReactElement {
    return one("channel_line.svg", square(30));
  },
  get channelLine2(): ReactElement {
    // This picture has a dark variant, while `channelLine` above is one file for both themes.
    return pair("prefixDark", "channel_line2.svg", square(30));
  },
  get channelLineTransfer(): ReactElement {
    // The file is "channel_transfer.svg", without the "line" of the entry's name.
    return pair("prefixDark", "channel_transfer.svg", square(30));
  },
  get channelOpenC(): ReactElement {
    return one("channel_open_crypto.svg", square(30));
  },
  get channelOTC(): ReactElement {
    return one("channel_otc.svg", square(30));
  },
  get chirraDialog(): ReactElement {
    return pair("suffixDark", "chirra_dialog.svg", { width: 160, height: 118, fit: "fill" });
  },
  contractFlag(color: string): ReactElement {
    // `contractFlag("red")` takes "contract_flag.svg" with the 12 px square size and adds the tint
    // "red".
    return tinted("contract_flag.svg", color, square(12));
  },
  get copyTraderSuccess(): ReactElement {
    return one("copy_trader_dialog_success.svg", square(120));
  },
  get fire(): ReactElement {
    return one("fire.svg", square(24));
  },
  get flagCn(): ReactElement {
    return one("flag_cn.svg", square(20));
  },
  get flagSg(): ReactElement {
    return one("flag_sg.svg", square(20));
  },
  get flagTaiwan(): ReactElement {
    return one("flag_taiwan.svg", square(20));
  },
  help2(color: string): ReactElement {
    return tinted("help2.svg", color, { ...square(24), fit: "fill" });
  },
  get icFacePwd(): ReactElement {
    return one("icon_face_pwd.svg", square(80));
  },
  get icFingerprintPwd(): ReactElement {
    return one("icon_fingerprint_pwd.svg", square(80));
  },
  get iconArrowDropDown(): ReactElement {
    return one("icon_arrow_drop_down.svg", square(12));
  },
  iconEditDrag(color: string): ReactElement {
    return tinted("icon_edit_drag.svg", color, square(24));
  },
  iconEditTop(color: string): ReactElement {
    return tinted("icon_edit_top.svg", color, square(24));
  },
  get iconRadioSelected(): ReactElement {
    // `ExWebp` has an entry of the same name, drawn from a WebP file with only its height set.
    // This one fixes both sides at 16 px.
    return one("icon_radio_selected.svg", { ...square(16), fit: "fill" });
  },
  get iconShareKakaoImg(): ReactElement {
    return one("icon_share_kakao.svg", square(24));
  },
  get iconShareWAImg(): ReactElement {
    return one("icon_share_wa.svg", square(24));
  },
  get iconTradeClosed(): ReactElement {
    return one("icon_trade_closed.svg", square(48));
  },
  iconTradeSucceeded({ size }: { size?: number } = {}): ReactElement {
    // One number sets both sides: no size gives 48 by 48, and `{ size: 32 }` gives 32 by 32. A
    // size of 0 does not count as missing and stays 0.
    return one("icon_trade_succeeded.svg", square(size ?? 48));
  },
  get icOTCErrorSvg(): ReactElement {
    return pair("suffixDark", "otc_error.svg", otc);
  },
  get icOTCReviewSvg(): ReactElement {
    return pair("suffixDark", "otc_review.svg", otc);
  },
  get icOTCSucceedSvg(): ReactElement {
    return pair("suffixDark", "otc_succeed.svg", otc);
  },
  /** The outline drawn in `color` (the picture is drawn in its current colour only). */
  icOutline(color: string): ReactElement {
    return tinted("icon_outline.svg", color, square(24));
  },
  /** The picture drawn in `color` (it is drawn in its current colour only). */
  icResetPwdSvg(color: string): ReactElement {
    return tinted("icon_reset_pwd.svg", color, { width: 48, height: 32 });
  },
  get innerTransfer(): ReactElement {
    return one("inner_transfer.svg", square(30));
  },
  get inviteStepRightArrow(): ReactElement {
    return one("invite_step_right_arrow.svg", square(20));
  },
  get kycCardEmblem(): ReactElement {
    // The entry names do not follow the file names: the emblem side is the "reverse" file and
    // `kycCardFace` is the "front" file.
    return one("kyc_icon_reverse.svg", card);
  },
  get kycCardFace(): ReactElement {
    return one("kyc_icon_front.svg", card);
  },
  get kycCardInfo(): ReactElement {
    return one("kyc_icon_info.svg", card);
  },
  get kycTopCamera(): ReactElement {
    return one("kyc_top_camera.svg", square(40));
  },
  get leftOrder(): ReactElement {
    return pair("suffixLightDark", "left_order.svg", kline);
  },
  get limitBuy(): ReactElement {
    return pair("suffixWhiteBlack", "limit_buy.svg", screenWide);
  },
  get limitSell(): ReactElement {
    return pair("suffixWhiteBlack", "limit_sell.svg", screenWide);
  },
  get market(): ReactElement {
    return pair("suffixWhiteBlack", "market.svg", screenWide);
  },
  get markOnlyBuy(): ReactElement {
    return pair("suffixWhiteBlack", "mark_only_buy.svg", screenWide);
  },
  get markOnlySell(): ReactElement {
    return pair("suffixWhiteBlack", "mark_only_sell.svg", screenWide);
  },
  // The file name's "bug" is the file's real name.
  orderBuyBg(color: string): ReactElement {
    return tinted("ic_order_bug_bg.svg", color, orderBg);
  },
  orderSellBg(color: string): ReactElement {
    return tinted("ic_order_sell_bg.svg", color, orderBg);
  },
  get otcTransfer(): ReactElement {
    return one("otc_transfer.svg", square(30));
  },
  profitLossIcon(color: string): ReactElement {
    return tinted("profit_loss_icon.svg", color, square(8));
  },
  profitLossMinIcon(color: string): ReactElement {
    return tinted("profit_loss_min_icon.svg", color, square(8));
  },
  get registerGiftIcon(): ReactElement {
    return one("register_gift.svg", square(100));
  },
  get rightOrder(): ReactElement {
    return pair("suffixLightDark", "right_order.svg", kline);
  },
  get setAccessKey(): ReactElement {
    return one("set_accesskey.svg", square(100));
  },
  get setKeyIcon(): ReactElement {
    return one("set_key.svg", square(100));
  },
  get shareBrandLogo(): ReactElement {
    // Uses the plain file in both themes. `shareMarketBrandLogo` has the same base name and size
    // but chooses between variants.
    return one("share_brand_logo.svg", { width: 90, height: 20, fit: "contain" });
  },
  /** The logo for the theme; `forceDark` takes the dark one in either theme. */
  shareMarketBrandLogo(forceDark = false): ReactElement {
    // `pair` has no place for a third argument, so the flag needs this direct call to
    // `resourceView`. The pattern also differs from the other pairs here: "suffixLight" is used by
    // this entry alone.
    return resourceView(
      themePair("suffixLight", "share_brand_logo.svg"),
      { width: 90, height: 20, fit: "contain" },
      forceDark,
    );
  },
  get soccer(): ReactElement {
    return pair("suffixDark", "soccer.svg", square(36));
  },
  get spotAddAssets(): ReactElement {
    return pair("suffixLightDark", "spot_add_assets.svg", square(30));
  },
  get systemMaintenance(): ReactElement {
    return one("ic_system.svg", square(120));
  },
  get topKline(): ReactElement {
    return pair("suffixLightDark", "top_kline.svg", kline);
  },
  get tradeDisplayIconDark(): ReactElement {
    // The theme is not asked: the dark and the white icon are separate entries, and the caller
    // picks the one that suits its background.
    return one("trade_display_icon_dark.svg", square(16));
  },
  get tradeDisplayIconWhite(): ReactElement {
    return one("trade_display_icon_white.svg", square(16));
  },
  trialFeeBannerClaimIcon(color: string): ReactElement {
    // The claim, deposit and KYC icons share the `trialFee` size, so they line up when shown in
    // the same place.
    return tinted("icon_trial_fee_banner_claim.svg", color, trialFee);
  },
  trialFeeBannerDepositIcon(color: string): ReactElement {
    return tinted("icon_trial_fee_banner_deposit.svg", color, trialFee);
  },
  trialFeeBannerKycIcon(color: string): ReactElement {
    return tinted("icon_trial_fee_banner_kyc.svg", color, trialFee);
  },
  get triggerOne(): ReactElement {
    return pair("suffixWhiteBlack", "trigger_one.svg", screenWide);
  },
  get triggerTwo(): ReactElement {
    return pair("suffixWhiteBlack", "trigger_two.svg", screenWide);
  },
  get voiderMoney(): ReactElement {
    return one("voider_money.svg", { ...square(20), fit: "fill" });
  },
  get withdrawal(): ReactElement {
    return one("withdrawal.svg", square(30));
  },
};
