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
import { AssetsRechargeNoticeWidget } from "../../../widgets/assets/deposit/AssetsRechargeNoticeWidget";
import "./withdrawSheets.css";

type Props = { readonly c: AssetsWithdrawController };

const NetworkSheet = observer(function NetworkSheet({
  networks,
  onPick,
}: {
  readonly networks: NetworkChoice;
  onPick: (i: number) => void;
}) {
  const selected = networks.allNetworksClosed ? null : networks.selectedMainNetIndex;
  return (
    <div className="wd-sheet" data-testid="wd-network-sheet">
      <h2 className="wd-sheet__title">{tr("选择网络")}</h2>
      <AssetsRechargeNoticeWidget
        notice={tr("请确保您选择的提现币种，网络与充值平台一致，否则提现将无法到账。")}
      />
      <div className="wd-nets">
        {networks.mainNetList.value.map((net, i) => {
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
  return typeof index === "number" ? index : null;
}

/** The way dialog of a coin open both ways; resolves with the way, or null. */
export async function showAssetsWithdrawWayDialog(): Promise<AssetsWithdrawType | null> {
  const way = await showAppBottomSheet<AssetsWithdrawType>((close) => (
    <div className="wd-sheet" data-testid="wd-way-sheet">
      <h2 className="wd-sheet__title">{tr("选择提现方式")}</h2>
      <button type="button" className="wd-way" data-testid="wd-way-chain" onClick={() => close("withdraw")}>
        <b>{tr("链上提现")}</b>
        <small>{tr("提现到其他平台或钱包地址")}</small>
      </button>
      <button
        type="button"
        className="wd-way"
        data-testid="wd-way-inner"
        onClick={() => close("innerTransfer")}
      >
        <b>{tr("内部转账")}</b>
        <small>{tr("免手续费，即时到账，转给本平台用户")}</small>
      </button>
    </div>
  ));
  return way ?? null;
}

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
                {c.amount.formatAmount(o.balance)} {c.coinName.value}
              </small>
            </span>
            <span className={o.selected ? "wd-check wd-check--on" : "wd-check"} aria-hidden="true" />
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

export async function showAssetsWithdrawPaymentAccountSheet(c: AssetsWithdrawController): Promise<void> {
  await showAppBottomSheet<void>((close) => <PaymentSheet c={c} onDone={() => close()} />);
}

/** The explanation sheet of a figure. */
export async function showAssetsWithdrawIntroSheet(title: string, content: string): Promise<void> {
  await showAppBottomSheet<void>(
    <div className="wd-sheet">
      <h2 className="wd-sheet__title">{title}</h2>
      {content !== "" ? <p className="wd-intro">{content}</p> : null}
    </div>,
  );
}
