// The coupon records ("/welfare_coupon_record_page": coupon records and trial-fee claims), the
// deposit bonus records ("/welfare_expand_page") and the contract credit's success page.
import { observer } from "mobx-react-lite";
import { type ReactNode, useRef, useState } from "react";
import { AppListView } from "../../base/kit/AppListView";
import { usePageControllerTag } from "../../base/routeControllerTag";
import { useAutoDisposeController, useController } from "../../base/useController";
import { AppButton } from "../../components/components/general/AppButton";
import { AppDatePickerType } from "../../components/components/input/date_picker/datePickerRules";
import { showAppDatePicker } from "../../components/components/input/date_picker/showAppDatePicker";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { AppDropdown } from "../../components/components/show/dropdown/AppDropdown";
import { DropDownMenuModel } from "../../components/components/show/dropdown/DropDownMenuModel";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../components/components/show/empty/AppErrorView";
import { AppIcon } from "../../components/icon/AppIcon";
import {
  recordAmountLine,
  recordCoin,
  recordDescription,
  recordTime,
  recordTitle,
  recordTypeText,
  trialAmountLine,
  trialClaimCondition,
  trialClaimTime,
  trialLeverageRange,
  trialRecordTitle,
  trialSymbols,
  trialUseRule,
} from "../../controllers/welfare/couponRecordTexts";
import {
  DEFAULT_RECORD_DAYS,
  WelfareCouponRecordController,
  WelfareExpandController,
  WelfareTrialFeeClaimRecordController,
} from "../../controllers/welfare/WelfareCouponRecordController";
import { WelfareTrackUtil } from "../../controllers/welfare/WelfareTrackUtil";
import { tr, trArgs } from "../../I10n/tr";
import type { TrialFeeClaimLogRecord } from "../../models/welfare/trialFeeClaimLogRecord";
import { useNavigator } from "../../platform/nav";
import { AppSymbolIcon } from "../../widgets/state_view/AppSymbolIcon";
import { ExSmartRefresher } from "../../widgets/state_view/ExSmartRefresher";
import { TrialFeeApplicableSymbolsSheet } from "../../widgets/welfare/TrialFeeApplicableSymbolsSheet";
import { WelfareExposure } from "../../widgets/welfare/WelfareExposure";
import { menuItem } from "./WelfareRewardPage";
import "../../base/kit/skeleton.css";
import "./coupons.css";

/**
 * Draws the chosen type and the date text straight from the controller and keeps nothing itself. A
 * choice goes back through chooseCouponType or chooseRange, and the strip redraws once the
 * controller's values change.
 */
const RecordFilters = observer(function RecordFilters({ c }: { c: WelfareCouponRecordController }) {
  const options = c.couponTypeList.value;
  const selected = c.selectedCouponType.value;
  // The menu model is built again on each render, so its marked entry follows the controller. The
  // option's value serves both as the entry's value and as the test for being chosen.
  const menu = new DropDownMenuModel(
    options.map((o) => menuItem(o.name, o.value, o.value === selected)),
    "",
    (chosen) => {
      // The menu hands back its own entry, not the option it was made from, so the option is found
      // again by value. Values must be unique in the list, because find stops at the first match;
      // an entry without a match changes nothing.
      const option = options.find((o) => o.value === chosen.value);
      if (option) c.chooseCouponType(option);
    },
  );
  // The dropdown's key joins the chosen type and the number of options. When either changes, for
  // example from "0-1" to "0-5" as more types arrive, React mounts a new dropdown, and whatever
  // state the old one held is dropped with it.
  return (
    <div className="coupon-records__filters" data-testid="coupon-record-filters">
      <div className="coupon-records__filter-left">
        <AppDropdown key={`${selected}-${options.length}`} menus={[menu]} showBottomBorder={false} />
        <div className="coupon-records__dates" data-testid="coupon-record-dates">
          {c.dateRangeText}
        </div>
      </div>
      <button
        type="button"
        className="coupon-records__calendar"
        data-testid="coupon-record-calendar"
        aria-label={tr("cp_contract_data_text20")}
        onClick={() => {
          // The clock is read once per tap, so the default end, the default start and the latest
          // date allowed rest on the same instant, and a page left open for long still offers the
          // current day.
          const now = Date.now();
          // Mind the argument order: the end date comes before the callback and the start date
          // after it, while the callback itself receives start, then end. Unset dates fall back to
          // now and to DEFAULT_RECORD_DAYS days before now. The promise is dropped on purpose,
          // since the choice comes in through the callback.
          void showAppDatePicker(
            undefined,
            new Date(c.endDate.value ?? now),
            (start, end) => c.chooseRange(start, end),
            new Date(c.startDate.value ?? now - DEFAULT_RECORD_DAYS * 86_400_000),
            AppDatePickerType.startEnd,
            { minDateTime: new Date(c.minDate), maxDateTime: new Date(now), resetDays: 6 },
          );
        }}
      >
        <AppIcon code={59031} size={20} />
      </button>
    </div>
  );
});

