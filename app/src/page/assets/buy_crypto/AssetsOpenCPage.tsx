// Open crypto: fiat and crypto of the channel, the amount within the pair's limits, and Next, which
// opens the gateway's page for the order.
import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../../base/useController";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppTab } from "../../../components/components/navigation/AppTab";
import {
  AssetsOpenCController,
  defaultOpenCPorts,
} from "../../../controllers/assets/buy_crypto/AssetsOpenCController";
import { tr } from "../../../I10n/tr";
import { ExImages } from "../../../lib_resource/ExImages";
import { useRoute } from "../../../platform/nav";
import { ExNetworkImage } from "../../../widgets/state_view/ExNetworkImage";
import { SkeletonWidget } from "../../../widgets/state_view/SkeletonWidget";
import {
  askBuyIdentity,
  BuyOutcome,
  BuyProviderPage,
  chooseFiatOf,
  DropdownBtn,
  openCoinSheet,
  SheetArrow,
  useAuthRefresh,
  useBuyProviderLife,
} from "./BuyProviderPage";
import "./buyCrypto.css";

const Form = observer(function Form({ c }: { c: AssetsOpenCController }) {
  const chooseFiat = () => chooseFiatOf(c);
  const chooseCrypto = async () => {
    const rows = c.cryptoRows.value;
    const at = await openCoinSheet(
      c,
      rows,
      false,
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
          <DropdownBtn
            testId="openc-fiat"
            wide
            label={c.curFiat.value}
            isOpen={c.fiatSheetShowing.value}
            onTap={() => void chooseFiat()}
          />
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
          aria-expanded={choosable ? c.cryptoSheetShowing.value : undefined}
          onClick={() => {
            if (choosable) void chooseCrypto();
          }}
        >
          <span className="buy-coin__icon">
            <ExNetworkImage
              url={current?.icon ?? ""}
              width={16}
              height={16}
              placeholderImage={ExImages.icAssetTaskCoin_p({ width: 16 })}
            />
          </span>
          <span className="buy-select__name" data-testid="openc-receive">
            {current?.name ?? ""}
          </span>
          {choosable ? <SheetArrow isOpen={c.cryptoSheetShowing.value} /> : null}
        </button>
      </div>
      <div className="buy-divider" />
      <BuyOutcome o={c.outcome.value} />
    </div>
  );
});

const BUY_TAB = ["购买"];
const SKELETON_TABS = ["购买", "出售"];

/** The tab bar over the form: buying is the only tab. */
function BuyTabs() {
  return (
    <div className="b2c-tabs" data-testid="openc-tabs">
      <AppTab tabs={BUY_TAB.map((t) => tr(t))} selectedIndex={0} showIndicator />
    </div>
  );
}

/** The form's shape while the channel loads: both tabs, the pay field with its chip, the receive box. */
function OpenCSkeleton() {
  const block = (height: number, width?: number) =>
    SkeletonWidget.rectangular(height, { borderRadius: 4, ...(width === undefined ? {} : { width }) });
  return (
    <div className="buy-skeleton" data-testid="openc-skeleton">
      <div className="b2c-tabs">
        <AppTab tabs={SKELETON_TABS.map((t) => tr(t))} selectedIndex={0} showIndicator={false} />
      </div>
      <div className="buy-skeleton__field">
        {block(14, 72)}
        <div className="buy-skeleton__row">
          {block(36, 160)}
          {block(28, 72)}
        </div>
      </div>
      <div className="buy-skeleton__field">
        {block(14, 72)}
        {block(44)}
      </div>
    </div>
  );
}

/** The bottom bar's Next: enabled with a valid amount and a crypto; taps within 500 ms start one order. */
const OpenCNext = observer(function OpenCNext({ c }: { c: AssetsOpenCController }) {
  return (
    <AppButton
      testId="openc-next"
      btnType="positive"
      height={40}
      borderRadius={8}
      width={Number.POSITIVE_INFINITY}
      child={{ text: tr("common_next"), className: "ts-bold16Px" }}
      btnState={c.nextEnabled ? "initial" : "disable"}
      onPressed={() => {
        // The keyboard goes first, so the dialog or the provider's page is not opened under it.
        (document.activeElement as HTMLElement | null)?.blur?.();
        c.onNext();
      }}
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
      header={<BuyTabs />}
      skeleton={<OpenCSkeleton />}
      footer={<OpenCNext c={c} />}
    >
      <Form c={c} />
    </BuyProviderPage>
  );
});
