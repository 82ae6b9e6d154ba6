// The funding-rate tab of the contract information: the chart of the newest settlements and their
// list, newest first.
import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../base/useController";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { ContractFundRateController } from "../../controllers/contract/ContractFundRateController";
import { fundingRateText } from "../../controllers/contract/contractHistoryRules";
import { tr } from "../../I10n/tr";
import { KKLoadingDialog } from "../../lib_kit/kit_dialog/KKLoadingDialog";
import { long2MD, long2MDHM } from "../../utils/date/dateFormat";
import { LoadState } from "../../widgets/state_view/LoadState";
import { LoadStateLayout } from "../../widgets/state_view/LoadStateLayout";
import { HistoryLineChart } from "./widget/HistoryLineChart";

// An empty history shows the layout's common empty view; the ring while a request runs.
const LOAD_STATES = {
  loading: LoadState.State_Loading,
  success: LoadState.State_Success,
  empty: LoadState.State_Empty,
  error: LoadState.State_Error,
} as const;

/**
 * Two fields of the controller feed this tab: points draws the chart and c.records fills the rows.
 * The choice between the list and the "no data" view looks at points alone, so the two fields must
 * be filled and emptied together.
 */
export const ContractFundRatePage = observer(function ContractFundRatePage() {
  const c = useAutoDisposeController(ContractFundRateController, () => new ContractFundRateController());
  const points = c.points.value;
  // The content is built on every render, whatever the load state, so it has to cope with an empty
  // history: the chart is left out then. The chart's callbacks receive a position in points; one
  // outside the array falls back to time 0 instead of throwing. Dashes in the axis dates become
  // slashes, so 03-05 would read 03/05.
  const content = (
    <div className="chist" data-testid="contract-fund-rate">
      {points.length > 0 ? (
        <HistoryLineChart
          testId="cfund-chart"
          values={points.map((p) => p.amount)}
          leftLabel={(v) => fundingRateText(v)}
          bottomLabel={(i) => long2MD(points[i]?.ctime ?? 0).replaceAll("-", "/")}
          tooltip={(i) =>
            `${tr("cp_contract_info_text3")} ${fundingRateText(points[i]?.amount)}\n${long2MDHM(points[i]?.ctime ?? 0)}`
          }
        />
      ) : null}
      <h3 className="chist__heading">{tr("cp_contract_data_text18")}</h3>
      {points.length === 0 ? (
        <AppEmpty title={tr("暂无数据")} />
      ) : (
        <ul className="chist__list">
          {c.records.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: each reply replaces the rows, and two settlements may share a time
            <li key={`${r.ctime}-${i}`} className="chist__row" data-testid="cfund-row">
              <span className="chist__time">{r.showTime}</span>
              <span className="chist__line">
                <span>{tr("cp_contract_data_text16")}</span>
                <span data-testid="cfund-rate">{r.showRate}</span>
              </span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
  // The layout picks the view from the mapped state. A retry's promise is dropped because its
  // outcome comes back through c.load and the data fields, which this observer reads, and so
  // redraws the tab.
  return (
    <LoadStateLayout
      state={LOAD_STATES[c.load.value]}
      content={content}
      loadingView={<KKLoadingDialog />}
      onRetry={() => void c.getFundingRateList()}
    />
  );
});
