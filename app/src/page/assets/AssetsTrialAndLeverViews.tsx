// The trial-fund records of the futures account, the margin pair page with its repayment, and
// the developer list of margin pairs that opens it.
import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { Refresh } from "../../base/BaseRefreshController";
import { usePageControllerTag } from "../../base/routeControllerTag";
import { useAutoDisposeController, useController } from "../../base/useController";
import { AppToast } from "../../components/components/feedback/AppToast";
import { AppButton } from "../../components/components/general/AppButton";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../components/components/show/empty/AppErrorView";
import { AppIcon } from "../../components/icon/AppIcon";
import { loadCoinTrialFeeRecords } from "../../controllers/assets/AssetsContractController";
import { AssetsLeverCoinDetailsController } from "../../controllers/assets/AssetsLeverCoinDetailsController";
import { AssetsLeverController } from "../../controllers/assets/AssetsLeverController";
import { riskLevel } from "../../controllers/assets/assetsRules";
import { couponTypeOf, trialExpiryText, trialRateText } from "../../controllers/assets/trialFeeListRules";
import type { RepaySideSource } from "../../controllers/exchange/lever_trade/LeverRepaymentController";
import {
  applicableSymbolList,
  applicableSymbolsText,
  displayNonNegativeBalance,
  displayUsedAmount,
  enhancedAvailableAmount,
  enhancedInUseAmount,
  isEnhancedByUseRuleType,
  leverageRangeText,
  recordAmountText,
  recordDisplayBalance,
  useRuleTypeKey,
} from "../../controllers/welfare/TrialFeeCouponUtil";
import { tr } from "../../I10n/tr";
import { isMap } from "../../models/asset/assetJson";
import type { ContractAssetsListAccountListTrialFeeRecords as TrialFeeRecord } from "../../models/contract/ContractAssetsListEntity";
import { useRoute } from "../../platform/nav";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { Routes } from "../../routes/Routes";
import { showCommonTipSheet } from "../../widgets/general_dialog/CommonTipSheet";
import { AppSymbolIcon } from "../../widgets/state_view/AppSymbolIcon";
import { ExSmartRefresher } from "../../widgets/state_view/ExSmartRefresher";
import { LoadState } from "../../widgets/state_view/LoadState";
import { LoadStateLayout } from "../../widgets/state_view/LoadStateLayout";
import { TrialFeeApplicableSymbolsSheet } from "../../widgets/welfare/TrialFeeApplicableSymbolsSheet";
import { BorrowRecordListItem } from "../exchange/lever_trade/BorrowRecordListItem";
import { showLeverRepaymentDialog } from "../exchange/lever_trade/LeverRepaymentDialog";
import "./assets.css";
import { openTrialGuide } from "./trialGuide";

/** The coupon records of the record's kind (the records page makes its own list each time). */
function openCouponUsage(r: TrialFeeRecord): void {
  // Passes on the coupon kind and not the record, so two records whose rule types map to the same
  // kind open the same list. The push asks for a logged-in user.
  void Routes.pushPage("/welfare_coupon_record_page", {
    params: { couponType: couponTypeOf(r.useRuleType) },
    isNeedLogin: true,
  });
}

/**
 * One icon, label and value row of the card. The value is a node rather than a string because the
 * applicable-symbols row puts a button next to its text, and the optional test id lands on the
 * value, not on the row.
 */
const Info = ({
  icon,
  label,
  value,
  testId,
}: {
  icon: number;
  label: string;
  value: ReactNode;
  testId?: string;
}) => (
  <div className="assets-trial-info">
    <AppIcon code={icon} size={14} />
    <span className="assets-trial-info__label">{label}</span>
    <span className="assets-trial-info__value" data-testid={testId}>
      {value}
    </span>
  </div>
);

/**
 * Serves both real records and the placeholder cards of the first read, so the skeleton has the
 * layout of the cards that replace it. The coin is passed in, as the page knows it from its route
 * and shows all its records under that one coin.
 */
