// "/spotOrderPage": current orders, history and fills of the spot account, one filter row over them
// whose choices are held per tab; cancel-all on the current tab, a time range on the other two.
import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../../base/useController";
import { useRouteController } from "../../../base/useRouteController";
import { AppDatePickerType } from "../../../components/components/input/date_picker/datePickerRules";
import { showAppDatePicker } from "../../../components/components/input/date_picker/showAppDatePicker";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppPageView } from "../../../components/components/navigation/AppPageView";
import { AppTab } from "../../../components/components/navigation/AppTab";
import {
  AppDropdownItemBean,
  AppDropdownStyle,
} from "../../../components/components/show/drop/AppDropdownItemBean";
import { AppDropdown } from "../../../components/components/show/dropdown/AppDropdown";
import { DropDownMenuModel } from "../../../components/components/show/dropdown/DropDownMenuModel";
import { AppIcon } from "../../../components/icon/AppIcon";
import { appSpotOrderPagePorts } from "../../../controllers/spot_trade/orders/SpotOrderBinding";
import {
  type FilterChoice,
  initialTabOf,
  SIDE_CHOICES,
  SpotOrderController,
  STATUS_CHOICES,
  TAB_CURRENT,
  TAB_HISTORY,
  TYPE_CHOICES,
} from "../../../controllers/spot_trade/orders/SpotOrderController";
import { SpotOrderHistoryListController } from "../../../controllers/spot_trade/orders/SpotOrderHistoryListController";
import { spotOrderList } from "../../../controllers/spot_trade/orders/spotOrderLists";
import { tr } from "../../../I10n/tr";
import { useRoute } from "../../../platform/nav";
import { spotGlobalController } from "../../../providers/spot_trade/SpotGlobalController";
import { SpotOrderDetailsListView, SpotOrderHistoryListView } from "./SpotOrderHistoryListView";
import { confirmCancelAll, SpotOrderListView } from "./SpotOrderListView";
import "./spotOrders.css";

/** The tab of the route: an integer argument, or digits in the link's query. */
function routeTab(args: unknown, parameters: Readonly<Record<string, string>>): number {
  // A page argument wins over the link: once it has initialTabIndex the query is not looked at,
  // and initialTabOf alone decides what the value means.
  if (typeof args === "object" && args !== null && "initialTabIndex" in args) return initialTabOf(args);
  const query = parameters.initialTabIndex ?? "";
  // Exactly one digit passes. "2" is handed on as the number 2, while a missing value, "12", "-1"
  // or "1x" gives tab 0.
  return /^\d$/.test(query) ? initialTabOf({ initialTabIndex: Number(query) }) : 0;
}

/**
 * Builds a menu from a fixed list of choices. Each item's value is the index of its choice in that
 * list, and the callback uses it to find the whole choice again, so items and lookup must share
 * the same array.
 */
function choiceMenu(
  title: string,
  choices: readonly FilterChoice[],
  chosen: FilterChoice,
  onChoose: (choice: FilterChoice) => void,
): DropDownMenuModel<number> {
  // The chosen entry is found by its untranslated label, not by object identity. Labels must
  // therefore be distinct within one list, or two items would be marked as selected.
  const items = choices.map(
    (c, i) =>
      new AppDropdownItemBean<number>({
        title: tr(c.label),
        value: i,
        isSelected: c.label === chosen.label,
        style: c.label === chosen.label ? AppDropdownStyle.select : AppDropdownStyle.normal,
      }),
  );
  return new DropDownMenuModel(items, title, (item) => {
    // An item without a value falls back to index -1, which finds nothing in the array, so
    // onChoose is not called.
    const choice = choices[item.value ?? -1];
    if (choice) onChoose(choice);
  });
}

/**
 * One row serves the three tabs. Pair, type and side menus are there on each of them, the status
 * menu joins on the history tab, and the button at the end is cancel-all or the time range. The
 * marks are rebuilt from the controller's choice on each render.
 */
