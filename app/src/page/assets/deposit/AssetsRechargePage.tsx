// The on-chain deposit page of one coin: network, QR code and address (and memo), the conditions,
// the notes and the button that shares the address as a picture.
import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../../base/useController";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import { AppIcon } from "../../../components/icon/AppIcon";
import { AppSimpleRichText } from "../../../components/widgets/rich_text/AppSimpleRichText";
import {
  AssetsRechargeController,
  type DepositPageArgs,
} from "../../../controllers/assets/deposit/AssetsRechargeController";
import { arrivalMinutes } from "../../../controllers/assets/deposit/depositRules";
import { tr, trArgs } from "../../../I10n/tr";
import { QrCodeView } from "../../../lib_kit/widgets/share/QrCodeView";
import { useRoute } from "../../../platform/nav";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { Routes } from "../../../routes/Routes";
import { AssetsRechargeNoticeWidget } from "../../../widgets/assets/deposit/AssetsRechargeNoticeWidget";
import { CoinIcon } from "../AssetsWidgets";
import { openDepositShare } from "./depositShare";
import "./deposit.css";

/**
 * Makes one deposit controller from the route's arguments and hands it to observer components,
 * which redraw when the values they read change. The load state steers the page: an error replaces
 * the body with a retry view, while the QR code, the notes and the share bar wait for success. The
 * address and the details are drawn during loading as well, from whatever the controller holds
 * then. Taps go back to the controller, except those that open the records page or the share
 * picture.
 */
type Props = { readonly c: AssetsRechargeController };

/** The deposit page's bar: "Deposit" and the coin, and the records action. */
export const DepositAppBar = observer(function DepositAppBar({ c }: Props) {
  return (
    <AppNavBar
      title={`${tr("asset_recharge")} ${c.coinName.value}`}
      actions={[
        <button
          key="records"
          type="button"
          className="dep-bar-action"
          aria-label={tr("assets_recharge_record")}
          data-testid="dep-records"
          onClick={() => void Routes.pushPage("/assets/AssetsChargeRecordListPage")}
        >
          <AppIcon code={59079} size={24} />
        </button>,
      ]}
    />
  );
});

const NetworkRow = observer(function NetworkRow({ c }: Props) {
  // With no networks there is nothing to name or choose, so the whole row goes, button included.
  if (c.mainNetList.value.length === 0) return null;
  return (
    <button
      type="button"
      className="dep-network"
      data-testid="dep-network"
      onClick={() => {
        // Takes the focus off the current element before the network choice starts, so an
        // on-screen keyboard does not stay up. The active element can be null, and the cast does
        // not prove that it has a blur method, hence both optional steps.
        (document.activeElement as HTMLElement | null)?.blur?.();
        void c.selectMainNet();
      }}
    >
      <span>{c.mainNetName.value}</span>
      <AppIcon code={59041} size={16} />
    </button>
  );
});

/**
 * The outer box is rendered in either case and only the card inside it waits. Level Q lets a
 * scanner restore about a quarter of the code's data, which matters if the coin icon covers part
 * of it; a lower level leaves less room for that.
 */
const QrArea = observer(function QrArea({ c }: Props) {
  // Success alone does not draw the card: without an address there would be nothing to encode.
  const ready = c.loadState.value === "success" && c.hasAddress;
  return (
    <div className="dep-qr" data-testid="dep-qr-box">
      {ready ? (
        <div className="dep-qr__card" data-testid="dep-qr">
          <QrCodeView data={c.rechargeAddress.value} size={156} color="#0B0C0E" level="Q" smooth />
          <span className="dep-qr__logo">
            <CoinIcon
              url={MarketInfoProvider.instance.getCoinIconByCoinName(c.coinName.value)}
              coin={c.coinName.value}
            />
          </span>
        </div>
      ) : null}
    </div>
  );
});

/**
 * hasTag governs the notice at the top and the memo's label and field, so they appear and vanish
 * together and a memo is not shown without its warning. The memo's label is itself a button that
 * opens the explanation. Nothing here looks at the load state.
 */
const AddressBlock = observer(function AddressBlock({ c }: Props) {
  return (
    <>
      {c.hasTag.value ? (
        <AssetsRechargeNoticeWidget
          testId="dep-memo-notice"
          notice={trArgs("为确保您的 %s 充值成功，必须填写地址和 Memo", [c.coinName.value])}
        />
      ) : null}
      <div className="dep-label">{trArgs("%s -%s地址", [c.coinName.value, c.mainNetName.value])}</div>
      <div className="dep-field">
        <span data-testid="dep-address">{c.rechargeAddress.value}</span>
        <button
          type="button"
          className="dep-copy-btn"
          aria-label={tr("assets_copy")}
          data-testid="dep-copy-address"
          onClick={() => void c.copyRechargeAddress()}
        >
          <AppIcon code={58911} size={16} />
        </button>
      </div>
      {c.hasTag.value ? (
        <>
          <button type="button" className="dep-label dep-link" onClick={() => c.popChargeTipTagWarning()}>
            {tr("assets_charge_text_tagAddress")}
          </button>
          <div className="dep-field">
            <span data-testid="dep-memo">{c.tag.value}</span>
            <button
              type="button"
              className="dep-copy-btn"
              aria-label={tr("assets_copy")}
              data-testid="dep-copy-memo"
              onClick={() => void c.copyTag()}
            >
              <AppIcon code={58911} size={16} />
            </button>
          </div>
        </>
      ) : null}
    </>
  );
});

