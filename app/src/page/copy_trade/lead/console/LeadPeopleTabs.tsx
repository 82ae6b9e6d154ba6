// The lead's followers (current and former) and its profit shares (the records and each
// follower's settled and pending share), compact rows for the console and classic ones for the
// lead order page.
import { observer } from "mobx-react-lite";
import { AppPageView } from "../../../../components/components/navigation/AppPageView";
import type { LeadFollowersController } from "../../../../controllers/copy_trade/lead/LeadFollowersController";
import type { LeadSharesController } from "../../../../controllers/copy_trade/lead/LeadSharesController";
import {
  assetFigure,
  type FollowerRow,
  followDuration,
  followModeText,
  profitFigure,
  ratePercent,
  recordTime,
  type ShareFollowerRow,
  type ShareRecordRow,
  shareAmountText,
  signColor,
} from "../../../../controllers/copy_trade/lead/leadConsoleRules";
import { TradingUtil } from "../../../../controllers/copy_trade/TradingUtil";
import { tr, trArgs } from "../../../../I10n/tr";
import { ExVisibilityDetector } from "../../../../widgets/state_view/ExVisibilityDetector";
import { TradingRowView } from "../../widget/TradingRowViews";
import { MetricRow, PagedListView, PersonHead, SubTabs } from "./consoleViews";

/**
 * A time below 1 counts as not set: 0 gives "--" instead of a date in 1970.
 */
const date = (t: number) => (t < 1 ? "--" : TradingUtil.timestampToFormattedDate(t));

// The sample rows drawn, shimmering, while a list's first page loads.
const SAMPLE_FOLLOWER: FollowerRow = {
  nickName: "Follower",
  imgUrl: "",
  followType: 4,
  followTime: 1,
  followAmount: "11",
  followTotalProfit: "0",
  startTime: 1_700_000_000_000,
  snapshotAsset: "",
  snapshotProfit: "0",
};
/**
 * A former follower is drawn from the snapshot fields, so the sample fills those in; the rest is
 * shared with the current follower's sample.
 */
const SAMPLE_FORMER: FollowerRow = { ...SAMPLE_FOLLOWER, snapshotAsset: "11", snapshotProfit: "0" };
/**
 * Blank fields are enough here, since the row's formatters also have to cope with blank text. The
 * sample goes through the real row component, so a new field that the row reads has to be added
 * here too.
 */
const SAMPLE_RECORD: ShareRecordRow = {
  assignTime: 0,
  assignTimeText: "",
  assignProfitRate: "",
  lockedProfitRate: "",
  assignProfitAmount: "",
  followerName: "",
  followerImageUrl: "",
  followerProfit: "",
};
/**
 * Stands in for a row of the shares by follower, which shows a name and three figures.
 */
const SAMPLE_SHARE_FOLLOWER: ShareFollowerRow = {
  nickName: "",
  imgUrl: "",
  followTotalProfit: "",
  settled: "0",
  pending: "0",
};
/** Skeleton rows: ten, as many as the smallest page; twenty for the shares by follower. */
const SKELETON_ROWS = 10;
const SHARE_FOLLOWER_SKELETON_ROWS = 20;

/**
 * One current follower in either of two layouts. Both take the asset and the profit through
 * assetFigure and profitFigure, so the two layouts start from the same numbers and differ only in
 * how they format and arrange them.
 */
