// The trade page's more-functions window: transfers, the capital flow, settings, the calculator,
// the contract's information, the guide and the fee rates, with the favourite switch standing fifth.
// Entries of the account open only after the trading gate.
import { ApiConstant } from "../../constants/ApiConstant";
import { tr } from "../../I10n/tr";
import { VipCenterEnterSource } from "../../models/vip/vipEntities";
import { di } from "../../platform/di";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { Routes } from "../../routes/Routes";
import { PendingEnterSource } from "../../service/vip/pendingEnterSource";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { AssetsOverviewController } from "../assets/AssetsOverviewController";

export interface MoreFunctionItem {
  readonly id: string;
  readonly title: string;
  /** The icon font's code point. */
  readonly icon: number;
  readonly action: () => void;
}

export interface MoreFunctionHost {
  readonly contractId: number;
  checkLoginOpenContract(): boolean;
  track(name: string, properties: Record<string, unknown>): void;
  /** Tracks for the registered-user analytics group (its A/B group read from the register key). */
  trackByRegister(name: string, properties: Record<string, unknown>): void;
  userId(): string;
}

/** The H5 page of a path in the stored language ("zh_CN" becomes "zh-CN"; English when none). */
export function h5Page(path: string): string {
  const lan = (ExCommonStorageUtils.getString("lan").trim() || "en_US").replaceAll("_", "-");
  return `${ApiConstant.BASE_H5_URL}${lan}${path}`;
}

export function moreFunctionItems(host: MoreFunctionHost): MoreFunctionItem[] {
  const gated = (open: () => void) => () => {
    if (host.checkLoginOpenContract()) open();
  };
  const contract = () => ({ mContractId: host.contractId });
  return [
    {
      id: "transferFunds",
      title: tr("cp_assets_text7"),
      icon: 59069,
      action: gated(() => void Routes.pushPage("/assets/AssetsTransferPage", { params: { type: 3 } })),
    },
    {
      id: "transferFlow",
      title: tr("cp_extra_text143"),
      icon: 59112,
      action: gated(() => void Routes.pushPage("/assets/AssetsContractCapitalFlowPage")),
    },
    {
      id: "setLayout",
      title: tr("cp_contract_setting_text13"),
      icon: 59070,
      action: gated(() => void Routes.pushPage("/contract/settingPage", { params: contract() })),
    },
    {
      id: "calculator",
      title: tr("cp_calculator_text1"),
      icon: 59106,
      action: () => void Routes.pushPage("/contract/calculatorPage", { params: contract() }),
    },
    {
      id: "contractInfo",
      title: tr("cp_contract_info_text1"),
      icon: 59085,
      action: () => void Routes.pushPage("/contract/contractInfoPage", { params: contract() }),
    },
    {
      id: "contractHelp",
      title: tr("cp_extra_text144"),
      icon: 59116,
      action: () =>
        void Routes.pushWebView(h5Page("/support/swap/usd-m-perpetual-futures-guide-app"), {
          title: tr("cp_contract_data_text22"),
          duoCoverSafeArea: true,
        }),
    },
    {
      id: "contractFee",
      title: tr("手续费率"),
      icon: 58923,
      action: () => {
        host.trackByRegister("VIP_fees_view", {
          user_id: host.userId(),
          VIP_level: UserInfoProvider.instance.getVipLevel(),
          enter_source: "contractTrade",
          platform: "app",
        });
        PendingEnterSource.set(VipCenterEnterSource.contractTrade);
        void Routes.pushWebView(h5Page("/m/fee/trade?theme=dark"), {
          title: tr("手续费率"),
          duoCoverSafeArea: true,
        });
      },
    },
  ];
}

/** Where the favourite tile stands among the window's tiles (after the calculator). */
export const FAVORITE_TILE_INDEX = 4;

/** The window's tiles in order: the entries with the favourite slot inserted fifth. */
export function moreFunctionTiles<T>(
  items: readonly MoreFunctionItem[],
  favorite: T,
): (MoreFunctionItem | T)[] {
  const tiles: (MoreFunctionItem | T)[] = [...items];
  tiles.splice(Math.min(FAVORITE_TILE_INDEX, tiles.length), 0, favorite);
  return tiles;
}

/** The favourites the window's switch works on. */
export interface ContractFavoritesPort {
  coIsFavoritedByCoinId(id: string): boolean;
  coAddFavoritedByCoinId(id: string, callback: (id: string, success: boolean) => void): void;
  coDeleteFavoritedByCoinId(id: string, callback: (id: string, success: boolean) => void): void;
}

/**
 * Adds the contract to the favourites or removes it; resolves with whether it is a favourite
 * afterwards (unchanged when the change was refused). A change the service took is told by the
 * key of its success toast ("spot_ex_text30" added, "spot_ex_text31" removed); a refusal says nothing.
 */
export function toggleContractFavorite(
  favorites: ContractFavoritesPort,
  contractId: number,
  toastSuccess: (key: string) => void = () => undefined,
): Promise<boolean> {
  const id = String(contractId);
  const was = favorites.coIsFavoritedByCoinId(id);
  return new Promise((resolve) => {
    const done = (_id: string, success: boolean) => {
      // The star follows the outcome: flipping it on a refusal would show a failed change as done.
      if (success) toastSuccess(was ? "spot_ex_text31" : "spot_ex_text30");
      resolve(success ? !was : was);
    };
    if (was) favorites.coDeleteFavoritedByCoinId(id, done);
    else favorites.coAddFavoritedByCoinId(id, done);
  });
}

/**
 * The add-funds channels as the assets overview holds them now (no read is started here); none
 * without a registered overview.
 */
export function fundingChannelFlags(): { openC: boolean; b2c: boolean; otc: boolean } {
  if (!di.isRegistered(AssetsOverviewController)) return { openC: false, b2c: false, otc: false };
  const actions = AssetsOverviewController.instance.actions;
  return { openC: actions.openCEnabled, b2c: actions.b2cEnabled, otc: actions.otcEnabled(false) };
}
