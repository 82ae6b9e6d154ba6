// The card a user shares to receive a deposit: coin, network, the address as text and QR code,
// and the memo. It is laid out as a view, so the share page captures exactly what it shows.
import { AppIcon } from "../../../components/icon/AppIcon";
import { tr, trArgs } from "../../../I10n/tr";
import { QrCodeView } from "../../../lib_kit/widgets/share/QrCodeView";
import { ExImages } from "../../../lib_resource/ExImages";
import { useNavigator } from "../../../platform/nav";
import { CoinIcon } from "../AssetsWidgets";
import "./deposit.css";

/**
 * Absence is expressed by the empty string, since no prop is optional. An empty tag or network
 * drops its row, and the test is exact: a tag of "--" would still be printed as a memo.
 */
export interface ShareCardProps {
  address: string;
  coinName: string;
  tag: string;
  network: string;
  appName: string;
  iconUrl: string;
}

/**
 * Draws from its props alone and keeps no state. The title fills its two placeholders in array
 * order, coin first and app name second, so USDT and App put USDT in the first slot; a translation
 * has to keep that order.
 */
export function AssetsRechargeShareCardWidget({
  address,
  coinName,
  tag,
  network,
  appName,
  iconUrl,
}: ShareCardProps) {
  // Both forms mean that there is no address yet. Without this check the QR code would encode the
  // text "--" as if it were a destination. The address row below ignores the flag and prints the
  // value as it came.
  const blank = address === "" || address === "--";
  const nav = useNavigator();
  return (
    <div className="dep-card" data-testid="dep-share-card">
      <span className="dep-card__watermark" aria-hidden="true">
        {ExImages.icRechargeLogoBg}
      </span>
      <button type="button" className="dep-card__close" aria-label={tr("取消")} onClick={() => nav.back()}>
        <AppIcon code={58991} size={24} />
      </button>
      <AppIcon code={58909} size={30} color="#7132F4" />
      <h2 className="dep-card__title">{trArgs("将%s充值到%s", [coinName, appName])}</h2>
      <div className="dep-card__qr">
        {blank ? (
          <div className="dep-card__blank" />
        ) : (
          <>
            <QrCodeView data={address} size={160} color="#241259" level="Q" />
            <span className="dep-card__logo">
              <CoinIcon url={iconUrl} coin={coinName} />
            </span>
          </>
        )}
      </div>
      {network !== "" ? (
        <div className="dep-card__row">
          <span>{tr("充值网络")}</span>
          <b>{network}</b>
        </div>
      ) : null}
      <div className="dep-card__row">
        <span>{tr("地址")}</span>
        <b data-testid="dep-share-address">{address}</b>
      </div>
      {tag !== "" ? (
        <div className="dep-card__row">
          <span>{tr("assets_charge_text_tagAddress")}</span>
          <b>{tag}</b>
        </div>
      ) : null}
    </div>
  );
}
