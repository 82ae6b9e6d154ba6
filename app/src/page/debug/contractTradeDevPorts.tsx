// Plain stand-ins of the trade page's sheets for the developer page: the order confirmation with
// its lines and the no-more-reminders box, the suspended-opening and risk notices, confirmations and
// a plain list of the order's benefits.
import { observer } from "mobx-react-lite";
import { type CSSProperties, useContext } from "react";
import { AppToast } from "../../components/components/feedback/AppToast";
import { AppTextStylesV3 } from "../../components/components/foundations/AppTextStylesV3";
import { OverlayCloseContext } from "../../components/components/show/sheet/appOverlays";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import type {
  ContractTradePorts,
  OrderConfirmLines,
} from "../../controllers/contract_trade/contractTradePorts";
import type { BenefitOption } from "../../controllers/contract_trade/services/benefitOptions";
import type { BenefitSheetModel } from "../../controllers/contract_trade/services/ContractTradeBenefitSheet";
import { tr } from "../../I10n/tr";
import { KKCheckBox } from "../../lib_kit/controls/KKCheckBox";
import { showCommonDialog } from "../../lib_kit/kit_dialog/KKAlertDialog";

/**
 * Reports the checkbox through onNoMore and keeps no value itself; confirmOrder holds the answer
 * until the dialog settles.
 */
function ConfirmLines({ lines, onNoMore }: { lines: OrderConfirmLines; onNoMore: (on: boolean) => void }) {
  // Label and value pairs in display order. The trigger row is spread in only when there is a
  // trigger line, so an order without one shows four rows and not an empty fifth. Labels double as
  // React keys and as part of the test ids, so they must stay distinct, also after translation.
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

const optionStyle: CSSProperties = {
  ...AppTextStylesV3.regular14Px,
  padding: "10px 12px",
  border: "none",
  borderRadius: 6,
  background: AppColorsV2.N040,
  color: AppColorsV2.textMain,
};

/** A plain list of the benefit options: a tap on an enabled one applies it and closes the sheet. */
const BenefitList = observer(function BenefitList({ sheet }: { sheet: BenefitSheetModel }) {
  // Supplied by the surrounding overlay. It may be absent, hence the optional call below, in which
  // case choosing still applies the option but closes nothing.
  const close = useContext(OverlayCloseContext);
  const selected = sheet.selectedId();
  // Null stands for using no benefit and is what the last button passes.
  const choose = (option: BenefitOption | null) => {
    // The model decides first: when confirm returns a falsy value, the list stays open so another
    // option can be picked.
    if (sheet.confirm(option)) close?.("confirm");
  };
  return (
    <div data-testid="ct-benefits" style={{ display: "grid", gap: 6, textAlign: "left" }}>
      {sheet.options().map((option) => (
        <button
          key={option.id}
          type="button"
          data-testid={`ct-benefit-${option.id}`}
          disabled={!option.enabled}
          onClick={() => choose(option)}
          style={{ ...optionStyle, textAlign: "left", opacity: option.enabled ? 1 : 0.5 }}
        >
          {option.id === selected ? "• " : ""}
          {option.kind === "bonus"
            ? `${option.card?.couponName ?? "--"} ${option.card?.faceValue ?? 0} USDT ${option.card?.leverage ?? 0}X`
            : `${option.credit?.activityName ?? tr("合约抵扣金")} ${option.credit?.faceValue ?? 0} USDT`}
          {option.disabledReason ? ` · ${tr(option.disabledReason)}` : ""}
        </button>
      ))}
      <button type="button" data-testid="ct-benefit-none" onClick={() => choose(null)} style={optionStyle}>
        {tr("不使用权益")}
      </button>
    </div>
  );
});

/**
 * Builds a new object of ports on each call. It is a Partial, so the compiler does not demand
 * every port here, and whoever uses the result has to cope with the ones left out.
 */
export const devTradePorts = (): Partial<ContractTradePorts> => ({
  // Resolves once the dialog is gone. Its answer is ignored because BenefitList has already
  // applied the choice through sheet.confirm.
  async presentBenefitSheet(sheet) {
    await showCommonDialog(tr("权益下单"), {
      contentWidget: <BenefitList sheet={sheet} />,
      negaVisible: false,
    });
  },
  toast: (text) => AppToast.show(text),
  async confirmOrder(lines) {
    // A plain variable is enough here: the checkbox callback writes it while the dialog is open,
    // and it is read only after the await.
    let noMore = false;
    const answer = await showCommonDialog(`${lines.sideLabel} ${lines.contractName}`, {
      contentWidget: <ConfirmLines lines={lines} onNoMore={(on) => (noMore = on)} />,
    });
    // The two answers are independent. Ticking the box and then cancelling gives confirmed false
    // and keepConfirming false.
    return { confirmed: answer === "confirm", keepConfirming: !noMore };
  },
  showSuspendedTip: () =>
    void showCommonDialog(tr("风控提示"), {
      content: tr("依据实时风控模型测算，当前开仓爆仓概率超阈值，暂禁止交易开仓。"),
      negaVisible: false,
    }),
  // Returns true at once for any code, without waiting for the dialog to be closed.
  showRiskControlNotice: (code) => {
    void showCommonDialog(tr("风控提示"), { content: tr(code), negaVisible: false });
    return true;
  },
  showTradingRestricted: () =>
    void showCommonDialog(tr("风控提示"), { content: tr("合约交易受限"), negaVisible: false }),
  // With no title the text itself becomes the dialog's heading; with one, the text moves into the
  // body. Any answer other than "confirm", including a dismissal, counts as a refusal.
  confirm: async (text, title) =>
    (await (title === undefined ? showCommonDialog(text) : showCommonDialog(title, { content: text }))) ===
    "confirm",
  // Resolves to true only on an explicit "confirm".
  confirmOpenAccount: async () => (await showCommonDialog(tr("开通合约账户"))) === "confirm",
});