/**
 * One label and value line, shared by the coupon records and the trial claims so that both cards
 * line up. It holds no state and formats nothing: callers pass text that is ready to show.
 */
function DetailRow({
  label,
  value,
  prefix,
  help,
}: {
  label: string;
  value: string;
  /**
   * Drawn in front of the value, such as a coin's icon; left undefined, nothing takes its place.
   */
  prefix?: ReactNode;
  /**
   * Adds a small button after the value. The label is its accessible name, needed because the
   * button shows only a glyph; leaving help out removes the button altogether.
   */
  help?: { label: string; onTap: () => void };
}) {
  return (
    <div className="coupon-record__row">
      <span className="coupon-record__label">{label}</span>
      <span className="coupon-record__value">
        {prefix}
        <span>{value}</span>
        {help ? (
          <button
            type="button"
            className="coupon-record__help"
            aria-label={help.label}
            data-testid="coupon-record-help"
            onClick={help.onTap}
          >
            <AppIcon code={58969} size={14} />
          </button>
        ) : null}
      </span>
    </div>
  );
}

/**
 * Receives its controller from the page instead of making one, unlike TrialClaims below. The
 * button in the empty view simply goes back one page, so it leads to the user's coupons when this
 * page was opened from there.
 */
const CouponRecords = observer(function CouponRecords({ c }: { c: WelfareCouponRecordController }) {
  const nav = useNavigator();
  return (
    <AppListView
      controller={c}
      testId="coupon-record-list"
      top={<RecordFilters c={c} />}
      empty={
        <div className="coupon-records__empty">
          <AppEmpty title={tr("asset_no_results")} />
          <button
            type="button"
            className="coupon-records__mine"
            data-testid="coupon-record-mine"
            onClick={() => nav.back()}
          >
            {tr("查看我的卡券")}
          </button>
        </div>
      }
      buildItemView={(r) => {
        // A "-" stands for a record without a coin. It is still shown as the row's value, but it
        // must not be used to look up an icon.
        const coin = recordCoin(r);
        // An empty string means there is no icon, either because there is no coin or because the
        // lookup gave none; the row then gets no prefix instead of a blank image.
        const icon = coin === "-" ? "" : c.coinIcon(coin);
        return (
          <div className="coupon-record" data-testid="coupon-record">
            <div className="coupon-record__line">
              <b className="coupon-record__title">{recordTitle(r, tr)}</b>
              <b>{recordAmountLine(r)}</b>
            </div>
            <DetailRow
              label={tr("币种")}
              value={coin}
              prefix={icon !== "" ? <AppSymbolIcon icon={icon} size={18} /> : undefined}
            />
            <DetailRow label={tr("类型")} value={recordTypeText(r.recordType, tr)} />
            <DetailRow label={tr("cp_contract_data_text20")} value={recordTime(r.eventTime)} />
            <DetailRow label={tr("说明")} value={recordDescription(r, tr)} />
          </div>
        );
      }}
    />
  );
});

/** One trial-fund claim: its kind and amount, then the six detail rows. */
function TrialClaimCard({ c, r }: { c: WelfareTrialFeeClaimRecordController; r: TrialFeeClaimLogRecord }) {
  // This list decides whether the symbols row gets its help button, while the row's text is worked
  // out separately by trialSymbols. An empty list leaves the text in place and removes only the
  // button.
  const symbols = c.symbolsOf(r);
  return (
    <div className="coupon-record coupon-record--trial" data-testid="trial-claim-record">
      <div className="coupon-record__line">
        <b className="coupon-record__title">{trialRecordTitle(r, tr)}</b>
        <b>{trialAmountLine(r)}</b>
      </div>
      <DetailRow label={tr("卡券ID")} value={r.couponCode ?? "--"} />
      <DetailRow
        label={tr("trial_fee_applicable_symbols_label")}
        value={trialSymbols(r, tr)}
        help={
          symbols.length > 0
            ? {
                label: tr("trial_fee_applicable_symbols_label"),
                // Passes the same list whose length was tested above, so the sheet is never opened
                // from here with nothing to show.
                onTap: () => TrialFeeApplicableSymbolsSheet.show(symbols),
              }
            : undefined
        }
      />
      <DetailRow label={tr("trial_fee_claim_conditions")} value={trialClaimCondition(r, trArgs)} />
      <DetailRow label={tr("task_centerk_60")} value={trialClaimTime(r.eventTime)} />
      <DetailRow label={tr("trial_fee_use_rule_label")} value={trialUseRule(r, tr)} />
      <DetailRow label={tr("trial_fee_leverage_range_label")} value={trialLeverageRange(r)} />
    </div>
  );
}

