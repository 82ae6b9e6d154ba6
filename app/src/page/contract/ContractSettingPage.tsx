// The futures trading settings: position mode, notifications, order confirmation, self-trade
// prevention (external makers only), trade layout and the validity of new orders.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../base/BaseStatelessWidget";
import { usePageControllerTag } from "../../base/routeControllerTag";
import { useController } from "../../base/useController";
import { AppCell } from "../../components/components/general/AppCell";
import { AppSwitch } from "../../components/components/input/AppSwitch";
import { ContractSettingController } from "../../controllers/contract/ContractSettingController";
import { tr } from "../../I10n/tr";
import { Routes } from "../../routes/Routes";
import { showExpireTimes, showMarketStps, showPositionModes } from "./contractSettingSheets";

/**
 * Lays the settings out as a column of cells fed by one controller. ContractSettingPage obtains
 * that controller and hands it to Rows, which turns the user configuration into the texts at the
 * cells' ends. A tap either opens a sheet that receives the same controller or pushes another
 * route. No component here holds state of its own, so what is drawn comes from what it reads off
 * the controller.
 */
const PADDING = "16px 20px";

/**
 * Being an observer of its own, this component is the one that depends on secondConfirm, and Rows
 * does not read that value. The handler drops whatever the switch passes and calls
 * modifySecondConfirm without an argument, so the controller decides the next value.
 */
const ConfirmSwitch = observer(function ConfirmSwitch({ c }: { c: ContractSettingController }) {
  return (
    <AppSwitch
      value={c.secondConfirm.value}
      onChanged={() => c.modifySecondConfirm()}
      label={tr("cp_contract_setting_text19")}
      testId="csetting-confirm-switch"
    />
  );
});

const Rows = observer(function Rows({ c }: { c: ContractSettingController }) {
  // Exactly 1 in positionModel selects text15; every other value falls to text16. For expireTime
  // only null gives "--": a 7 is shown as "7" directly followed by the translated unit, and a 0
  // would be shown as a number too.
  const config = c.userConfig.value;
  return (
    <div className="csetting-rows">
      <AppCell
        title={tr("cp_contract_setting_text14")}
        trailing={tr(
          config.positionModel === 1 ? "cp_contract_setting_text15" : "cp_contract_setting_text16",
        )}
        onTap={() => void showPositionModes(c)}
        isShowArrow
        contentPadding={PADDING}
        testId="csetting-position-mode"
      />
      <AppCell
        title={tr("通知设置")}
        onTap={() => void Routes.pushPage("/contract/notificationSetting", { isNeedLogin: true })}
        isShowArrow
        contentPadding={PADDING}
        testId="csetting-notifications"
      />
      <AppCell
        title={tr("cp_contract_setting_text19")}
        rightWidget={<ConfirmSwitch c={c} />}
        isShowArrow={false}
        contentPadding={PADDING}
        testId="csetting-confirm"
      />
      {c.showMarketStpEntry ? (
        <AppCell
          title={tr("cp_contract_setting_stp_title")}
          trailing={c.getMarketStpDisplayText()}
          onTap={() => void showMarketStps(c)}
          isShowArrow
          contentPadding={PADDING}
          testId="csetting-stp"
        />
      ) : null}
      <AppCell
        title={tr("cp_trading_area_chart_title")}
        onTap={() => void Routes.pushPage("/contract/settingTradeLayoutPage")}
        isShowArrow
        contentPadding={PADDING}
        testId="csetting-layout"
      />
      <AppCell
        title={tr("cp_contract_setting_text21")}
        description={tr("cp_extra_text67")}
        trailing={config.expireTime === null ? "--" : `${config.expireTime}${tr("cp_extra_text84")}`}
        onTap={() => void showExpireTimes(c)}
        isShowArrow
        contentPadding={PADDING}
        testId="csetting-expire"
      />
    </div>
  );
});

/**
 * Observing here covers the title; the values in the cells are tracked by Rows and ConfirmSwitch.
 */
export const ContractSettingPage = observer(function ContractSettingPage() {
  const c = useController(ContractSettingController, usePageControllerTag());
  return (
    <BaseStatelessWidget titleString={tr("cp_contract_setting_text13")} testId="contract-setting-page">
      <Rows c={c} />
    </BaseStatelessWidget>
  );
});
