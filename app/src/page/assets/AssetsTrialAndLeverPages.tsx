// The trial-fund records of the futures account, the margin pair page with its repayment, and
// the developer list of margin pairs that opens it.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AssetsApi } from "../../api/AssetsApi";
import { useAutoDisposeController } from "../../base/useController";
import { AppToast } from "../../components/components/feedback/AppToast";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { loadTrialFeeRecords } from "../../controllers/assets/AssetsContractController";
import { AssetsController } from "../../controllers/assets/AssetsController";
import {
  AssetsLeverCoinDetailsController,
  type LeverCoinDetailsFromType,
} from "../../controllers/assets/AssetsLeverCoinDetailsController";
import { riskLevel } from "../../controllers/assets/assetsRules";
import type { RepaySideSource } from "../../controllers/exchange/lever_trade/LeverRepaymentController";
import {
  applicableSymbolsText,
  displayNonNegativeBalance,
  displayUsedAmount,
  enhancedInUseAmount,
  isEnhancedByUseRuleType,
  leverageRangeText,
  recordDisplayBalance,
  useRuleTypeKey,
} from "../../controllers/welfare/TrialFeeCouponUtil";
import { tr } from "../../I10n/tr";
import type { LeverBalanceLeverMapItem, TrialFeeRecord } from "../../models/asset/accountEntities";
import { isMap } from "../../models/asset/assetJson";
import { useRoute } from "../../platform/nav";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { Routes } from "../../routes/Routes";
import { BorrowRecordListItem } from "../exchange/lever_trade/BorrowRecordListItem";
import { showLeverRepaymentDialog } from "../exchange/lever_trade/LeverRepaymentDialog";
import "./assets.css";

/**
 * Draws one record in one of two shapes chosen by its use-rule type. An enhanced record gets a row
 * with the amount in use, and any other record gets its leverage range in the same place. Title,
 * balance, rule, contracts and expiry are laid out alike for both. A coupon name from the record
 * wins over the two default titles, and an empty name falls back to them.
 */
const TrialRecordCard = ({ r }: { r: TrialFeeRecord }) => {
  const enhanced = isEnhancedByUseRuleType(r.useRuleType);
  // Null means the type has no text key, so the row prints "--" and nothing is handed to tr.
  const rule = useRuleTypeKey(r.useRuleType);
  // The expiry is shown in UTC, not in the user's zone: an ISO text of "2025-10-15T23:59:00.000Z"
  // is cut to its first 16 characters and the "T" becomes a space, giving "2025-10-15 23:59". A
  // missing endTime prints "--".
  return (
    <div className="assets-card" data-testid={`assets-trial-record-${r.id}`}>
      <div className="assets-card__head">
        <span>{r.couponName || tr(enhanced ? "增强体验金" : "体验金")}</span>
        <span data-testid={`assets-trial-balance-${r.id}`}>
          {displayNonNegativeBalance(recordDisplayBalance(r))} {r.coin}
        </span>
      </div>
      <div className="assets-kv">
        <span>{tr("使用规则")}</span>
        <span>{rule === null ? "--" : tr(rule)}</span>
      </div>
      {enhanced ? (
        <div className="assets-kv">
          <span>{tr("使用中")}</span>
          <span>{displayUsedAmount(enhancedInUseAmount(r))}</span>
        </div>
      ) : (
        <div className="assets-kv">
          <span>{tr("杠杆范围")}</span>
          <span>{leverageRangeText(r.maxMultiple, r.minMultiple)}</span>
        </div>
      )}
      <div className="assets-kv">
        <span>{tr("适用合约")}</span>
        <span>{applicableSymbolsText(r.applicableSymbols) ?? tr("trial_fee_applicable_all_symbols")}</span>
      </div>
      <div className="assets-kv">
        <span>{tr("到期时间")}</span>
        <span>{r.endTime ? new Date(r.endTime).toISOString().slice(0, 16).replace("T", " ") : "--"}</span>
      </div>
    </div>
  );
};

/** "/trialFeeList": every trial-fund record of the futures account. */
export function TrialFeeListPage() {
  // Null means the read has not ended and shows the loading line; an empty array means it ended
  // without records. The two must stay distinct, or the empty text would flash before the reply.
  const [records, setRecords] = useState<TrialFeeRecord[] | null>(null);
  useEffect(() => {
    // Guards the state setters below: a reply that lands after the page has closed finds the flag
    // false and is dropped.
    let live = true;
    // A failed read ends as an empty list, which takes the page off its loading line and onto the
    // no-data text.
    loadTrialFeeRecords()
      .then((list) => live && setRecords(list))
      .catch(() => live && setRecords([]));
    return () => {
      live = false;
    };
  }, []);
  // The three blocks exclude each other. With null records the optional chaining yields undefined,
  // so neither the empty text nor a card is drawn.
  return (
    <div className="assets-detail" data-testid="assets-trial-list">
      <AppNavBar title={tr("体验金记录")} />
      <div className="assets-detail__body">
        {records === null ? <div className="assets-footer">{tr("加载中...")}</div> : null}
        {records?.length === 0 ? <div className="assets-footer">{tr("暂无数据")}</div> : null}
        {records?.map((r) => (
          <TrialRecordCard key={r.id} r={r} />
        ))}
      </div>
    </div>
  );
}

