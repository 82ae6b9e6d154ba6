// The views the assets controllers show through their ports: toasts, the loading dialog, the
// payment-channel chooser and the open-account dialog.
import { AppToast } from "../../components/components/feedback/AppToast";
import { showAppDialogModal } from "../../components/components/show/modal/showAppDialogModal";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { installOpenContractDialog } from "../../controllers/assets/AssetsContractController";
import type { PayChannelKind } from "../../controllers/assets/AssetsEntryActions";
import {
  AssetsOverviewController,
  installAssetsEntryViews,
} from "../../controllers/assets/AssetsOverviewController";
import { GetExtension } from "../../ext/GetExtension";
import { tr } from "../../I10n/tr";

/**
 * Hands the assets controllers their real toast, loading dialog, channel chooser and open-account
 * dialog, in one installation that later calls skip. The chooser draws the channels it is given,
 * in their order, from this table of text keys, which are translated while drawing. It takes the
 * zero-fee settings from the overview controller's actions.
 */
const ROWS: Record<PayChannelKind, { title: (withdraw: boolean) => string; subtitle: string }> = {
  onchain: {
    title: (w) => (w ? "链上提现" : "链上充值"),
    subtitle: "assets_send_via_crypto_network_illustrate",
  },
  otc: { title: () => "OTC交易", subtitle: "零手续费，轻松买卖加密货币" },
  b2c: { title: () => "快捷买币", subtitle: "快速成交，轻松入门" },
  openC: { title: () => "第三方支付", subtitle: "便捷网关，安心托管" },
};

/** The channel chooser: one row per channel; resolves with the row tapped. */
export function chooseChannel(
  channels: readonly PayChannelKind[],
  withdraw: boolean,
): Promise<PayChannelKind | null> {
  const actions = AssetsOverviewController.instance.actions;
  // On-chain has no such setting, so it gets no badge. The rows also leave the badge out for a
  // withdrawal, whatever the settings say.
  const zeroFee = (kind: PayChannelKind) =>
    (kind === "otc" && actions.otcConfig.value.showZeroFeeLabel) ||
    (kind === "b2c" && actions.b2cConfig.value.showZeroFeeLabel) ||
    (kind === "openC" && actions.openCConfig.value.showZeroFeeLabel);
  // A tap closes the sheet with its channel; null is the answer when none was picked.
  return showAppBottomSheet<PayChannelKind>((close) => (
    <div className="assets-sheet" data-testid="assets-channel-sheet">
      <div className="assets-sheet__title">{tr("选择渠道")}</div>
      {channels.map((kind) => (
        <button
          key={kind}
          type="button"
          className="assets-sheet__row"
          data-testid={`assets-channel-${kind}`}
          onClick={() => close(kind)}
        >
          <span>
            {tr(ROWS[kind].title(withdraw))}
            {!withdraw && zeroFee(kind) ? <span className="assets-badge">{tr("0手续费")}</span> : null}
          </span>
          <small>{tr(ROWS[kind].subtitle)}</small>
        </button>
      ))}
    </div>
  ));
}

let installed = false;

/** Installs the views once; the controllers keep their inert stand-ins until then. */
export function installAssetsViews(): void {
  if (installed) return;
  installed = true;
  installAssetsEntryViews({
    toast: (text) => AppToast.show(text),
    chooseChannel,
    showLoading: () => {
      // The returned function closes the handle of this very call, and does nothing if no handle
      // was given.
      const handle = GetExtension.showOwnedLoading();
      return () => handle?.close();
    },
  });
  installOpenContractDialog(async () => {
    // Only the primary button sets this, and it is read after the dialog's promise settles, so
    // cancelling or otherwise leaving the dialog answers false.
    let open = false;
    await showAppDialogModal(tr("asset_open_contract_warning"), {
      leadingTitle: tr("asset_cancel"),
      primaryTitle: tr("asset_go_and_activate"),
      primaryAction: () => {
        open = true;
      },
    });
    return open;
  });
}
