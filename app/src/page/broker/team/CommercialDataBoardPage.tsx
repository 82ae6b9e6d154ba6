// The team centre's first tab: the UTC+8 note, the header with invite tools, the team's head
// counts and overview grid, and the trend of one metric.
import { untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useMemo, useState } from "react";
import { AppIcon } from "../../../components/icon/AppIcon";
import { ThemeHelper } from "../../../components/theme/ThemeHelper";
import { AppSimpleRichText } from "../../../components/widgets/rich_text/AppSimpleRichText";
import { ratioPercentText } from "../../../controllers/broker/centre/brokerCentreRules";
import type { CommercialBoardController } from "../../../controllers/broker/team/CommercialBoardController";
import {
  type GridCell,
  headCountCells,
  metricCells,
  TREND_METRICS,
  trendDayText,
  trendTotalText,
  xLabelIndexes,
  yAxisOf,
  yLabelText,
} from "../../../controllers/broker/team/teamRules";
import { tr, trArgs } from "../../../I10n/tr";
import { ExCustomColorScheme } from "../../../lib_resource/ExCustomColorScheme";
import { LineChart, type LineChartLabels } from "../../../platform/chart";
import { type Navigator, useNavigator } from "../../../platform/nav";
import { TimeUtils } from "../../../utils/date/TimeUtils";
import { showCommonTipSheet } from "../../../widgets/general_dialog/CommonTipSheet";
import { InvitePosterCardWidget } from "../../../widgets/invite/InvitePosterCardWidget";
import { chainRegisterUrl } from "../../../widgets/invite/inviteLinks";
import { BoardHeader, LinkRow, openInviteCodeSheet, openRateSheet } from "../centre/BoardHeader";
import { BOARD_ACCENT, BoardSkeleton, boardChartStyle } from "../centre/BrokerBoardParts";
import { CommercialCommonTitleWidget } from "./CommercialCommonTitleWidget";

/**
 * Builds the board from blocks that share one CommercialBoardController, handed down by the page.
 * The header, grid and trend are separate observers, so a changed observable redraws the blocks
 * that read it, and user actions go back through the controller's methods. The chart works
 * differently: it follows trendChartKey and reads its points and metric untracked, so new data
 * must be in place by the time a new key is seen. The trend header, by contrast, tracks its data
 * directly and gives way to a skeleton while a trend loads.
 */
const ACCENT = BOARD_ACCENT;
/**
 * A lone point has index 0, which is halfway between these bounds.
 */
const SINGLE_POINT_X = { min: -1, max: 1 };

/**
 * Opens the share page with one link used twice, on the poster card and as the page's inviteUrl.
 * With no configuration loaded, the code, the image and the plain link fall back to empty strings
 * and the navigation still goes ahead.
 */
function openPoster(nav: Navigator, c: CommercialBoardController, isChain: boolean) {
  const config = c.configInfo.value;
  const code = config?.inviteCode ?? "";
  // The chain link is built from the invite code, while the ordinary one is taken ready-made from
  // the configuration.
  const link = isChain ? chainRegisterUrl(code) : (config?.inviteUrl ?? "");
  void nav.toNamed("/commonShare", {
    arguments: {
      cardWidget: InvitePosterCardWidget(config?.config?.posterOneImg ?? "", link, code, false, false),
      tag: "inviteFriend",
      inviteUrl: link,
    },
  });
}

/**
 * isBrokerRoleUser decides two parts together: without it, both the ratio figure and the entry for
 * adding a next broker are null. The two edit callbacks return the controller's submit result to
 * the sheet that called them.
 */
const TeamHeader = observer(function TeamHeader({ c }: { c: CommercialBoardController }) {
  const nav = useNavigator();
  const config = c.configInfo.value;
  // Missing data gives 0, and text that is not a number gives NaN, which the last fallback also
  // turns into 0. The same figure goes to the rate sheet and to the add-broker route.
  const maxRate = Number(c.rateInfo.value?.range_return_rate ?? 0) || 0;
  const links = (
    <>
      <LinkRow
        testId="team-link-invite"
        label={tr("invite_friend_invitation_link")}
        value={config?.inviteUrl ?? ""}
        onPoster={() => openPoster(nav, c, false)}
      />
      <LinkRow
        testId="team-link-chain"
        label={tr("invite_friend_invitation_link")}
        tag={tr("中国优选")}
        value={chainRegisterUrl(config?.inviteCode ?? "")}
        onPoster={() => openPoster(nav, c, true)}
      />
    </>
  );
  return (
    <BoardHeader
      testPrefix="team"
      className="bc-header tc-header"
      skeletonHeight={220}
      loading={c.loading.value}
      name={c.userInfo.value?.nickName ?? ""}
      inviteCode={c.userInfo.value?.inviteCode ?? ""}
      ratio={
        c.isBrokerRoleUser
          ? {
              caption: tr("受邀普通用户返佣比例"),
              figures: [
                {
                  testId: "team-invite-rate",
                  text: ratioPercentText(c.rateInfo.value?.return_normal_user_scale),
                },
              ],
            }
          : null
      }
      onEditRate={() => openRateSheet(maxRate, (t) => c.submitUserScale(t), { showOwnRatio: false })}
      onEditCode={() =>
        openInviteCodeSheet(c.userInfo.value?.inviteCodeChangeNum ?? 0, (code) => c.submitInviteCode(code))
      }
      links={links}
      addNext={c.isBrokerRoleUser ? { route: "/commercialAddNextBroker", maxRate } : null}
    />
  );
});

