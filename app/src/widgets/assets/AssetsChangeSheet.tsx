// The payment-channel chooser of the deposit and withdrawal buttons: one row per channel that is
// on, with a zero-fee badge where its configuration asks for one.
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { tr } from "../../I10n/tr";
import { ExSvg } from "../../lib_resource/ExSvg";
import "./assetsSheet.css";
import { ZeroFeeLabel } from "./ZeroFeeLabel";

export type PayChannelKind = "onchain" | "otc" | "b2c" | "openC";

const ROWS: Record<
  PayChannelKind,
  { title: (withdraw: boolean) => string; subtitle: string; icon: () => ReactElement }
> = {
  onchain: {
    title: (w) => (w ? "链上提现" : "链上充值"),
    subtitle: "assets_send_via_crypto_network_illustrate",
    icon: () => ExSvg.channelLine,
  },
  otc: { title: () => "OTC交易", subtitle: "零手续费，轻松买卖加密货币", icon: () => ExSvg.channelOTC },
  b2c: { title: () => "快捷买币", subtitle: "快速成交，轻松入门", icon: () => ExSvg.channelB2c },
  openC: { title: () => "第三方支付", subtitle: "便捷网关，安心托管", icon: () => ExSvg.channelOpenC },
};

/** The rows stand in this order from the top, whatever order the caller lists them in. */
const ROW_ORDER: readonly PayChannelKind[] = ["onchain", "otc", "b2c", "openC"];

/** Buying channels have no withdraw side: a withdrawal offers on-chain and OTC only. */
const WITHDRAW_CHANNELS: ReadonlySet<PayChannelKind> = new Set(["onchain", "otc"]);

/** The zero-fee badge of a row, read while the sheet is open so it follows the configuration. */
const ZeroFeeBadge = observer(function ZeroFeeBadge({
  kind,
  zeroFee,
}: {
  kind: PayChannelKind;
  zeroFee: () => ReadonlySet<PayChannelKind>;
}) {
  return zeroFee().has(kind) ? <ZeroFeeLabel className="assets-change-sheet__badge" /> : null;
});

/** Opens the chooser's content in a bottom sheet; resolves with what the content closed with. */
export type ChannelSheetLauncher = (
  builder: (close: (kind?: PayChannelKind) => void) => ReactElement,
) => Promise<PayChannelKind | null>;

/**
 * How a caller's screen shows the chooser: a screen of its own dark surface (the VIP pages) passes
 * its sheet launcher and `dark`, so the rows read light on dark whatever the app's theme.
 */
export interface ChannelSheetLook {
  dark?: boolean;
  launcher?: ChannelSheetLauncher;
}

const appSheet: ChannelSheetLauncher = (builder) => showAppBottomSheet<PayChannelKind>(builder);

/**
 * Shows the chooser; resolves with the row tapped, or null when dismissed. `zeroFee` is read while
 * the sheet is open, so a configuration arriving then shows or hides its badge.
 */
export function showAssetsChangeSheet(
  channels: readonly PayChannelKind[],
  withdraw: boolean,
  zeroFee: () => ReadonlySet<PayChannelKind> = () => new Set(),
  { dark = false, launcher = appSheet }: ChannelSheetLook = {},
): Promise<PayChannelKind | null> {
  return launcher((close) => (
    <div
      className={dark ? "assets-change-sheet assets-change-sheet--dark" : "assets-change-sheet"}
      data-testid="assets-channel-sheet"
    >
      {dark ? <div className="assets-change-sheet__handle" data-testid="assets-channel-handle" /> : null}
      <div className="assets-change-sheet__title">{tr("选择渠道")}</div>
      {ROW_ORDER.filter((kind) => channels.includes(kind))
        .filter((kind) => !withdraw || WITHDRAW_CHANNELS.has(kind))
        .map((kind) => (
          <button
            key={kind}
            type="button"
            className="assets-change-sheet__row"
            data-testid={`assets-channel-${kind}`}
            onClick={() => close(kind)}
          >
            <span className="assets-change-sheet__icon">{ROWS[kind].icon()}</span>
            <span className="assets-change-sheet__text">
              <span className="assets-change-sheet__name">
                {tr(ROWS[kind].title(withdraw))}
                {withdraw ? null : <ZeroFeeBadge kind={kind} zeroFee={zeroFee} />}
              </span>
              <small>{tr(ROWS[kind].subtitle)}</small>
            </span>
          </button>
        ))}
    </div>
  ));
}
