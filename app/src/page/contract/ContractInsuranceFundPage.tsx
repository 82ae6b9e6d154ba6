// The insurance-fund tab: the fund of one margin coin (picked from the header), its balance, chart
// and records, newest first.
import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../base/useController";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { ContractInsuranceFundController } from "../../controllers/contract/ContractInsuranceFundController";
import { chartAmountText as two } from "../../controllers/contract/contractHistoryRules";
import { GetExtension } from "../../ext/GetExtension";
import { tr } from "../../I10n/tr";
import { KKLoadingDialog } from "../../lib_kit/kit_dialog/KKLoadingDialog";
import { ExWebp } from "../../lib_resource/ExWebp";
import { long2dateYmd, long2MD } from "../../utils/date/dateFormat";
import { LoadState } from "../../widgets/state_view/LoadState";
import { LoadStateLayout } from "../../widgets/state_view/LoadStateLayout";
import { HistoryLineChart } from "./widget/HistoryLineChart";

/**
 * Only an index comes back from the sheet, so its entries must keep the order of c.coins for
 * selectCoin to find the right one. With coins USDT and BTC and BTC selected, entry 1 is marked. A
 * coin that isn't in the list gives -1, which is raised to 0, so the first entry is marked.
 */
function switchtMarginCoin(c: ContractInsuranceFundController): void {
  const coins = c.coins.value;
  void GetExtension.showBottomListDialog(
    coins.map((coin) => ({ title: coin })),
    (index) => c.selectCoin(index),
    { currentSelected: Math.max(0, coins.indexOf(c.marginCoin.value)) },
  );
}

export const ContractInsuranceFundPage = observer(function ContractInsuranceFundPage() {
  const c = useAutoDisposeController(
    ContractInsuranceFundController,
    () => new ContractInsuranceFundController(),
  );
  // The map has no entry for an empty history, unlike the funding-rate tab. That case is handled
  // within the content by the length of points, which keeps the coin button in place so that
  // another coin can still be picked.
  const state = {
    loading: LoadState.State_Loading,
    success: LoadState.State_Success,
    error: LoadState.State_Error,
  }[c.load.value];
  // The chart and the rows share this one array: the chart takes it as it stands, the rows run
  // backwards, so points a, b, c list as c, b, a. The rows reverse a copy because reverse works in
  // place; without the copy, rendering would reorder the controller's own data and turn the chart
  // around.
  const points = c.points.value;
  // The balance comes from its own field, so it shows even when there are no points to draw. The
  // axis labels and the tooltip format amounts with the same function, which keeps the two
  // readings of a point alike.
  const content = (
    <div className="chist" data-testid="contract-insurance">
      <button
        type="button"
        className="chist-fund"
        data-testid="cins-coin"
        onClick={() => switchtMarginCoin(c)}
      >
        <span className="chist-fund__banner" aria-hidden="true">
          {ExWebp.icTradeImgInsurance}
        </span>
        <span className="chist-fund__coin">
          {c.marginCoin.value} ▾ {tr("cp_contract_data_text19")}
        </span>
        <span className="chist-fund__amount" data-testid="cins-balance">
          {c.balanceText.value}
        </span>
      </button>
      {points.length > 0 ? (
        <HistoryLineChart
          testId="cins-chart"
          range="data"
          values={points.map((p) => p.amount)}
          leftLabel={two}
          bottomLabel={(i) => long2MD(points[i]?.ctime ?? 0).replaceAll("-", "/")}
          tooltip={(i) =>
            `${tr("cp_contract_info_text4")} ${two(points[i]?.amount ?? 0)}\n${long2dateYmd(points[i]?.ctime ?? 0).replaceAll("-", "/")}`
          }
        />
      ) : null}
      <h3 className="chist__heading">{tr("cp_contract_data_text18")}</h3>
      {points.length === 0 ? (
        <AppEmpty title={tr("暂无数据")} />
      ) : (
        <ul className="chist__list">
          {[...points].reverse().map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: each reply replaces the rows, and two settlements may share a time
            <li key={`${r.ctime}-${i}`} className="chist__row" data-testid="cins-row">
              <span className="chist__time">{r.showTime}</span>
              <span className="chist__line">
                <span>{tr("cp_contract_info_text4")}</span>
                <span>{r.showAmount}</span>
              </span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
  // The retry's promise is dropped: success or a new failure shows through c.load, which this
  // observer has read above.
  return (
    <LoadStateLayout
      state={state}
      content={content}
      loadingView={<KKLoadingDialog />}
      onRetry={() => void c.retry()}
    />
  );
});
