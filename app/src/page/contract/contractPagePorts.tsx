// What the trade controller shows while the futures tab is on screen: toasts, the order
// confirmation, the risk notices, the account-opening question and the login page.
import { AppToast } from "../../components/components/feedback/AppToast";
import type {
  ContractTradePorts,
  OrderConfirmLines,
} from "../../controllers/contract_trade/contractTradePorts";
import { tr } from "../../I10n/tr";
import { KKCheckBox } from "../../lib_kit/controls/KKCheckBox";
import { showCommonDialog } from "../../lib_kit/kit_dialog/KKAlertDialog";
import { Routes } from "../../routes/Routes";

function ConfirmLines({ lines, onNoMore }: { lines: OrderConfirmLines; onNoMore: (on: boolean) => void }) {
  const rows: [string, string, string][] = [
    [tr("合约"), lines.contractName, "name"],
    [tr("模式"), lines.modeAndLeverage, "mode"],
    [tr("价格"), lines.priceLine, "price"],
    ...(lines.triggerLine
      ? ([[tr("触发价"), lines.triggerLine, "trigger"]] as [string, string, string][])
      : []),
    [tr("数量"), lines.amountLine, "amount"],
  ];
  return (
    <div className="ctp-confirm" data-testid="ctp-confirm">
      {rows.map(([label, value, id]) => (
        <div key={id} className="ctp-confirm__row">
          <span className="ctp-muted">{label}</span>
          <span data-testid={`ctp-confirm-${id}`}>{value}</span>
        </div>
      ))}
      <KKCheckBox onChanged={onNoMore} label={tr("不再提醒")}>
        {tr("不再提醒")}
      </KKCheckBox>
    </div>
  );
}

const notice = (text: string) => void showCommonDialog(tr("风控提示"), { content: text, negaVisible: false });

export const contractPagePorts = (): Partial<ContractTradePorts> => ({
  toast: (text) => AppToast.show(text),
  async confirmOrder(lines) {
    let noMore = false;
    const answer = await showCommonDialog(`${lines.sideLabel} ${lines.contractName}`, {
      contentWidget: <ConfirmLines lines={lines} onNoMore={(on) => (noMore = on)} />,
    });
    return { confirmed: answer === "confirm", keepConfirming: !noMore };
  },
  showSuspendedTip: () => notice(tr("1006500")),
  showRiskControlNotice: (code) => {
    notice(tr(code));
    return true;
  },
  showTradingRestricted: () => notice(tr("合约交易受限")),
  confirm: async (text) => (await showCommonDialog(text)) === "confirm",
  confirmOpenAccount: async () =>
    (await showCommonDialog(tr("开通合约账户"), {
      content: tr("开通合约账户后即可进行合约交易"),
      posiText: tr("立即开通"),
    })) === "confirm",
  openLogin: () => void Routes.jumpToLoginPage(),
});