function CurrentFollower({ r, compact, sample }: { r: FollowerRow; compact: boolean; sample?: boolean }) {
  // Sample rows carry no test id, so a count of the real rows leaves the skeleton out.
  const testId = sample ? undefined : "lc-follower";
  // Worked out once, because both the text and its colour depend on it and have to agree.
  const profit = profitFigure(r);
  // The classic layout: one labelled line per figure, with the follow mode as a tag beside the
  // name.
  if (!compact)
    return (
      <div className="lc-row lc-row--classic" data-testid={testId}>
        <div className="lc-row__line">
          <PersonHead name={r.nickName} imgUrl={r.imgUrl} />
          <span className="lc-tag lc-tag--grey">{tr(followModeText(r.followType))}</span>
        </div>
        <TradingRowView title={tr("assets_starting_time")} value={date(r.startTime)} />
        <TradingRowView
          title={tr("跟随资产(USDT)")}
          value={TradingUtil.safeStringEmptyZero(assetFigure(r))}
        />
        <div className="ct-row" style={{ color: signColor(profit) }}>
          <span className="ct-row__title">{tr("跟单总收益(USDT)")}</span>
          <span className="ct-row__value">{TradingUtil.safeStringUnitPrecision(profit)}</span>
        </div>
      </div>
    );
  // The compact layout: the start date moves under the name and the follow mode becomes the first
  // of three metrics.
  return (
    <div className="lc-row" data-testid={testId}>
      <PersonHead name={r.nickName} imgUrl={r.imgUrl} sub={date(r.startTime)} />
      <MetricRow
        metrics={[
          { label: tr("跟单类型"), value: tr(followModeText(r.followType)) },
          { label: tr("跟单者资产(USDT)"), value: TradingUtil.formatAssetValueTwoDecimals(assetFigure(r)) },
          {
            label: `${tr("跟单者收益")}(USDT)`,
            value: TradingUtil.formatEstimatedNetProfitTwoDecimals(profit),
            color: signColor(profit),
          },
        ]}
      />
    </div>
  );
}

/**
 * One former follower. The figures come from snapshotAsset and snapshotProfit and not through the
 * helpers used for a current follower. There is no compact switch, as this row is used in the
 * console alone.
 */
function FormerFollower({ r, sample }: { r: FollowerRow; sample?: boolean }) {
  // Gives a text key and its arguments instead of finished text, so the duration is put into words
  // by trArgs in the user's language.
  const d = followDuration(r.followTime);
  return (
    <div className="lc-row" data-testid={sample ? undefined : "lc-former-follower"}>
      <PersonHead name={r.nickName} imgUrl={r.imgUrl} />
      <MetricRow
        metrics={[
          {
            label: tr("跟单者资产(USDT)"),
            value: TradingUtil.formatAssetValueTwoDecimals(r.snapshotAsset),
            color: signColor(r.snapshotAsset),
          },
          {
            label: `${tr("跟单者收益")}(USDT)`,
            value: TradingUtil.formatEstimatedNetProfitTwoDecimals(r.snapshotProfit),
            color: signColor(r.snapshotProfit),
          },
          // The unit's entry carries the blank a count needs before it; inside brackets it has none.
          { label: `${tr("跟单周期")}(${tr("天").trim()})`, value: trArgs(d.key, d.args) },
        ]}
      />
    </div>
  );
}

/** The current followers; `compact` in the console, the classic rows on the lead order page. */
export const CurrentFollowersList = observer(function CurrentFollowersList({
  c,
  compact,
}: {
  /**
   * The list shows only this controller's `current` part; the former followers sit in the same
   * controller under `former`.
   */
  c: LeadFollowersController;
  compact: boolean;
}) {
  // The hourly reload runs only while the list is on screen.
  return (
    <ExVisibilityDetector onAppear={() => c.onAppear()} onDisappear={() => c.onDisappear()}>
      <PagedListView
        list={c.current}
        testId="lc-followers"
        onShow={() => c.show(c.current)}
        onReload={() => c.current.refresh()}
        head={<p className="lc-notice">{tr("*当前跟单数据每小时更新一次")}</p>}
        skeleton={{ row: SAMPLE_FOLLOWER, count: SKELETON_ROWS }}
        render={(r, sample) => (
          <CurrentFollower key={`${r.nickName}-${r.startTime}`} r={r} compact={compact} sample={sample} />
        )}
      />
    </ExVisibilityDetector>
  );
});

/**
 * Two sub-tabs over one controller. Only the current list is wrapped in a visibility detector,
 * inside CurrentFollowersList; the former list loads when it is shown or reloaded and takes no
 * part in the hourly reload.
 */
