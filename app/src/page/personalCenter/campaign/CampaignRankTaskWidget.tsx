// A ranking task: the user's own place and value, then the table of places, masked uids and
// values with a fixed first column and header, and the page selector.
import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../../base/useController";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppIcon } from "../../../components/icon/AppIcon";
import {
  CampaignRankController,
  footerEntries,
  formatMetricValue,
  formatRankNo,
  formatRowUid,
  metricColumnTitle,
  mineVolumeTitle,
  rankCardHeight,
  rankRewardDescription,
  rowHeightForRank,
} from "../../../controllers/campaign/CampaignRankController";
import { tr } from "../../../I10n/tr";
import { ExWebp } from "../../../lib_resource/ExWebp";

/** The picture badge of the first three places. */
function RankBadge({ rankNo }: { rankNo: number }) {
  // The last branch takes every number other than 1 and 2, so a caller must pass only 1, 2 or 3.
  // The table below checks that range before it draws a badge; without the check, place 7 would
  // get the third place's picture.
  const image =
    rankNo === 1
      ? ExWebp.bgCampaignRankOneImg
      : rankNo === 2
        ? ExWebp.bgCampaignRankTwoImg
        : ExWebp.bgCampaignRankThreeImg;
  return (
    <span className="campaign-medal" data-testid={`campaign-medal-${rankNo}`}>
      {image}
    </span>
  );
}

/**
 * Draws one task group's ranking from its controller. The same `rows` and `pages` feed the value
 * titles, the card's height, the table and the pager, so these agree within one render. A pager
 * tap goes back to the controller through `onFooterTap`; the widget holds no state of its own.
 */
export const CampaignRankTaskWidget = observer(function CampaignRankTaskWidget({
  campaignId,
  taskGroupId,
  taskGroupName,
}: {
  campaignId: string;
  taskGroupId: string;
  /**
   * May be null or blank. The card's heading then falls back to a general title, while
   * `mineVolumeTitle` gets the name as it came.
   */
  taskGroupName: string | null;
}) {
  // The controller is built from both ids, and the joined string names the pair: campaign "7" with
  // group "12" gives "7-12". The call stands above the early return because React needs the same
  // hooks to run in the same order on each render.
  const c = useAutoDisposeController(
    CampaignRankController,
    () => new CampaignRankController(campaignId, taskGroupId),
    `${campaignId}-${taskGroupId}`,
  );
  // With either id empty nothing is drawn, not even the empty card.
  if (campaignId === "" || taskGroupId === "") return null;
  const entity = c.rankEntity.value;
  // Can be missing when the user has no row. The two formatters in the upper panel then get null
  // in place of a row or a rank number.
  const own = entity.currentUserRow;
  const rows = c.rankRows.value;
  // Used twice: the card's height depends on it, and the pager appears only from two pages up, so
  // 0 and 1 both leave the pager out.
  const pages = c.totalPages;
  const metricTitle = metricColumnTitle(entity, rows);
  // `||` and not `??`, so an empty description also gives way to the general sentence and the
  // paragraph never stands blank for it.
  const reward = rankRewardDescription(entity) || tr("活动结束后按排行榜名次发放奖励。");
  // Null, "" and a name of spaces all end as the general title; " Top " is shown as "Top".
  const title = (taskGroupName ?? "").trim() || tr("排行榜");
  // In the table a row with rank 1 to 3 gets a badge, any other number is printed as it is, and a
  // null rank shows "--". Row height is set from the same rank number, so a change to which places
  // get a badge should be checked against `rowHeightForRank`.
  return (
    <div className="campaign-rank" data-testid={`campaign-rank-${taskGroupId}`}>
      <div className="campaign-rank__mine">
        <div className="campaign-rank__item">
          <AppIcon className="campaign-rank__glyph" code={59167} size={20} color="#fff" />
          <div>
            <div className="campaign-muted">{tr("我的排名")}</div>
            <div className="campaign-rank__big" data-testid="campaign-own-rank">
              {formatRankNo(own?.rankNo ?? null, entity.rankingQuota)}
            </div>
          </div>
        </div>
        <div className="campaign-rank__item">
          <AppIcon className="campaign-rank__glyph" code={59117} size={20} color="#fff" />
          <div>
            <div className="campaign-muted" data-testid="campaign-own-title">
              {mineVolumeTitle(entity, rows, taskGroupName)}
            </div>
            <div className="campaign-rank__big" data-testid="campaign-own-value">
              {formatMetricValue(own ?? null)}
            </div>
          </div>
        </div>
        <p className="campaign-muted campaign-rank__reward" data-testid="campaign-rank-reward">
          {reward}
        </p>
      </div>
      <div
        className="campaign-rank__card"
        data-testid="campaign-rank-card"
        style={{ height: rankCardHeight(rows, pages) }}
      >
        <div className="campaign-rank__head">
          <strong>{title}</strong>
          <div className="campaign-muted">{c.subtitle}</div>
        </div>
        {rows.length === 0 ? (
          <div className="campaign-rank__empty">
            <AppEmpty title={tr("暂无数据")} />
          </div>
        ) : (
          <div className="campaign-table" data-testid="campaign-rank-table">
            <table>
              <thead>
                <tr>
                  <th className="campaign-table__fixed">
                    <span className="campaign-table__text">{tr("排名")}</span>
                  </th>
                  <th>
                    <span className="campaign-table__text">UID</span>
                  </th>
                  <th>
                    <span className="campaign-table__text">{metricTitle}</span>
                  </th>
                </tr>
              </thead>
              <tbody>
                {rows.map((row) => (
                  <tr
                    key={`${row.rankNo}-${row.uid}`}
                    data-testid="campaign-rank-row"
                    style={{ height: rowHeightForRank(row.rankNo) }}
                  >
                    <td className="campaign-table__fixed">
                      {row.rankNo !== null && row.rankNo >= 1 && row.rankNo <= 3 ? (
                        <RankBadge rankNo={row.rankNo} />
                      ) : (
                        (row.rankNo ?? "--")
                      )}
                    </td>
                    <td>
                      <span className="campaign-table__text">{formatRowUid(row)}</span>
                    </td>
                    <td>
                      <span className="campaign-table__text">{formatMetricValue(row)}</span>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
        {pages >= 2 ? (
          <div className="campaign-pager" data-testid="campaign-rank-pager">
            {footerEntries(pages, c.page.value).map((e, i) => {
              // The arrows are icons, a gap is three dots, and what remains after those three
              // kinds is a page entry, the one kind read for its number here.
              const label =
                e.kind === "prev" ? (
                  <AppIcon code={58979} size={14} />
                ) : e.kind === "next" ? (
                  <AppIcon code={58981} size={14} />
                ) : e.kind === "gap" ? (
                  "..."
                ) : (
                  String(e.page)
                );
              // A page number can be tapped even when it is the selected one, a gap never can, and
              // the arrows bring their own `enabled` flag from `footerEntries`.
              const enabled = e.kind === "page" ? true : e.kind === "gap" ? false : e.enabled;
              // Each entry is a button, the gap too, so `disabled` is what keeps a gap or a spent
              // arrow from reaching `onFooterTap`. The key joins kind and position, since several
              // entries share the kind "page".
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
