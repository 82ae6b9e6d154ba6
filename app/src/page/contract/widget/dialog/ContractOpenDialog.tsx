// Opening the contract account: the risk statement, consent to the service agreement (confirm is
// off until ticked), then the caller opens the account. Copy trading shows the same content in a
// sheet that cannot be dismissed.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppButton } from "../../../../components/components/general/AppButton";
import {
  checkboxCheckedImage,
  checkboxEmptyImage,
} from "../../../../components/components/input/checkboxImages";
import { resolveOverlayStack } from "../../../../components/components/show/sheet/appOverlays";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../../components/icon/AppIcon";
import { AppImage } from "../../../../components/widgets/image/AppImage";
import { AppSimpleRichText } from "../../../../components/widgets/rich_text/AppSimpleRichText";
import { ApiConstant } from "../../../../constants/ApiConstant";
import { AppIdentity } from "../../../../constants/appIdentity";
import { tr, trArgs } from "../../../../I10n/tr";
import { ExSvg } from "../../../../lib_resource/ExSvg";
import { Rx } from "../../../../platform/state";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { Routes } from "../../../../routes/Routes";
import { ExCommonStorageUtils } from "../../../../utils/storage/ExCommonStorageUtils";
import "../../../../widgets/general_dialog/NoticeCard.css";
import "./contractDialogs.css";

/** The agreement page in the stored language as stored: none stored leaves its segment empty. */
export function serviceAgreementUrl(storedLanguage: string): string {
  const lan = storedLanguage.replaceAll("_", "-");
  return `${ApiConstant.BASE_H5_URL}${lan}/support/swap/futures-service-agreement`;
}

export class ContractOpenController {
  readonly agreed = new Rx(false);

  toggle(): void {
    this.agreed.value = !this.agreed.value;
  }

  openServiceAgreementPage(): void {
    void Routes.pushWebView(serviceAgreementUrl(ExCommonStorageUtils.getString("lan")), {
      title: tr("合约服务协议"),
    });
  }
}

export const ContractOpenContent = observer(function ContractOpenContent({
  c,
  onConfirm,
  onClose,
}: {
  c: ContractOpenController;
  onConfirm: () => void;
  /** Absent for the sheet that cannot be dismissed. */
  onClose?: () => void;
}) {
  const agreed = c.agreed.value;
  return (
    <div className="ctd-sheet ctd-open" data-testid="ctd-open-account">
      {onClose ? (
        // The whole top row closes, the icon standing at its right end.
        <button type="button" className="ctd-open__close" aria-label={tr("关闭")} onClick={onClose}>
          <AppIcon code={58991} size={30} />
        </button>
      ) : null}
      <div className="ctd-open__art" aria-hidden="true">
        {ExSvg.bgOpenContract}
      </div>
      <div className="ctd-open__title">{tr("开通合约账户")}</div>
      <div className="ctd-muted ctd-body">
        {tr(
          "合约交易属于高风险交易行为，在带来更多潜在利润的同时，也蕴含巨大风险。请注意，当市场出现剧烈波动时，您合约钱包中的余额有可能全部亏损。来自部分地区的用户无法使用合约交易。",
        )}
      </div>
      <div className="ctd-open__agree">
        {/* The package's box picture; the unseen native box under it keeps keyboard and reader use. */}
        <label className="ctd-open__box">
          <input
            type="checkbox"
            data-testid="ctd-open-agree"
            aria-label={tr("《合约服务协议》")}
            checked={agreed}
            onChange={() => c.toggle()}
          />
          <AppImage
            source={agreed ? checkboxCheckedImage : checkboxEmptyImage}
            package="components"
            width={16}
            height={16}
          />
        </label>
        <AppSimpleRichText
          className="ctd-muted ctd-body"
          highlightClassName="ctd-open__link"
          text={trArgs("本人已阅读并同意%s之%s", [AppIdentity.name, `#%${tr("《合约服务协议》")}%#`])}
          onTap={() => c.openServiceAgreementPage()}
        />
      </div>
      <AppButton
        testId="ctd-open-confirm"
        width={Number.POSITIVE_INFINITY}
        height={44}
        btnState={agreed ? "initial" : "disable"}
        child={tr("立即开通")}
        onPressed={() => (agreed ? onConfirm() : undefined)}
      />
    </div>
  );
});

/** The closable sheet; true when the user consented and confirmed. */
export async function showContractOpenDialog(): Promise<boolean> {
  const c = new ContractOpenController();
  return (
    (await showAppBottomSheet<boolean>((close) => (
      <ContractOpenContent c={c} onConfirm={() => close(true)} onClose={() => close(false)} />
    ))) === true
  );
}

/** The sheet copy trading requires before it goes on: no close, no dismissal; resolves once confirmed. */
export async function showMandatoryContractOpenSheet(): Promise<true> {
  const c = new ContractOpenController();
  await showAppBottomSheet<boolean>((close) => <ContractOpenContent c={c} onConfirm={() => close(true)} />, {
    dismissible: false,
  });
  return true;
}

/** What the user can do next once the account is open. */
export type TransferTipChoice = "transfer" | "guide";

/** The offer after an opening: move funds into the new account, or read the futures guide. */
export function ContractTransferTip({ close }: { close: (choice?: TransferTipChoice) => void }) {
  const [chosen, setChosen] = useState(false);
  const choose = (choice: TransferTipChoice) => {
    if (chosen) return;
    setChosen(true);
    close(choice);
  };
  return (
    <div className="notice-card ctd-transfer-tip" data-testid="ctd-transfer-tip">
      <div className="ctd-sheet__title">{tr("cp_contract_opened_successfully")}</div>
      <div className="ctd-muted ctd-body">{tr("cp_contract_opened_success_msg")}</div>
      <AppButton
        testId="ctd-transfer-tip-go"
        width={Number.POSITIVE_INFINITY}
        height={40}
        btnState={chosen ? "disable" : "initial"}
        child={tr("cp_contract_opened_dialog_btn1")}
        onPressed={() => choose("transfer")}
      />
      <AppButton
        testId="ctd-transfer-tip-guide"
        btnType="ordinary"
        width={Number.POSITIVE_INFINITY}
        height={40}
        btnState={chosen ? "disable" : "initial"}
        child={tr("cp_contract_opened_dialog_btn2")}
        onPressed={() => choose("guide")}
      />
      <button
        type="button"
        className="ctd-tipsheet__link ctd-tipsheet__link--center"
        data-testid="ctd-transfer-tip-cancel"
        onClick={() => close()}
      >
        {tr("common_cancel")}
      </button>
    </div>
  );
}

let transferTipShown = false;

/** The card once, however many trade screens hear of the same opening. */
export async function showContractTransferTip(): Promise<void> {
  if (transferTipShown) return;
  transferTipShown = true;
  let choice: TransferTipChoice | undefined;
  try {
    // A card in the middle of the screen: the congratulation is no step of the sheet before it.
    choice = await resolveOverlayStack().showDialog<TransferTipChoice>((close) => (
      <ContractTransferTip close={close} />
    ));
  } finally {
    transferTipShown = false;
  }
  if (choice === "transfer") void Routes.pushPage("/assets/AssetsTransferPage", { params: { type: 3 } });
  if (choice === "guide") {
    const url = ContractInfoProvider.instance.getContractGuideUrl();
    void Routes.pushWebView(url, { title: tr("cp_contract_data_text22"), duoCoverSafeArea: true });
  }
}
