// The bar that tells the least one order may be, over the keyboard while the amount has the focus;
// the trade page and the chart's quick order both pin it to their bottom edge.
import { observer } from "mobx-react-lite";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { tr, trArgs } from "../../../../I10n/tr";
import { minOrderSizeText, showsMinOrderBar } from "./panelRules";

/** The minimum-order bar over the keyboard while the amount field has the focus. */
export const ContractOrderCanOpenNumWidget = observer(function ContractOrderCanOpenNumWidget({
  controller,
}: {
  readonly controller: ContractTradeController;
}) {
  const s = controller.state;
  if (s.focusedField.value !== "quantity") return null;
  if (!showsMinOrderBar(s.positionModel.value, s.isOpen.value, s.reduceOnly.value)) return null;
  const text = trArgs(s.quantityUnit.value === 2 ? "最小下单金额为 %s" : "最小下单数量为 %s", [
    minOrderSizeText({
      minOrderVolume: controller.contractEntry()?.coinResultVo?.minOrderVolume,
      multiplier: s.multiplier,
      midPrice: controller.getMedianPrice(),
      pricePrecision: s.pricePrecision,
      quantityUnit: s.quantityUnit.value,
      isOpen: s.isOpen.value,
      unitLabel: controller.amount.unitLabel(),
      multiplierCoin: s.multiplierCoin.value,
    }),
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
