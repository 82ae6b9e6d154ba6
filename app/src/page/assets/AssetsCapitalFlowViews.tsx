// The funds and futures capital-flow pages and their bill details: filters over the paged flows,
// each row opening its bill, which shows what the row handed over.
import { observer } from "mobx-react-lite";
import { usePageControllerTag } from "../../base/routeControllerTag";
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
  AssetsCapitalFlowController,
  AssetsCapitalFlowListController,
} from "../../controllers/assets/AssetsCapitalFlowController";
import { AssetsContractCapitalFlowController } from "../../controllers/assets/AssetsContractCapitalFlowController";
import type { AssetsFlowController } from "../../controllers/assets/AssetsFlowController";
import {
  billTime,
  billTimestamp,
  contractBillAmount,
  contractRowName,
  fundsBillFormattedAmount,
  intArgument,
  spotBillParams,
  spotBillSigned,
  spotFlowAmount,
  trialFeeLabel,
} from "../../controllers/assets/flowTexts";
import { tr } from "../../I10n/tr";
import { ExTradeColorUtil } from "../../lib_common/utils/ExTradeColorUtil";
import { isMap } from "../../models/asset/assetJson";
import type { AssetsUnifiedFlowItem } from "../../models/asset/flowEntities";
import { useRoute } from "../../platform/nav";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { Routes } from "../../routes/Routes";
import { AppSymbolIcon } from "../../widgets/state_view/AppSymbolIcon";
import { ExDashedUnderlineText } from "../../widgets/text/ExDashedUnderlineText";
import { AssetsFlowRefreshWidget, AssetsFlowTypeText, FLOW_ROW_PX, FlowSkeleton } from "./AssetsFlowViews";
import { Masked } from "./AssetsWidgets";
import "./assets.css";
import "./assetsFlows.css";

/** The rise or fall colour of a signed amount; none (the text colour) for zero or no number. */
export const signColor = (signed: string) => {
  const d = Number.parseFloat(signed);
  if (!Number.isFinite(d) || d === 0) return undefined;
  return ExTradeColorUtil.riseFallColor1(d > 0);
};

function menuItem(title: string, value: number, selected: boolean): AppDropdownItemBean<number> {
  return new AppDropdownItemBean<number>({
    title,
    value,
    isSelected: selected,
    style: selected ? AppDropdownStyle.select : AppDropdownStyle.normal,
  });
}

function args(): Record<string, unknown> {
  return {};
}

function useArgs(): Record<string, unknown> {
  const route = useRoute();
  return isMap(route.arguments) ? route.arguments : args();
}

function openWindow(
  start: number,
  end: number,
  min: number,
  max: number,
  choose: (start: number, end: number, index: number) => void,
  index?: number,
  resetDays?: number,
): void {
  void showAppDatePicker(
    undefined,
    new Date(end),
    (s, e, i) => choose(s.getTime(), e.getTime(), i),
    new Date(start),
    AppDatePickerType.startEndWithRecent,
    {
      minDateTime: new Date(min),
      maxDateTime: new Date(max),
      ...(index === undefined ? {} : { timeCurrentIndex: index }),
      ...(resetDays === undefined ? {} : { resetDays }),
    },
  );
}

function Skeleton() {
  return <FlowSkeleton />;
}

/** The list region of a flow controller: skeleton, empty, error with retry, or the rows. */
const FlowRegion = observer(function FlowRegion({
  controller,
  retry,
  renderRow,
  rowHeight = FLOW_ROW_PX,
  endNoteUpTo,
}: {
  controller: AssetsFlowController;
  retry: () => void;
  renderRow: (item: AssetsUnifiedFlowItem, index: number) => React.ReactNode;
  rowHeight?: number;
  endNoteUpTo?: number;
}) {
  const status = controller.status.value;
  const rows = controller.list.value;
  if (status === "error" && rows.length === 0) return <AppErrorView onRetry={retry} />;
  if (status === "loading" && rows.length === 0) return <Skeleton />;
  if (rows.length === 0) return <AppEmpty title={tr("暂无数据")} />;
  return (
    <AssetsFlowRefreshWidget
      controller={controller}
      items={rows}
      rowHeight={rowHeight}
      keyOf={(item, i) => item.id ?? String(i)}
      renderRow={renderRow}
      testId="assets-flows"
      endNoteUpTo={endNoteUpTo}
    />
  );
});

