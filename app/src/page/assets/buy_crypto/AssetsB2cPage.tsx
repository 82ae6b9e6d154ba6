// Quick buy: what the user pays and receives, the payment method, the provider's quote, the
// disclaimer and Continue, which opens the provider's page for the order.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { usePageControllerTag } from "../../../base/routeControllerTag";
import { useController } from "../../../base/useController";
import { AppCheckbox } from "../../../components/components/input/AppCheckbox";
import {
  AppCheckboxAxis,
  AppCheckboxItemBean,
  AppCheckboxSizeType,
  AppCheckboxType,
} from "../../../components/components/input/AppCheckboxItemBean";
import { radioCheckImage } from "../../../components/components/show/action_sheet/sheetImages";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import { AppImage } from "../../../components/widgets/image/AppImage";
import { AppSimpleRichText } from "../../../components/widgets/rich_text/AppSimpleRichText";
import { AppIdentity } from "../../../constants/appIdentity";
import {
  AssetsB2cController,
  defaultB2cPorts,
} from "../../../controllers/assets/buy_crypto/AssetsB2cController";
import {
  arrivalText,
  feeRateText,
  walletAddressWithTag,
} from "../../../controllers/assets/buy_crypto/buyCryptoRules";
import { tr, trArgs } from "../../../I10n/tr";
import { ExImages } from "../../../lib_resource/ExImages";
import { SwitchCoinsEntity } from "../../../models/asset/b2cPayEntities";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { ExNetworkImage } from "../../../widgets/state_view/ExNetworkImage";
import { showBindEmailGuide } from "./BindEmailGuideSheet";
import {
  askBuyIdentity,
  BuyOrderButton,
  BuyOutcome,
  BuyProviderPage,
  BuySkeleton,
  DropdownBtn,
  openCoinSheet,
  PayField,
  skeletonBlock,
} from "./BuyProviderPage";
import "./buyCrypto.css";

/**
 * Draws the quick-buy page from one controller, which the form, the provider list, the disclaimer
 * and the bottom bar all read as observers, so a change in a value redraws the parts that use it.
 * Choices flow back through it: a sheet resolves with a position, and the form turns that into a
 * call on the controller. The fee rate, wallet address and received amount come from the chosen
 * method's quote, and have placeholders while there is none. The page shell supplies the frame,
 * and shows the skeleton given here as its loading form.
 */
type Props = { readonly c: AssetsB2cController };

/**
 * The payment-method sheet: each method with what it would give and, for some, how long paying
 * takes; the row at `selectedIndex` bold with its mark. Two methods may share a code, so the
 * choice is a position, not a code. Resolves with the position picked.
 */