export const LeadFollowersTab = observer(function LeadFollowersTab({
  c,
  track,
}: {
  c: LeadFollowersController;
  /**
   * Receives the sub-tab's tracking name; the page has already bound the main tab's name to it.
   */
  track: (sub: string) => void;
}) {
  // Kept in the controller and not in the component, so the chosen sub-tab outlasts this component
  // being unmounted.
  const on = c.tabIndex.value;
  // Serves both the tap on a title and the pager coming to rest, so the two ways of changing the
  // sub-tab end in the same state.
  const pick = (i: number) => {
    // Tracked only on a real change. After a tap the pager may settle on the page already chosen,
    // and that must not be counted a second time.
    if (i !== on) track(i === 0 ? "current_follower" : "history_follower");
    c.tabIndex.value = i;
  };
  return (
    <div className="lc-subpage">
      <SubTabs titles={["当前跟单者", "历史跟单者"]} on={on} onPick={pick} />
      {/* Both lists side by side: a finger swipes between them as a tap on a tab does. */}
      <AppPageView
        testId="lc-follower-pages"
        count={2}
        page={on}
        onPageSettled={pick}
        renderPage={(i) =>
          i === 0 ? (
            <CurrentFollowersList c={c} compact />
          ) : (
            <PagedListView
              list={c.former}
              testId="lc-former-followers"
              empty="暂无历史跟单者"
              onShow={() => c.show(c.former)}
              onReload={() => c.former.refresh()}
              skeleton={{ row: SAMPLE_FORMER, count: SKELETON_ROWS }}
              render={(r, sample) => (
                <FormerFollower key={`${r.nickName}-${r.startTime}`} r={r} sample={sample} />
              )}
            />
          )
        }
      />
    </div>
  );
});

/**
 * The formula shown as the tip of the share amount: a profit of 200 USDT at a ratio of 10% gives a
 * share of 20 USDT. The row does not compute this; it shows the amount held in the record.
 */
const SHARE_TIP = "分润金额 = 来自跟单者盈利（USDT） × 分润比例";

/**
 * One profit share record. The classic layout lists the locked ratio and the assigned ratio on
 * separate lines, while the compact one shows only the locked ratio, under the plain label for the
 * share ratio.
 */
function ShareRecord({ r, compact, sample }: { r: ShareRecordRow; compact: boolean; sample?: boolean }) {
  const testId = sample ? undefined : "lc-share-record";
  // Already formatted text, used by both layouts. The compact one has to turn it back into a
  // number to choose its colour.
  const amount = shareAmountText(r.assignProfitAmount);
  // In this layout the follower's line is left out when the record has no name, so no empty value
  // is drawn.
  if (!compact)
    return (
      <div className="lc-row lc-row--classic" data-testid={testId}>
        <div className="lc-row__time">{recordTime(r)}</div>
        {r.followerName === "" ? null : <TradingRowView title={tr("跟单者")} value={r.followerName} />}
        <TradingRowView
          title={tr("跟单者周期盈利(USDT)")}
          value={TradingUtil.formatAssetValue(r.followerProfit)}
        />
        <TradingRowView title={tr("锁定分润比例")} value={ratePercent(r.lockedProfitRate)} />
        <TradingRowView title={tr("利润分成比例")} value={ratePercent(r.assignProfitRate)} />
        <TradingRowView title={tr("分润金额(USDT)")} value={amount} />
      </div>
    );
  // The separators are removed before the amount is compared: Number("1,234.50") is NaN, and NaN >
  // 0 is false, so large shares would lose their colour. With the comma gone 1234.5 passes the
  // test. A zero amount, or text that is not a number, gets no colour at all.
  return (
    <div className="lc-row" data-testid={testId}>
      <PersonHead name={r.followerName} imgUrl={r.followerImageUrl} sub={recordTime(r)} />
      <MetricRow
        metrics={[
          {
            label: tr("来自跟单者收益(USDT)"),
            value: TradingUtil.formatEstimatedNetProfit(r.followerProfit),
            color: signColor(r.followerProfit),
          },
          { label: tr("分润比例"), value: ratePercent(r.lockedProfitRate) },
          {
            label: tr("分润金额"),
            value: amount,
            tip: SHARE_TIP,
            ...(Number(amount.replaceAll(",", "")) > 0 ? { color: TradingUtil.riseColor } : {}),
          },
        ]}
      />
    </div>
  );
}