const FundsRow = observer(function FundsRow({
  c,
  item,
}: {
  c: AssetsCapitalFlowListController;
  item: AssetsUnifiedFlowItem;
}) {
  const coin = item.coinSymbol ?? "";
  const bill = c.getBillAmount(item);
  return (
    <button
      type="button"
      className="afl-row"
      data-testid={`assets-flow-${item.id}`}
      onClick={() =>
        void Routes.pushPage("/assets/AssetsCurrencyBillDetailPage", { params: c.billDetailParams(item) })
      }
    >
      <span className="afl-line afl-line--head">
        <span>{MarketInfoProvider.instance.getBaseShowNameBySymbol(coin) || coin}</span>
        <span className="afl-date">{c.getBillDate(item)}</span>
      </span>
      <span className="afl-line">
        <span>{tr("类型")}</span>
        <AssetsFlowTypeText text={c.getTypeDisplayName(item)} memo={item.memo} />
      </span>
      <span className="afl-line">
        <span>{tr("数量")}</span>
        <span className="afl-amount" data-testid="afl-amount" style={{ color: c.getBillAmountColor(item) }}>
          {c.getCoinAmountContent(bill, coin)}
        </span>
      </span>
    </button>
  );
});

/** A spot bill: coin and time, type (its memo behind a tap), the amount as received. */
const SpotFlowRow = observer(function SpotFlowRow({
  c,
  item,
}: {
  c: AssetsCapitalFlowListController;
  item: AssetsUnifiedFlowItem;
}) {
  const coin = item.coinSymbol ?? "";
  return (
    <button
      type="button"
      className="afl-row"
      data-testid={`assets-flow-${item.id}`}
      onClick={() =>
        void Routes.pushPage("/assets/AssetsSpotBillDetailPage", { params: spotBillParams(item) })
      }
    >
      <span className="afl-line afl-line--head">
        <span>{coin === "" ? "" : MarketInfoProvider.instance.getBaseShowNameBySymbol(coin) || coin}</span>
        <span className="afl-date">{c.getBillDate(item)}</span>
      </span>
      <span className="afl-line">
        <span>{tr("类型")}</span>
        <AssetsFlowTypeText text={c.getTypeDisplayName(item)} memo={item.memo} />
      </span>
      <span className="afl-line">
        <span>{tr("数量")}</span>
        <span className="afl-amount" style={{ color: signColor(spotBillSigned(item)) }}>
          <Masked text={spotFlowAmount(item)} />
        </span>
      </span>
    </button>
  );
});

/** The spot account's bills under the spot flow page's filters. */
export function SpotFlowRegion({ c }: { c: AssetsCapitalFlowListController }) {
  return (
    <FlowRegion
      controller={c}
      retry={() => c.onErrorRetry()}
      renderRow={(item) => <SpotFlowRow c={c} item={item} />}
    />
  );
}

const FundsList = observer(function FundsList({ c }: { c: AssetsCapitalFlowListController }) {
  return (
    <FlowRegion
      controller={c}
      retry={() => c.onErrorRetry()}
      renderRow={(item) => <FundsRow c={c} item={item} />}
    />
  );
});

/** The coin menu (with a search field) and the type menu of a flow page's filters. */
export const FlowMenus = observer(function FlowMenus({
  c,
  trailing,
}: {
  c: AssetsCapitalFlowController;
  trailing?: React.ReactNode;
}) {
  const types = c.transferSceneList;
  const coinMenu = new DropDownMenuModel(
    c.symbolDropdownList.map((e) => menuItem(e.title, e.index, e.selected)),
    "",
    (chosen) => c.onAppDropdownCoinChanged({ index: chosen.value ?? -1, title: chosen.title ?? "" }),
    { showSearch: true },
  );
  const typeMenu = new DropDownMenuModel(
    types.map((e) => menuItem(e.title, e.index, e.selected)),
    "",
    (chosen) => c.onAppDropdownTypeChanged(chosen.title ?? ""),
  );
  return (
    <div className="afl-bar" data-testid="afl-menus">
      <div className="afl-bar__menus">
        <AppDropdown
          key={`${c.selectedSymbol.value}-${c.selectedType.value}-${types.length}`}
          menus={[coinMenu, typeMenu]}
          showBottomBorder={false}
        />
      </div>
      {trailing}
    </div>
  );
});