/**
 * The trial-fund claims in a list frame of their own: the error view with its retry, the cards
 * (skeletons on the first load), the empty view, and a footer that says a page is loading or that
 * everything is in.
 */
const TrialClaims = observer(function TrialClaims() {
  // The page mounts this component only when the trial tab is first shown, so the controller is
  // not asked for before that. From then on the pane is hidden rather than unmounted, and turning
  // the tabs does not go through this set-up again.
  const c = useAutoDisposeController(
    WelfareTrialFeeClaimRecordController,
    () => new WelfareTrialFeeClaimRecordController(),
    "trial_fee_claim_record",
  );
  const state = c.viewState.value;
  // The cards are drawn from this list even while loading, so the skeleton look depends on the
  // controller holding rows in that state. With an empty list the empty view is shown, loading or
  // not.
  const items = c.items.value;
  const loading = state === "loading";
  // Failure wins over the rows: if items are still held from before, the error view replaces them,
  // and the footer text, the end mark and loading more are switched off with it.
  const failed = state === "error";
  // Loading more is offered only with rows on screen and neither a load nor an error under way;
  // otherwise the handler is undefined. With 20 settled rows it is set, with 0 it is not. The text
  // for a complete list likewise needs at least one row.
  return (
    <div className="app-list" data-testid="trial-claim-list" data-state={state}>
      <ExSmartRefresher
        onRefresh={() => c.refreshData()}
        onLoadMore={!loading && !failed && items.length > 0 ? () => c.loadMoreData() : undefined}
        noMore={!failed && c.refreshController.noMore.value}
        loadedText={failed || items.length === 0 ? undefined : tr("已加载全部")}
        controller={c.refreshController}
      >
        {failed ? (
          <AppErrorView type="normal" onRetry={() => void c.retry()} />
        ) : items.length === 0 ? (
          <div className="trial-claims__empty">
            <AppEmpty title={tr("asset_no_results")} />
          </div>
        ) : (
          <div
            className={loading ? "trial-claims__cards app-list__rows--skeleton" : "trial-claims__cards"}
            aria-busy={loading}
          >
            {items.map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: claims keep the server's order; the place is their identity
              <TrialClaimCard key={i} c={c} r={r} />
            ))}
          </div>
        )}
      </ExSmartRefresher>
    </div>
  );
});

/**
 * Names the two panes. The tab buttons, the set of panes already built and the swipe handler share
 * these ids.
 */
type RecordTab = "records" | "trial";

/**
 * Each entry holds the tab's id, the key of its title and the record_type reported when it is
 * tapped. The order is the order on screen, and the swipe handler relies on it: a move to the left
 * opens "trial" because that tab stands on the right.
 */
const RECORD_TABS: readonly (readonly [RecordTab, string, string])[] = [
  ["records", "卡券记录", "coupon"],
  ["trial", "trial_fee_claim_record_tab", "bonus"],
];

/** How far a finger must travel sideways, and more than up or down, to turn the tab. */
const SWIPE_PX = 60;

/**
 * Holds the records controller, the current tab and the set of panes already built. Taps and
 * swipes both end in show. The records pane is mounted from the start and the trial pane joins on
 * its first showing; after that, only the hidden attribute changes, so both panes keep their
 * component state.
 */
