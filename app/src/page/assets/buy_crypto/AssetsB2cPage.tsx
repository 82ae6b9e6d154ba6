// Quick buy: what the user pays and receives, the payment method, the provider's quote, the
// disclaimer and Continue, which opens the provider's page for the order.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { useAutoDisposeController } from "../../../base/useController";
import { radioCheckImage } from "../../../components/components/show/action_sheet/sheetImages";
import { showAppDialogModal } from "../../../components/components/show/modal/showAppDialogModal";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import { AppImage } from "../../../components/widgets/image/AppImage";
import {
  AssetsB2cController,
  defaultB2cPorts,
} from "../../../controllers/assets/buy_crypto/AssetsB2cController";
import {
  arrivalText,
  feeRateText,
  walletAddressWithTag,
} from "../../../controllers/assets/buy_crypto/buyCryptoRules";
import { tr } from "../../../I10n/tr";
import { useRoute } from "../../../platform/nav";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { Routes } from "../../../routes/Routes";
import { showBindEmailGuide } from "./BindEmailGuideSheet";
import { BuyProviderPage, BuySubmit, chooseFiatOf, useBuyProviderLife } from "./BuyProviderPage";
import { pickCoin } from "./CoinSheet";
import "./buyCrypto.css";

type Props = { readonly c: AssetsB2cController };

/**
 * The payment-method sheet: each method with what it would give and, for some, how long paying
 * takes; the chosen one bold with its mark. Resolves with the method picked.
 */
export function pickPaymentMethod(
  title: string,
  rows: readonly { id: string; label: string; value: string; sub?: string }[],
  current: string,
) {
  return showAppBottomSheet<string>((close) => (
    <div className="buy-sheet" data-testid="buy-sheet">
      <div className="buy-sheet__title">{title}</div>
      <div className="buy-sheet__list">
        {rows.map((r) => {
          const on = r.id === current;
          return (
            <button
              key={r.id}
              type="button"
              className={`buy-sheet__row${on ? " buy-sheet__row--on" : ""}`}
              data-testid={`buy-sheet-${r.id}`}
              aria-pressed={on}
              onClick={() => close(r.id)}
            >
              <span className="buy-sheet__label">{r.label}</span>
              <span className="buy-sheet__side">
                <span data-testid={`buy-sheet-${r.id}-value`}>{r.value}</span>
                {r.sub ? <small className="buy-sheet__sub">{r.sub}</small> : null}
              </span>
              {on ? <AppImage source={radioCheckImage} package="components" width={16} height={16} /> : null}
            </button>
          );
        })}
      </div>
    </div>
  ));
}

function createController(): AssetsB2cController {
  return new AssetsB2cController(
    defaultB2cPorts({
      email: () => UserInfoProvider.instance.getEmail(),
      showBindEmail: () => void showBindEmailGuide(),
      askIdentity: () =>
        void showAppDialogModal(tr("您需要完成身份认证才可以继续操作"), {
          title: tr("需要身份认证"),
          leadingTitle: tr("取消"),
          primaryTitle: tr("去认证"),
          primaryAction: () => void Routes.pushPage("/person/KycCertificationPage"),
        }),
    }),
  );
}

const Detail = ({ label, value, testId }: { label: string; value: string; testId: string }) => (
  <div className="buy-detail">
    <span>{label}</span>
    <span data-testid={testId}>{value || "--"}</span>
  </div>
);

