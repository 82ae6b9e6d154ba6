// The transfer page: from and to account (each row picks, the arrow swaps), the coin, the amount
// with the source's available balance and "all", and one button that sends the transfer once.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { useAutoDisposeController } from "../../base/useController";
import { AppButton } from "../../components/components/general/AppButton";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { AppErrorView } from "../../components/components/show/empty/AppErrorView";
import {
  AssetsTransferController,
  TRANSFER_ACCOUNTS,
  type TransferArgs,
} from "../../controllers/assets/AssetsTransferController";
import { GetExtension } from "../../ext/GetExtension";
import { tr } from "../../I10n/tr";
import { useNavigator, useRoute } from "../../platform/nav";
import "./assets.css";
import "./assetsTransfer.css";

type Props = { readonly c: AssetsTransferController };

const name = (code: number) => tr(TRANSFER_ACCOUNTS[code] ?? "--");

function pick(c: AssetsTransferController, side: "from" | "to"): void {
  const options = c.options(side);
  const current = side === "from" ? c.fromType.value : c.toType.value;
  void GetExtension.showBottomListDialog(
    options.map((code) => ({ title: name(code) })),
    (index) => {
      const code = options[index];
      if (code !== undefined) c.choose(side, code);
    },
    { currentSelected: Math.max(0, options.indexOf(current)) },
  );
}

const Accounts = observer(function Accounts({ c }: Props) {
  return (
    <div className="atp-accounts">
      <div className="atp-accounts__labels" aria-hidden="true">
        <span>{tr("transfer_3")}</span>
        <span className="atp-accounts__arrow">↓</span>
        <span>{tr("transfer_4")}</span>
      </div>
      <div className="atp-accounts__rows">
        <button type="button" className="atp-account" data-testid="atp-from" onClick={() => pick(c, "from")}>
          <span className="atp-ellipsis">{name(c.fromType.value)}</span>
          <span aria-hidden="true">›</span>
        </button>
        <button type="button" className="atp-account" data-testid="atp-to" onClick={() => pick(c, "to")}>
          <span className="atp-ellipsis">{name(c.toType.value)}</span>
          <span aria-hidden="true">›</span>
        </button>
      </div>
      <button
        type="button"
        className="atp-swap"
        data-testid="atp-swap"
        aria-label={tr("transfer_1")}
        onClick={() => c.swap()}
      >
        ⇅
      </button>
    </div>
  );
});

const Amount = observer(function Amount({ c }: Props) {
  const coin = c.coin.value;
  return (
    <>
      <div className="atp-label atp-label--row">
        <span>{tr("数量")}</span>
        <span className="atp-muted atp-ellipsis" data-testid="atp-available">
          {tr("assets_available")} {c.availableText} {coin}
        </span>
      </div>
      <div className="atp-amount">
        <input
          className="atp-amount__input"
          data-testid="atp-amount"
          inputMode="decimal"
          placeholder={tr("请输入划转数量")}
          value={c.amount.value}
          onChange={(e) => c.setAmount(e.target.value)}
        />
        <span className="atp-muted">{coin}</span>
        <span className="atp-amount__divider" aria-hidden="true" />
        <button type="button" className="atp-link" data-testid="atp-all" onClick={() => c.setAll()}>
          {tr("assets_all")}
        </button>
      </div>
    </>
  );
});

const Submit = observer(function Submit({ c }: Props) {
  return (
    <div className="atp-bottom">
      <AppButton
        testId="atp-submit"
        width={Number.POSITIVE_INFINITY}
        height={40}
        child={tr("transfer_1")}
        btnState={c.amountValid && !c.sending.value ? "initial" : "disable"}
        onPressed={() => c.transfer()}
      />
    </div>
  );
});

export const AssetsTransferPage = observer(function AssetsTransferPage() {
  const route = useRoute();
  const nav = useNavigator();
  const args = (route.arguments ?? {}) as TransferArgs;
  const c = useAutoDisposeController(AssetsTransferController, () => new AssetsTransferController(args));
  useEffect(() => {
    c.onDone = () => nav.back();
  }, [c, nav]);
  const status = c.status.value;
  return (
    <div className="assets-detail" data-testid="assets-transfer-page">
      <AppNavBar title={tr("transfer_1")} />
      {status === "error" ? (
        <AppErrorView onRetry={() => void c.load()} />
      ) : (
        <>
          <div className="assets-detail__body atp-body" data-loading={status === "loading"}>
            <div className="atp-label">{tr("选择账户")}</div>
            <Accounts c={c} />
            <div className="atp-label">{tr("币种")}</div>
            <div className="atp-coin" data-testid="atp-coin">
              {c.coin.value}
            </div>
            <Amount c={c} />
          </div>
          <Submit c={c} />
        </>
      )}
    </div>
  );
});
