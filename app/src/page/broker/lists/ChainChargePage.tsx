// The downline's on-chain deposits and withdrawals with the period's totals.

import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { useController } from "../../../base/useController";
import { DropDownMenuModel } from "../../../components/components/show/dropdown/DropDownMenuModel";
import {
  CHAIN_STATUS,
  CHAIN_STATUS_OTHER,
  ChainChargeController,
  money,
} from "../../../controllers/broker/lists/ChainChargeController";
import {
  defaultCreateRange,
  LABEL_TEXT,
  labelOf,
  type TimeRange,
} from "../../../controllers/broker/lists/listFilters";
import { timeCell } from "../../../controllers/broker/lists/listTexts";
import { tr } from "../../../I10n/tr";
import type { BrokerChainChargeItem } from "../../../models/broker/BrokerChainChargeItem";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { showBrokerTimeRangeFilterSheet } from "../../../widgets/broker/BrokerTimeRangeFilterSheet";
import { BrokerSortState } from "../../../widgets/data_table/reportTableKit";
import {
  BrokerFilterDropdown,
  dropItem,
  FilterLabel,
  ReportBody,
  type ReportColumn,
  textMenu,
} from "./ReportTab";

/**
 * The titles go through `tr` when this runs. The page calls it once per mount, so the columns keep
 * the language of that moment.
 */
function columns(): ReportColumn<BrokerChainChargeItem>[] {
  return [
    { title: tr("用户名称"), width: 100, align: "centerLeft", cell: (r) => r.userName ?? "--" },
    { title: "UID", width: 80, cell: (r) => String(r.uid ?? 0) },
    {
      title: tr("充提类型"),
      width: 80,
      // Uses the same numbers as the type filter below, 1 for a deposit and 2 for a withdrawal;
      // any other value, null included, shows "--".
      cell: (r) => (r.type === 1 ? tr("充值") : r.type === 2 ? tr("提现") : "--"),
      testId: (r) => `chain-type-${r.uid}`,
    },
    {
      title: tr("数量"),
      width: 100,
      // Without a symbol the quantity stands alone, with no trailing space.
      cell: (r) => (r.symbol ? `${money(r.quantity)} ${r.symbol}` : money(r.quantity)),
      testId: (r) => `chain-quantity-${r.uid}`,
    },
    {
      title: tr("折合(USDT)"),
      width: 120,
      // Null means no converted amount and shows "--", which keeps it apart from a real zero,
      // which goes through `money`.
      cell: (r) => (r.amountUsdt === null ? "--" : money(r.amountUsdt)),
    },
    {
      title: tr("状态"),
      width: 80,
      cell: (r) => {
        // Null is ruled out before the lookup, and a status missing from the table gives
        // undefined, so both end in the fallback pair. An empty colour sets no inline style and
        // leaves the colour to the style sheet.
        const [text, color] = (r.status !== null ? CHAIN_STATUS[r.status] : undefined) ?? CHAIN_STATUS_OTHER;
        return (
          <span className="report-cell__text" style={color ? { color } : undefined}>
            {tr(text)}
          </span>
        );
      },
      // Built from the user's uid and not from the record, so several records of one user carry
      // the same test id.
      testId: (r) => `chain-status-${r.uid}`,
    },
    { title: tr("时间"), width: 140, cell: (r) => timeCell(r.timeMs === null ? "" : String(r.timeMs)) },
  ];
}

/**
 * An observer of its own, so a change of the totals or the load state redraws these lines without
 * the whole page.
 */
const Totals = observer(function Totals({ c }: { c: ChainChargeController }) {
  // A page on its way shows no stale totals; a failed load shows the error view alone.
  const loading = c.viewState.value === "loading";
  if (c.viewState.value === "error") return null;
  return (
    <div className="report-summary" data-testid="chain-totals">
      <div className="report-summary__line">
        <span className="report-summary__label">{tr("总充值")}(USDT)</span>
        <span className="report-summary__value" data-testid="chain-total-deposit">
          {loading ? "0.00" : c.totalDeposit.value}
        </span>
      </div>
      <div className="report-summary__line">
        <span className="report-summary__label">{tr("总提现")}(USDT)</span>
        <span className="report-summary__value" data-testid="chain-total-withdraw">
          {loading ? "0.00" : c.totalWithdraw.value}
        </span>
      </div>
    </div>
  );
});

export const ChainChargePage = observer(function ChainChargePage(_props: { tabId: number }) {
  const c = useController(ChainChargeController);
  const f = c.filters.value;
  // The empty dependency list keeps one array for the life of the page, so the table gets the same
  // columns on each redraw.
  const cols = useMemo(columns, []);
  const coins = c.coins;
  // The menu works with positions and the filter with names. For coins BTC and USDT, a filter of
  // "USDT" marks item 1, and choosing item 1 looks up "USDT" again. No coin is "" in the filter
  // and -1 in the menu; looking up -1 finds nothing, which gives "" back.
  const coinIndex = f.coin === "" ? -1 : coins.indexOf(f.coin);
  // Rebuilt on each render so the marks follow the filters. `onUidAccountChanged` is handed over
  // detached from `c`, so it has to work without being called on it.
  const menus = [
    textMenu(tr("用户名称｜UID"), f.user, c.onUidAccountChanged),
    new DropDownMenuModel<number>(
      [
        dropItem(tr("全部"), 0, f.type === 0),
        dropItem(tr("充值"), 1, f.type === 1),
        dropItem(tr("提现"), 2, f.type === 2),
      ],
      tr("充提类型"),
      (chosen) => c.setFilter({ type: chosen.value ?? 0 }),
    ),
    new DropDownMenuModel<number>(
      [
        dropItem(tr("全部"), -1, coinIndex === -1),
        ...coins.map((coin, i) => dropItem(coin, i, coinIndex === i)),
      ],
      tr("币种"),
      (chosen) => c.setFilter({ coin: coins[chosen.value ?? -1] ?? "" }),
    ),
  ];
  const openRange = () => {
    // One reading of the server's clock serves both the default range and the sheet, so the two
    // agree on the present moment.
    const now = serverClock.now();
    const def = defaultCreateRange(now);
    void showBrokerTimeRangeFilterSheet(f.range.start, f.range.end, def.start, def.end, now, (start, end) => {
      const range: TimeRange = { start, end };
      // The range and its label are set in one call, so the filter bar never shows a label of
      // another range. The label is worked out against the default as it stood when the sheet
      // opened.
      c.setFilter({ range, label: labelOf(range, def) });
    });
  };
  // No column here sets a sort key, which is why the table gets a fixed "none" state and a sort
  // handler that does nothing.
  return (
    <div className="report-tab" data-testid="chain-tab">
      <BrokerFilterDropdown
        menus={menus}
        trailing={
          <div className="report-filter__trailing">
            <FilterLabel
              label={tr("时间: ")}
              value={tr(LABEL_TEXT[f.label])}
              onTap={openRange}
              testId="filter-chain-range"
            />
          </div>
        }
      />
      <div className="report-divider" />
      <Totals c={c} />
      <ReportBody
        controller={c}
        columns={cols}
        sort={BrokerSortState.none}
        onSort={() => undefined}
        testId="chain"
      />
    </div>
  );
});
