// The earn bills page: coin and type menus, a date range, and the bills ten at a time.
import { observer } from "mobx-react-lite";
import { useController } from "../../base/useController";
import { AppDatePickerType } from "../../components/components/input/date_picker/datePickerRules";
import { showAppDatePicker } from "../../components/components/input/date_picker/showAppDatePicker";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import {
  AppDropdownItemBean,
  AppDropdownStyle,
} from "../../components/components/show/drop/AppDropdownItemBean";
import { AppDropdown } from "../../components/components/show/dropdown/AppDropdown";
import { DropDownMenuModel } from "../../components/components/show/dropdown/DropDownMenuModel";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../components/components/show/empty/AppErrorView";
import { AppIcon } from "../../components/icon/AppIcon";
import {
  BILL_TYPES,
  FinancialCapitalFlowController,
} from "../../controllers/financial/FinancialCapitalFlowController";
import {
  billAmount,
  billName,
  deviceOffsetMinutes,
  readUtc8Text,
  wallText,
} from "../../controllers/financial/financialRules";
import { tr, trArgs } from "../../I10n/tr";
import type { FinanceBill } from "../../models/financial/financialEntities";
import { RefreshWidget } from "../../widgets/state_view/RefreshWidget";

/**
 * The type menu's titles. Any negative type reads as "all"; the rest take their name from
 * billName, whose optional arg is itself a translation key and is translated before it fills the
 * name.
 */
const typeTitle = (type: number): string => {
  if (type < 0) return tr("assets_all");
  const n = billName(type);
  return n.arg ? trArgs(n.key, [tr(n.arg)]) : tr(n.key);
};

/**
 * Only term type 2 is shown as fixed, with its days, or 0 when they are missing: type 2 with 30
 * days fills the text with 30. Every other value, null included, reads as flexible.
 */
const termText = (b: FinanceBill) => (b.termType === 2 ? trArgs("定期%s天", [b.termDay ?? 0]) : tr("活期"));

/** A bill's UTC+8 time in device time, "--" when unreadable. */
function billTime(text: string | null): string {
  const t = readUtc8Text(text);
  // The offset is asked for the bill's own instant, not for now, because a zone with daylight
  // saving has different offsets through the year.
  return t === null ? "--" : wallText(t, deviceOffsetMinutes(t), "sec");
}

function BillRow({ b }: { b: FinanceBill }) {
  const name = billName(b.billType);
  // The tone picks the colour class, "fin-" plus its name, and the text is printed as it comes,
  // followed by the coin.
  const amount = billAmount(b);
  // Bill types 20 and 21 get no term row. Without this check termText would still print one, since
  // it falls back to flexible.
  const pool = b.billType === 20 || b.billType === 21;
  return (
    <div className="fin-bill" data-testid="fin-bill">
      <div className="fin-row">
        <b>{b.coin ?? ""}</b>
        <span className="fin-grey fin-small">{billTime(b.time)}</span>
      </div>
      <div className="fin-row">
        <span className="fin-grey">{tr("类型")}</span>
        <span data-testid="fin-bill-type">{name.arg ? trArgs(name.key, [tr(name.arg)]) : tr(name.key)}</span>
      </div>
      <div className="fin-row">
        <span className="fin-grey">{tr("数量")}</span>
        <span className={`fin-${amount.tone}`} data-testid="fin-bill-amount">
          {amount.text} {b.coin ?? ""}
        </span>
      </div>
      {pool ? null : (
        <div className="fin-row">
          <span className="fin-grey">{tr("期限")}</span>
          <span>{termText(b)}</span>
        </div>
      )}
    </div>
  );
}

/** The date range in the kit's picker, from 180 days back to the moment the page opened. */
function pickRange(c: FinancialCapitalFlowController): void {
  // The controller keeps its times in milliseconds, so they are wrapped as dates on the way in and
  // unwrapped with getTime on the way out. The current end is the second argument and the current
  // start the fourth.
  void showAppDatePicker(
    undefined,
    new Date(c.endTime.value),
    (start, end) => c.onRangeChanged(start.getTime(), end.getTime()),
    new Date(c.startTime.value),
    AppDatePickerType.startEnd,
    { minDateTime: new Date(c.minTime), maxDateTime: new Date(c.maxTime) },
  );
}

