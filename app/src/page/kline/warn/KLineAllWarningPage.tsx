// The page of every price alert: a spot and a contract tab of rows by symbol, view and edit modes,
// select-all and batch delete.

import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AppListView } from "../../../base/kit/AppListView";
import { useController } from "../../../base/useController";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppTab } from "../../../components/components/navigation/AppTab";
import {
  KLineAllWarningController,
  KLineWarningContractController,
  type KLineWarningListController,
  KLineWarningSpotController,
} from "../../../controllers/kline/warn/KLineWarningListController";
import type {
  KLineWarningPriceEntity,
  WarnRuleRow,
} from "../../../controllers/kline/warn/KLineWarningPriceEntity";
import { groupFigures } from "../../../controllers/kline/warn/priceWarnRules";
import { Event, MarketWarnEvent } from "../../../event/Event";
import { tr } from "../../../I10n/tr";
import { useNavigator } from "../../../platform/nav";
import type { MarketItemModel } from "../../../providers/spot_trade/MarketItemModel";
import { RuleCard, showWarningLimits } from "./KLinePriceWarningPage";
import "./priceWarn.css";

/**
 * A controlled check button: it keeps no state, so the mark changes only when the caller changes
 * its flag. It lets its click bubble on purpose, because the group head depends on that. Stopping
 * propagation here would leave the group's radio dead.
 */
const Radio = observer(function Radio({
  on,
  onTap,
  testId,
}: {
  on: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={on ? "kpw-radio kpw-radio--on" : "kpw-radio"}
      data-testid={testId}
      onClick={onTap}
    >
      {on ? "✓" : ""}
    </button>
  );
});

/**
 * Reuses the card of the one-market page and puts a radio before it in edit mode. The card's own
 * switch and delete menu stay usable in both modes, and both act on this single rule through the
 * tab's list.
 */
const RuleRow = observer(function RuleRow({
  list,
  row,
}: {
  list: KLineWarningListController;
  row: WarnRuleRow;
}) {
  return (
    <div className="kpw-all__rule">
      {row.isEdit.value ? (
        <Radio
          on={row.isCheck.value}
          testId="kpw-rule-check"
          onTap={() => {
            // The flag is flipped first, so the call below reports the new state: ticking an
            // unticked row sends isCheck true. No entity is passed, unlike the call for a whole
            // group.
            row.isCheck.value = !row.isCheck.value;
            list.updateEditData(true, { isCheck: row.isCheck.value });
          }}
        />
      ) : null}
      <RuleCard
        rule={row.rule}
        onSwitch={() => void list.updateWarnPrice(row.rule)}
        onDelete={() => void list.deleteWarnPrice(row.rule)}
      />
    </div>
  );
});

/**
 * The price, valuation and change are separate observers so that a tick redraws one small span.
 * Reading closeDisplay in GroupCell itself would redraw the head and its expanded rules at each
 * price change.
 */
const GroupPrice = observer(function GroupPrice({ model }: { model: MarketItemModel }) {
  // Only the price is wanted here, so the change argument is null; GroupChange makes the opposite
  // call with a null price.
  const { price } = groupFigures(model.closeDisplay.value, null, model.precision);
  return (
    <span className="kpw-header__price" data-testid="kpw-group-price">
      {price}
    </span>
  );
});

/**
 * Calls valuationOf while rendering, so the observables that method reads are tracked by this span
 * and not by the whole group.
 */
const GroupValuation = observer(function GroupValuation({
  list,
  group,
}: {
  list: KLineWarningListController;
  group: KLineWarningPriceEntity;
}) {
  return (
    <span className="kpw-header__kind" data-testid="kpw-group-valuation">
      {list.valuationOf(group)}
    </span>
  );
});

const GroupChange = observer(function GroupChange({ model }: { model: MarketItemModel }) {
  const { change, falls } = groupFigures(null, model.roseDisplay.value, model.precision);
  return (
    <span className={falls ? "kpw-fall" : "kpw-rise"} data-testid="kpw-group-change">
      {change}
    </span>
  );
});

/**
 * The head has two independent halves: the left one selects in edit mode, the right one expands in
 * both modes. Ticks live on the group and row objects and not in component state, so collapsing a
 * group, which unmounts its rows, does not lose them.
 */