const FilterRow = observer(function FilterRow({ controller }: { controller: SpotOrderController }) {
  const tab = controller.mTabIndex.value;
  const choice = controller.choice;
  // Only pairs from the USDT group are offered. If the market map has no such group yet, the menu
  // holds just the "all" item.
  const pairs = spotGlobalController().marketMap.value.get("USDT") ?? [];
  // The "all" item uses -1, which no pair can have since their values are indexes from 0 up. An
  // empty symbolLabel is the state in which no pair is chosen.
  const pairItems = [
    new AppDropdownItemBean<number>({
      title: tr("全部"),
      value: -1,
      isSelected: choice.symbolLabel === "",
      style: choice.symbolLabel === "" ? AppDropdownStyle.select : AppDropdownStyle.normal,
    }),
    ...pairs.map((p, i) => {
      // This label is both the text shown and the identity of the choice: chooseSymbol receives
      // the title, for instance "BTC/USDT", and the comparison below tests against it. Changing
      // its format in one place only would lose the mark.
      const label = `${p.base}/${p.quote}`;
      const chosen = label === choice.symbolLabel;
      return new AppDropdownItemBean<number>({
        title: label,
        value: i,
        isSelected: chosen,
        style: chosen ? AppDropdownStyle.select : AppDropdownStyle.normal,
      });
    }),
  ];
  // The pair menu is built directly, because it reports a label and has a search field, where the
  // others report a choice. Picking -1 is turned into an empty label, which clears the pair.
  const menus: DropDownMenuModel<number>[] = [
    new DropDownMenuModel(
      pairItems,
      tr("币对"),
      (item) => controller.chooseSymbol(item.value === -1 ? "" : (item.title ?? "")),
      { showSearch: true },
    ),
    choiceMenu(tr("类型"), TYPE_CHOICES, choice.type, (c) => controller.chooseType(c)),
    choiceMenu(tr("方向"), SIDE_CHOICES, choice.side, (c) => controller.chooseSide(c)),
  ];
  if (tab === TAB_HISTORY) {
    menus.push(
      choiceMenu(tr("状态"), STATUS_CHOICES, controller.status.value, (c) => controller.chooseStatus(c)),
    );
  }
  // The range and its limits are read when the button is tapped, so the picker opens on the values
  // held then. The controller keeps milliseconds and the picker works with Date objects, hence the
  // conversion in both directions.
  const openTime = () => {
    const { start, end } = controller.range.value;
    void showAppDatePicker(
      undefined,
      new Date(end),
      (from, to) => controller.chooseRange(from.getTime(), to.getTime()),
      new Date(start),
      AppDatePickerType.startEnd,
      {
        minDateTime: new Date(controller.earliest),
        maxDateTime: new Date(controller.latest),
        showTimeFilter: true,
      },
    );
  };
  // The dropdown is keyed by tab, so changing tabs mounts a new one. Without the key, an open menu
  // or other inner state could carry over to a tab with a different set of menus.
  return (
    <div className="sop-filter">
      <div className="sop-filter__menus">
        <AppDropdown key={tab} menus={menus} showBottomBorder={false} />
      </div>
      {tab === TAB_CURRENT ? (
        <button
          type="button"
          className="sol-filter__all"
          data-testid="spot-orders-cancel-all"
          onClick={() => confirmCancelAll(spotOrderList())}
        >
          {tr("全撤")}
        </button>
      ) : (
        <button
          type="button"
          className="sop-filter__time"
          data-testid="spot-orders-time"
          aria-label={tr("spot_trade_time_filter")}
          onClick={openTime}
        >
          <AppIcon code={59031} size={20} />
        </button>
      )}
    </div>
  );
});

/**
 * The check sits in a component of its own because hooks cannot be called conditionally. The
 * body's hooks, and the lists below it, first run when the history list's controller is found.
 */
export const SpotOrderPage = observer(function SpotOrderPage() {
  // The lists come from the route's binding; an on-demand page may render just before it ran.
  return useRouteController(SpotOrderHistoryListController) ? <SpotOrderPageBody /> : null;
});

/**
 * The controller's tab index is the single source for the tab strip, the filter row and the pager.
 * A tapped tab and a settled swipe both go through selectTab, which keeps the three in step.
 */
const SpotOrderPageBody = observer(function SpotOrderPageBody() {
  const route = useRoute();
  // The route's tab enters only through the constructor, as the starting tab; later changes go
  // through selectTab.
  const controller = useAutoDisposeController(
    SpotOrderController,
    () => new SpotOrderController(appSpotOrderPagePorts, routeTab(route.arguments, route.parameters)),
  );
  const tab = controller.mTabIndex.value;
  // The order is the tab index, so it must agree with the TAB constants and with renderPage below,
  // where the last title belongs to the fallback branch. A fourth title would also need the
  // pager's count of 3 raised.
  const titles = [tr("当前委托"), tr("cp_order_text72"), tr("成交明细")];
  return (
    <div className="sop" data-testid="spot-order-page">
      <AppNavBar title={tr("现货交易记录")} />
      <AppTab tabs={titles} selectedIndex={tab} onTabChanged={(i) => controller.selectTab(i)} showIndicator />
      <FilterRow controller={controller} />
      <div className="sop-body" data-testid={`spot-orders-tab-${tab}`}>
        <AppPageView
          testId="spot-orders-pages"
          count={3}
          page={tab}
          onPageSettled={(i) => controller.selectTab(i)}
          keepAlive
          renderPage={(i) =>
            i === TAB_CURRENT ? (
              <SpotOrderListView record />
            ) : i === TAB_HISTORY ? (
              <SpotOrderHistoryListView />
            ) : (
              <SpotOrderDetailsListView />
            )
          }
        />
      </div>
    </div>
  );
});