/** A menu entry: the select style when chosen. */
const entry = <T,>(title: string, value: T, selected: boolean) =>
  new AppDropdownItemBean<T>({
    title,
    value,
    isSelected: selected,
    style: selected ? AppDropdownStyle.select : AppDropdownStyle.normal,
  });

/** The coin menu (with a search field) and the type menu. */
const FlowFilters = observer(function FlowFilters({
  c,
  coins,
}: {
  c: FinancialCapitalFlowController;
  coins: readonly string[];
}) {
  // An empty string stands for all coins, both here and in the first entry of the coin menu.
  const coin = c.selectedCoin.value;
  const type = c.selectedBillType.value;
  const coinMenu = new DropDownMenuModel<string>(
    [entry(tr("assets_all"), "", coin === ""), ...coins.map((x) => entry(x, x, x === coin))],
    tr("assets_level_coin_detail_currency"),
    (chosen) => c.onCoinChanged(chosen.value ?? ""),
    { showSearch: true },
  );
  // A choice that carries no value falls back to -1, which typeTitle names "all".
  const typeMenu = new DropDownMenuModel<number>(
    BILL_TYPES.map((t) => entry(typeTitle(t), t, t === type)),
    tr("assets_level_coin_detail_type"),
    (chosen) => c.onTypeChanged(chosen.value ?? -1),
  );
  // The dropdown's key holds the coin, the type and the number of coins, so a change in any of
  // them mounts a new dropdown with the new titles and selection. Going from USDT to BTC with type
  // -1 and five coins turns "USDT--1-5" into "BTC--1-5".
  return (
    <div className="fin-filters" data-testid="fin-flow-filters">
      <AppDropdown
        key={`${coin}-${type}-${coins.length}`}
        menus={[coinMenu, typeMenu] as DropDownMenuModel<unknown>[]}
        showBottomBorder
      />
    </div>
  );
});

/**
 * The filters and the date picker only call the controller, and the page redraws from the state,
 * bills and hasMore it publishes. The bar and filters stay in every state, so a user facing an
 * empty or failed list can still change the query.
 */
export const FinancialCapitalFlowPage = observer(function FinancialCapitalFlowPage() {
  const c = useController(FinancialCapitalFlowController);
  const coins = c.coinChoices();
  // Every state but "error" and "empty" draws the list. Loading only adds the skeleton class, so
  // the refresher stays mounted when the bills arrive.
  const state = c.state.value;
  return (
    <div className="fin-page" data-testid="fin-flow-page">
      <AppNavBar
        title={tr("资金流水")}
        actions={[
          <button
            key="range"
            type="button"
            className="fin-nav-icon"
            aria-label={tr("选择时间")}
            data-testid="fin-range"
            onClick={() => pickRange(c)}
          >
            <AppIcon code={59026} size={24} />
          </button>,
        ]}
      />
      <FlowFilters c={c} coins={coins} />
      {state === "error" ? (
        <AppErrorView onRetry={() => c.onErrorRetry()} />
      ) : state === "empty" ? (
        <AppEmpty title={tr("暂无数据")} />
      ) : (
        <div className={`fin-flow${state === "loading" ? " fin-skeleton" : ""}`} data-testid="fin-flow-list">
          {/* Pulled down it reads page 1 again; its end in view reads the next page until one
              comes back empty, so an exhausted list does not keep asking. */}
          <RefreshWidget
            testId="fin-flow-refresher"
            onRefreshTask={() => c.requestPageData(true)}
            onLoadTask={() => c.requestPageData(false)}
            noMore={!c.hasMore.value}
          >
            {c.bills.value.map((b, i) => (
              // Bills carry no id; their place in the list is their identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <BillRow key={i} b={b} />
            ))}
          </RefreshWidget>
        </div>
      )}
    </div>
  );
});
