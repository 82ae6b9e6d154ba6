// The lists under the trade card: the sticky bar with the positions and current-order tabs and
// their counts, the position cards, and current-order rows with cancel under their sub tabs. The
// filter row knows the shown list: its "hide other pairs" and cancel-all act on that list only.

import { observer } from "mobx-react-lite";
import { type ReactNode, useRef, useState } from "react";
import { AppButton } from "../../../../components/components/general/AppButton";
import { AppPageView } from "../../../../components/components/navigation/AppPageView";
import { AppTab } from "../../../../components/components/navigation/AppTab";
import { AppEmpty } from "../../../../components/components/show/empty/AppEmpty";
import {
  SUB_ORDINARY,
  SUB_PLAN,
  SUB_TRAILING,
} from "../../../../controllers/contract/orders/contractOrderRules";
import { type OpenRow, openRowsOf } from "../../../../controllers/contract/orders/openOrderCancels";
import {
  attachedTpSlText,
  ordinaryOrderAmounts,
  planOrderAmount,
  triggerPriceText,
} from "../../../../controllers/contract/orders/openOrderDisplay";
import { callbackRateDisplay } from "../../../../controllers/contract/tpsl/trailingTpSlRules";
import { ContractOpenStatus } from "../../../../controllers/contract_trade/ContractOpenState";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { tr } from "../../../../I10n/tr";
import type {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from "../../../../models/contract/ContractOrderRecords";
import {
  type ContractTrailingStopOrderEntity,
  trailingStopStatusFromValue,
} from "../../../../models/contract/ContractTrailingStopEntity";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import type { AccountList } from "../../../../providers/contract/FuturesAccount";
import { Routes } from "../../../../routes/Routes";
import { SensorsAnalytics } from "../../../../utils/analytics/SensorsAnalytics";
import { long2date, long2MDHMS } from "../../../../utils/date/dateFormat";
import { Decimal } from "../../../../utils/decimal";
import { NumUtils } from "../../../../utils/num/NumUtils";
import { ListEndDescribeWidget } from "../../../../widgets/state_view/ListEndDescribeWidget";
import { MeasuredWindow } from "../../../../widgets/state_view/MeasuredWindow";
import { buildNeedLoginWidget } from "../../../../widgets/state_view/NeedLoginWidget";
import { ContractListPlaceholder, ContractOpenStatusView } from "../ContractOpenStatusView";
import { figuresOf } from "../orders/contractOrderCards";
import { ContractMockAppTag } from "../position/ContractAppTag";
import { ContractListActions } from "../position/ContractListActions";
import { ItemPositionView } from "../position/ItemPositionView";

interface Props {
  readonly controller: ContractTradeController;
}

function dec(v: unknown): Decimal | null {
  if (v === null || v === undefined) return null;
  return Decimal.tryParse(String(v).replaceAll(",", "").trim());
}

/** A rate such as "0.0123" as "1.23%"; "--" when absent. */
export function rateAsPercent(rate: unknown): string {
  const d = dec(rate);
  if (d === null) return "--";
  return `${d.mul(Decimal.fromInt(100)).truncateTo(2).toStringAsFixed(2)}%`;
}

function priceOf(contractId: number, price: unknown): string {
  const d = dec(price);
  if (d === null || !d.isPositive) return "--";
  return NumUtils.showSNormal(
    d.toString(),
    ContractInfoProvider.instance.getContractSymbolPricePrecisionById(contractId),
  );
}

function Cell({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className="ctp-cell">
      <span className="ctp-muted">{label}</span>
      <span data-testid={testId}>{value}</span>
    </div>
  );
}

/** The frame every current-order row shares: side and contract, its cells, and a cancel button. */
function OrderRowFrame({
  testId,
  orderId,
  buy,
  sideLabel,
  name,
  cancelTestId,
  onCancel,
  mock = false,
  children,
}: {
  testId: string;
  orderId?: string;
  buy: boolean;
  sideLabel: string;
  name: string;
  cancelTestId: string;
  onCancel: () => void;
  /** An order of a demo contract carries the demo tag after its name. */
  mock?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="ctp-row" data-testid={testId} data-order-id={orderId}>
      <div className="ctp-row__head">
        <span className={buy ? "ctp-rise" : "ctp-fall"}>{sideLabel}</span>
        <span className="ctp-row__name">{name}</span>
        {mock ? <ContractMockAppTag testId={`${testId}-mock`} /> : null}
      </div>
      <div className="ctp-row__grid">{children}</div>
      <div className="ctp-row__actions">
        <AppButton
          testId={cancelTestId}
          btnTheme="wire"
          btnType="ordinary"
          height={28}
          child={tr("撤单")}
          onPressed={onCancel}
        />
      </div>
    </div>
  );
}

/** "开多" / "开空" for an opening order, "平空" / "平多" for a closing one. */
function sideLabelOf(buy: boolean, open: boolean): string {
  return tr(open ? (buy ? "开多" : "开空") : buy ? "平空" : "平多");
}

/** The row's own contract name, else the catalogue's, else "--". */
function nameOf(contractId: number, own: unknown): string {
  const text = typeof own === "string" ? own.trim() : "";
  if (text !== "") return text;
  return ContractInfoProvider.instance.getContractCoinById(contractId)?.contractOtherName?.trim() || "--";
}

const OrderRow = observer(function OrderRow({
  controller,
  order: o,
}: Props & { order: ContractCurrentOrderListOrderList }) {
  const id = o.contractId ?? 0;
  const buy = String(o.side ?? "") === "BUY";
  const open = String(o.open ?? "OPEN") === "OPEN";
  const f = figuresOf(id);
  // Sizes follow the panel's unit: value or cost show the order's value in the quote coin.
  const amounts = ordinaryOrderAmounts(o, f, controller.state.quantityUnit.value !== 1);
  const market = Number(o.type) === 2;
  return (
    <OrderRowFrame
      testId="ctp-order"
      orderId={String(o.id ?? "")}
      buy={buy}
      sideLabel={sideLabelOf(buy, open)}
      name={nameOf(id, o.contractOtherName)}
      cancelTestId="ctp-order-cancel"
      onCancel={() => controller.apiHandler.cancelOrder(o, false)}
    >
      <Cell
        label={tr("价格")}
        value={market ? tr("cp_overview_text53") : priceOf(id, o.price)}
        testId="ctp-order-price"
      />
      <Cell label={`${tr("数量")}(${amounts.unit})`} value={amounts.total} testId="ctp-order-volume" />
      <Cell label={tr("已成交")} value={amounts.deal} testId="ctp-order-deal" />
      <Cell label={tr("时间")} value={long2MDHMS(o.ctime)} testId="ctp-order-time" />
      <Cell
        label={tr("止盈/止损")}
        value={attachedTpSlText(o.otoOrder, f.pricePrecision)}
        testId="ctp-order-tpsl"
      />
    </OrderRowFrame>
  );
});

/** What a private list shows without rows: login, the status check, its read, or its empty text. */
const ListPlaceholder = observer(function ListPlaceholder({
  controller,
  emptyText,
  list,
}: Props & { emptyText: string; list: AccountList }) {
  if (!controller.isLoggedIn()) {
    return (
      <div className="ctp-list-empty" data-testid="ctp-list-login">
        {buildNeedLoginWidget(
          () => void Routes.jumpToLoginPage(),
          () => void Routes.pushPage("/register"),
        )}
      </div>
    );
  }
  if (controller.state.openState.status.value === ContractOpenStatus.unknown) {
    return (
      <ContractOpenStatusView
        openState={controller.state.openState}
        retry={() => controller.retryContractOpenStatus()}
      />
    );
  }
  if (controller.state.openState.status.value === ContractOpenStatus.opened) {
    const api = controller.apiHandler;
    const retry = {
      position: () => api.getPositionList(),
      order: () => api.getCurrentOrderList(),
      trigger: () => api.getTriggerOrderList(),
      trailing: () => api.getTrailingStopList(),
    }[list];
    return (
      <ContractListPlaceholder load={controller.account.listLoad[list]} emptyText={emptyText} retry={retry} />
    );
  }
  return (
    <div className="ctp-list-empty">
      <AppEmpty title={emptyText} />
    </div>
  );
});

/** The account's list behind each sub tab. */
const SUB_LISTS: Record<number, AccountList> = {
  [SUB_ORDINARY]: "order",
  [SUB_PLAN]: "trigger",
  [SUB_TRAILING]: "trailing",
};

/** Heights of a row before it is drawn, px: the lists draw only the rows near the screen. */
const POSITION_ESTIMATE = 260;
/** Every order row carries a second line of cells (time, expiry, take-profit/stop-loss). */
const OPEN_ORDER_ESTIMATE = 198;

const PositionList = observer(function PositionList({ controller }: Props) {
  const s = controller.state;
  const rows = s.positionList;
  const opened = s.openState.status.value === ContractOpenStatus.opened;
  // A position row redraws when the credits change.
  void controller.contractCredit.items.value;
  if (!opened || rows.length === 0)
    return <ListPlaceholder controller={controller} emptyText={tr("暂无持仓")} list="position" />;
  return (
    <div data-testid="ctp-positions">
      <MeasuredWindow
        items={rows}
        estimate={POSITION_ESTIMATE}
        keyOf={(p) => p.positionIdStr ?? String(p.id)}
        renderRow={(p) => <ItemPositionView controller={controller} position={p} />}
      />
      <ListEndDescribeWidget />
    </div>
  );
});

const TriggerRow = observer(function TriggerRow({
  controller,
  order: o,
}: Props & { order: ContractTriggerOrderListTrigOrderList }) {
  const id = o.contractId ?? 0;
  const buy = String(o.side ?? "") === "BUY";
  const open = String(o.open ?? "OPEN") === "OPEN";
  const f = figuresOf(id);
  const amount = planOrderAmount(o, f, controller.state.changeUnitType.value === "quote");
  const marketOpen = Number(o.type) === 2 && open;
  return (
    <OrderRowFrame
      testId="ctp-trigger-order"
      buy={buy}
      sideLabel={sideLabelOf(buy, open)}
      name={nameOf(id, o.contractOtherName)}
      cancelTestId="ctp-trigger-cancel"
      onCancel={() => controller.apiHandler.cancelOrder(o, true)}
      mock={controller.isMockContractByContractId(o.contractId)}
    >
      {/* The trigger price as the exchange gave it, not cut to the contract's precision. */}
      <Cell label={tr("触发价")} value={triggerPriceText(o.triggerPrice)} testId="ctp-trigger-price" />
      <Cell
        label={tr("价格")}
        value={Number(o.type) === 2 ? tr("cp_overview_text53") : priceOf(id, o.price)}
        testId="ctp-trigger-exec"
      />
      {/* A market opening is given as a value: its amount reads "交易额", the others "数量". */}
      <Cell
        label={`${tr(marketOpen ? "cp_extra_text9" : "cp_order_text66")}(${amount.unit})`}
        value={amount.text}
        testId="ctp-trigger-volume"
      />
      <Cell label={tr("时间")} value={long2MDHMS(o.ctime)} testId="ctp-trigger-time" />
      <Cell label={tr("到期时间")} value={long2date(o.expireTime)} testId="ctp-trigger-expiry" />
      <Cell
        label={tr("止盈/止损")}
        value={attachedTpSlText(o.otoOrder, f.pricePrecision)}
        testId="ctp-trigger-tpsl"
      />
    </OrderRowFrame>
  );
});

const TrailingRow = observer(function TrailingRow({
  controller,
  order: o,
}: Props & { order: ContractTrailingStopOrderEntity }) {
  const id = o.contractId ?? 0;
  const buy = String(o.side ?? "") === "BUY";
  return (
    <OrderRowFrame
      testId="ctp-trailing-order"
      buy={buy}
      sideLabel={tr(buy ? "平空" : "平多")}
      name={nameOf(id, null)}
      cancelTestId="ctp-trailing-cancel"
      onCancel={() => controller.apiHandler.cancelTrailingStop(o)}
      mock={controller.isMockContractByContractId(o.contractId)}
    >
      <Cell label={tr("激活价格")} value={priceOf(id, o.activationPrice)} testId="ctp-trailing-activation" />
      <Cell
        label={tr("回调幅度")}
        value={callbackRateDisplay(o.callbackRate)}
        testId="ctp-trailing-callback"
      />
      <Cell
        label={tr("状态")}
        value={tr(trailingStopStatusFromValue(o.status).label)}
        testId="ctp-trailing-status"
      />
      {o.ctime ? <Cell label={tr("时间")} value={long2MDHMS(o.ctime)} testId="ctp-trailing-time" /> : null}
    </OrderRowFrame>
  );
});

/** The sub tabs of the current orders, as the records page numbers them. */
const SUB_LABELS = ["普通单", "条件单", "移动止盈止损"];

/** Which "hide other pairs" flag each sub tab's list has. */
const SUB_FLAGS = { [SUB_ORDINARY]: "orders", [SUB_PLAN]: "triggers", [SUB_TRAILING]: "trailing" } as const;
type SubTab = keyof typeof SUB_FLAGS;

function currentOnlyOf(controller: ContractTradeController, sub: SubTab): boolean {
  const s = controller.state;
  return {
    [SUB_ORDINARY]: s.ordersCurrentOnly,
    [SUB_PLAN]: s.triggerOrdersCurrentOnly,
    [SUB_TRAILING]: s.trailingOrdersCurrentOnly,
  }[sub].value;
}

/** The rows the orders tab shows under sub tab `sub`. */
function shownRows(controller: ContractTradeController, sub: SubTab): OpenRow[] {
  const s = controller.state;
  return openRowsOf(sub, {
    ordinary: s.currentOrderList,
    plan: s.triggerOrderList,
    trailing: s.trailingOrderList,
  });
}

/**
 * Cancel-all of the shown list: with orders it asks, then the exchange cancels the kind at once.
 * True when it asked (the button's tap throttle then starts afresh).
 */
async function cancelShown(controller: ContractTradeController, sub: SubTab): Promise<boolean> {
  const asks = shownRows(controller, sub).length > 0;
  await controller.apiHandler.showCancelAllOrderTipDialog(sub);
  return asks;
}

/** One sub tab's list of the current orders: its rows, or its placeholder. */
const OrderSubList = observer(function OrderSubList({ controller, sub }: Props & { sub: SubTab }) {
  const s = controller.state;
  const opened = s.openState.status.value === ContractOpenStatus.opened;
  const lists = [s.currentOrderList, s.triggerOrderList, s.trailingOrderList] as const;
  const rows = lists[sub] ?? [];
  if (!opened || rows.length === 0)
    return (
      <ListPlaceholder controller={controller} emptyText={tr("暂无委托")} list={SUB_LISTS[sub] ?? "order"} />
    );
  return (
    <>
      {sub === SUB_ORDINARY ? (
        <MeasuredWindow
          items={s.currentOrderList}
          estimate={OPEN_ORDER_ESTIMATE}
          keyOf={(o) => String(o.id)}
          renderRow={(o) => <OrderRow controller={controller} order={o} />}
        />
      ) : sub === SUB_PLAN ? (
        <MeasuredWindow
          items={s.triggerOrderList}
          estimate={OPEN_ORDER_ESTIMATE}
          keyOf={(o) => String(o.id)}
          renderRow={(o) => <TriggerRow controller={controller} order={o} />}
        />
      ) : (
        <MeasuredWindow
          items={s.trailingOrderList}
          estimate={OPEN_ORDER_ESTIMATE}
          keyOf={(o) => String(o.id)}
          renderRow={(o) => <TrailingRow controller={controller} order={o} />}
        />
      )}
      <ListEndDescribeWidget />
    </>
  );
});

/** The three current-order lists under their sub tabs, each with its count; a swipe moves between them. */
const OrderList = observer(function OrderList({
  controller,
  sub,
  onSub,
}: Props & { sub: SubTab; onSub: (sub: SubTab) => void }) {
  const s = controller.state;
  return (
    <div data-testid="ctp-orders">
      <div className="ctp-subtabs">
        <AppTab
          tabs={s.entrustTabList.map((tab) => `${tab.title}(${s.currentEntrustTabCount(tab.id ?? 0)})`)}
          selectedIndex={sub}
          onTabChanged={(i) => onSub(i as SubTab)}
          appTabStyle="newCard"
          appTabType="small"
          height={40}
          tabTestIds={s.entrustTabList.map((_tab, i) => `ctp-subtab-${i}`)}
        />
      </div>
      {/* Under the sub tabs: the filter row of the list shown. */}
      <FilterRow controller={controller} list="orders" sub={sub} />
      <AppPageView
        testId="ctp-order-pages"
        keepAlive
        className="ctp-lists__pages"
        count={SUB_LABELS.length}
        page={sub}
        onPageSettled={(page) => onSub(page as SubTab)}
        renderPage={(page) => <OrderSubList controller={controller} sub={page as SubTab} />}
      />
    </div>
  );
});

/**
 * Cancel-all of the shown list: off while it hides other pairs, one run at a time; with no order
 * it says so. The button's tap throttle starts afresh on another sub tab and once a confirmation
 * was answered: a tap then is a new request, never a bounce of the tap that opened the dialog.
 */
const CancelAllButton = observer(function CancelAllButton({ controller, sub }: Props & { sub: SubTab }) {
  const [busy, setBusy] = useState(false);
  const [answered, setAnswered] = useState(0);
  const running = useRef(false);
  return (
    <AppButton
      key={`${sub}:${answered}`}
      testId="ctp-cancel-all"
      btnType="ordinary"
      btnState={!controller.apiHandler.cancelAllEnabled(sub) || busy ? "disable" : "initial"}
      height={24}
      borderRadius={4}
      className="ipv-list-actions__close"
      child={{ text: tr("cp_order_text52"), style: { fontSize: 12 } }}
      onPressed={async () => {
        if (!controller.isLoggedIn()) {
          Routes.jumpToLoginPage();
          return;
        }
        if (running.current) return;
        running.current = true;
        setBusy(true);
        const focused = document.activeElement;
        if (focused instanceof HTMLElement) focused.blur();
        try {
          if (await cancelShown(controller, sub)) setAnswered((n) => n + 1);
          // Each order list reports its own cancel-all.
          SensorsAnalytics.trackAppClickWithProperties(
            sub === SUB_ORDINARY ? "当前委托全部撤单" : "计划委托全部撤单",
            "ContractTradePage",
            "onPressed",
            "合约",
            "AppButton",
          );
        } finally {
          running.current = false;
          setBusy(false);
        }
      }}
    />
  );
});

/** Hides other contracts in the shown list: the minimal filter row. */
const FilterRow = observer(function FilterRow({
  controller,
  list,
  sub,
}: Props & { list: "positions" | "orders"; sub: SubTab }) {
  const s = controller.state;
  const on = list === "positions" ? s.positionsCurrentOnly.value : currentOnlyOf(controller, sub);
  const flag = list === "positions" ? "positions" : SUB_FLAGS[sub];
  return (
    <div className="ctp-filter-row">
      <label className="ctp-check ctp-filter">
        <input
          type="checkbox"
          data-testid={`ctp-filter-${list}`}
          checked={on}
          onChange={(e) => controller.lists.setCurrentOnly(flag, e.target.checked)}
        />
        <span>{tr("隐藏其他币对")}</span>
      </label>
      {list === "positions" ? (
        <ContractListActions controller={controller} />
      ) : (
        <span className="ipv-list-actions">
          <CancelAllButton controller={controller} sub={sub} />
        </span>
      )}
    </div>
  );
});

const TabBar = observer(function TabBar({
  controller,
  tab,
  onTab,
}: Props & { tab: number; onTab: (tab: number) => void }) {
  const s = controller.state;
  const tabs = s.bottomTabList.map((t) => `${t.title}(${t.type})`);
  return (
    <div className="ctp-list-tabs">
      <div className="ctp-list-tabs__tabs">
        <AppTab
          tabs={tabs}
          selectedIndex={tab}
          onTabChanged={onTab}
          appTabType="medium"
          showIndicator
          height={30}
          tabTestIds={["ctp-tab-positions", "ctp-tab-orders"]}
        />
      </div>
      <button
        type="button"
        className="ctp-icon-btn"
        aria-label={tr("合约交易记录页")}
        data-testid="ctp-order-page"
        onClick={() => {
          controller.trackSensorAppClick("合约交易记录页", "GestureDetector");
          if (!controller.checkLoginOpenContract()) return;
          controller.cancelFocus();
          void Routes.pushPage("/contract/orderPage", {
            isNeedLogin: true,
            params: { contractId: s.contractId },
          });
        }}
      >
        ☰
      </button>
    </div>
  );
});

/** The sticky tab bar and the positions or current-order list. */
export const ContractTradeLists = observer(function ContractTradeLists({ controller }: Props) {
  // The tab and the orders' sub tab are the page's state: each page's filter row acts on the list
  // it shows, and a page shown again opens on the same list.
  const s = controller.state;
  const tab = s.bottomTabIndex.value;
  const sub: SubTab = s.entrustTabIndex.value;
  const setTab = (page: number) => {
    s.bottomTabIndex.value = page === 1 ? 1 : 0;
  };
  const setSub = (next: SubTab) => {
    s.entrustTabIndex.value = next;
  };
  return (
    <div className="ctp-lists">
      <div className="ctp-lists__sticky">
        <TabBar controller={controller} tab={tab} onTab={setTab} />
      </div>
      {/* The positions and the current orders side by side: a swipe moves between them. */}
      <AppPageView
        testId="ctp-list-pages"
        keepAlive
        className="ctp-lists__pages"
        count={2}
        page={tab}
        onPageSettled={setTab}
        renderPage={(page) =>
          page === 0 ? (
            <>
              <FilterRow controller={controller} list="positions" sub={sub} />
              <PositionList controller={controller} />
            </>
          ) : (
            <OrderList controller={controller} sub={sub} onSub={setSub} />
          )
        }
      />
    </div>
  );
});
