// Open crypto: fiat and crypto of the channel, the amount within the pair's limits, and Next, which
// opens the gateway's page for the order.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { useAutoDisposeController } from "../../../base/useController";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import { AppIcon } from "../../../components/icon/AppIcon";
import {
  AssetsOpenCController,
  defaultOpenCPorts,
} from "../../../controllers/assets/buy_crypto/AssetsOpenCController";
import { tr } from "../../../I10n/tr";
import { useRoute } from "../../../platform/nav";
import { Routes } from "../../../routes/Routes";
import { ExVisibilityDetector } from "../../../widgets/state_view/ExVisibilityDetector";
import { pushFiatHelpCenter } from "../fiatHelpCenter";
import { Outcome } from "./AssetsB2cPage";
import { pickCoin } from "./CoinSheet";
import "./buyCrypto.css";

const Form = observer(function Form({ c }: { c: AssetsOpenCController }) {
  const chooseFiat = async () => {
    const fiats = c.fiats.value;
    const at = await pickCoin(
      fiats.map((f) => ({ name: f, symbol: null, icon: null })),
      false,
      fiats.indexOf(c.curFiat.value),
    );
    const id = at === null ? undefined : fiats[at];
    if (id) c.pickFiat(id);
  };
  const chooseCrypto = async () => {
    const rows = c.cryptoRows.value;
    const at = await pickCoin(
      rows,
      true,
      rows.findIndex((r) => r.symbol === c.curCrypto.value),
    );
    const id = at === null ? undefined : (rows[at]?.symbol ?? undefined);
    if (id) c.pickCrypto(id);
  };
  return (
    <div className="buy-form">
      <label className="buy-field">
        <span className="buy-field__label">{tr("支付金额")}</span>
        <span className="buy-field__row">
          <input
            inputMode="decimal"
            data-testid="openc-amount"
            placeholder="0.00"
            value={c.amountInput.value}
            onChange={(e) => c.onAmountChanged(e.target.value)}
          />
          <button
            type="button"
            className="buy-coin"
            data-testid="openc-fiat"
            onClick={() => void chooseFiat()}
          >
            {c.curFiat.value}
            <AppIcon code={59041} size={12} />
          </button>
        </span>
      </label>
      {c.amountError.value ? (
        <div className="buy-error" data-testid="openc-range">
          {c.amountError.value}
        </div>
      ) : null}
      <div className="buy-field">
        <span className="buy-field__label">{tr("交易币种")}</span>
        <span className="buy-field__row">
          <output data-testid="openc-receive">{c.curCrypto.value}</output>
          <button
            type="button"
            className="buy-coin"
            data-testid="openc-crypto"
            onClick={() => void chooseCrypto()}
          >
            {c.curCrypto.value}
            <AppIcon code={59041} size={12} />
          </button>
        </span>
      </div>
      <p className="buy-disclaimer">{tr("价格以支付完成时第三方支付网关的报价为准。")}</p>
      <Outcome o={c.outcome.value} />
      <button
        type="button"
        className="buy-continue"
        data-testid="openc-next"
        disabled={!c.nextEnabled}
        onClick={() => void c.onNext()}
      >
        {tr("下一步")}
      </button>
    </div>
  );
});

export const AssetsOpenCPage = observer(function AssetsOpenCPage() {
  const route = useRoute();
  const c = useAutoDisposeController(
    AssetsOpenCController,
    () => new AssetsOpenCController(defaultOpenCPorts()),
    route.id,
  );
  useEffect(() => {
    c.onReady();
    return () => c.onClose();
  }, [c]);
  return (
    <div className="buy-page" data-testid="openc-page">
      <AppNavBar
        title={tr("第三方支付")}
        actions={[
          <button
            key="help"
            type="button"
            className="buy-bar-action"
            aria-label={tr("person_text_7")}
            data-testid="openc-help"
            onClick={() => pushFiatHelpCenter("third_party_pay")}
          >
            <AppIcon code={0xe730} size={20} />
          </button>,
          <button
            key="records"
            type="button"
            className="buy-bar-action"
            aria-label={tr("交易记录")}
            data-testid="openc-records"
            onClick={() => void Routes.pushPage("/assets/b2cRecordList")}
          >
            <AppIcon code={59022} size={20} />
          </button>,
        ]}
      />
      {c.loadState.value === "error" ? (
        <AppErrorView onRetry={() => c.onErrorRetry()} />
      ) : c.loadState.value === "loading" ? (
        <div className="buy-hub buy-hub--loading" aria-busy="true" />
      ) : (
        <ExVisibilityDetector onAppear={() => c.onAppear()}>
          <div className="buy-hub">
            <Form c={c} />
          </div>
        </ExVisibilityDetector>
      )}
    </div>
  );
});
