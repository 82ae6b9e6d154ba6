// The filter bar over the order records tabs: contract and side drop-downs, then cancel-all on the
// open-order tab or the time window on the history tabs (capital flow has none of its own).
import { observer } from "mobx-react-lite";
import { AppDatePickerType } from "../../../components/components/input/date_picker/datePickerRules";
import { showAppDatePicker } from "../../../components/components/input/date_picker/showAppDatePicker";
import {
  AppDropdownItemBean,
  AppDropdownStyle,
} from "../../../components/components/show/drop/AppDropdownItemBean";
import { AppDropdown } from "../../../components/components/show/dropdown/AppDropdown";
import { DropDownMenuModel } from "../../../components/components/show/dropdown/DropDownMenuModel";
import { AppIcon } from "../../../components/icon/AppIcon";
import type { ContractOrderController } from "../../../controllers/contract/orders/ContractOrderController";
import { type Side, TAB_OPEN } from "../../../controllers/contract/orders/contractOrderRules";
import { tr } from "../../../I10n/tr";
import { ContractPublicInfoContractList } from "../../../models/contract/ContractPublicInfoEntity";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { serverClock } from "../../../utils/serverTime/ServerClock";

/**
 * The position in this array is the value the side menu hands back, so entries can be reordered
 * only as whole label and value pairs. The empty value stands for both sides.
 */
const SIDES: readonly { label: string; value: Side }[] = [
  { label: "全部", value: "" },
  { label: "cp_extra_text54", value: "BUY" },
  { label: "cp_extra_text55", value: "SELL" },
];

/**
 * Menu values are numbers, which is why sides travel as array positions. The selected flag and the
 * style are set from one argument so that the mark and the look agree.
 */
function item(title: string, value: number, selected: boolean): AppDropdownItemBean<number> {
  return new AppDropdownItemBean<number>({
    title,
    value,
    isSelected: selected,
    style: selected ? AppDropdownStyle.select : AppDropdownStyle.normal,
  });
}

export const ContractOrderFilterBar = observer(function ContractOrderFilterBar({
  controller,
}: {
  controller: ContractOrderController;
}) {
  const tab = controller.mTabIndex.value;
  // Read so the bar follows the sub tab and every filter change.
  void controller.currentSubTabIndex.value;
  void controller.historySubTabIndex.value;
  // The filter currently in force; it only decides which entries are marked, and changes go back
  // through controller.choose.
  const filter = controller.shownFilter;
  const contracts = ContractInfoProvider.instance.getContractCoinList();
  // -1 means all contracts, both as the first entry's value and as the fallback when a choice
  // carries no value.
  const contractMenu = new DropDownMenuModel(
    [
      item(tr("全部"), -1, filter.contractId === -1),
      ...contracts.map((c) =>
        item(ContractPublicInfoContractList.showName(c), c.id ?? -1, c.id === filter.contractId),
      ),
    ],
    tr("合约"),
    (chosen) => controller.choose({ contractId: chosen.value ?? -1 }),
    { showSearch: true },
  );
  // Choosing the third entry hands back 2, and SIDES[2] gives "SELL"; a missing or unknown
  // position falls back to "", both sides.
  const sideMenu = new DropDownMenuModel(
    SIDES.map((s, i) => item(tr(s.label), i, s.value === filter.side)),
    tr("方向"),
    (chosen) => controller.choose({ side: SIDES[chosen.value ?? 0]?.value ?? "" }),
  );
  // The window is read at the tap, so the picker opens on the current range. The end is passed
  // before the start, while the callback receives them start first. The latest selectable date is
  // the later of the device and server clocks: with the device at 12:00 and the server at 12:03,
  // it is 12:03, so a slow device clock does not cut off the newest records.
  const openTime = () => {
    const shown = controller.shownWindow;
    const { start, end } = shown.window.value;
    void showAppDatePicker(
      undefined,
      new Date(end),
      (from, to, index) => controller.chooseWindow(from.getTime(), to.getTime(), index),
      new Date(start),
      AppDatePickerType.startEnd,
      {
        minDateTime: new Date(controller.earliest),
        maxDateTime: new Date(Math.max(Date.now(), serverClock.now())),
        showTimeFilter: true,
        timeCurrentIndex: shown.timeFilterIndex.value,
        resetDays: 30,
      },
    );
  };
  // The key joins the tab and the controller's context, so a change of either mounts the
  // drop-downs anew and drops whatever state they held locally. Cancel-all passes -1 in place of a
  // single order's id.
  return (
    <div className="cop-filter" data-testid="cop-filter">
      <div className="cop-filter__menus">
        <AppDropdown
          key={`${tab}-${controller.context}`}
          menus={[contractMenu, sideMenu]}
          showBottomBorder={false}
        />
      </div>
      {tab === TAB_OPEN ? (
        <button
          type="button"
          className="cop-btn"
          data-testid="cop-cancel-all"
          onClick={() => void controller.cancelOrder(-1)}
        >
          {tr("cp_order_text52")}
        </button>
      ) : (
        <button
          type="button"
          className="cop-filter__time"
          data-testid="cop-time"
          aria-label={tr("时间筛选")}
          onClick={openTime}
        >
          <AppIcon code={59031} size={20} />
        </button>
      )}
    </div>
  );
});