/** The calendar button of a flow page: the date-range picker within the page's bounds. */
export function FlowCalendarButton({
  c,
  resetDays,
  glyph = 59031,
}: {
  c: AssetsCapitalFlowController;
  resetDays?: number;
  /** The calendar glyph of the page's bar. */
  glyph?: number;
}) {
  return (
    <button
      type="button"
      className="afl-calendar"
      data-testid="afl-time"
      aria-label={tr("时间")}
      onClick={() => {
        const { start, end } = c.window.value;
        openWindow(
          start,
          end,
          c.minDateTime,
          c.maxDateTime,
          (s, e) => c.chooseWindow(s, e),
          undefined,
          resetDays,
        );
      }}
    >
      <AppIcon code={glyph} size={24} />
    </button>
  );
}

/** The funds account's bills: coin and type menus, a time window, the paged rows. */
export const AssetsCurrencyCapitalFlowPage = observer(function AssetsCurrencyCapitalFlowPage() {
  const c = useController(AssetsCapitalFlowController, usePageControllerTag());
  // The list lives with the page, not with the body: it asks for its first rows while the type
  // catalogue is still on its way, and keeps its rows and filters through a failed catalogue.
  const list = useController(AssetsCapitalFlowListController, usePageControllerTag());
  const state = c.typeLoadState.value;
  const loading = state === "loading";
  return (
    <div className="afl-page" data-testid="assets-capital-flow">
      <AppNavBar
        title={tr("cp_assets_text8")}
        // The picker's bounds only: its reset goes back to the earliest day it offers.
        actions={[<FlowCalendarButton key="time" c={c} glyph={59026} />]}
      />
      {state === "error" ? (
        <AppErrorView onRetry={() => c.onErrorRetry()} />
      ) : (
        // Until the types are in, the whole column shimmers and takes no taps.
        <div
          className={`afl-body${loading ? " assets-tab--loading" : ""}`}
          data-testid="afl-body"
          aria-busy={loading}
          inert={loading}
        >
          <FlowMenus c={c} />
          <div className="afl-range" data-testid="afl-range">
            <span>{c.dateRangeText.value}</span>
          </div>
          <FundsList c={list} />
        </div>
      )}
    </div>
  );
});

const ContractRow = observer(function ContractRow({
  c,
  i,
}: {
  c: AssetsContractCapitalFlowController;
  i: number;
}) {
  const name = c.getContractTypeName(i);
  const memo = c.getContractMemo(i);
  const trial = c.getContainsTrialFee(i);
  return (
    <button
      type="button"
      className="afl-row"
      data-testid={`assets-contract-flow-${i}`}
      onClick={() => {
        const params = c.billDetailParams(i);
        if (params) void Routes.pushPage("/assets/AssetsContractBillDetailPage", { params });
      }}
    >
      <span className="afl-line afl-line--head">
        <span>{c.marginCoin}</span>
        <span className="afl-date">{c.getContractDate(i)}</span>
      </span>
      {name !== "" ? (
        <span className="afl-line">
          <span>{tr("assets_contract_capital_flow_option_type")}</span>
          <AssetsFlowTypeText text={name} memo={memo} valueClassName="afl-value" />
        </span>
      ) : null}
      <span className="afl-line">
        <span>{tr("assets_contract_capital_flow_quantity")}</span>
        <span className="afl-amount" data-testid="afl-amount" style={{ color: c.getContractAmountColor(i) }}>
          {c.getContractAmount(i)}
          {trial ? (
            <span className="afl-trial" data-testid="afl-trial">
              ({trial})
            </span>
          ) : null}
        </span>
      </span>
    </button>
  );
});

