// Open crypto: fiat and crypto of the channel, the amount within the pair's limits, and Next, which
// opens the gateway's page for the order.
import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../../base/useController";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppIcon } from "../../../components/icon/AppIcon";
import {
  AssetsOpenCController,
  defaultOpenCPorts,
} from "../../../controllers/assets/buy_crypto/AssetsOpenCController";
import { tr } from "../../../I10n/tr";
import { useRoute } from "../../../platform/nav";
import { CoinIcon } from "../AssetsWidgets";
import {
  askBuyIdentity,
  BuyOutcome,
  BuyProviderPage,
  chooseFiatOf,
  useAuthRefresh,
  useBuyProviderLife,
} from "./BuyProviderPage";
import { pickCoin } from "./CoinSheet";
import "./buyCrypto.css";

const Form = observer(function Form({ c }: { c: AssetsOpenCController }) {
  const chooseFiat = () => chooseFiatOf(c);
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
  const choosable = c.cryptoRows.value.length > 1;
  const current = c.cryptoRows.value.find((r) => r.symbol === c.curCrypto.value);
  return (
    <div className="buy-form">
      <label className="buy-field">
        <span className="buy-field__label">{tr("我要支付")}</span>
        <span className="buy-field__row">
          <input
            inputMode="decimal"
            enterKeyHint="done"
            data-testid="openc-amount"
            placeholder="0"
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
        <span className="buy-field__label">{tr("预计收到")}</span>
        {/* The receive side only names the crypto; a choice is offered only between two or more. */}
        <button
          type="button"
          className="buy-select"
          data-testid="openc-crypto"
          aria-disabled={!choosable}
          onClick={() => {
            if (choosable) void chooseCrypto();
          }}
        >
          <CoinIcon url={current?.icon} coin={c.curCrypto.value} />
          <span className="buy-select__name" data-testid="openc-receive">
            {current?.name ?? ""}
          </span>
          {choosable ? <AppIcon code={59041} size={16} /> : null}
        </button>
      </div>
      <BuyOutcome o={c.outcome.value} />
    </div>
  );
});

/** The bottom bar's Next: enabled with a valid amount and a crypto; taps within 500 ms start one order. */
const OpenCNext = observer(function OpenCNext({ c }: { c: AssetsOpenCController }) {
  return (
    <AppButton
      testId="openc-next"
      btnType="primary"
      height={40}
      borderRadius={8}
      width={Number.POSITIVE_INFINITY}
      child={{ text: tr("common_next"), className: "ts-bold16Px" }}
      btnState={c.nextEnabled ? "initial" : "disable"}
      onPressed={() => c.onNext()}
    />
  );
});

export const AssetsOpenCPage = observer(function AssetsOpenCPage() {
  const route = useRoute();
  const c = useAutoDisposeController(
    AssetsOpenCController,
    () => new AssetsOpenCController(defaultOpenCPorts(askBuyIdentity)),
    route.id,
  );
  useBuyProviderLife(c);
  useAuthRefresh(c);
  return (
    <BuyProviderPage
      c={c}
      title={tr("第三方支付")}
      testPrefix="openc"
      helpTopic="third_party_pay"
      footer={<OpenCNext c={c} />}
    >
      <Form c={c} />
    </BuyProviderPage>
  );
});
