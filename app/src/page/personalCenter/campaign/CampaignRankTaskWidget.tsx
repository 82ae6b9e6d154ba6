// A ranking task: the user's own place and value, then the table of places, masked uids and
// values with a fixed first column and header, and the page selector.
import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../../base/useController";
import {
  CampaignRankController,
  footerEntries,
  formatMetricValue,
  formatRankNo,
  formatRowUid,
  metricColumnTitle,
} from "../../../controllers/campaign/CampaignRankController";
import { tr } from "../../../I10n/tr";

export const CampaignRankTaskWidget = observer(function CampaignRankTaskWidget({
  campaignId,
  taskGroupId,
  taskGroupName,
}: {
  campaignId: string;
  taskGroupId: string;
  taskGroupName: string | null;
}) {
  const c = useAutoDisposeController(
    CampaignRankController,
    () => new CampaignRankController(campaignId, taskGroupId),
    `${campaignId}-${taskGroupId}`,
  );
  if (campaignId === "" || taskGroupId === "") return null;
  const entity = c.rankEntity.value;
  const own = entity.currentUserRow;
  const rows = c.rankRows.value;
  const pages = c.totalPages;
  return (
    <div className="campaign-rank" data-testid={`campaign-rank-${taskGroupId}`}>
      <div className="campaign-rank__mine">
        <div>
          <div className="campaign-muted">{tr("我的排名")}</div>
          <div className="campaign-rank__big" data-testid="campaign-own-rank">
            {formatRankNo(own?.rankNo ?? null, entity.rankingQuota)}
          </div>
        </div>
        <div>
          <div className="campaign-muted">{metricColumnTitle(entity)}</div>
          <div className="campaign-rank__big" data-testid="campaign-own-value">
            {formatMetricValue(own ?? null)}
          </div>
        </div>
      </div>
      {entity.rewardDescription ? <p className="campaign-muted">{entity.rewardDescription}</p> : null}
      <div className="campaign-rank__card">
        <div className="campaign-rank__head">
          <strong>{taskGroupName ?? ""}</strong>
          <div className="campaign-muted">{c.subtitle}</div>
        </div>
        {rows.length === 0 ? (
          <p className="campaign-muted campaign-center">{tr("暂无数据")}</p>
        ) : (
          <div className="campaign-table" data-testid="campaign-rank-table">
            <table>
              <thead>
                <tr>
                  <th className="campaign-table__fixed">{tr("排名")}</th>
                  <th>UID</th>
                  <th>{metricColumnTitle(entity)}</th>
                </tr>
              </thead>
              <tbody>
                {rows.map((row) => (
                  <tr key={`${row.rankNo}-${row.uid}`} data-testid="campaign-rank-row">
                    <td className="campaign-table__fixed">
                      {row.rankNo !== null && row.rankNo <= 3 ? (
                        <span className={`campaign-medal campaign-medal--${row.rankNo}`}>{row.rankNo}</span>
                      ) : (
                        (row.rankNo ?? "--")
                      )}
                    </td>
                    <td>{formatRowUid(row)}</td>
                    <td>{formatMetricValue(row)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
        {pages >= 2 ? (
          <div className="campaign-pager" data-testid="campaign-rank-pager">
            {footerEntries(pages, c.page.value).map((e, i) => {
              const label =
                e.kind === "prev" ? "‹" : e.kind === "next" ? "›" : e.kind === "gap" ? "..." : String(e.page);
              const enabled = e.kind === "page" ? !e.selected : e.kind === "gap" ? false : e.enabled;
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: a gap mark is known only by its place
                  key={`${e.kind}-${i}`}
                  type="button"
                  className={`campaign-pager__item${e.kind === "page" && e.selected ? " campaign-pager__item--on" : ""}`}
                  disabled={!enabled}
                  onClick={() => c.onFooterTap(e)}
                >
                  {label}
                </button>
              );
            })}
          </div>
        ) : null}
      </div>
    </div>
  );
});