/** The scene menu and calendar over the futures bills, shared with the orders page's flow tab. */
export const ContractFlowFilterBar = observer(function ContractFlowFilterBar({
  c,
}: {
  c: AssetsContractCapitalFlowController;
}) {
  const selected = c.selectedScene.value;
  const menu = new DropDownMenuModel(
    c.sceneList.value.map((s) => menuItem(s.label ?? "", s.index ?? 0, s.label === selected.label)),
    // The orders page names its menu ("Type: …"); the bills page shows the scene alone.
    c.isContractPage ? tr("assets_contract_capital_flow_option_type") : "",
    (chosen) => c.sceneChanged(chosen.title ?? ""),
  );
  const f = c.filter.value;
  return (
    <div className="afl-bar" data-testid="afl-scene-bar">
      <div className="afl-bar__menus">
        <AppDropdown
          key={`${selected.label}-${c.sceneList.value.length}`}
          menus={[menu]}
          showBottomBorder={false}
        />
      </div>
      <button
        type="button"
        className={c.isContractPage ? "afl-calendar afl-calendar--orders" : "afl-calendar"}
        data-testid="afl-time"
        aria-label={tr("时间")}
        onClick={() => {
          // The bounds are those of the moment the picker opens: a page left open overnight
          // offers the new day.
          const now = Date.now();
          openWindow(
            f.startTime ?? now,
            f.endTime ?? now,
            now - 180 * 86_400_000,
            now,
            (s, e, i) => c.chooseWindow(s, e, i),
            c.timeCurrentIndex,
            30,
          );
        }}
      >
        <AppIcon code={59031} size={20} />
      </button>
    </div>
  );
});

/** The futures bills of `c` with their filter bar. */
/**
 * Rows of the trade records page's flow tab carry one more line, the contract: 16 above, the 22
 * title line, 12, three 20 lines 8 apart, 12 below (assetsFlows.css `.afl-row--orders`).
 */
const ORDERS_PAGE_ROW_PX = 138;

/**
 * A bill on the trade records page: the contract it came from, its type (a trial-fund share of it
 * explained under a dashed type), and the amount in the margin coin. It opens nothing.
 */
export const OrdersPageFlowRow = observer(function OrdersPageFlowRow({
  c,
  item,
  i,
}: {
  c: AssetsContractCapitalFlowController;
  item: AssetsUnifiedFlowItem;
  i: number;
}) {
  const name = c.getContractTypeName(i) || "--";
  const trial = c.getContainsTrialFee(i);
  const explained = trial !== null && c.showDashLine(name);
  return (
    <div className="afl-row afl-row--orders" data-testid={`contract-orders-flow-${i}`}>
      <span className="afl-line afl-line--head">
        <span>{c.marginCoin}</span>
        <span className="afl-date">{c.getContractDate(i)}</span>
      </span>
      <span className="afl-line">
        <span>{tr("cp_assets_text3")}</span>
        <span data-testid="contract-orders-flow-contract">{contractRowName(item, tr("永续"))}</span>
      </span>
      <span className="afl-line">
        <span>{tr("assets_contract_capital_flow_option_type")}</span>
        {explained ? (
          <span className="afl-type" data-testid="contract-orders-flow-type-tip">
            <ExDashedUnderlineText
              text={name}
              dashWidth={3}
              dashSpace={2}
              thickness={0.5}
              maxLines={1}
              onTap={() => void c.showTrialTips(name)}
            />
          </span>
        ) : (
          <span className="afl-type">{name}</span>
        )}
      </span>
      <span className="afl-line">
        <span>{`${tr("金额")}(${c.marginCoin})`}</span>
        <span className="afl-amount" style={{ color: c.getContractAmountColor(i) }}>
          {c.getContractAmount(i)}
          {trial ? (
            <span className="afl-trial" data-testid="afl-trial">
              ({trial})
            </span>
          ) : null}
        </span>
      </span>
    </div>
  );
});