/** What an order request ended in: an error naming the order, or the link a blocked pop-up needs. */
const Form = observer(function Form({ c }: Props) {
  const m = c.curMethod.value;
  const mq = c.methodQuote;
  const crypto = c.curCrypto.value;
  const name = c.cryptoNames.value[crypto] ?? crypto;
  const chooseFiat = () => chooseFiatOf(c);
  const chooseCrypto = async () => {
    const cryptos = c.cryptos.value;
    const at = await pickCoin(
      cryptos.map((s) => ({
        name: c.cryptoNames.value[s] ?? s,
        symbol: s,
        icon: c.cryptoIcons.value[s] ?? null,
      })),
      true,
      cryptos.indexOf(crypto),
    );
    const id = at === null ? undefined : cryptos[at];
    if (id) c.pickCrypto(id);
  };
  const chooseMethod = async () => {
    const id = await pickPaymentMethod(
      tr("选择支付方式"),
      c.methods.value.map((x) => ({
        id: x.payMethodType ?? "",
        label: c.methodLabel(x),
        value: c.methodReceiveText(x),
        sub: arrivalText(x.payMethodType),
      })),
      m?.payMethodType ?? "",
    );
    if (id) c.selectMethod(id);
  };
  return (
    <div className="buy-form">
      <label className="buy-field">
        <span className="buy-field__label">{tr("支付金额")}</span>
        <span className="buy-field__row">
          <input
            inputMode="decimal"
            data-testid="b2c-amount"
            placeholder="0.00"
            value={c.amountInput.value}
            onChange={(e) => c.onAmountChanged(e.target.value)}
          />
          <button type="button" className="buy-coin" data-testid="b2c-fiat" onClick={() => void chooseFiat()}>
            {c.curFiat.value}
            <AppIcon code={59041} size={12} />
          </button>
        </span>
      </label>
      {c.amountError.value ? (
        <div className="buy-error" data-testid="b2c-range">
          {c.amountError.value}
        </div>
      ) : null}
      <div className="buy-field">
        <span className="buy-field__label">{tr("预计获得")}</span>
        <span className="buy-field__row">
          <output data-testid="b2c-receive">{c.quoting.value ? "…" : c.receiveText}</output>
          <button
            type="button"
            className="buy-coin"
            data-testid="b2c-crypto"
            onClick={() => void chooseCrypto()}
          >
            {name}
            <AppIcon code={59041} size={12} />
          </button>
        </span>
      </div>
      <button
        type="button"
        className="buy-method"
        data-testid="b2c-method"
        onClick={() => void chooseMethod()}
      >
        <span>{tr("支付方式")}</span>
        <b>{c.methodLabel(m)}</b>
        <AppIcon code={58981} size={16} />
      </button>
      <div className="buy-details">
        <Detail
          label={tr("价格")}
          value={mq?.price ? `1 ${name} ≈ ${mq.price} ${c.curFiat.value}` : ""}
          testId="b2c-price"
        />
        <Detail
          label={tr("手续费")}
          value={mq?.feeAmount ? `${mq.feeAmount} ${c.curFiat.value}` : ""}
          testId="b2c-fee"
        />
        <Detail
          label={tr("手续费率")}
          value={mq ? feeRateText(mq.feeRate || null) : ""}
          testId="b2c-fee-rate"
        />
        <Detail
          label={tr("收币地址")}
          value={mq ? walletAddressWithTag(mq.walletAddress, mq.memo) : ""}
          testId="b2c-address"
        />
      </div>
      <p className="buy-disclaimer">
        {tr(
          "您将离开本平台，前往第三方服务商 %s 完成支付。相关服务由该服务商提供，本平台不承担其服务责任。",
        ).replace("%s", c.quote.value?.providerName ?? "")}
      </p>
      <label className="buy-agree">
        <input
          type="checkbox"
          data-testid="b2c-agree"
          checked={c.agreed.value}
          onChange={(e) => {
            c.agreed.value = e.target.checked;
          }}
        />
        <span>{tr("我已阅读并同意免责声明")}</span>
      </label>
      <BuySubmit
        outcome={c.outcome.value}
        label={tr("继续")}
        testId="b2c-continue"
        enabled={c.continueEnabled}
        onTap={() => void c.onContinue()}
      />
    </div>
  );
});

export const AssetsB2cPage = observer(function AssetsB2cPage() {
  const route = useRoute();
  const c = useAutoDisposeController(AssetsB2cController, createController, route.id);
  useBuyProviderLife(c);
  // Back from the identity check in another tab: its state is read again.
  useEffect(() => {
    const onShow = () => {
      if (document.visibilityState === "visible") void c.refreshAuth();
    };
    document.addEventListener("visibilitychange", onShow);
    return () => document.removeEventListener("visibilitychange", onShow);
  }, [c]);
  return (
    <BuyProviderPage c={c} title={tr("快捷买币")} testPrefix="b2c" helpTopic="quick_buy">
      <Form c={c} />
    </BuyProviderPage>
  );
});
