// The withdrawal form's sheets: the networks with their fees, the way (on-chain or internal), and
// the paying accounts.
import { observer } from "mobx-react-lite";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import {
  type AssetsWithdrawController,
  feeText,
} from "../../../controllers/assets/withdraw/AssetsWithdrawController";
import type { NetworkChoice } from "../../../controllers/assets/withdraw/withdrawForm";
import type { AssetsWithdrawType } from "../../../controllers/assets/withdraw/withdrawRules";
import { tr } from "../../../I10n/tr";
import { ExSvg } from "../../../lib_resource/ExSvg";
import { AssetsRechargeNoticeWidget } from "../../../widgets/assets/deposit/AssetsRechargeNoticeWidget";
import "./withdrawSheets.css";

/**
 * The controller is passed whole, so an open sheet reads its current values and writes choices
 * straight back to it.
 */
type Props = { readonly c: AssetsWithdrawController };

/**
 * Wrapped as an observer so that a change to the observable network data read here redraws the
 * open sheet. A tap only reports the row's index; the sheet itself changes nothing in networks.
 */
const NetworkSheet = observer(function NetworkSheet({
  networks,
  onPick,
}: {
  readonly networks: NetworkChoice;
  onPick: (i: number) => void;
}) {
  // With all networks closed no row is marked, even if an index is still stored, because null
  // equals no row's index.
  const selected = networks.allNetworksClosed ? null : networks.selectedMainNetIndex;
  return (
    <div className="wd-sheet" data-testid="wd-network-sheet">
      <h2 className="wd-sheet__title">{tr("选择网络")}</h2>
      <AssetsRechargeNoticeWidget
        notice={tr("请确保您选择的提现币种，网络与充值平台一致，否则提现将无法到账。")}
      />
      <div className="wd-nets">
        {networks.mainNetList.value.map((net, i) => {
          // Only status 1 counts as open. A closed network stays in the list, disabled and with
          // the suspended text in place of its fee, so indexes count closed rows too: with a
          // closed network first and an open one second, picking the open one gives 1.
          const open = net.status === 1;
          return (
            <button
              key={net.value}
              type="button"
              className="wd-net"
              data-testid={`wd-network-${net.value}`}
              aria-current={selected === i}
              disabled={!open}
              onClick={() => onPick(i)}
            >
              <span className="wd-net__title">{net.title}</span>
              <span className="wd-net__side">
                {open
                  ? feeText(tr("手续费"), net.feeAmount, net.feeCoinName, net.feeLegal)
                  : tr("assets_suspend_withdraw")}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** Opens the network sheet; resolves with the picked open network's index, or null. */
export async function showAssetsWithdrawMainnetSheet(networks: NetworkChoice): Promise<number | null> {
  const index = await showAppBottomSheet<number>((close) => (
    <NetworkSheet networks={networks} onPick={(i) => close(i)} />
  ));
  // Tested by type and not by truthiness, because 0 is a valid answer, the first network. A sheet
  // closed without a pick yields no number and so becomes null.
  return typeof index === "number" ? index : null;
}

/** The way dialog of a coin open both ways; resolves with the way, or null when dismissed. */
export async function showAssetsWithdrawWayDialog(): Promise<AssetsWithdrawType | null> {
  // Each row closes the sheet with its own way, so one tap decides and no confirm button is
  // needed.
  const way = await showAppBottomSheet<AssetsWithdrawType>((close) => (
    <div className="wd-sheet wd-ways" data-testid="wd-way-sheet">
      <WayRow
        testId="wd-way-chain"
        icon={ExSvg.withdrawal}
        title={tr("链上提现")}
        description={tr("assets_send_via_crypto_network_illustrate")}
        onPick={() => close("withdraw")}
      />
      <WayRow
        testId="wd-way-inner"
        icon={ExSvg.otcTransfer}
        title={tr("内部转账")}
        tag={tr("0费用")}
        description={tr("通过内部网络发送，快速发送到Orvane账户")}
        onPick={() => close("innerTransfer")}
      />
    </div>
  ));
  // Turns a missing result into null, so callers have one value to test for a dismissed dialog.
  return way ?? null;
}

/**
 * The whole row is one button, so a tap on the icon, the title or the description picks the way.
 * The tag is drawn only when a non-empty one is given; here the internal transfer has one and the
 * on-chain row does not.
 */
function WayRow(props: {
  testId: string;
  icon: React.ReactNode;
  title: string;
  tag?: string;
  description: string;
  onPick: () => void;
}) {
  return (
    <button type="button" className="wd-way" data-testid={props.testId} onClick={props.onPick}>
      <span className="wd-way__icon" aria-hidden="true">
        {props.icon}
      </span>
      <span className="wd-way__text">
        <span className="wd-way__title">
          <b>{props.title}</b>
          {props.tag ? (
            <span className="wd-way__tag" data-testid="wd-way-tag">
              {props.tag}
            </span>
          ) : null}
        </span>
        <small>{props.description}</small>
      </span>
    </button>
  );
}

/**
 * A tap takes effect at once: it toggles the account in c.payment, and the observer redraws the
 * check marks and balances from there. The confirm button only closes the sheet, and nothing here
 * rolls back the toggles when the sheet is closed in another way.
 */
const PaymentSheet = observer(function PaymentSheet({ c, onDone }: Props & { onDone: () => void }) {
  return (
    <div className="wd-sheet" data-testid="wd-pay-sheet">
      <h2 className="wd-sheet__title">{tr("选择付款账户")}</h2>
      <div className="wd-pays">
        {c.payment.paymentAccountOptions.value.map((o) => (
          <button
            key={o.accountType}
            type="button"
            className="wd-pay"
            data-testid={`wd-pay-${o.accountType}`}
            aria-pressed={o.selected}
            onClick={() => c.payment.togglePaymentAccount(o.accountType)}
          >
            <span className="wd-pay__text">
              <b>{tr(o.label)}</b>
              <small>
                {c.payment.balanceText(o)} {c.coinName.value}
              </small>
            </span>
            <span className="wd-check" aria-hidden="true">
              {o.selected ? ExSvg.assetsSelect : ExSvg.assetsUnSelect}
            </span>
          </button>
        ))}
      </div>
      <p className="wd-note">{tr("*在一笔交易中使用多个账户的可用余额。按账户优先顺序依次扣款")}</p>
      <button type="button" className="wd-primary" data-testid="wd-pay-confirm" onClick={onDone}>
        {tr("确认")}
      </button>
    </div>
  );
});

/**
 * Resolves without a value once the sheet has closed, because the selection lives in the
 * controller and not in a result.
 */
export async function showAssetsWithdrawPaymentAccountSheet(c: AssetsWithdrawController): Promise<void> {
  await showAppBottomSheet<void>((close) => <PaymentSheet c={c} onDone={() => close()} />);
}

/** The explanation sheet of a figure. */
export async function showAssetsWithdrawIntroSheet(title: string, content: string): Promise<void> {
  // Passes a finished element rather than a builder, since nothing inside needs to close the
  // sheet. With an empty content the paragraph is left out and the title stands alone.
  await showAppBottomSheet<void>(
    <div className="wd-sheet">
      <h2 className="wd-sheet__title">{title}</h2>
      {content !== "" ? <p className="wd-intro">{content}</p> : null}
    </div>,
  );
}