export const ContractFlowList = observer(function ContractFlowList({
  c,
}: {
  c: AssetsContractCapitalFlowController;
}) {
  return (
    <>
      <ContractFlowFilterBar c={c} />
      {c.isContractPage ? (
        <FlowRegion
          controller={c}
          retry={() => c.onErrorRetry()}
          rowHeight={ORDERS_PAGE_ROW_PX}
          // The records page ends a short list (at most 4 rows) with the list-end note.
          endNoteUpTo={4}
          renderRow={(item, i) => <OrdersPageFlowRow c={c} item={item} i={i} />}
        />
      ) : (
        <FlowRegion
          controller={c}
          retry={() => c.onErrorRetry()}
          renderRow={(_, i) => <ContractRow c={c} i={i} />}
        />
      )}
    </>
  );
});

export const AssetsContractCapitalFlowPage = observer(function AssetsContractCapitalFlowPage() {
  const c = useController(AssetsContractCapitalFlowController, usePageControllerTag());
  return (
    <div className="afl-page" data-testid="assets-contract-capital-flow">
      <AppNavBar title={tr("合约账单")} />
      <div className="afl-body">
        <ContractFlowList c={c} />
      </div>
    </div>
  );
});

/**
 * A bill's amount colour: rise or fall by its sign, the text colour for zero and for none, the
 * neutral colour for a text that is no number.
 */
export const billAmountColor = (raw: string) =>
  ExTradeColorUtil.riseFallColor1ByValue(raw, { defaultColor: "var(--v2-text1)" });

function BillDetail({
  title,
  testId,
  coin,
  icon,
  amount,
  raw,
  trial,
  time,
  typeName,
}: {
  title: string;
  testId: string;
  coin: string;
  /** The coin icon's address; null draws no icon at all. */
  icon: string | null;
  amount: string;
  raw: string;
  trial: string | null;
  time: string;
  typeName: string;
}) {
  return (
    <div className="afl-page" data-testid={testId}>
      <AppNavBar title={title} />
      <div className="assets-detail__body">
        <div className="afl-bill">
          {icon !== null ? <AppSymbolIcon icon={icon} size={56} /> : null}
          <div className="afl-bill__coin">{coin}</div>
          <div className="afl-bill__amount" data-testid="bill-amount" style={{ color: billAmountColor(raw) }}>
            {amount}
            {trial ? (
              <span className="afl-trial afl-trial--bill" data-testid="bill-trial">
                ({trial})
              </span>
            ) : null}
          </div>
        </div>
        <div className="afl-bill__rows">
          <div className="afl-bill__row">
            <span>{tr("时间")}</span>
            <span data-testid="bill-time">{time}</span>
          </div>
          <div className="afl-bill__row">
            <span>{tr("类型")}</span>
            <span data-testid="bill-type">{typeName}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

const text = (v: unknown, fallback: string) =>
  typeof v === "string" ? v : v === undefined || v === null ? fallback : String(v);

/** One funds bill as its row handed it over. */
export function AssetsCurrencyBillDetailPage() {
  const a = useArgs();
  const coin = text(a.coinName, "");
  const amount = text(a.amount, "0");
  const market = MarketInfoProvider.instance;
  return (
    <BillDetail
      title={tr("资金账单")}
      testId="assets-currency-bill"
      coin={coin}
      icon={coin === "" ? null : market.getCoinIconByCoinName(coin)}
      amount={fundsBillFormattedAmount(amount, coin, market.getCoinShowPrecision(coin))}
      raw={amount}
      trial={null}
      time={billTime(billTimestamp(a.timestamp))}
      typeName={text(a.typeName, "")}
    />
  );
}

/** One futures bill as its row handed it over, with its trial-fund mark. */
export function AssetsContractBillDetailPage() {
  const a = useArgs();
  const coin = text(a.coinName, "");
  const amount = text(a.amount, "0");
  return (
    <BillDetail
      title={tr("合约账单")}
      testId="assets-contract-bill"
      coin={coin}
      icon={MarketInfoProvider.instance.getCoinIcon(coin)}
      amount={contractBillAmount(
        amount,
        ContractInfoProvider.instance.getContractMarginCoinPrecisionByOriginCoin(coin),
      )}
      raw={amount}
      trial={trialFeeLabel(intArgument(a.trialFeeType, null))}
      time={billTime(billTimestamp(a.timestamp))}
      typeName={text(a.typeName, "")}
    />
  );
}
