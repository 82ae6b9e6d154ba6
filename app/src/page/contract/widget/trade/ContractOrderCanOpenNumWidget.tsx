// The bar that tells the least one order may be, over the keyboard while the amount has the focus;
// the trade page and the chart's quick order both pin it to their bottom edge.
import { observer } from "mobx-react-lite";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { tr, trArgs } from "../../../../I10n/tr";
import { Decimal } from "../../../../utils/decimal";
import { NumUtils } from "../../../../utils/num/NumUtils";
import { showsMinOrderBar } from "./panelRules";

/** The minimum-order bar over the keyboard while the amount field has the focus. */
export const ContractOrderCanOpenNumWidget = observer(function ContractOrderCanOpenNumWidget({
  controller,
}: {
  readonly controller: ContractTradeController;
}) {
  const s = controller.state;
  if (s.focusedField.value !== "quantity") return null;
  if (!showsMinOrderBar(s.positionModel.value, s.isOpen.value, s.reduceOnly.value)) return null;
  const entry = controller.contractEntry();
  // One order's least: the catalogue's minimum contracts times the face value, in coins.
  const min = (Decimal.tryParse(String(entry?.coinResultVo?.minOrderVolume ?? "0")) ?? Decimal.zero).mul(
    Decimal.tryParse(s.multiplier) ?? Decimal.zero,
  );
  const last = Decimal.tryParse(s.latestPrice.value.replaceAll(",", "")) ?? Decimal.zero;
  const text =
    s.quantityUnit.value === 2
      ? trArgs("最小下单金额为 %s", [`${NumUtils.showSNormal(min.mul(last).toString(), 2)} ${s.quoteCoin}`])
      : trArgs("最小下单数量为 %s", [
          `${NumUtils.showSNormal(min.toString(), s.multiplierPrecision)} ${s.multiplierCoin.value}`,
        ]);
  return (
    <div className="ctp-minbar" data-testid="ctp-min-order">
      <span>{text}</span>
      <button
        type="button"
        className="ctp-minbar__done"
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => controller.cancelFocus()}
      >
        {tr("完成")}
      </button>
    </div>
  );
});