/**
 * One grid entry. With a tip, the title becomes a button that opens a sheet under the same title,
 * unit included; without one it is plain text.
 */
function Cell({ cell, testId }: { cell: GridCell; testId: string }) {
  // cell.unit only switches the suffix on; its own value is not printed.
  const title = `${tr(cell.title)}${cell.unit ? "(USDT)" : ""}`;
  const tip = cell.tip;
  return (
    <div className="tc-cell" data-testid={testId}>
      <AppIcon code={cell.icon} size={14} color="var(--v2-text3, #8d91a5)" />
      {tip ? (
        <button
          type="button"
          className="tc-cell__title tc-cell__title--tip"
          data-testid={`${testId}-tip`}
          onClick={() => void showCommonTipSheet(title, tr(tip))}
        >
          <span>{title}</span>
        </button>
      ) : (
        <span className="tc-cell__title">{title}</span>
      )}
      <span className="tc-cell__value" data-testid={`${testId}-value`}>
        {cell.value}
      </span>
    </div>
  );
}

/** The shimmer colours the grid's bones take while the board loads. */
const BONES_STYLE = {
  "--skeleton-base": ExCustomColorScheme.baseColor,
  "--skeleton-highlight": ExCustomColorScheme.highlightColor,
} as CSSProperties;

/**
 * The cell helpers run during loading too, because the bones are drawn over the real rows; they
 * have to return cells before the answers arrive, or the grid would have nothing to outline.
 */
const TeamDataGrid = observer(function TeamDataGrid({ c }: { c: CommercialBoardController }) {
  // While the board loads, the grid keeps its own layout, its texts drawn as grey bones.
  const loading = c.loading.value;
  const expanded = c.isOverviewExpanded.value;
  // Head counts depend on the role and the team data, not on the fold. Titles serve as React keys
  // and test ids, so they must be unique within each of the two lists.
  const counts = headCountCells(c.role, c.teamData.value);
  // The fold flag is passed in here, so which metrics show is settled by metricCells and not by
  // hiding cells in the markup.
  const cells = metricCells(c.teamSummary.value, expanded);
  return (
    <div
      className={`bc-block tc-grid${loading ? " tc-grid--bones" : ""}`}
      data-testid="team-grid"
      data-state={loading ? "loading" : "content"}
      aria-busy={loading}
      style={loading ? BONES_STYLE : undefined}
    >
      <div className="tc-grid__title">{tr("团队数据")}</div>
      {counts.map((cell) => (
        <Cell key={cell.title} cell={cell} testId={`team-count-${cell.title}`} />
      ))}
      <div className="tc-grid__gap" />
      <CommercialCommonTitleWidget c={c} title={tr("数据总览")} isOverview testId="team-overview-title" />
      {cells.map((cell) => (
        <Cell key={cell.title} cell={cell} testId={`team-metric-${cell.title}`} />
      ))}
      <button
        type="button"
        className="tc-toggle"
        data-testid="team-grid-toggle"
        onClick={() => c.toggleExpanded()}
      >
        <span>{tr(expanded ? "person_text_72" : "person_text_71")}</span>
        <AppIcon code={expanded ? 58980 : 58986} size={16} />
      </button>
    </div>
  );
});

/**
 * Reading trendChartKey is what subscribes this component to new trends. The data reads are kept
 * out of tracking, so a change of metric alone does not redraw points that belong to the previous
 * answer.
 */
