// The last look before a withdrawal goes to the server: what arrives, to whom, on which network,
// the total and the fee. Confirm closes the sheet; any other close abandons the submission.
import { AppButton } from "../../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import type { ConfirmWithDrawData } from "../../../controllers/assets/withdraw/withdrawForm";
import { tr } from "../../../I10n/tr";
import { ExImages } from "../../../lib_resource/ExImages";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { AssetsRechargeNoticeWidget } from "../../../widgets/assets/deposit/AssetsRechargeNoticeWidget";
import { ExNetworkImage } from "../../../widgets/state_view/ExNetworkImage";
import "./withdrawSheets.css";

/**
 * Maps the form's tab to the receiver's label: 1 is mail, 2 is phone, and every other index, 0
 * included, falls back to the UID. It matters only when the type is not "withdraw", since an
 * on-chain withdrawal shows the address instead.
 */
const receiverLabel = (tab: number) =>
  tab === 1 ? tr("接收方邮箱") : tab === 2 ? tr("接收方手机号") : tr("接收方UID");

/**
 * Draws its line even for an empty value, so a row that should vanish has to be left out by the
 * caller, as is done for network, tag and remark.
 */
function Row({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className="wd-confirm__row" data-testid={testId}>
      <span className="wd-confirm__label">{label}</span>
      <span className="wd-confirm__value">{value}</span>
    </div>
  );
}

/** The coin's icon; the generic coin picture while it loads, when it has none or when it fails. */
function CoinIcon({ coin }: { coin: string }) {
  // Hidden from screen readers because the coin's name is already written beside the amount.
  return (
    <span className="wd-confirm__icon" aria-hidden="true" data-testid="wd-confirm-icon">
      <ExNetworkImage
        url={MarketInfoProvider.instance.getCoinIconByCoinName(coin)}
        width={36}
        height={36}
        placeholderImage={ExImages.icAssetTaskCoin_p({ width: 36 })}
      />
    </span>
  );
}

/**
 * Draws the sheet from data alone and keeps no state, so the amounts and the fee must arrive as
 * finished texts. onConfirm runs on each tap of the button; closing the sheet is up to whoever
 * passes it.
 */
export function AssetsWithdrawConfirmDialog({
  data,
  onConfirm,
}: {
  data: ConfirmWithDrawData;
  onConfirm: () => void;
}) {
  // The type decides two things together: whether the receiver is the address or the account, and
  // whether the notice is shown above the button. The network, tag and remark rows depend only on
  // their own text, so an internal transfer with a chain name would show that row too.
  const chain = data.type === "withdraw";
  return (
    <div className="wd-sheet wd-confirm" data-testid="wd-confirm-sheet">
      <h2 className="wd-sheet__title">{tr("确认订单")}</h2>
      <div className="wd-confirm__amount">
        <CoinIcon coin={data.showCoinName} />
        <div>
          <b data-testid="wd-confirm-real">{data.realAmount}</b> <small>{data.showCoinName}</small>
        </div>
        <div className="wd-confirm__legal" data-testid="wd-confirm-legal">
          ≈{data.realAmountLegal}
        </div>
      </div>
      <hr className="wd-confirm__divider" />
      {chain ? (
        <Row label={tr("地址")} value={data.address} testId="wd-confirm-address" />
      ) : (
        <Row label={receiverLabel(data.tabIndex)} value={data.account} testId="wd-confirm-account" />
      )}
      {data.chainName ? (
        <Row label={tr("提现网络")} value={data.chainName} testId="wd-confirm-network" />
      ) : null}
      {data.tag ? (
        <Row label={tr("assets_charge_text_tagAddress")} value={data.tag} testId="wd-confirm-tag" />
      ) : null}
      <hr className="wd-confirm__divider" />
      <Row label={tr("总额")} value={data.withDrawAmount} testId="wd-confirm-total" />
      <Row label={tr("提现手续费")} value={data.fee} testId="wd-confirm-fee" />
      {data.remark ? <Row label={tr("备注信息")} value={data.remark} testId="wd-confirm-remark" /> : null}
      {chain ? <AssetsRechargeNoticeWidget notice={data.confirmIllustrate} /> : null}
      <div className="wd-confirm__button">
        <AppButton
          testId="wd-confirm-ok"
          width={Number.POSITIVE_INFINITY}
          height={44}
          child={tr("确认提现")}
          onPressed={onConfirm}
        />
      </div>
    </div>
  );
}

/** Shows the sheet; true once confirmed (the sheet is closed by then). */
export async function showAssetsWithdrawConfirmDialog(data: ConfirmWithDrawData): Promise<boolean> {
  // The button is the only part of the content that closes the sheet with a value, and that value
  // is true.
  const result = await showAppBottomSheet<boolean>((close) => (
    <AssetsWithdrawConfirmDialog data={data} onConfirm={() => close(true)} />
  ));
  // The strict comparison turns any other result, such as undefined, into false, so the caller
  // gets a real boolean.
  return result === true;
}