const TrialRecordCard = ({ r, symbol }: { r: TrialFeeRecord; symbol: string }) => {
  const enhanced = isEnhancedByUseRuleType(r.useRuleType);
  // Used by ordinary records alone, as the enhanced shape leaves the rule row out. Null means
  // there is no text key for the type and prints "--".
  const rule = useRuleTypeKey(r.useRuleType);
  // The two kinds work out their free amount through different helpers, so the choice has to be
  // made here, before the shared formatting below.
  const available = enhanced ? enhancedAvailableAmount(r) : recordDisplayBalance(r);
  // An ordinary record takes the used field as it is, while an enhanced one goes through its own
  // helper. Keep this choice in step with the available amount above, since both boxes sit side by
  // side on the card.
  const inUse = enhanced ? enhancedInUseAmount(r) : recordAmountText(r.used);
  // Null means the record is not limited to certain symbols. The row then shows the all-symbols
  // text without a button, because there is no list for the sheet to open.
  const symbols = applicableSymbolsText(r.applicableSymbols);
  // Enhanced records drop the use-rule and leverage rows and keep the rate row under another
  // label. The rate, expiry and symbols are therefore shown for both kinds, and a row added here
  // needs a decision for each kind.
  return (
    <div className="assets-card assets-trial-card" data-testid={`assets-trial-record-${r.id}`}>
      <div className="assets-trial-card__title">
        {tr(enhanced ? "trial_fee_enhanced_title" : "体验金")}{" "}
        {displayNonNegativeBalance(recordAmountText(r.quantity))} {symbol}
      </div>
      <span className="assets-trial-card__tag">{tr(enhanced ? "已领取" : "已激活")}</span>
      <div className="assets-trial-card__balances">
        <div className="assets-trial-box">
          <span>{tr(enhanced ? "可用体验金" : "trial_fee_balance_display")}</span>
          <strong data-testid={`assets-trial-balance-${r.id}`}>
            {displayNonNegativeBalance(available, false)}
          </strong>
        </div>
        <div className="assets-trial-box">
          <span>{tr(enhanced ? "使用中体验金" : "trial_fee_used_amount_label")}</span>
          <strong data-testid={`assets-trial-used-${r.id}`}>{displayUsedAmount(inUse)}</strong>
        </div>
      </div>
      <div className="assets-trial-box assets-trial-box--rows">
        <Info
          icon={59093}
          label={tr("trial_fee_applicable_symbols_label")}
          value={
            symbols === null ? (
              tr("trial_fee_applicable_all_symbols")
            ) : (
              <>
                {symbols}
                <button
                  type="button"
                  className="assets-link"
                  data-testid={`assets-trial-symbols-${r.id}`}
                  aria-label={tr("trial_fee_applicable_symbols_label")}
                  onClick={() =>
                    TrialFeeApplicableSymbolsSheet.show(applicableSymbolList(r.applicableSymbols))
                  }
                >
                  <AppIcon code={58969} size={12} />
                </button>
              </>
            )
          }
        />
        {enhanced ? null : (
          <Info icon={59184} label={tr("trial_fee_use_rule_label")} value={rule === null ? "--" : tr(rule)} />
        )}
        <Info
          icon={59143}
          label={tr(enhanced ? "配资比例" : "抵扣比例")}
          value={trialRateText(r.deductionRate)}
          testId={`assets-trial-rate-${r.id}`}
        />
        {enhanced ? null : (
          <Info
            icon={59089}
            label={tr("trial_fee_leverage_range_label")}
            value={leverageRangeText(r.maxMultiple, r.minMultiple)}
          />
        )}
        <Info
          icon={59040}
          label={tr("trial_fee_expire_time_label")}
          value={trialExpiryText(r.endTime)}
          testId={`assets-trial-expiry-${r.id}`}
        />
      </div>
      <p className="assets-trial-card__desc">
        {tr(enhanced ? "trial_fee_enhanced_margin_desc" : "trial_fee_deduction_limit_desc")}
      </p>
      <button
        type="button"
        className="assets-link assets-trial-card__rules"
        data-testid={`assets-trial-rules-${r.id}`}
        onClick={() => openTrialGuide(r.useRuleType)}
      >
        {tr("查看规则")} ›
      </button>
    </div>
  );
};

/** The first read's placeholder cards: a page of one ordinary record, drawn as shimmering blocks. */
const PLACEHOLDER_RECORDS: TrialFeeRecord[] = Array.from({ length: 10 }, (_, i) => ({
  // Negative ids: no record of the server has one.
  id: -1 - i,
  endTime: "2025-10-15T23:59:59",
  deductionRate: 0.6,
  minMultiple: null,
  maxMultiple: 200,
  quantity: 100,
  available: null,
  frozen: 0,
  used: 20,
  invalid: 0,
  effective: null,
  occupy: 0,
  useRuleType: 2,
  applicableSymbols: null,
}));

