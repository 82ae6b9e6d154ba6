// The payment-channel chooser of the deposit and withdrawal buttons: one row per channel that is
// on, with a zero-fee badge where its configuration asks for one.
import { observer } from "mobx-react-lite";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { tr } from "../../I10n/tr";
import "./assetsSheet.css";
import { ZeroFeeLabel } from "./ZeroFeeLabel";

export type PayChannelKind = "onchain" | "otc" | "b2c" | "openC";

const ROWS: Record<PayChannelKind, { title: (withdraw: boolean) => string; subtitle: string }> = {
  onchain: {
    title: (w) => (w ? "链上提现" : "链上充值"),
    subtitle: "assets_send_via_crypto_network_illustrate",
  },
  otc: { title: () => "OTC交易", subtitle: "零手续费，轻松买卖加密货币" },
  b2c: { title: () => "快捷买币", subtitle: "快速成交，轻松入门" },
  openC: { title: () => "第三方支付", subtitle: "便捷网关，安心托管" },
};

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

/**
 * Shows the chooser; resolves with the row tapped, or null when dismissed. `zeroFee` is read while
 * the sheet is open, so a configuration arriving then shows or hides its badge.
 */
export function showAssetsChangeSheet(
  channels: readonly PayChannelKind[],
  withdraw: boolean,
  zeroFee: () => ReadonlySet<PayChannelKind> = () => new Set(),
): Promise<PayChannelKind | null> {
  return showAppBottomSheet<PayChannelKind>((close) => (
    <div className="assets-change-sheet" data-testid="assets-channel-sheet">
      <div className="assets-change-sheet__title">{tr("选择渠道")}</div>
      {channels.map((kind) => (
        <button
          key={kind}
          type="button"
          className="assets-change-sheet__row"
          data-testid={`assets-channel-${kind}`}
          onClick={() => close(kind)}
        >
          <span>
            {tr(ROWS[kind].title(withdraw))}
            {withdraw ? null : <ZeroFeeBadge kind={kind} zeroFee={zeroFee} />}
          </span>
          <small>{tr(ROWS[kind].subtitle)}</small>
        </button>
      ))}
    </div>
  ));
}
