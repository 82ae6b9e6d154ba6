/*
 * Puts a token's whole contract address in a bottom sheet, under a notice worded by the caller,
 * with a button that copies it. The component keeps no state: a press hands the address to the
 * clipboard helper, which shows the toast for success or failure, and the sheet stays open. The
 * opener wraps the component in the app's bottom sheet.
 */
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import { tr } from "../../../I10n/tr";
import { AssetsRechargeNoticeWidget } from "./AssetsRechargeNoticeWidget";
import { copyWithToast } from "./copyWithToast";
import "./deposit.css";

/** The token's full contract address with a warning and a copy button. */
export function AssetsContractAddressDialog({
  contractAddress,
  notice,
}: {
  contractAddress: string;
  notice: string;
}) {
  return (
    <div className="dep-sheet dep-contract-sheet" data-testid="dep-contract-sheet">
      <h2 className="dep-sheet__title">{tr("合约地址")}</h2>
      <AssetsRechargeNoticeWidget notice={notice} />
      <div className="dep-box">
        <span data-testid="dep-contract-full">{contractAddress}</span>
        <button
          type="button"
          className="dep-copy"
          aria-label={tr("assets_copy")}
          data-testid="dep-contract-copy"
          onClick={() => void copyWithToast(contractAddress)}
        >
          <AppIcon code={58911} size={16} />
        </button>
      </div>
    </div>
  );
}

/**
 * Resolves once the sheet's own promise does and drops its result, so a caller learns only that it
 * has ended.
 */
export function showAssetsContractAddressDialog(contractAddress: string, notice: string): Promise<void> {
  return showAppBottomSheet<void>(
    <AssetsContractAddressDialog contractAddress={contractAddress} notice={notice} />,
  ).then(() => undefined);
}