const TeamTrendChart = observer(function TeamTrendChart({ c }: { c: CommercialBoardController }) {
  // Built afresh on each trend answer only.
  const key = c.trendChartKey.value;
  const daily = untracked(() => c.trendInfo.value?.daily ?? []);
  // Read untracked for the same reason as the points: the tooltip should not name a newly picked
  // metric over the old values. An index outside the list gives "--".
  const title = tr(TREND_METRICS[untracked(() => c.trendMetricIndex.value)]?.[0] ?? "--");
  const dark = ThemeHelper.isDarkMode();
  // Kept as one object until the theme changes. One value has no second point to draw a line to,
  // hence the dot.
  const style = useMemo(() => ({ ...boardChartStyle(dark), singlePointDot: true, xLabelGap: 10 }), [dark]);
  // A value that does not parse is plotted as 0 instead of being dropped, so values[i] and
  // daily[i] stay the same day; the labels and the tooltip both rely on that.
  const values = useMemo(() => daily.map((d) => Number(d.value) || 0), [daily]);
  // A set, because the label callback asks about one index at a time.
  const labelled = useMemo(() => new Set(xLabelIndexes(values.length)), [values]);
  // A negative day takes the axis below 0; a single day sits in the middle of the chart.
  const yRange = useMemo(() => yAxisOf(values), [values]);
  // For two or more days, or none, this is undefined and the spread below leaves the xRange
  // property out altogether.
  const xRange = useMemo(() => (values.length === 1 ? SINGLE_POINT_X : undefined), [values]);
  // Days outside the chosen indexes get an empty label. With indexes 0 and 3 chosen, for example,
  // days 1 and 2 are drawn without a date.
  const labels = useMemo<LineChartLabels>(
    () => ({ y: yLabelText, x: (i) => (labelled.has(i) ? trendDayText(daily[i]?.date) : "") }),
    [daily, labelled],
  );
  // The trend key doubles as the React key, so a new answer mounts a fresh chart and no internal
  // state of the old one carries over.
  return (
    <LineChart
      key={key}
      series={[{ values, color: ACCENT }]}
      height={170}
      labels={labels}
      xInterval={1}
      yRange={yRange}
      {...(xRange ? { xRange } : {})}
      style={style}
      testId="team-trend-chart"
      tooltipClassName="bc-tooltip"
      tooltip={(i) => (
        <>
          <div>{trendDayText(daily[i]?.date, { dashPlaceholders: true })}</div>
          <div>{`${title}: ${(values[i] ?? 0).toFixed(2)}`}</div>
        </>
      )}
    />
  );
});

/** "--" without points; else the metric, the total marked for the highlight ("--" while loading) and the unit. */
function trendHeader(c: CommercialBoardController): string {
  const info = c.trendInfo.value;
  if (!info || info.daily.length === 0) return "--";
  const title = tr(TREND_METRICS[c.trendMetricIndex.value]?.[0] ?? "--");
  // The markers must match the pattern given to AppSimpleRichText in TeamTrend, which highlights
  // what stands between them. A total text of 12.50 becomes #%12.50%#.
  const total = c.isTrendLoading.value ? "--" : `#%${trendTotalText(info.total)}%#`;
  // An empty unit would leave a space at the end, which trim removes.
  return `${title}: ${total} ${info.unit}`.trim();
}

/**
 * While a trend loads, only the header line turns into a skeleton. The chart stays mounted with
 * its earlier points until the key changes.
 */
const TeamTrend = observer(function TeamTrend({ c }: { c: CommercialBoardController }) {
  return (
    <div className="bc-block" data-testid="team-trend">
      <CommercialCommonTitleWidget
        c={c}
        title={tr("趋势总览")}
        isOverview={false}
        testId="team-trend-title"
      />
      <div className="bc-card bc-trend tc-trend">
        {c.isTrendLoading.value ? (
          <div data-testid="team-trend-header-loading">
            <BoardSkeleton height={16} />
          </div>
        ) : (
          <AppSimpleRichText
            text={trendHeader(c)}
            pattern="#%(.*?)%#"
            className="bc-trend__header"
            highlightClassName="bc-trend__total"
            testId="team-trend-header"
          />
        )}
        <TeamTrendChart c={c} />
        <div className="tc-footnote">
          {trArgs("数据统计范围以商务维护关系及市场组织关系为准，时间口径 %s", [
            c.trendInfo.value?.timeZone ?? "",
          ])}
        </div>
      </div>
    </div>
  );
});

/**
 * Reads no observable itself and only passes the controller on, so redraws happen inside the
 * blocks.
 */
export const CommercialDataBoardPage = observer(function CommercialDataBoardPage({
  c,
}: {
  c: CommercialBoardController;
}) {
  // The initialiser runs once per mount, so the note keeps the text it was first translated to
  // across later renders.
  const [note] = useState(() => tr("数据统计范围以 UTC+8时区为准"));
  return (
    <div className="bc-board" data-testid="team-board">
      <div className="tc-note">{note}</div>
      <TeamHeader c={c} />
      <TeamDataGrid c={c} />
      <TeamTrend c={c} />
    </div>
  );
});
