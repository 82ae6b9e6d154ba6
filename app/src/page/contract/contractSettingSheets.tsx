// The choice sheets of the futures trading settings: position mode, validity of new orders and
// self-trade prevention.
import type { ReactNode } from "react";
import {
  AppSheetItemBean,
  AppSheetItemType,
} from "../../components/components/show/action_sheet/AppSheetItemBean";
import { showAppActionSheet } from "../../components/components/show/action_sheet/showAppActionSheet";
import type { ContractSettingController } from "../../controllers/contract/ContractSettingController";
import { GetExtension } from "../../ext/GetExtension";
import { tr } from "../../I10n/tr";
import { resourceView, square, svgFile } from "../../lib_resource/resourceView";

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
  const chosen = await showAppActionSheet("custom", items, current, {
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
  // The chosen row is marked even in a disabled list, which makes it tappable: a disabled option
  // still cannot be chosen.
  if (!chosen || disabled) return null;
  return chosen.index ?? 0;
}

/** The picture of each position mode, by its index in the options. */
const positionModePictures = ["contract_position_model_one_way.svg", "contract_position_model_two_way.svg"];

/** How long after the pick the save is sent, in milliseconds (a tenth of a millisecond). */
export const POSITION_MODE_SAVE_DELAY_MS = 0.1;

export async function showPositionModes(c: ContractSettingController): Promise<void> {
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
    (index) => {
      const file = positionModePictures[index];
      return file ? resourceView(svgFile(file), square(48)) : null;
    },
  );
  if (picked === null) return;
  const option = c.positionModeOptions[picked];
  if (!option) return;
  c.positionModeIndex.value = picked;
  await new Promise((resolve) => setTimeout(resolve, POSITION_MODE_SAVE_DELAY_MS));
  await c.modifyUserConfig({ positionModel: option.value });
}

export async function showExpireTimes(c: ContractSettingController): Promise<void> {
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

export async function showMarketStps(c: ContractSettingController): Promise<void> {
  const picked = await chooseSetting(
    tr("cp_contract_setting_stp_title"),
    c.marketStpOptions,
    c.marketStpIndex.value,
    tr("cp_contract_setting_stp_footer"),
  );
  const option = picked === null ? undefined : c.marketStpOptions[picked];
  if (option) await c.modifyMarketStp(option.value);
}
