// Open crypto: fiat and crypto of the channel, the amount within the pair's limits, and Next, which
// opens the gateway's page for the order.
import { observer } from "mobx-react-lite";
import { usePageControllerTag } from "../../../base/routeControllerTag";
import { useController } from "../../../base/useController";
import { AssetsOpenCController } from "../../../controllers/assets/buy_crypto/AssetsOpenCController";
import { tr } from "../../../I10n/tr";
import { ExImages } from "../../../lib_resource/ExImages";
import { ExNetworkImage } from "../../../widgets/state_view/ExNetworkImage";
import {
  BuyOrderButton,
  BuyOutcome,
  BuyProviderPage,
  BuySkeleton,
  openCoinSheet,
  PayField,
  SheetArrow,
} from "./BuyProviderPage";
import "./buyCrypto.css";

const Form = observer(function Form({ c }: { c: AssetsOpenCController }) {
  // The sheet answers with a position, so the rows are read once, before the wait, and the same
  // array is both shown and indexed. Reading them again afterwards could pick another crypto if
  // the list had changed meanwhile. Position 0 is a valid pick, hence the test for null, which
  // means nothing was picked.
  const chooseCrypto = async () => {
    const rows = c.cryptoRows.value;
    const at = await openCoinSheet(c, rows, false);
    const row = at === null ? undefined : rows[at];
    if (row) c.pickCrypto(row.symbol ?? "");
  };
  const choosable = c.cryptoRows.value.length > 1;
  // Undefined until a row's symbol matches the chosen crypto; the icon address and name then fall
  // back to empty text.
  const current = c.cryptoRows.value.find((r) => r.symbol === c.curCrypto.value);
  return (
    <div className="buy-form">
      <PayField c={c} testPrefix="openc" inputMode="decimal" enterKeyHint="done" />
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
            // `aria-disabled` only announces the state and the button still receives clicks, so
            // the handler has to check for itself. With zero or one crypto a tap does nothing.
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

/** The bottom bar's Next: enabled with a valid amount and a crypto; taps within 500 ms start one order. */
const OpenCNext = observer(function OpenCNext({ c }: { c: AssetsOpenCController }) {
  // `nextEnabled` is read inside this observer, so a change in the state behind it redraws the
  // button without redrawing the whole page.
  return (
    <BuyOrderButton
      testId="openc-next"
      text={tr("common_next")}
      enabled={c.nextEnabled}
      onPressed={() => void c.onNext()}
    />
  );
});

/**
 * `BuyProviderPage` starts and closes the controller, so this page must not do it as well. The
 * form mounts only once loading has ended without an error; until then the skeleton, with a single
 * chip field, takes its place.
 */
export const AssetsOpenCPage = observer(function AssetsOpenCPage() {
  const c = useController(AssetsOpenCController, usePageControllerTag());
  return (
    <BuyProviderPage
      c={c}
      title={tr("第三方支付")}
      testPrefix="openc"
      helpTopic="third_party_pay"
      skeleton={<BuySkeleton testPrefix="openc" chipFields={1} />}
      footer={<OpenCNext c={c} />}
    >
      <Form c={c} />
    </BuyProviderPage>
  );
});