/**
 * One follower's total profit with the settled and the pending share. The pending figure is left
 * neutral, while the other two are coloured by their sign.
 */
function ShareFollower({ r, sample }: { r: ShareFollowerRow; sample?: boolean }) {
  return (
    <div className="lc-row" data-testid={sample ? undefined : "lc-share-follower"}>
      <PersonHead name={r.nickName} imgUrl={r.imgUrl} />
      <MetricRow
        metrics={[
          {
            label: `${tr("跟单者收益")}(USDT)`,
            value: TradingUtil.formatEstimatedNetProfit(r.followTotalProfit),
            color: signColor(r.followTotalProfit),
          },
          {
            label: tr("已分润(USDT)"),
            value: TradingUtil.formatEstimatedNetProfit(r.settled),
            color: signColor(r.settled),
            tip: "已分润金额 = sum（分润明细tab该跟单者分润金额）",
          },
          { label: tr("待分润(USDT)"), value: TradingUtil.formatAssetValue(r.pending) },
        ]}
      />
    </div>
  );
}

/** The records alone, under the cumulative share: the lead order page's tab. */
export const ShareRecordsList = observer(function ShareRecordsList({
  c,
  compact,
}: {
  /**
   * Holds the records, the shares by follower and the cumulative total; this list reads the
   * records and the total.
   */
  c: LeadSharesController;
  compact: boolean;
}) {
  // The total appears only in the classic layout and only once there is at least one record, so
  // neither the first load nor an empty list shows a sum above it.
  const head =
    compact || c.records.items.value.length === 0 ? null : (
      <div className="lc-total" data-testid="lc-share-total">
        <TradingRowView
          title={tr("累计已分利润")}
          value={TradingUtil.dollar(TradingUtil.safeStringEmptyZero(c.total.value))}
        />
      </div>
    );
  // Showing goes through showRecords, while a reload asks the list itself to refresh. The row key
  // joins the time and the name, since one follower can appear in many records.
  return (
    <PagedListView
      list={c.records}
      testId="lc-share-records"
      onShow={() => c.showRecords()}
      onReload={() => c.records.refresh()}
      skeleton={{ row: SAMPLE_RECORD, count: SKELETON_ROWS }}
      head={head}
      render={(r, sample) => (
        <ShareRecord key={`${r.assignTime}-${r.followerName}`} r={r} compact={compact} sample={sample} />
      )}
    />
  );
});

/**
 * Built like the followers tab: one controller, two lists and the index kept in the controller.
 * Neither list has a visibility detector here, so nothing in this tab starts a poll by appearing.
 */
export const LeadSharesTab = observer(function LeadSharesTab({
  c,
  track,
}: {
  c: LeadSharesController;
  track: (sub: string) => void;
}) {
  const on = c.tabIndex.value;
  // Called by the titles and by the pager alike, with the index it is to end on.
  const pick = (i: number) => {
    // Compared with the index of the current render, so settling on the sub-tab already shown
    // reports nothing.
    if (i !== on) track(i === 0 ? "share_detail" : "follower_detail");
    c.tabIndex.value = i;
  };
  // The order of the titles, of the two tracking names in pick and of the pages must stay the
  // same, because an index of 0 or 1 is all that links them.
  return (
    <div className="lc-subpage">
      <SubTabs titles={["分润明细", "跟单者明细"]} on={on} onPick={pick} />
      <AppPageView
        testId="lc-share-pages"
        count={2}
        page={on}
        onPageSettled={pick}
        renderPage={(i) =>
          i === 0 ? (
            <ShareRecordsList c={c} compact />
          ) : (
            <PagedListView
              list={c.followers}
              testId="lc-share-followers"
              onShow={() => c.showFollowers()}
              onReload={() => c.followers.refresh()}
              skeleton={{ row: SAMPLE_SHARE_FOLLOWER, count: SHARE_FOLLOWER_SKELETON_ROWS }}
              render={(r, sample) => <ShareFollower key={r.nickName} r={r} sample={sample} />}
            />
          )
        }
      />
    </div>
  );
});