/**
 * In the contract row the marks #% and %# are put around the address part before trArgs inserts
 * it, so the translated sentence needs only its %s and the highlight follows the value wherever a
 * language places it.
 */
const Details = observer(function Details({ c }: Props) {
  // One account, or none, leaves nothing to choose: the row is disabled and loses its arrow. From
  // two accounts on, both the tap and the arrow are there.
  const many = c.receivingAccounts.value.length > 1;
  // A null from arrivalMinutes leaves the whole row out. The test is against null and not for
  // truthiness, so a result of 0 would still show the row.
  const showArrival = arrivalMinutes(c.estimatedArrivalMinutes.value) !== null;
  return (
    <div className="dep-details">
      <div className="dep-kv">
        <span>{tr("最小充值数量")}</span>
        <button
          type="button"
          className="dep-kv__value"
          data-testid="dep-minimum"
          onClick={() => c.showMinimumRechargeTips()}
        >
          {c.getMinimumRechargeAmount()}
          <AppIcon code={58919} size={14} />
        </button>
      </div>
      <button
        type="button"
        className="dep-kv"
        data-testid="dep-receiving"
        disabled={!many}
        onClick={() => void c.selectReceivingAccount()}
      >
        <span>{tr("到账账户")}</span>
        <span className="dep-kv__value" data-testid="dep-receiving-name">
          {c.getReceivingAccountName()}
          {many ? <AppIcon code={59042} size={14} /> : null}
        </span>
      </button>
      {showArrival ? (
        <div className="dep-kv">
          <span>{tr("预计到账时间")}</span>
          <button
            type="button"
            className="dep-kv__value"
            data-testid="dep-arrival"
            onClick={() => c.showEstimatedArrivalTips()}
          >
            {c.getEstimatedArrivalTime()}
            <AppIcon code={58919} size={14} />
          </button>
        </div>
      ) : null}
      <div className="dep-kv">
        <span>{tr("到账所需区块确认数")}</span>
        <span className="dep-kv__value" data-testid="dep-confirm">
          {trArgs("%s次网络确认", [c.depositConfirm.value])}
        </span>
      </div>
      <div className="dep-kv">
        <span>{tr("合约地址")}</span>
        <button
          type="button"
          className="dep-kv__value"
          data-testid="dep-contract"
          onClick={() => c.showContractAddressDialog()}
        >
          <AppSimpleRichText
            text={trArgs("尾号为 %s", [`#%${c.getShowContractAddress()}%#`])}
            highlightClassName="dep-brand"
          />
          <AppIcon code={59042} size={14} />
        </button>
      </div>
      <AppSimpleRichText className="dep-tip" text={tr("assets_recharge_tip")} highlightClassName="dep-warn" />
    </div>
  );
});

const Notes = observer(function Notes({ c }: Props) {
  // The sentence names the network and the coin to send, so it waits until the load has succeeded;
  // a warning with a missing or outdated network would mislead.
  if (c.loadState.value !== "success") return null;
  // The heading's full-width colon is part of the marked segment in every language.
  const text = `#%${tr("充值须知")}：%#${trArgs(
    "仅支持通过%s网络向该地址充值 %s，充值其他币种或通过其他网络充值可能导致资产丢失。",
    [c.mainNetName.value, c.coinName.value],
  )}`;
  // Only the marked heading takes the highlight class. With the network TRC20 and the coin USDT,
  // the first %s becomes TRC20 and the second USDT; swapping the arguments would tell the user to
  // send the wrong thing over the wrong network.
  return <AppSimpleRichText className="dep-notes" text={text} highlightClassName="dep-notes__head" />;
});

const ShareBar = observer(function ShareBar({ c }: Props) {
  // Keeps the button away while loading. In the error state the page does not mount this bar at
  // all.
  if (c.loadState.value !== "success") return null;
  return (
    <div className="dep-bottom">
      <AppButton
        testId="dep-share"
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={tr("保存分享")}
        onPressed={() => openDepositShare(c)}
      />
    </div>
  );
});

export const AssetsRechargePage = observer(function AssetsRechargePage() {
  const route = useRoute();
  // A route opened without arguments gives an empty object, so the controller can still be built.
  // The cast checks nothing at run time: fields of a wrong type reach the controller as they are.
  const args = (route.arguments ?? {}) as DepositPageArgs;
  // The route's id goes along so that two visits, such as one still leaving and one opened for
  // another coin, do not share a controller.
  const c = useAutoDisposeController(
    AssetsRechargeController,
    () => new AssetsRechargeController(args),
    route.id,
  );
  // Any state but error keeps the same body mounted, so going from loading to success updates its
  // parts in place.
  const state = c.loadState.value;
  return (
    <div className="dep-page" data-testid="deposit-page" data-state={state}>
      <DepositAppBar c={c} />
      {state === "error" ? (
        <AppErrorView onRetry={() => c.onErrorRetry()} />
      ) : (
        <>
          <div className="dep-body" aria-busy={state === "loading"} data-skeleton={state === "loading"}>
            <NetworkRow c={c} />
            <QrArea c={c} />
            <AddressBlock c={c} />
            <Details c={c} />
            <Notes c={c} />
          </div>
          <ShareBar c={c} />
        </>
      )}
    </div>
  );
});
