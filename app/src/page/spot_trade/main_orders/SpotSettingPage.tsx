// "/spot/settingPage": one entry, leading to the trade layout settings.

import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppIcon } from "../../../components/icon/AppIcon";
import { tr } from "../../../I10n/tr";
import { Routes } from "../../../routes/Routes";
import "../orders/spotOrders.css";

/** Entry 0 opens the trade layout settings; there is no other. */
export function clickSpotSettingItem(index: number): void {
  if (index === 0) void Routes.pushPage("/contract/settingTradeLayoutPage");
}

export function SpotSettingPage() {
  return (
    <div className="sop" data-testid="spot-setting-page">
      <AppNavBar title={tr("spot_ex_text2")} />
      <button
        type="button"
        className="sset-item"
        data-testid="spot-setting-layout"
        onClick={() => clickSpotSettingItem(0)}
      >
        <span>{tr("spot_ex_text54")}</span>
        <AppIcon code={58981} size={16} />
      </button>
    </div>
  );
}
