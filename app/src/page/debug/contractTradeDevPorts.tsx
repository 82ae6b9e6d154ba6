// Plain stand-ins of the trade page's sheets for the developer page: the order confirmation with
// its lines and the no-more-reminders box, the suspended-opening and risk notices, confirmations.
import { AppToast } from "../../components/components/feedback/AppToast";
import type {
  ContractTradePorts,
  OrderConfirmLines,
} from "../../controllers/contract_trade/contractTradePorts";
import { tr } from "../../I10n/tr";
import { KKCheckBox } from "../../lib_kit/controls/KKCheckBox";
import { showCommonDialog } from "../../lib_kit/kit_dialog/KKAlertDialog";

function ConfirmLines({ lines, onNoMore }: { lines: OrderConfirmLines; onNoMore: (on: boolean) => void }) {
  const rows: [string, string][] = [
    [tr("合约"), lines.contractName],
    [tr("模式"), lines.modeAndLeverage],
    [tr("价格"), lines.priceLine],
    ...(lines.triggerLine ? ([[tr("触发价"), lines.triggerLine]] as [string, string][]) : []),
    [tr("数量"), lines.amountLine],
  ];
  return (
    <div data-testid="ct-confirm" style={{ display: "grid", gap: 6, textAlign: "left" }}>
      {rows.map(([label, value]) => (
        <div key={label} style={{ display: "flex", justifyContent: "space-between", gap: 12 }}>
          <span>{label}</span>
          <span data-testid={`ct-confirm-${label}`}>{value}</span>
        </div>
      ))}
      <KKCheckBox onChanged={onNoMore} label={tr("不再提醒")}>
        {tr("不再提醒")}
      </KKCheckBox>
    </div>
  );
}

export const devTradePorts = (): Partial<ContractTradePorts> => ({
  toast: (text) => AppToast.show(text),
  async confirmOrder(lines) {
    let noMore = false;
    const answer = await showCommonDialog(`${lines.sideLabel} ${lines.contractName}`, {
      contentWidget: <ConfirmLines lines={lines} onNoMore={(on) => (noMore = on)} />,
    });
    return { confirmed: answer === "confirm", keepConfirming: !noMore };
  },
  showSuspendedTip: () =>
    void showCommonDialog(tr("风控提示"), { content: tr("1006500"), negaVisible: false }),
  showRiskControlNotice: (code) => {
    void showCommonDialog(tr("风控提示"), { content: tr(code), negaVisible: false });
    return true;
  },
  showTradingRestricted: () =>
    void showCommonDialog(tr("风控提示"), { content: tr("合约交易受限"), negaVisible: false }),
  confirm: async (text) => (await showCommonDialog(text)) === "confirm",
  confirmOpenAccount: async () => (await showCommonDialog(tr("开通合约账户"))) === "confirm",
});