export const WelfareCouponRecordPage = observer(function WelfareCouponRecordPage() {
  // The records tab's filters live as long as the page, whichever tab is shown.
  const records = useController(WelfareCouponRecordController, usePageControllerTag("coupon_record"));
  // The page opens on the coupon records whatever route arguments it was given, since none are
  // read here.
  const [tab, setTab] = useState<RecordTab>("records");
  // A tab is built the first time it shows and kept from then on.
  const [shown, setShown] = useState<ReadonlySet<RecordTab>>(() => new Set(["records"]));
  // The one way to change tabs. Both updates are made together, so the render that selects the
  // trial tab for the first time also mounts its pane.
  const show = (next: RecordTab) => {
    setTab(next);
    // Returning the same set tells React that nothing changed. A new pane needs a new Set, because
    // React compares by reference and would miss an addition made in place.
    setShown((was) => (was.has(next) ? was : new Set([...was, next])));
  };
  // Where the current touch began, or null when none is being followed. A ref suits it because
  // nothing on screen depends on the position, so storing it should not cause a render.
  const touch = useRef<{ x: number; y: number } | null>(null);
  return (
    <WelfareExposure eventName="welfare_coupon_record_page_view" properties={{ record_type: "coupon" }}>
      <div className="coupon-page" data-testid="coupon-record-page">
        <AppNavBar title={tr("历史记录")} />
        <div className="coupon-tabs" role="tablist">
          {RECORD_TABS.map(([id, key, recordType]) => (
            <button
              key={id}
              type="button"
              role="tab"
              aria-selected={tab === id}
              className={tab === id ? "coupon-tab coupon-tab--on" : "coupon-tab"}
              onClick={() => {
                // Sent for taps only, including a tap on the tab that is already open. A swipe
                // calls show directly and reports no tab click.
                WelfareTrackUtil.track("welfare_coupon_record_tab_click", { record_type: recordType });
                show(id);
              }}
            >
              {tr(key)}
            </button>
          ))}
        </div>
        <div
          className="coupon-tab-view"
          data-testid="coupon-record-tabs"
          onTouchStart={(e) => {
            // Takes the first finger on the screen. If a second one lands, this runs again and the
            // start moves to where the first finger is by then.
            const t = e.touches[0];
            touch.current = t ? { x: t.clientX, y: t.clientY } : null;
          }}
          onTouchEnd={(e) => {
            const from = touch.current;
            const t = e.changedTouches[0];
            // Cleared before any of the early returns, so an old start can never be paired with a
            // later lift. When two fingers leave one after the other, the second finds null and
            // does nothing.
            touch.current = null;
            if (!from || !t) return;
            const dx = t.clientX - from.x;
            // A turn needs at least 60 px sideways and strictly more sideways than vertical
            // travel, which keeps scrolling the list from changing tabs. From (200, 300) to (120,
            // 320), dx is -80 against 20, so it turns; 59 px is too short, and 70 by 70 counts as
            // a scroll.
            if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(t.clientY - from.y)) return;
            // The direction names a fixed tab, not the neighbour of the current one: left is
            // "trial", right is "records". Swiping left on the trial tab just selects it again. A
            // third tab would need this worked out from RECORD_TABS.
            show(dx < 0 ? "trial" : "records");
          }}
        >
          <div className="coupon-tab-view__pane" hidden={tab !== "records"}>
            <CouponRecords c={records} />
          </div>
          {shown.has("trial") ? (
            <div className="coupon-tab-view__pane" hidden={tab !== "trial"}>
              <TrialClaims />
            </div>
          ) : null}
        </div>
      </div>
    </WelfareExposure>
  );
});

/** The expansion records' six rows: the sample figures the cards show, exactly as they stand. */
const EXPAND_ROWS: readonly (readonly [string, string])[] = [
  ["充值ID", "22312"],
  ["充值金额", "0.22212"],
  ["膨胀比例", "0.002%"],
  ["进度", "1 /360"],
  ["已发放金额", "0.22212"],
  ["状态", "待释放"],
];

/**
 * The controller's rows decide how many cards there are, not what they say: the builder takes no
 * argument and fills each card from EXPAND_ROWS. The labels there also serve as React keys, so
 * they have to stay distinct; they pass through tr, the values do not.
 */
export const WelfareExpandPage = observer(function WelfareExpandPage() {
  const c = useController(WelfareExpandController, usePageControllerTag());
  return (
    <div className="coupon-page" data-testid="welfare-expand-page">
      <AppNavBar title={tr("膨胀记录")} />
      <AppListView
        controller={c}
        testId="expand-record-list"
        buildItemView={() => (
          <div className="expand-record" data-testid="expand-record">
            <div className="expand-record__head">
              <span className="expand-record__coin">USDT</span>
              {/* The activation has nothing behind it yet: the button is there and does nothing. */}
              <AppButton
                btnType="ordinary"
                width={52}
                height={28}
                child={{ text: tr("激活"), className: "expand-record__activate" }}
                testId="expand-record-activate"
                onPressed={() => undefined}
              />
            </div>
            {EXPAND_ROWS.map(([label, value]) => (
              <div key={label} className="expand-record__row">
                <span className="expand-record__label">{tr(label)}</span>
                <span className="expand-record__value">{value}</span>
              </div>
            ))}
            <div className="expand-record__divider" />
          </div>
        )}
      />
    </div>
  );
});
