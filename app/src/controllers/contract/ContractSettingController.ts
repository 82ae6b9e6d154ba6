// The futures trading settings: position mode, order confirmation, self-trade prevention for
// external makers and the validity of new orders. The page shows the cached user configuration; a
// change goes to the futures host and, once saved, into the cache and onto the app bus. Only the
// confirmation switch lives on the device alone.
import { ContractTradeApi } from "../../api/ContractTradeApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { BaseController } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import { ExEvent, type ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { ContractUserConfigEntity } from "../../models/contract/ContractUserConfigEntity";
import { isHttpError } from "../../platform/http";
import { Rx } from "../../platform/state";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";

export interface SettingOption {
  readonly value: number;
  readonly title: string;
  readonly desc?: string;
}

export const SECOND_CONFIRM_KEY = "contract_second_confirm";
/** Past this leverage both position modes are offered disabled. */
export const POSITION_MODE_LEVER_LIMIT = 500;

export const expireTimeValues = [1, 7, 14, 30] as const;

/** The index of the first option holding `value`; `fallback` when none does. */
export function optionIndex(
  options: readonly SettingOption[],
  value: number | null,
  fallback: number,
): number {
  const i = options.findIndex((o) => o.value === value);
  return i < 0 ? fallback : i;
}

/** The body of a page-configuration save: the given values, else the configuration's own. */
export function pageConfigBody(
  contractId: number,
  config: ContractUserConfigEntity,
  change: { expireTime?: number; positionModel?: number },
): Record<string, string> {
  const text = (v: number | null | undefined, def: number) => String(v ?? def);
  return {
    contractId: String(contractId),
    positionModel: text(change.positionModel ?? config.positionModel, 1),
    pcSecondConfirm: text(config.pcSecondConfirm, 1),
    coUnit: text(config.coUnit, 1),
    expireTime: text(change.expireTime ?? config.expireTime, 14),
    priceBasis: text(config.priceBasis, 1),
  };
}

/**
 * Whether a failed save gets the contract pages' busy text on top of the standard error toast: the
 * server answered with a failing status (451 is the region block, which says why itself).
 */
export function showsBusyFallback(failure: unknown): boolean {
  const status = isHttpError(failure) ? failure.response?.status : undefined;
  return status !== undefined && status !== 200 && status !== 451;
}

const busyFallback = (failure: unknown) => {
  if (showsBusyFallback(failure)) AppToast.show(tr("1007700"));
};

export class ContractSettingController extends BaseController<ContractTradeApi> {
  readonly userConfig = new Rx<ContractUserConfigEntity>(ContractUserConfigEntity.empty(), {
    name: "contractSetting.userConfig",
  });
  readonly positionModeIndex = new Rx(0, { name: "contractSetting.positionModeIndex" });
  readonly expireTimeIndex = new Rx(0, { name: "contractSetting.expireTimeIndex" });
  readonly marketStpIndex = new Rx(0, { name: "contractSetting.marketStpIndex" });
  readonly secondConfirm = new Rx(false, { name: "contractSetting.secondConfirm" });
  positionModeOptions: SettingOption[] = [];
  expireTimeOptions: SettingOption[] = [];
  marketStpOptions: SettingOption[] = [];

  constructor(readonly contractId: number) {
    super({ api: ContractTradeApi });
  }

  override onInit(): void {
    super.onInit();
    this.positionModeOptions = [
      {
        value: 1,
        title: tr("cp_contract_setting_text15"),
        desc: tr("单向持仓模式下，一个合约只允许持有一个方向的仓位"),
      },
      {
        value: 2,
        title: tr("cp_contract_setting_text16"),
        desc: tr(
          "双向持仓模式下，一个合约可允许同时持有多空两个方向的仓位，并且同一合约下不同方向仓位风险对冲",
        ),
      },
    ];
    this.expireTimeOptions = expireTimeValues.map((value) => ({
      value,
      title: value === 1 ? tr("cp_extra_text88") : `${value}${tr("cp_extra_text84")}`,
    }));
    this.marketStpOptions = ["default", "cancel_maker", "cancel_taker", "cancel_both"].map((name, value) => ({
      value,
      title: tr(`cp_contract_setting_stp_${name}`),
      desc: tr(`cp_contract_setting_stp_${name}_desc`),
    }));
    this.secondConfirm.value = ContractInfoProvider.instance.getContractSecondConfirm();
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    this.getUserConfig();
  }