/** The margin pair page's own decimals and available balances, for the repayment sheet. */
function pageSide(controller: AssetsLeverCoinDetailsController): RepaySideSource {
  // Both members are functions that look at the controller's pair when called, so a sheet that
  // asks again after a reload gets the newer figures, not a copy from the moment it opened.
  return {
    // Falls back to 8 decimals while the pair is not loaded or lacks the field. A precision of 0
    // is kept, since ?? replaces just null and undefined.
    precision: (isBase) =>
      (isBase ? controller.pair.value?.basePrecision : controller.pair.value?.quotePrecision) ?? 8,
    // Takes the raw balance, a separate field from the text shown on the card, with "0" standing
    // in until the pair is loaded.
    available: (isBase) =>
      (isBase ? controller.pair.value?.baseAvailableRaw : controller.pair.value?.quoteAvailableRaw) ?? "0",
  };
}

/**
 * Keyed by what riskLevel returns, so a new level there needs an entry here.
 */
const RISK_CLASS = { safe: "assets-rise", danger: "assets-fall", neutral: "assets-muted" } as const;

/**
 * Wrapped in observer so that a change to the pair or to either loan list read during render
 * redraws the page without any subscription code.
 */
const LeverDetails = observer(function LeverDetails({
  controller,
}: {
  controller: AssetsLeverCoinDetailsController;
}) {
  // Index into the tabs array below: 0 is current borrowing, 1 is history. The list, the row type
  // and the repay handler are all chosen by comparing it with 0, so the order of the tabs matters.
  const [tab, setTab] = useState(0);
  // Empty until the pair has loaded, which is why each read of it below is optional and has a
  // fallback.
  const view = controller.pair.value;
  const list = tab === 0 ? controller.current.value : controller.history.value;
  // A page opened for a repayment has the current tab alone, so its index stays 0 and the history
  // list is not reached.
  const tabs =
    controller.fromType === "assetsLever"
      ? ["assets_level_coin_detail_current_borrowing", "assets_level_coin_detail_history_borrowing"]
      : ["assets_level_coin_detail_current_borrowing"];
  // A plain function called during render, not a component, so it holds no state and may be
  // defined anew each time. Missing amounts become empty text, leaving a bare " / " until the pair
  // arrives.
  const pair = (l: string, b: string | undefined, q: string | undefined, id: string) => (
    <div className="assets-kv">
      <span>{tr(l)}</span>
      <span data-testid={id}>
        {b ?? ""} / {q ?? ""}
      </span>
    </div>
  );
  // The risk text is compared as a string: "0" prints the no-risk words, "35" prints the ratio
  // label with "35%", and an unloaded pair prints "--%" in the colour riskLevel gives for "--".
  return (
    <div className="assets-detail" data-testid="assets-lever-page">
      <AppNavBar
        title={tr(
          controller.fromType === "assetsLever"
            ? "assets_level_coin_detail_title"
            : "assets_lever_return_coin",
        )}
      />
      <div className="assets-detail__body">
        <div className="assets-card">
          <div className="assets-card__head">
            <span>{controller.showSymbol}</span>
            <span
              data-testid="assets-lever-risk"
              className={RISK_CLASS[riskLevel(view?.riskRateText ?? "--")]}
            >
              {view?.riskRateText === "0"
                ? tr("无风险")
                : `${tr("assets_level_coin_detail_risk_ratio")} ${view?.riskRateText ?? "--"}%`}
            </span>
          </div>
          {pair(
            "assets_level_coin_detail_usable",
            view?.baseAvailable,
            view?.quoteAvailable,
            "assets-lever-available",
          )}
          {pair(
            "assets_level_coin_detail_frozen",
            view?.baseFrozen,
            view?.quoteFrozen,
            "assets-lever-frozen",
          )}
          {pair(
            "assets_level_coin_detail_borrowed",
            view?.baseBorrowed,
            view?.quoteBorrowed,
            "assets-lever-borrowed",
          )}
          <div className="assets-kv">
            <span>{tr("assets_level_coin_detail_convert_into")}</span>
            <span>{view?.convertedValueText ?? ""}</span>
          </div>
        </div>
        <div className="assets-subtabs" role="tablist">
          {tabs.map((key, i) => (
            <button
              key={key}
              type="button"
              role="tab"
              className="assets-page__tab"
              aria-selected={tab === i}
              onClick={() => setTab(i)}
            >
              {tr(key)}
            </button>
          ))}
        </div>
        {list.length === 0 ? <div className="assets-footer">{tr("暂无数据")}</div> : null}
        <div className="lever-pair-loans">
          {list.map((r) => (
            <BorrowRecordListItem
              key={r.id}
              listType={tab === 0 ? "current" : "history"}
              record={r}
              showRepay={true}
              onRepay={
                tab === 0
                  ? async () => {
                      // Opened for a repayment, the sheet reads the pair's own account; else this page's.
                      const from =
                        controller.fromType === "leverRepayment" ? undefined : pageSide(controller);
                      // The sheet's promise settles when the user is done with it. A truthy result
                      // reloads the page so that balances and loans reflect the repayment; a falsy
                      // one leaves them as they are.
                      if (await showLeverRepaymentDialog(r, from)) void controller.onLoadRefresh();
                    }
                  : undefined
              }
            />
          ))}
          <button
            type="button"
            className="assets-button assets-button--primary"
            style={{ width: "100%", marginTop: 12 }}
            data-testid="assets-lever-borrow"
            onClick={() =>
              void Routes.pushPage("/leverBorrowPage", {
                params: { symbol: controller.symbol.toUpperCase() },
              })
            }
          >
            {tr("借币")}
          </button>
        </div>
      </div>
    </div>
  );
});