const GroupCell = observer(function GroupCell({
  list,
  group,
}: {
  list: KLineWarningListController;
  group: KLineWarningPriceEntity;
}) {
  // Attached to the left side as a whole. The radio inside gets an empty onTap because its click
  // bubbles up to here; giving it this function too would flip the flag twice per tap and leave it
  // where it was.
  const toggleGroup = () => {
    group.isCheck.value = !group.isCheck.value;
    // Passing the entity ties the call to this group. The flag has already been flipped, so an
    // unticked group sends isCheck true.
    list.updateEditData(true, { isCheck: group.isCheck.value, entity: group });
  };
  return (
    <div className="kpw-group" data-testid="kpw-group" data-symbol={group.symbol}>
      <div className="kpw-group__head">
        {/* In edit mode the whole left side selects the group; in view mode it is inert. */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: its radio is the keyboard's way to the same toggle */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the radio inside is the control */}
        <div
          className="kpw-group__left"
          data-testid="kpw-group-left"
          onClick={group.isEdit.value ? toggleGroup : undefined}
        >
          {group.isEdit.value ? (
            <Radio on={group.isCheck.value} testId="kpw-group-check" onTap={() => {}} />
          ) : null}
          <div>
            <div className="kpw-header__name">{group.model.showName || "--"}</div>
            <div className="kpw-header__kind">{tr(group.isSpot ? "现货" : "永续")}</div>
          </div>
        </div>
        <button
          type="button"
          className="kpw-group__right"
          data-testid="kpw-group-right"
          aria-expanded={group.isExpand.value}
          onClick={() => (group.isExpand.value = !group.isExpand.value)}
        >
          <GroupPrice model={group.model} />
          <span className="kpw-group__sub">
            <GroupValuation list={list} group={group} /> <GroupChange model={group.model} />{" "}
            <span className="kpw-group__arrow" aria-hidden="true">
              {group.isExpand.value ? "▴" : "▾"}
            </span>
          </span>
        </button>
      </div>
      {group.isExpand.value
        ? group.rules.map((r) => <RuleRow key={r.rule.ruleId ?? 0} list={list} row={r} />)
        : null}
    </div>
  );
});

/**
 * Binds one list controller to the shared list view, with loading of further pages switched off.
 * The same controller is handed down to the cells, so their ticks, switches and deletes reach the
 * list that drew them.
 */
const TabList = observer(function TabList({
  list,
  testId,
}: {
  list: KLineWarningListController;
  testId: string;
}) {
  return (
    <AppListView
      controller={list}
      testId={testId}
      enableLoadMore={false}
      buildItemView={(group) => <GroupCell list={list} group={group} />}
    />
  );
});

const BottomBar = observer(function BottomBar({
  page,
  list,
  deleteSelected,
}: {
  page: KLineAllWarningController;
  /**
   * The list of the shown tab, so the count, select-all and delete never mix the two tabs.
   */
  list: KLineWarningListController;
  deleteSelected: () => void;
}) {
  // Called before the early return below, since React needs the same hooks in the same order when
  // the mode switches between renders.
  const nav = useNavigator();
  if (page.isNormal.value) {
    return (
      <div className="kpw-bottom">
        <AppButton
          testId="kpw-all-new"
          width={Number.POSITIVE_INFINITY}
          height={44}
          child={tr("新建价格预警")}
          onPressed={() => {
            // The event carries no market or other argument. It is fired before the step back,
            // while this page is still the current one.
            Event.eventBus.fire(new MarketWarnEvent());
            nav.back();
          }}
        />
      </div>
    );
  }
  // Drives both the caption and the button state: three ids give a count of 3 in the caption, and
  // none disables the button. The caption is translated first and then filled in, so a translation
  // has to keep its %s.
  const count = list.selectedRuleIds.value.length;
  return (
    <div className="kpw-bottom kpw-all__edit">
      <button
        type="button"
        className="kpw-all__select"
        data-testid="kpw-select-all"
        onClick={() => {
          // Computed once, because the next line changes the value it is read from. In the call,
          // isAllCheck marks the request as one for the entire list and stays true even when
          // unticking; isCheck carries the wanted state. Unticking therefore sends true and false.
          const next = !list.isAllCheck.value;
          list.isAllCheck.value = next;
          list.updateEditData(true, { isAllCheck: true, isCheck: next });
        }}
      >
        <span className={list.isAllCheck.value ? "kpw-radio kpw-radio--on" : "kpw-radio"}>
          {list.isAllCheck.value ? "✓" : ""}
        </span>
        {tr("全选")}
      </button>
      <AppButton
        testId="kpw-batch-delete"
        height={44}
        width={180}
        btnState={count === 0 ? "disable" : "initial"}
        child={tr("删除(%s)").replace("%s", String(count))}
        onPressed={deleteSelected}
      />
    </div>
  );
});

/** The tabs, spot first; the shown one is the page's `tabIndex`. */
const TAB_TITLES = ["现货", "合约"] as const;

/** The page of route "/kline/allWarning". */
export const KLineAllWarningPage = observer(function KLineAllWarningPage() {
  // The page controller holds the mode and the tab index, and each tab has a list controller of
  // its own.
  const page = useController(KLineAllWarningController);
  const spot = useController(KLineWarningSpotController);
  const contract = useController(KLineWarningContractController);
  const nav = useNavigator();
  // Gives both lists the page's mode at mount. The mode is left out of the dependencies: the edit
  // and done buttons go through page.setMode, which is handed both lists.
  useEffect(() => {
    spot.isNormal = page.isNormal.value;
    contract.isNormal = page.isNormal.value;
  }, [page, spot, contract]);
  const view = page.isNormal.value;
  const tab = page.tabIndex.value;
  // The order must match TAB_TITLES and the tab index: 0 is spot, 1 is contract. The array is new
  // on each render, so the effects depend on the two controllers instead of on it.
  const lists = [spot, contract] as const;
  const setMode = (viewMode: boolean) => page.setMode(viewMode, lists);
  // An index outside 0 and 1 falls back to the spot list, so the bottom bar has a list to work on.
  const current = lists[tab] ?? spot;
  // Both lists stay mounted, so this flag tells them which one is on screen: tab 1 sets spot to
  // false and contract to true.
  useEffect(() => {
    spot.isVisible = tab === 0;
    contract.isVisible = tab === 1;
  }, [tab, spot, contract]);
  // A delete ends edit mode on both tabs; the shown tab reloads without the deleted rules.
  const deleteSelected = () => {
    page.isNormal.value = true;
    // Started before the resets and not awaited, so whatever it does up to its first wait happens
    // ahead of resetData. Only the shown tab's list is asked to delete, while both lists are
    // reset.
    void current.batchDeleteWarnPrice();
    for (const l of lists) l.resetData();
  };
  // The tab that is not shown is hidden by attribute instead of being unmounted, so its component
  // state survives a switch.
  return (
    <div className="kpw-page" data-testid="all-warning-page" data-mode={view ? "view" : "edit"}>
      <AppNavBar
        titleWidget={
          <div className="kpw-bar">
            {view ? (
              <button
                type="button"
                className="kpw-bar__back"
                aria-label={tr("返回")}
                onClick={() => nav.back()}
              >
                ‹
              </button>
            ) : (
              <span className="kpw-bar__space" />
            )}
            <button type="button" className="kpw-bar__title" onClick={showWarningLimits}>
              {tr("全部预警")} <span className="kpw-info">i</span>
            </button>
          </div>
        }
        actions={[
          view ? (
            <button
              key="e"
              type="button"
              className="kpw-bar__all"
              data-testid="kpw-edit"
              aria-label={tr("编辑")}
              onClick={() => setMode(false)}
            >
              ✎
            </button>
          ) : (
            <button
              key="d"
              type="button"
              className="kpw-bar__done"
              data-testid="kpw-done"
              onClick={() => setMode(true)}
            >
              {tr("完成")}
            </button>
          ),
        ]}
      />
      <div className="kpw-tabs" data-testid="kpw-tabs">
        <AppTab
          tabs={TAB_TITLES.map((t) => tr(t))}
          selectedIndex={tab}
          onTabChanged={(i) => {
            // Setting the index is enough: the current list, the hidden attributes and the
            // visibility flags all derive from it.
            page.tabIndex.value = i;
          }}
          appTabType="large"
          showIndicator
        />
      </div>
      <div className="kpw-divider kpw-all__divider" />
      <div className="kpw-body kpw-all__body">
        <div hidden={tab !== 0}>
          <TabList list={spot} testId="kpw-spot-list" />
        </div>
        <div hidden={tab !== 1}>
          <TabList list={contract} testId="kpw-contract-list" />
        </div>
      </div>
      <BottomBar page={page} list={current} deleteSelected={deleteSelected} />
    </div>
  );
});
