// The trade page's more-functions menu: transfers, the capital flow, settings, the contract's
// information, the calculator, the guide and the fee rates. Entries of the account open only after
// the trading gate.
import { ApiConstant } from "../../constants/ApiConstant";
import { tr } from "../../I10n/tr";
import { Routes } from "../../routes/Routes";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";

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
  const contract = { mContractId: host.contractId };
  return [
    {
      id: "transferFunds",
      title: tr("cp_assets_text7"),
      icon: 0xe6bd,
      action: gated(() => void Routes.pushPage("/assets/AssetsTransferPage", { params: { type: 3 } })),
    },
    {
      id: "transferFlow",
      title: tr("cp_extra_text143"),
      icon: 0xe6e8,
      action: gated(() => void Routes.pushPage("/assets/AssetsContractCapitalFlowPage")),
    },
    {
      id: "setLayout",
      title: tr("cp_contract_setting_text13"),
      icon: 0xe6be,
      action: gated(() => void Routes.pushPage("/contract/settingPage", { params: contract })),
    },
    {
      id: "contractInfo",
      title: tr("cp_contract_info_text1"),
      icon: 0xe6cd,
      action: () => void Routes.pushPage("/contract/contractInfoPage", { params: contract }),
    },
    {
      id: "calculator",
      title: tr("计算器"),
      icon: 0xe6c1,
      action: () => void Routes.pushPage("/contract/calculatorPage", { params: contract }),
    },
    {
      id: "contractHelp",
      title: tr("cp_extra_text144"),
      icon: 0xe6ec,
      action: () =>
        void Routes.pushWebView(h5Page("/support/swap/usd-m-perpetual-futures-guide-app"), {
          title: tr("cp_contract_data_text22"),
          duoCoverSafeArea: true,
        }),
    },
    {
      id: "contractFee",
      title: tr("手续费率"),
      icon: 0xe62b,
      action: () => {
        host.track("VIP_fees_view", {
          user_id: host.userId(),
          enter_source: "contractTrade",
          platform: "app",
        });
        void Routes.pushWebView(h5Page("/m/fee/trade?theme=dark"), {
          title: tr("手续费率"),
          duoCoverSafeArea: true,
        });
      },
    },
  ];
}
