// The contract chart page's side of the order and position lines: the cancel question, the take
// profit or stop loss a released order line sends and the sheets a position line opens.
import { AppToast } from "../../../components/components/feedback/AppToast";
import type { ContractKlineController } from "../../../controllers/kline/contract/ContractKlineController";
import { livePositionOfLine } from "../../../controllers/kline/contract/chartTradePorts";
import { tr } from "../../../I10n/tr";
import type { KLinePositionModel } from "../../../kline/model/klineOrderModel";
import type { TradeLinesSource } from "../../../kline/view/KlineTradeLinesView";
import { showOtcDialog } from "../../../widgets/general_dialog/OtcDialog";
import { showContractTpSlPage } from "../../contract/widget/contract_tpsl/ContractTpSlPage";
import { showClosePositionSheet } from "../../contract/widget/dialog/ItemClosePositionSheet";

function livePosition(line: KLinePositionModel) {
  return livePositionOfLine(line.id);
}

/** The chart lines' source for the contract chart page of `c`. */
export function chartLinesSource(c: ContractKlineController): TradeLinesSource {
  const lines = c.lines;
  return {
    trustModels: c.data.trustModels,
    positionModels: c.data.positionModels,
    showOrderLines: c.data.showOrderLines,
    showPositionLines: c.data.showPositionLines,
    priceType: c.data.priceType,
    math: () => lines.math(),
    dragReturn: (line, price) => lines.dragReturn(line, price),
    handleReturn: (line, price) => lines.handleReturn(line, price),
    // "关闭" lets the line go; the confirmed cancel keeps it selected until the order leaves the list.
    onCancel: (line, deselect) =>
      void showOtcDialog({
        content: <div className="ckp-line-question">{tr("是否取消委托")}</div>,
        cancelText: tr("关闭"),
        confirmText: tr("取消委托"),
        showClose: false,
        onCancel: deselect,
        crossAxisAlignment: "start",
        // The request's loading cover takes the question's place; the line stays selected.
        onConfirm: (close) => {
          close();
          void lines.cancel(line);
        },
      }),
    // Sent at once; a drop with no position of its side, or at 0 or below, sends nothing.
    onReleaseOrder: (line, price) =>
      void lines.release(line, price).then((result) => {
        if (result === null) return;
        if (result.ok) AppToast.showSuccess(result.message);
        else if (result.message !== "") AppToast.showError(result.message);
      }),
    onReleaseHandle: (line, price) => {
      const live = livePosition(line);
      if (!live) return;
      // The sheet opens on the position's own take profit and stop loss; the dropped price takes
      // the side its estimated return puts it on, and the other side keeps what the position holds.
      const { takeProfit, stopLoss } = lines.prefillFor(line, price);
      const prefill = takeProfit
        ? { side: "tp" as const, price: takeProfit }
        : stopLoss
          ? { side: "sl" as const, price: stopLoss }
          : null;
      void showContractTpSlPage(live.tc, live.p, "full", { prefill });
    },
    onClosePosition: (line) => {
      const live = livePosition(line);
      if (live) void showClosePositionSheet(live.tc, live.p);
    },
  };
}
