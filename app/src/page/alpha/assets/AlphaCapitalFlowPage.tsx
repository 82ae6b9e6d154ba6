// "/alpha/capital-flow": the on-chain account's entries with currency and type menus and a date
// range; the next page loads as the list's end comes near.
import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../../base/useController";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppDropdown } from "../../../components/components/show/dropdown/AppDropdown";
import { DropDownMenuModel } from "../../../components/components/show/dropdown/DropDownMenuModel";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppIcon } from "../../../components/icon/AppIcon";
import { AlphaCapitalFlowController } from "../../../controllers/alpha/AlphaCapitalFlowController";
import {
  LEDGER_TYPES,
  ledgerAmountText,
  ledgerTypeName,
  timeText,
} from "../../../controllers/alpha/alphaAssetsRules";
import { tr } from "../../../I10n/tr";
import { ExTradeColorUtil } from "../../../lib_common/utils/ExTradeColorUtil";
import type { AlphaLedgerEntryEntity } from "../../../models/alpha/alphaAssetEntities";
import { LoadStateLayout } from "../../../widgets/state_view/LoadStateLayout";
import { ListFooter } from "../trade/AlphaAssetOrderLists";
import { dropItem, PagedScroll, pickRange } from "./alphaRecordViews";
import "../../assets/assetsFlows.css";

/** The ledger asks for its next page a little later than the order list. */
const FLOW_NEAR_END_PX = 80;

import "./alphaAssets.css";
import "../trade/alphaTrade.css";
import "../trade/alphaTradeSheets.css";

/**
 * The colour is taken from the finished amount text, not from a number: "--" gets none, a leading
 * "-" the falling colour, anything else the rising one. So "-1.5" passes false to
 * `riseFallColor1`, and "0" passes true. A change to how `ledgerAmountText` writes its sign would
 * change the colours as well.
 */
function EntryRow({ e }: { e: AlphaLedgerEntryEntity }) {
  const amount = ledgerAmountText(e);
  // The name comes in one of two shapes: a `key` that still has to be translated, or a `text` to
  // show as it is. The `"key" in name` test below tells them apart.
  const name = ledgerTypeName(e);
  const color = amount === "--" ? undefined : ExTradeColorUtil.riseFallColor1(!amount.startsWith("-"));
  return (
    <div className="alpha-records__card" data-testid="alpha-flow-row">
      <div className="ts-regular14Px">{timeText(e.createdAt)}</div>
      <div className="afl-line">
        <span>{tr("币种")}</span>
        <span data-testid="alpha-flow-coin">{e.assetSymbol.trim() || "--"}</span>
      </div>
      <div className="afl-line">
        <span>{tr("类型")}</span>
        <span data-testid="alpha-flow-type">{"key" in name ? tr(name.key) : name.text}</span>
      </div>
      <div className="afl-line">
        <span>{tr("数量")}</span>
        <span className="afl-amount" data-testid="alpha-flow-amount" style={{ color }}>
          {amount}
        </span>
      </div>
    </div>
  );
}

/**
 * Kept apart from the page so that new entries and the loading-more flag, both read here, redraw
 * the list without rebuilding the menus. Near the end, `PagedScroll` asks for the next page
 * through `loadMore`, while a pull reads the ledger again through `loadLedgerEntries`.
 */
const FlowList = observer(function FlowList({ c }: { c: AlphaCapitalFlowController }) {
  return (
    <div className="alpha-records__frame">
      <LoadStateLayout
        state={c.loadState.value}
        onRetry={() => c.onErrorRetry()}
        emptyView={<AppEmpty title={tr("暂无数据")} />}
        content={
          <PagedScroll
            onNearEnd={() => void c.loadMore()}
            onRefresh={() => c.loadLedgerEntries()}
            nearEndPx={FLOW_NEAR_END_PX}
            testId="alpha-flow-list"
          >
            {c.entries.value.map((e, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no id; pages only append.
              <EntryRow key={i} e={e} />
            ))}
            <ListFooter hasMore={false} loadingMore={c.isLoadingMore.value} testId="alpha-flow-footer" />
          </PagedScroll>
        }
      />
    </div>
  );
});

export const AlphaCapitalFlowPage = observer(function AlphaCapitalFlowPage() {
  // The route's binding registers nothing for this page, so the controller is made here and closed
  // with the page; each opening starts with new filters and a new range.
  const c = useAutoDisposeController(AlphaCapitalFlowController, () => new AlphaCapitalFlowController());
  const symbol = c.symbolFilter.value;
  const type = c.typeFilter.value;
  const all = tr("assets_all");
  // The first item, with the value "", stands for all types. The others pair each ledger type's
  // value with its translated name, and the value, not the label, goes to the controller, so the
  // filter does not depend on the language. An item without a value falls back to "", that is, to
  // all.
  const typeMenu = new DropDownMenuModel(
    [dropItem(all, "", type), ...Object.entries(LEDGER_TYPES).map(([v, k]) => dropItem(tr(k), v, type))],
    tr("assets_level_coin_detail_type"),
    (item) => c.onTypeChanged(item.value ?? ""),
  );
  // Symbols are their own labels and are not translated. The empty value again means all
  // currencies, and this menu alone has a search field, since its length depends on the symbols
  // loaded.
  const coinMenu = new DropDownMenuModel(
    [dropItem(all, "", symbol), ...c.symbolOptions.value.map((s) => dropItem(s, s, symbol))],
    tr("assets_level_coin_detail_currency"),
    (item) => c.onSymbolChanged(item.value ?? ""),
    { showSearch: true },
  );
  // Until the symbols are ready, a button takes the currency menu's place, and a tap on it asks
  // for them through `ensureSymbolsLoaded`. The type menu works meanwhile, so the list can already
  // be filtered by type.
  const ready = c.symbolsReady;
  // The dropdown's key holds the chosen filters, so a new choice, say "USDT-" after "-", makes
  // React mount a fresh dropdown with the new titles and selection instead of keeping the old
  // one's inner state. The date range is read at the tap, so the picker opens on the current
  // range, limited to the controller's default start and end.
  return (
    <div className="afl-page" data-testid="alpha-capital-flow">
      <AppNavBar
        title={tr("链上交易资金流水")}
        actions={[
          <button
            key="time"
            type="button"
            className="afl-calendar"
            data-testid="alpha-flow-time"
            aria-label={tr("时间")}
            onClick={() =>
              pickRange(c.range.value, { min: c.defaultStartTime, max: c.defaultEndTime }, (s, e) =>
                c.chooseRange(s, e),
              )
            }
          >
            <AppIcon code={59026} size={24} />
          </button>,
        ]}
      />
      <div className="afl-body">
        <div className={ready ? "afl-bar" : "afl-bar afl-bar--loading"} data-testid="alpha-flow-menus">
          {ready ? (
            <AppDropdown key={`${symbol}-${type}`} menus={[coinMenu, typeMenu]} showBottomBorder={false} />
          ) : (
            <>
              <button
                type="button"
                className="alpha-records__loading ts-regular12Px"
                data-testid="alpha-flow-symbols-loading"
                onClick={() => void c.ensureSymbolsLoaded()}
              >
                {tr("assets_level_coin_detail_currency")}: {tr("加载中...")}
                <span className="alpha-lists__spinner alpha-lists__spinner--small" aria-hidden="true" />
              </button>
              <AppDropdown key={`t-${type}`} menus={[typeMenu]} showBottomBorder={false} />
            </>
          )}
        </div>
        <FlowList c={c} />
      </div>
    </div>
  );
});
