// The funding-rate tab of the contract information: the chart of the newest settlements and their
// list, newest first.
import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../base/useController";
import { AppErrorView } from "../../components/components/show/empty/AppErrorView";
import { ContractFundRateController } from "../../controllers/contract/ContractFundRateController";
import { fundingRateText } from "../../controllers/contract/contractHistoryRules";
import { tr } from "../../I10n/tr";
import { long2MD, long2MDHM } from "../../utils/date/dateFormat";
import { HistoryLineChart } from "./widget/HistoryLineChart";

export const ContractFundRatePage = observer(function ContractFundRatePage({
  contractId,
}: {
  contractId: number;
}) {
  const c = useAutoDisposeController(
    ContractFundRateController,
    () => new ContractFundRateController(contractId),
  );
  const load = c.load.value;
  if (load === "error") return <AppErrorView onRetry={() => void c.getFundingRateList()} />;
  if (load === "loading") return <div className="chist-loading ctp-muted">{tr("加载中...")}</div>;
  const points = c.points.value;
  return (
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
        <div className="ctp-list-empty ctp-muted">{tr("暂无数据")}</div>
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
});