/**
 * Shared by all openings of the page in this module. The first gets "lever-1" and the next
 * "lever-2", so two stacked pair pages do not meet on one controller.
 */
let tagSeq = 0;

/** "/assets/lever/coinDetails" {fromType, symbol}; without them it goes back with a toast. */
export function AssetsLeverCoinDetailsPage() {
  const route = useRoute();
  // Arguments of a push, or the query of a link.
  const args: Record<string, unknown> = isMap(route.arguments) ? route.arguments : { ...route.parameters };
  // Narrows an unchecked value to the two known entries. Anything else, including a missing
  // argument, becomes null and ends in the error branch below.
  const fromType =
    args.fromType === "leverRepayment"
      ? "leverRepayment"
      : args.fromType === "assetsLever"
        ? "assetsLever"
        : null;
  const symbol = typeof args.symbol === "string" ? args.symbol : "";
  // Made in the state initialiser so that re-renders keep the same tag. It also has to stay above
  // the early returns, because hooks must run in the same order on each render.
  const [tag] = useState(() => `lever-${++tagSeq}`);
  // Opened from the margin account without a pair: the account's pairs, each opening its page.
  if (fromType === "assetsLever" && symbol === "") return <AssetsLeverPairsDevPage />;
  // The repayment entry also ends here when it has no symbol, as the list of pairs above is
  // offered to the margin account entry alone.
  if (!fromType || symbol === "") {
    AppToast.show(tr("请求出错，请稍后再试"));
    return <AppNavBar title={tr("assets_level_coin_detail_title")} />;
  }
  return <LeverPage tag={tag} symbol={symbol} fromType={fromType} />;
}

/**
 * A component of its own because the controller hook cannot be called after the early returns of
 * the page above. It is mounted once the symbol and the entry are known to be usable.
 */
function LeverPage({
  tag,
  symbol,
  fromType,
}: {
  tag: string;
  symbol: string;
  fromType: LeverCoinDetailsFromType;
}) {
  // The tag separates this page's controller from those of other open pair pages, and the hook
  // ties the controller's life to this component.
  const controller = useAutoDisposeController(
    AssetsLeverCoinDetailsController,
    () => new AssetsLeverCoinDetailsController(symbol, fromType),
    tag,
  );
  return <LeverDetails controller={controller} />;
}

/** The margin account's pairs, each opening its pair page (no screen of the app opens it). */
export function AssetsLeverPairsDevPage() {
  // Starts empty and has no loading mark, so the page shows just its title bar until the reply
  // comes.
  const [pairs, setPairs] = useState<LeverBalanceLeverMapItem[]>([]);
  // Runs on mount with no dependencies: the valuation coin is read at that moment, and a later
  // change of it does not fetch again.
  useEffect(() => {
    AssetsApi.instance
      .leverBalance({ valuationCoinSymbol: AssetsController.instance.totalBalanceSymbol.value })
      .then((r) => {
        // The last reply is kept, as the margin account keeps it ("lever_balance_list").
        if (r.isSuccess && r.data)
          UserInfoProvider.instance.saveUserLeverBalanceEntity(JSON.stringify(r.data));
        // Spreads the map's values into an array so that render can call map on it. A reply
        // without a config gives an empty list, whether or not it was a success.
        setPairs([...(r.config?.leverMap.values() ?? [])]);
      })
      .catch(() => setPairs([]));
  }, []);
  // Each push allows duplicates because this list can itself be showing under
  // "/assets/lever/coinDetails", opened without a symbol; the pair page has the same path and
  // differs by its arguments alone.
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
}