/** "/trialFeeList": the trial-fund records of one margin coin ("symbol", USDT unless given). */
export function TrialFeeListPage() {
  const route = useRoute();
  // Arguments that are not a map count as none given, which leads to the default coin and no
  // coupon filter.
  const args = isMap(route.arguments) ? route.arguments : {};
  // Falls back on null and undefined alone, so an empty string is passed on as it is and does not
  // turn into USDT.
  const symbol = args.symbol === undefined || args.symbol === null ? "USDT" : String(args.symbol);
  // Turned into a string so that a numeric id works as well: 12 becomes "12", and 0 is kept as
  // "0". Being a string, it also compares by value in the dependency list of the read below.
  const couponId = args.couponId === undefined || args.couponId === null ? null : String(args.couponId);
  // Together with the failed flag this decides the body: null without a failure is the skeleton,
  // null with one is the error view, an empty array is the empty view, and anything longer is the
  // cards.
  const [records, setRecords] = useState<TrialFeeRecord[] | null>(null);
  const [failed, setFailed] = useState(false);
  // A counter with no meaning beyond its change: raising it re-runs the effect below, which is how
  // the retry button starts a new read.
  const [attempt, setAttempt] = useState(0);
  // The latest read wins: a pull that overtakes the first read (or a retry) drops the older answer.
  const readSeq = useRef(0);
  // Shared by the first read, the retry and the pull. It catches its own failures, so the promise
  // handed to the refresher still resolves and the pull can end. A new symbol or coupon id makes a
  // new function, which in turn re-runs the effect.
  const read = useCallback(async () => {
    // Takes a number before waiting. If the first read holds 1 and a pull then takes 2, a late
    // answer to 1 no longer matches the ref and is dropped, whichever of them arrives first.
    const seq = ++readSeq.current;
    // Clears the failure but not the records. A pull thus keeps the old cards on screen while it
    // waits, whereas a retry, whose records are already null, goes back to the skeleton.
    setFailed(false);
    try {
      const list = await loadCoinTrialFeeRecords(symbol, couponId);
      if (seq === readSeq.current) setRecords(list);
    } catch {
      // A failed read (a pull too) shows the error view in place of the cards, and no bottom bar.
      if (seq === readSeq.current) {
        // The error view needs null records as well as the flag, so a list left in place here
        // would go on showing its cards after a failed pull.
        setRecords(null);
        setFailed(true);
      }
    }
  }, [symbol, couponId]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry bumps the attempt to read again.
  useEffect(() => {
    void read();
    return () => {
      // Moves the number on so that a read still running matches nothing. It covers both leaving
      // the page and a change of symbol, where the answer for the old coin must not fill the new
      // list.
      readSeq.current += 1;
    };
  }, [read, attempt]);
  // Undefined for a list that is null or empty, which hides the bottom bar. Otherwise the first
  // record alone decides: the bar appears if it is an ordinary one, and its button opens the
  // coupon records of that record's kind.
  const first = records?.[0];
  // The skeleton, error and empty views sit inside the refresher along with the cards, so a pull
  // can start a read from each of them. The bottom bar stays outside it and does not move with the
  // pull.
  return (
    <div className="assets-detail" data-testid="assets-trial-list">
      <AppNavBar title={tr("体验金详情")} />
      <div className="assets-detail__body assets-detail__body--pull">
        <ExSmartRefresher testId="assets-trial-refresher" onRefresh={read}>
          {failed && records === null ? (
            <AppErrorView onRetry={() => setAttempt((n) => n + 1)} type="normal" />
          ) : records === null ? (
            <div className="assets-tab--loading" data-testid="assets-trial-skeleton" aria-busy="true">
              {PLACEHOLDER_RECORDS.map((r) => (
                <TrialRecordCard key={r.id} r={r} symbol={symbol} />
              ))}
            </div>
          ) : null}
          {records?.length === 0 ? <AppEmpty title={tr("暂无数据")} /> : null}
          {records?.map((r) => (
            <TrialRecordCard key={r.id} r={r} symbol={symbol} />
          ))}
        </ExSmartRefresher>
      </div>
      {first && !isEnhancedByUseRuleType(first.useRuleType) ? (
        <div className="assets-trial-bar" data-testid="assets-trial-bar">
          <p>
            <span className="assets-trial-bar__star">*</span>
            {tr("单次开仓和计算总权益时只能使用一笔体验金，优先使用过期时间最早的体验金。")}
          </p>
          <AppButton
            testId="assets-trial-usage"
            width={Number.POSITIVE_INFINITY}
            height={44}
            child={tr("trial_fee_view_usage_detail")}
            onPressed={() => openCouponUsage(first)}
          />
        </div>
      ) : null}
    </div>
  );
}

/** The margin pair page's own decimals and available balances, for the repayment sheet. */
function pageSide(controller: AssetsLeverCoinDetailsController): RepaySideSource {
  // Hands over functions instead of values: the pair is looked up at each call, so figures
  // reloaded while the sheet is open are the ones it gets when it next asks.
  return {
    // The fallback of 8 covers an unloaded pair and a missing field alike, while a real precision
    // of 0 passes through.
    precision: (isBase) =>
      (isBase ? controller.pair.value?.basePrecision : controller.pair.value?.quotePrecision) ?? 8,
    // Uses the raw fields and not the baseAvailable and quoteAvailable texts that the card prints.
    // Before the pair is loaded the answer is "0".
    available: (isBase) =>
      (isBase ? controller.pair.value?.baseAvailableRaw : controller.pair.value?.quoteAvailableRaw) ?? "0",
  };
}

/**
 * The keys are the levels riskLevel can return; each has its class in the style sheet, so a new
 * level needs a change in both places.
 */
const RISK_CLASS = {
  safe: "assets-lever-risk--safe",
  danger: "assets-lever-risk--danger",
  neutral: "assets-lever-risk--neutral",
} as const;

/**
 * The position is the tab index: 0 gives "new" and 1 gives "history". The order must match the tab
 * labels in LeverDetails, and the words are the keys the controller finds its record lists by.
 */
const RECORD_KINDS = ["new", "history"] as const;

/** One amount row: its label over the base value on the left and the quote value on the right. */
function LeverAmounts({
  label,
  base,
  quote,
  id,
}: {
  label: string;
  base: string;
  quote: string;
  /**
   * Prefix for the two test ids: "assets-lever-frozen" marks its values as
   * "assets-lever-frozen-base" and "assets-lever-frozen-quote".
   */
  id: string;
}) {
  // The label is printed twice on purpose of layout, once for each column, so that the base and
  // the quote value each stand under their own heading.
  return (
    <div className="lever-pair__amounts">
      <div className="lever-pair__labels">
        <span>{tr(label)}</span>
        <span>{tr(label)}</span>
      </div>
      <div className="lever-pair__values">
        <span data-testid={`${id}-base`}>{base}</span>
        <span data-testid={`${id}-quote`}>{quote}</span>
      </div>
    </div>
  );
}

/**
 * The name is empty until the pair has loaded. In that case the icon lookup is skipped and an
 * empty icon is passed, which keeps the row's place on the card.
 */
function LeverCoin({ coin }: { coin: string }) {
  return (
    <span className="lever-pair__coin">
      <AppSymbolIcon
        icon={coin === "" ? "" : MarketInfoProvider.instance.getCoinIconByCoinName(coin)}
        size={20}
      />
      <span>{coin}</span>
    </span>
  );
}

/**
 * An observer of its own, so a change in a tab's load state or records redraws this list without
 * the card above it. Each tab has its own record controller, separate from the page's load state,
 * and can fail or reload alone.
 */
const LeverRecords = observer(function LeverRecords({
  controller,
  tab,
}: {
  controller: AssetsLeverCoinDetailsController;
  tab: number;
}) {
  // An index outside the two kinds falls back to the current loans.
  const kind = RECORD_KINDS[tab] ?? "new";
  // The lookup can come back empty, and then nothing is drawn under the tabs.
  const records = controller.tabController(kind);
  if (!records) return null;
  const state = records.loadState.value;
  const list = records.borrowRecords.value;
  // The checks run from error to empty to a first load, and what remains is the list. The retry
  // names the kind, so it reads this tab again and leaves the other one alone.
  if (state === "error")
    return <AppErrorView type="normal" onRetry={() => void controller.retryRecords(kind)} />;
  if (state === "empty") return <AppEmpty title={tr("暂无数据")} />;
  // A tab's first read shows the list's placeholder rows.
  if (state === "loading" && list.length === 0)
    return <LoadStateLayout state={LoadState.State_Loading} content={null} />;
  // A reload that already has rows ends up here with the loading class added, so the rows stay
  // visible while it runs. Repaying is offered for current loans alone; history rows get neither
  // the button flag nor a handler.
  return (
    <div className={state === "loading" ? "lever-pair-loans assets-tab--loading" : "lever-pair-loans"}>
      {list.map((r) => (
        <BorrowRecordListItem
          key={r.id}
          listType={kind === "new" ? "current" : "history"}
          record={r}
          showRepay={kind === "new"}
          onRepay={
            kind === "new"
              ? async () => {
                  // Opened for a repayment, the sheet reads the pair's own account; else this page's.
                  const from = controller.fromType === "leverRepayment" ? undefined : pageSide(controller);
                  // The tab reads its records again; the repayment's own event reloads the page.
                  if (await showLeverRepaymentDialog(r, from)) void records.requestPageData(Refresh.pull);
                }
              : undefined
          }
        />
      ))}
    </div>
  );
});

/**
 * The page reads the pair and its own load state from the controller and leaves the records to
 * LeverRecords. A page-level error replaces card, tabs and list together, while a failed record
 * read shows its error below the tabs and keeps the card.
 */
const LeverDetails = observer(function LeverDetails({
  controller,
}: {
  controller: AssetsLeverCoinDetailsController;
}) {
  // Held by the controller and not in component state, so the choice lasts as long as the
  // controller does, and the tab buttons and the list below work from one value.
  const tab = controller.selectedTab.value;
  // Unset until the pair has loaded; the card is drawn anyway, with empty texts, and carries the
  // loading class while the state says so.
  const view = controller.pair.value;
  const state = controller.loadState.value;
  // The repayment entry has one tab, and the bar then takes its single style. The labels follow
  // the same order as RECORD_KINDS.
  const tabs =
    controller.fromType === "assetsLever"
      ? ["assets_level_coin_detail_current_borrowing", "assets_level_coin_detail_history_borrowing"]
      : ["assets_level_coin_detail_current_borrowing"];
  // Compared as text: "0" gives the no-risk words without a ratio, "35" gives "35%" in the colour
  // of its level, and an unloaded pair gives "--%".
  const risk = view?.riskRateText ?? "--";
  return (
    <div className="assets-detail" data-testid="assets-lever-page" data-load-state={state}>
      <AppNavBar
        title={tr(
          controller.fromType === "assetsLever"
            ? "assets_level_coin_detail_title"
            : "assets_lever_return_coin",
        )}
      />
      {state === "error" ? (
        <div className="assets-detail__body">
          <AppErrorView type="normal" onRetry={() => void controller.onErrorRetry()} />
        </div>
      ) : (
        <div className="assets-detail__body assets-detail__body--pull">
          <ExSmartRefresher
            testId="assets-lever-refresher"
            onRefresh={() => {
              // Started without waiting, since the result reaches the page through the
              // controller's observed values. The spinner therefore stops after 1200 ms even if
              // the reply takes longer, and the loading class on the card shows that the read goes
              // on.
              void controller.onLoadRefresh();
              // The indicator ends on a fixed delay, not on the reply.
              return new Promise((resolve) => setTimeout(resolve, 1200));
            }}
          >
            <div className={state === "loading" ? "assets-card assets-tab--loading" : "assets-card"}>
              <div className="assets-card__head">
                <span>{controller.showSymbol}</span>
                <button
                  type="button"
                  className="assets-link"
                  data-testid="assets-lever-risk-why"
                  onClick={() =>
                    void showCommonTipSheet(
                      tr("assets_level_coin_detail_risk_ratio"),
                      tr("assets_level_coin_detail_risk_tips"),
                    )
                  }
                >
                  {risk === "0" ? (
                    <span data-testid="assets-lever-risk">{tr("无风险")}</span>
                  ) : (
                    <>
                      {tr("assets_level_coin_detail_risk_ratio")}{" "}
                      <span data-testid="assets-lever-risk" className={RISK_CLASS[riskLevel(risk)]}>
                        {risk}%
                      </span>
                    </>
                  )}
                  <AppIcon code={0xe627} size={14} />
                </button>
              </div>
              <div className="lever-pair__coins">
                <LeverCoin coin={view?.baseCoin ?? ""} />
                <LeverCoin coin={view?.quoteCoin ?? ""} />
              </div>
              <LeverAmounts
                label="assets_level_coin_detail_usable"
                base={view?.baseAvailable ?? ""}
                quote={view?.quoteAvailable ?? ""}
                id="assets-lever-available"
              />
              <LeverAmounts
                label="assets_level_coin_detail_frozen"
                base={view?.baseFrozen ?? ""}
                quote={view?.quoteFrozen ?? ""}
                id="assets-lever-frozen"
              />
              <LeverAmounts
                label="assets_level_coin_detail_borrowed"
                base={view?.baseBorrowed ?? ""}
                quote={view?.quoteBorrowed ?? ""}
                id="assets-lever-borrowed"
              />
              <div className="assets-kv lever-pair__converted">
                <span>{tr("assets_level_coin_detail_convert_into")}</span>
                <span data-testid="assets-lever-converted">{view?.convertedValueText ?? ""}</span>
              </div>
            </div>
            <div
              className={tabs.length === 1 ? "assets-subtabs assets-subtabs--single" : "assets-subtabs"}
              role="tablist"
            >
              {tabs.map((key, i) => (
                <button
                  key={key}
                  type="button"
                  role="tab"
                  className="assets-page__tab"
                  aria-selected={tab === i}
                  onClick={() => {
                    // Writing the controller's value is all a tap does: the observers redraw, and
                    // index 1, for example, makes LeverRecords look up the "history" list.
                    controller.selectedTab.value = i;
                  }}
                >
                  {tr(key)}
                </button>
              ))}
            </div>
            <LeverRecords controller={controller} tab={tab} />
          </ExSmartRefresher>
        </div>
      )}
    </div>
  );
});

/** "/assets/lever/coinDetails" {fromType, symbol}; without them it goes back with a toast. */
export function AssetsLeverCoinDetailsPage() {
  const route = useRoute();
  // Arguments of a push, or the query of a link.
  const args: Record<string, unknown> = isMap(route.arguments) ? route.arguments : { ...route.parameters };
  // Accepts the two known entries and turns everything else into null, so a link with a mistyped
  // fromType ends in the error branch and not in a half-configured page.
  const fromType =
    args.fromType === "leverRepayment"
      ? "leverRepayment"
      : args.fromType === "assetsLever"
        ? "assetsLever"
        : null;
  // A symbol that is not a string counts as missing.
  const symbol = typeof args.symbol === "string" ? args.symbol : "";
  // Opened from the margin account without a pair: the account's pairs, each opening its page.
  if (fromType === "assetsLever" && symbol === "") return <AssetsLeverPairsDevPage />;
  // Reached by an unknown entry with or without a symbol, and by a repayment without one. The
  // margin account entry without a symbol has already been sent to the list of pairs.
  if (!fromType || symbol === "") {
    AppToast.show(tr("请求出错，请稍后再试"));
    return <AppNavBar title={tr("assets_level_coin_detail_title")} />;
  }
  // Takes no props: the values checked above serve as a gate here, and the details read their pair
  // and entry from the route's controller.
  return <LeverPage />;
}

/** The pair's details, on the controller the route made for its pair and entry. */
function LeverPage() {
  // No factory is given, so this component looks the controller up by the route's tag and does not
  // make one. The tag keeps stacked pair pages on separate controllers. The hook sits in its own
  // component because the page above returns early before this point.
  const controller = useController(AssetsLeverCoinDetailsController, usePageControllerTag());
  return <LeverDetails controller={controller} />;
}

/** The margin account's pairs, each opening its pair page (no screen of the app opens it). */
export const AssetsLeverPairsDevPage = observer(function AssetsLeverPairsDevPage() {
  // Drawn once in the state initialiser and kept across re-renders; a fresh tag on each render
  // would ask for a different controller every time.
  const [tag] = useState(() => `lever-pairs-${Math.random()}`);
  // The controller is made for this page and released with it, apart from an AssetsLeverController
  // registered elsewhere under another tag.
  const controller = useAutoDisposeController(AssetsLeverController, () => new AssetsLeverController(), tag);
  // Read during render inside an observer, so the list fills in by itself once the controller has
  // the pairs.
  const pairs = controller.pairList.value;
  // Duplicates are allowed in the push because this list may itself be on screen under the same
  // path, opened without a symbol. The pair page differs from it by its arguments alone, and a
  // check for duplicates could take the two for one page.
  return (
    <div className="assets-detail" data-testid="assets-lever-pairs">
      <AppNavBar title={tr("asset_level")} />
      <div className="assets-detail__body">
        {pairs.map((p) => (
          <button
            key={p.name}
            type="button"
            className="assets-row"
            data-testid={`assets-lever-pair-${p.symbol}`}
            onClick={() =>
              void Routes.pushPage("/assets/lever/coinDetails", {
                params: { fromType: "assetsLever", symbol: p.symbol },
                preventDuplicates: false,
              })
            }
          >
            <span className="assets-row__main">
              <span className="assets-row__name">{p.name}</span>
            </span>
            <span className="assets-row__end">{p.riskRate}%</span>
          </button>
        ))}
      </div>
    </div>
  );
});
