// The trading-fee discount page: the coin fees are paid in, the switch, and the discount rate.
import { observer } from "mobx-react-lite";
import { useController } from "../../../base/useController";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import { RateDiscountController } from "../../../controllers/personalCenter/vip/RateDiscountController";
import { tr } from "../../../I10n/tr";
import "./vip.css";

/**
 * The load state picks one of three bodies: an error view with retry, the card with switch and
 * rate, or nothing under the bar for any other state. The switch sends the opposite of its present
 * value and takes no taps while `switching` is true, so a second request cannot start from it
 * before the first is over.
 */
export const RateDiscountPage = observer(function RateDiscountPage() {
  const c = useController(RateDiscountController);
  // Read during render so the observer tracks it; when the controller changes the state, for
  // example after `onErrorRetry`, the page swaps its body without any local state. The coin and
  // rate texts are read only in the success branch.
  const state = c.loadState.value;
  return (
    <div className="vip-page" data-testid="rate-discount-page">
      <AppNavBar
        title={tr("person_text_4")}
        backgroundColor="#0b0b0d"
        titleColor="#fff"
        backIconColor="#fff"
      />
      <div className="vip-scroll vip-form-page">
        {state === "error" ? (
          <div data-testid="rate-discount-error">
            <AppErrorView onRetry={() => c.onErrorRetry()} />
          </div>
        ) : state === "success" ? (
          <>
            <div className="vip-card">
              <div className="vip-next" style={{ justifyContent: "space-between" }}>
                <span data-testid="rate-discount-text">{c.coinText}</span>
                <button
                  type="button"
                  role="switch"
                  aria-checked={c.switchValue.value}
                  className={`vip-switch${c.switchValue.value ? " vip-switch--on" : ""}`}
                  disabled={c.switching.value}
                  data-testid="rate-discount-switch"
                  onClick={() => void c.updateRateDiscountFeeStatus(!c.switchValue.value)}
                >
                  <span />
                </button>
              </div>
            </div>
            <p className="vip-muted" data-testid="rate-discount-rate">
              {c.rateText}
            </p>
          </>
        ) : null}
      </div>
    </div>
  );
});
