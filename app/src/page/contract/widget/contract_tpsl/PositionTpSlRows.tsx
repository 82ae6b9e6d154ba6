// Rows under a position card naming its partial take-profit/stop-loss pairs and its trailing stop;
// a tap opens the position's take-profit/stop-loss sheet on that tab.
import { observer } from "mobx-react-lite";
import { callbackRateDisplay } from "../../../../controllers/contract/tpsl/trailingTpSlRules";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { tr } from "../../../../I10n/tr";
import type { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import { showContractTpSlPage } from "./ContractTpSlPage";

/**
 * The counts and trailing stops are read from the controller's state during render, inside
 * observer, so a change to observable state redraws the rows. Moving those reads into a callback
 * would lose that tracking.
 */
export const PositionTpSlRows = observer(function PositionTpSlRows({
  controller,
  position: p,
}: {
  controller: ContractTradeController;
  position: ContractAssetsListPositionList;
}) {
  // The fallback covers only null or undefined. An empty positionIdStr stays empty and hides the
  // rows, even when idStr is filled.
  const id = p.positionIdStr ?? p.idStr ?? "";
  if (id === "") return null;
  const s = controller.state;
  // A position without an entry counts as 0 pairs, so it gets no partial row.
  const pairs = s.partialTpSlCountByPosition.value.get(id) ?? 0;
  const trailing = s.trailingStopByPosition.value.get(id);
  // Returns null here so that a card with neither kind of order gets no empty wrapper. With 0
  // pairs and a trailing stop, only the trailing row appears.
  if (pairs === 0 && !trailing) return null;
  return (
    <div className="ctpsl-rows">
      {pairs > 0 ? (
        <button
          type="button"
          className="ctpsl-rows__row"
          data-testid="ctp-position-partial-tpsl"
          onClick={() => void showContractTpSlPage(controller, p, "partial")}
        >
          <span>{tr("部分止盈止损")}</span>
          <span>
            {pairs} <span className="ctpsl-rows__more">›</span>
          </span>
        </button>
      ) : null}
      {trailing ? (
        <button
          type="button"
          className="ctpsl-rows__row"
          data-testid="ctp-position-trailing"
          onClick={() => void showContractTpSlPage(controller, p, "trailing")}
        >
          <span>{tr("移动止盈止损")}</span>
          <span>
            {callbackRateDisplay(trailing.callbackRate)} <span className="ctpsl-rows__more">›</span>
          </span>
        </button>
      ) : null}
    </div>
  );
});