export function pickPaymentMethod(
  title: string,
  rows: readonly { id: string; label: string; value: string; sub?: string }[],
  selectedIndex: number,
) {
  return showAppBottomSheet<number>((close) => (
    <div className="buy-sheet" data-testid="buy-sheet">
      <div className="buy-sheet__title">{title}</div>
      <div className="buy-sheet__list">
        {rows.map((r, i) => {
          // Comparing positions marks a single row even when two rows have the same id; a
          // selectedIndex of -1 marks none.
          const on = i === selectedIndex;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: rows may share a code; the list is fixed while the sheet is open
              key={i}
              type="button"
              className={`buy-sheet__row${on ? " buy-sheet__row--on" : ""}`}
              data-testid={`buy-sheet-${r.id}`}
              aria-pressed={on}
              onClick={() => close(i)}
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

/**
 * Fills the default ports with this app's email lookup, email-binding guide and identity question,
 * and makes a new controller on each call.
 */
export function createB2cController(): AssetsB2cController {
  return new AssetsB2cController(
    defaultB2cPorts({
      // Passed as a function, so an email bound while the page is open is seen the next time the
      // controller asks.
      email: () => UserInfoProvider.instance.getEmail(),
      showBindEmail: () => void showBindEmailGuide(),
      askIdentity: askBuyIdentity,
    }),
  );
}

/**
 * An empty value shows as "--", while the text "0" is kept, since a non-empty string is truthy.
 * The test id sits on the value alone, without its icon or label.
 */
const Detail = ({
  label,
  sub,
  leading,
  value,
  testId,
  strong,
}: {
  label: string;
  sub?: string;
  leading?: ReactNode;
  value: string;
  testId: string;
  strong?: boolean;
}) => (
  <div className="buy-detail">
    <span className="buy-detail__label">
      {label}
      {sub ? <small className="buy-detail__sub">{sub}</small> : null}
    </span>
    <span className="buy-detail__value">
      {leading}
      <span data-testid={testId} className={strong ? "buy-detail__strong" : undefined}>
        {value || "--"}
      </span>
    </span>
  </div>
);

/** The estimate's explanation, from the tap on its label. */
function showReceiveAmountTips(): void {
  // Takes focus off the amount field first, so an on-screen keyboard does not stay up beside the
  // sheet.
  (document.activeElement as HTMLElement | null)?.blur?.();
  void showAppBottomSheet<void>(
    <div className="buy-sheet buy-tips" data-testid="b2c-receive-tips">
      <div className="buy-sheet__title">{tr("提示")}</div>
      <p>{tr("由于银行及市场波动等原因，请以实际到账金额为准")}</p>
    </div>,
  );
}

/**
 * The provider rows, each with the chosen method's fee rate and arrival time; the chosen provider's
 * row is framed. Rows are not tapped: the quote names the provider.
 */
const Providers = observer(function Providers({ c }: Props) {
  const rows = c.providerList;
  // Without a provider this is an empty string. The rows test for that before comparing, or a row
  // whose own provider is empty would be framed as the chosen one.
  const chosen = c.provider?.provider ?? "";
  // Arrival time depends on the payment method and not on the provider, so the rows all show the
  // same one, or none when the method has no text for it.
  const arrival = arrivalText(c.curMethod.value?.payMethodType ?? null);
  // The quote belongs to the method, so the rows share its fee rate too. No quote shows "--"; a
  // quote with an empty rate passes null to the formatter.
  const mq = c.methodQuote;
  return (
    <div className="buy-providers">
      <div className="buy-field__label">{tr("选择服务商")}</div>
      {rows.length === 0 ? (
        <div className="buy-providers__empty" data-testid="b2c-no-provider">
          <AppEmpty title={tr("暂无服务商")} />
        </div>
      ) : (
        rows.map((row, i) => (
          <div
            key={row.provider || i}
            className={`buy-provider${chosen !== "" && row.provider === chosen ? " buy-provider--on" : ""}`}
            data-testid="b2c-provider"
          >
            {ExImages.icAlchemyPay({ width: 32, height: 32 })}
            <b>{row.name}</b>
            <span className="buy-provider__side">
              <span>
                {tr("手续费率")}:{" "}
                <em data-testid="b2c-fee-rate">{mq ? feeRateText(mq.feeRate || null) : "--"}</em>
              </span>
              {arrival ? <span>{`${tr("到账时间")} ${arrival}`}</span> : null}
            </span>
          </div>
        ))
      )}
    </div>
  );
});

/** The two disclaimer paragraphs; the provider's name in each opens its home or support page. */
const Disclaimer = observer(function Disclaimer({ c }: Props) {
  const p = c.provider;
  // Using || and not ?? lets an empty name fall back to the dashes as well as a missing provider.
  const name = p?.name || "--";
  const app = AppIdentity.name;
  // The marks around the name tell the rich text which stretch is highlighted and tappable: a
  // provider called Abc becomes "#%Abc%#".
  const link = `#%${name}%#`;
  // The arguments fill the text's %s places in order. In the first paragraph the provider comes
  // twice, as the link in second place and as plain text in third, so just one of them can be
  // tapped. A missing address reaches the controller as an empty string.
  return (
    <div className="buy-disclaimer" data-testid="b2c-disclaimer">
      <AppSimpleRichText
        text={trArgs(
          "您将离开 %s，前往由持牌金融机构 %s 提供的支付服务。该服务完全由 %s 独立运营与负责，%s 不承担任何由其服务引发的风险或责任。",
          [app, link, name, app],
        )}
        highlightClassName="buy-link"
        onTap={() => c.onLaunchUrl(p?.homeUrl ?? "")}
        testId="b2c-disclaimer-home"
      />
      <AppSimpleRichText
        text={trArgs("如在使用过程中遇到问题，请直接联系 %s 客服以获取支持。", [link])}
        highlightClassName="buy-link"
        onTap={() => c.onLaunchUrl(p?.customerUrl ?? "")}
        testId="b2c-disclaimer-support"
      />
    </div>
  );
});

/** What an order request ended in: an error naming the order, or the link a blocked pop-up needs. */
const Form = observer(function Form({ c }: Props) {
  const m = c.curMethod.value;
  const mq = c.methodQuote;
  const crypto = c.curCrypto.value;
  // A coin without a known display name is shown by its symbol.
  const name = c.cryptoNames.value[crypto] ?? crypto;
  const chooseCrypto = async () => {
    // The list is held from before the sheet opens, so the position that comes back is resolved
    // against the rows the user saw, even if the controller's list is replaced meanwhile.
    const cryptos = c.cryptos.value;
    const at = await openCoinSheet(
      c,
      cryptos.map((s) =>
        SwitchCoinsEntity.crypto({
          symbol: s,
          name: c.cryptoNames.value[s] ?? null,
          icon: c.cryptoIcons.value[s] ?? null,
        }),
      ),
      false,
    );
    // Position 0 is a valid pick, so null is tested for explicitly. With the coins BTC and ETH, 1
    // gives ETH, and closing the sheet gives undefined, which leaves the current coin alone.
    const id = at === null ? undefined : cryptos[at];
    if (id) c.pickCrypto(id);
  };
  const chooseMethod = async () => {
    // The rows keep this list's order, so a position in the sheet is a position in the list as it
    // stood on opening.
    const methods = c.methods.value;
    // The marked row is found by object identity and not by code, which tells apart two methods
    // that share a code. With no method chosen, or one no longer in the list, the position is -1
    // and no row is marked.
    const at = await pickPaymentMethod(
      tr("选择支付方式"),
      methods.map((x) => ({
        id: x.payMethodType ?? "",
        label: c.methodLabel(x),
        value: c.methodReceiveText(x),
        sub: arrivalText(x.payMethodType),
      })),
      m ? methods.indexOf(m) : -1,
    );
    // The type test lets position 0 through, where a truthiness test would drop the first method;
    // a sheet closed without a pick changes nothing.
    if (typeof at === "number") c.selectMethod(at);
  };
  // The received amount is an output drawn as an input: read-only, out of the tab order, and
  // showing its placeholder 0 until a quote arrives. The method button is disabled while there are
  // no methods, so its sheet cannot open empty. The arrival row is left out when the method has no
  // arrival text, unlike the other details, which stay and show dashes for an empty value.
  return (
    <div className="buy-form">
      <PayField c={c} testPrefix="b2c" inputMode="numeric" enterKeyHint="next" />
      <div className="buy-field">
        <button
          type="button"
          className="buy-field__label buy-dashed"
          data-testid="b2c-receive-label"
          onClick={showReceiveAmountTips}
        >
          {tr("预计收到")}
        </button>
        <span className="buy-field__row">
          {/* The chosen method's quoted amount; the crypto's name is on the chip beside it. */}
          <input
            readOnly
            tabIndex={-1}
            enterKeyHint="done"
            data-testid="b2c-receive"
            aria-label={tr("预计收到")}
            placeholder="0"
            value={mq?.cryptoAmount ?? ""}
          />
          <DropdownBtn
            testId="b2c-crypto"
            label={
              <>
                <span className="buy-coin__icon">
                  <ExNetworkImage
                    url={c.cryptoIcons.value[crypto] ?? ""}
                    width={16}
                    height={16}
                    placeholderImage={ExImages.icAssetTaskCoin_p({ width: 16 })}
                  />
                </span>
                {name}
              </>
            }
            isOpen={c.cryptoSheetShowing.value}
            onTap={() => void chooseCrypto()}
          />
        </span>
      </div>
      <div className="buy-field__label">{tr("支付方式")}</div>
      <button
        type="button"
        className="buy-method"
        data-testid="b2c-method"
        disabled={c.methods.value.length === 0}
        onClick={() => void chooseMethod()}
      >
        <b>{m ? c.methodLabel(m) : tr("assets_please_choose")}</b>
        <AppIcon code={58981} size={20} />
      </button>
      <Providers c={c} />
      <div className="buy-divider" />
      <div className="buy-details">
        <div className="buy-field__label">{tr("付款详情")}</div>
        <Detail
          label={tr("服务商")}
          leading={c.provider ? ExImages.icAlchemyPay({ width: 14, height: 14 }) : null}
          value={c.provider?.name || "--"}
          testId="b2c-provider-name"
        />
        <Detail
          label={tr("充值到账户")}
          sub={trArgs("%s资金账户", [AppIdentity.name])}
          value={mq ? walletAddressWithTag(mq.walletAddress, mq.memo) : "--"}
          testId="b2c-address"
        />
        <Detail label={tr("金额(含手续费)")} value={c.fiatAmountText} testId="b2c-fiat-amount" />
        <Detail label={tr("单价")} value={c.priceText} testId="b2c-price" />
        <Detail label={tr("预计收到")} value={c.receiveText} testId="b2c-estimate" strong />
        {arrivalText(m?.payMethodType ?? null) ? (
          <Detail
            label={tr("预计到账时间")}
            value={arrivalText(m?.payMethodType ?? null)}
            testId="b2c-arrival"
          />
        ) : null}
      </div>
      <div className="buy-divider" />
      <Disclaimer c={c} />
      <BuyOutcome o={c.outcome.value} />
    </div>
  );
});

/** The bottom bar: the agreement, then Continue (taps within 500 ms act once). */
const AgreeAndContinue = observer(function AgreeAndContinue({ c }: Props) {
  // The box is rebuilt from the controller's agreed value at each drawing, so the tick has no
  // second copy here. Whether Continue can be pressed is the controller's decision, read from
  // continueEnabled.
  return (
    <div className="buy-agree-bar">
      <AppCheckbox
        testId="b2c-agree"
        items={[
          new AppCheckboxItemBean(
            c.agreed.value ? AppCheckboxType.select : AppCheckboxType.unSelected,
            tr("我已阅读并同意免责声明"),
            { fontSize: 14 },
          ),
        ]}
        onChanged={(items) => {
          // A missing first item counts as not agreed.
          c.agreed.value = items[0]?.isSelected ?? false;
        }}
        axis={AppCheckboxAxis.horizontal}
        sizeType={AppCheckboxSizeType.normal}
      />
      <BuyOrderButton
        testId="b2c-continue"
        text={tr("继续")}
        enabled={c.continueEnabled}
        onPressed={() => void c.onContinue()}
      />
    </div>
  );
});

/** The quick buy's loading form adds one provider row and the payment details. */
function B2cSkeleton() {
  // The five lines at the end stand for the five payment details that are always drawn; the
  // arrival time, which may be absent, has no line. The blocks are a fixed list, so their index
  // serves as key.
  return (
    <BuySkeleton testPrefix="b2c" chipFields={2}>
      <div className="buy-skeleton__field">
        {skeletonBlock(14, 96)}
        <div className="buy-provider buy-skeleton__provider">
          {skeletonBlock(32, 32)}
          <b>Alchemy Pay</b>
        </div>
      </div>
      <div className="buy-skeleton__field">
        {[0, 1, 2, 3, 4].map((i) => (
          <div key={i} className="buy-skeleton__row">
            {skeletonBlock(14, 96)}
            {skeletonBlock(14, 120)}
          </div>
        ))}
      </div>
    </BuySkeleton>
  );
}

export const AssetsB2cPage = observer(function AssetsB2cPage() {
  // The controller is looked up under this route's tag and passed down from here, so the agreement
  // in the footer and the choices in the form act on the same object.
  const c = useController(AssetsB2cController, usePageControllerTag());
  return (
    <BuyProviderPage
      c={c}
      title={tr("快捷买币")}
      testPrefix="b2c"
      helpTopic="quick_buy"
      skeleton={<B2cSkeleton />}
      footer={<AgreeAndContinue c={c} />}
    >
      <Form c={c} />
    </BuyProviderPage>
  );
});
