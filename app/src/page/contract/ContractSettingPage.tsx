// The futures trading settings: position mode, notifications, order confirmation, self-trade
// prevention (external makers only), trade layout and the validity of new orders.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { BaseStatelessWidget } from "../../base/BaseStatelessWidget";
import { useAutoDisposeController } from "../../base/useController";
import { AppCell } from "../../components/components/general/AppCell";
import { AppSwitch } from "../../components/components/input/AppSwitch";
import {
  AppSheetItemBean,
  AppSheetItemType,
} from "../../components/components/show/action_sheet/AppSheetItemBean";
import { showAppActionSheet } from "../../components/components/show/action_sheet/showAppActionSheet";
import { ContractSettingController } from "../../controllers/contract/ContractSettingController";
import { GetExtension } from "../../ext/GetExtension";
import { tr } from "../../I10n/tr";
import { useRoute } from "../../platform/nav";
import { Routes } from "../../routes/Routes";
import { routeContractId } from "./contractRouteArgs";

const PADDING = "16px 20px";

/**
 * A bordered choice sheet: each option with its description, disabled ones greyed and untappable, a
 * note under the list. Resolves with the chosen index, or null when dismissed.
 */
async function chooseSetting(
  title: string,
  options: readonly { title: string; desc?: string }[],
  current: number,
  note: string,
  disabled = false,
  picture?: (index: number) => ReactNode,
): Promise<number | null> {
  const items = options.map(
    (o, index) =>
      new AppSheetItemBean<number>({
        title: o.title,
        description: o.desc,
        icon: picture?.(index),
        index,
        value: index,
        type: disabled ? AppSheetItemType.disable : AppSheetItemType.normal,
      }),
  );
  // The sheet's initial selection would turn a disabled row into a chosen, tappable one, so a
  // disabled list is opened without one.
  const chosen = await showAppActionSheet("custom", items, disabled ? undefined : current, {
    title,
    borderType: "border",
    choiceType: "radio",
    showRightWidget: false,
    bottomWidget: (
      <p
        data-testid="csetting-sheet-note"
        style={{ margin: "12px 16px 20px", fontSize: 12, lineHeight: 1.5, color: "var(--v2-N500)" }}
      >
        {note}
      </p>
    ),
  });
  return chosen ? (chosen.index ?? 0) : null;
}

/** One position or a long and a short side by side: what each position mode holds per contract. */
function PositionModePicture({ hedge }: { hedge: boolean }) {
  return (
    <svg
      width="48"
      height="48"
      viewBox="0 0 48 48"
      style={{ flex: "none" }}
      aria-hidden="true"
      data-testid="csetting-mode-picture"
    >
      <rect x="2" y="2" width="44" height="44" rx="8" fill="var(--v2-N020)" />
      <rect x={hedge ? 12 : 19} y="14" width="10" height="20" rx="2" fill="var(--v2-semG)" />
      {hedge ? <rect x="26" y="14" width="10" height="20" rx="2" fill="var(--v2-semR)" /> : null}
    </svg>
  );
}

async function showPositionModes(c: ContractSettingController): Promise<void> {
  if (c.positionModeLocked) {
    await GetExtension.showCommonDialog(tr("cp_extra_text89"), { negaVisible: false });
    return;
  }
  // Above the leverage limit both modes are shown, disabled, so the user sees why nothing can change.
  const picked = await chooseSetting(
    tr("trade_FutureGrid_positiontype"),
    c.positionModeOptions,
    c.positionModeIndex.value,
    `*${tr("若合约存在持仓或委托单，则不允许调整开仓模式，此开仓模式对所有合约统一生效。")}`,
    !c.positionModesEnabled(),
    (index) => <PositionModePicture hedge={c.positionModeOptions[index]?.value === 2} />,
  );
  if (picked === null) return;
  const option = c.positionModeOptions[picked];
  if (!option) return;
  c.positionModeIndex.value = picked;
  await c.modifyUserConfig({ positionModel: option.value });
}

async function showExpireTimes(c: ContractSettingController): Promise<void> {
  let picked: number | null = null;
  await GetExtension.showBottomListDialog(
    c.expireTimeOptions.map((o) => ({ title: o.title })),
    (index) => {
      picked = index;
    },
    { currentSelected: c.expireTimeIndex.value, dialogTitle: tr("cp_contract_setting_text21") },
  );
  const option = picked === null ? undefined : c.expireTimeOptions[picked];
  if (picked === null || !option) return;
  c.expireTimeIndex.value = picked;
  await c.modifyUserConfig({ expireTime: option.value });
}

async function showMarketStps(c: ContractSettingController): Promise<void> {
  const picked = await chooseSetting(
    tr("cp_contract_setting_stp_title"),
    c.marketStpOptions,
    c.marketStpIndex.value,
    tr("cp_contract_setting_stp_footer"),
  );
  const option = picked === null ? undefined : c.marketStpOptions[picked];
  if (option) await c.modifyMarketStp(option.value);
}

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

export const ContractSettingPage = observer(function ContractSettingPage() {
  const route = useRoute();
  const c = useAutoDisposeController(
    ContractSettingController,
    () => new ContractSettingController(routeContractId(route.arguments, route.parameters)),
  );
  return (
    <BaseStatelessWidget titleString={tr("cp_contract_setting_text13")} testId="contract-setting-page">
      <Rows c={c} />
    </BaseStatelessWidget>
  );
});