  override loadNet(): void {
    this.getUserConfig();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.contractUserConfigChanged) this.getUserConfig();
  }

  getUserConfig(): void {
    const config = ContractInfoProvider.instance.getContractUserInfo();
    this.userConfig.value = config;
    this.positionModeIndex.value = config.positionModel === 1 ? 0 : 1;
    const expire = this.expireTimeOptions.findIndex((o) => o.value === config.expireTime);
    if (expire >= 0) this.expireTimeIndex.value = expire;
    this.syncMarketStpPos();
  }

  get showMarketStpEntry(): boolean {
    return this.userConfig.value.externalMaker === 1;
  }

  getMarketStpDisplayText(): string {
    const i = optionIndex(this.marketStpOptions, this.userConfig.value.marketStp ?? 0, 0);
    return this.marketStpOptions[i]?.title ?? "";
  }

  /** Whether the position modes are offered: not above 500× (an unknown leverage counts as 1). */
  positionModesEnabled(): boolean {
    return (ContractUserConfigEntity.safeNowLevel(this.userConfig.value) ?? 1) <= POSITION_MODE_LEVER_LIMIT;
  }

  get positionModeLocked(): boolean {
    return this.userConfig.value.positionModelCanSwitch === 0;
  }

  /** Resolves true once the server saved it. */
  async modifyUserConfig(change: { expireTime?: number; positionModel?: number }): Promise<boolean> {
    let saved = false;
    await this.httpRequest(
      this.api.modifyUserConfig(pageConfigBody(this.contractId, this.userConfig.value, change)),
      () => {
        saved = true;
        if (change.positionModel !== undefined) this.syncPositionModeLocally(change.positionModel);
        // Nothing reloads the configuration on this page after a saved period, so the row would keep
        // the old one: the saved value goes into the shown configuration and the cache at once.
        else if (change.expireTime !== undefined) this.writeConfig({ expireTime: change.expireTime });
        ExEvent.fire(ExEventCode.positionModeChanged, { data: change.positionModel });
      },
      { showLoading: true, error: busyFallback },
    );
    // A failed save leaves the sheets' chosen indexes on the user's pick (set before the request)
    // until the configuration is read again; the rows still show what the server holds.
    return saved;
  }

  async modifyMarketStp(marketStp: number): Promise<boolean> {
    let saved = false;
    await this.httpRequest(
      this.api.editMarketStp({ marketStp: String(marketStp) }),
      () => {
        saved = true;
        this.writeConfig({ marketStp });
        ExEvent.fire(ExEventCode.contractUserConfigChanged);
      },
      { showLoading: true, error: busyFallback },
    );
    if (!saved) this.syncMarketStpPos();
    return saved;
  }

  modifySecondConfirm(): void {
    this.secondConfirm.value = !this.secondConfirm.value;
    void ExCommonStorageUtils.putObject(SECOND_CONFIRM_KEY, this.secondConfirm.value);
  }

  private syncPositionModeLocally(positionModel: number): void {
    this.writeConfig({ positionModel });
    this.positionModeIndex.value = positionModel === 1 ? 0 : 1;
  }

  /** The saved values into the shown configuration and the cache. */
  private writeConfig(change: Partial<ContractUserConfigEntity>): void {
    const next = { ...this.userConfig.value, ...change } as ContractUserConfigEntity;
    this.userConfig.value = next;
    this.syncMarketStpPos();
    void ContractInfoProvider.instance.saveContractUserInfoPre({ ...next });
  }

  private syncMarketStpPos(): void {
    this.marketStpIndex.value = optionIndex(this.marketStpOptions, this.userConfig.value.marketStp ?? 0, 0);
  }
}
