// The success page: the amount and coin, that the withdrawal or transfer was submitted and is being
// processed, and the way back to the assets.
import { observer } from "mobx-react-lite";
import { usePageControllerTag } from "../../../base/routeControllerTag";
import { useController } from "../../../base/useController";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AssetsWithdrawSuccessController } from "../../../controllers/assets/withdraw/AssetsWithdrawSuccessController";
import { tr } from "../../../I10n/tr";
import { ExImages } from "../../../lib_resource/ExImages";
import { useNavigator } from "../../../platform/nav";
import "./withdraw.css";

/**
 * Draws what its controller already holds: the amount, the coin's shown name, and the state and
 * hint texts. Nothing is fetched or worked out here, so wording that differs between a withdrawal
 * and a transfer belongs in the controller's texts.
 */
export const AssetsWithdrawSuccessPage = observer(function AssetsWithdrawSuccessPage() {
  const nav = useNavigator();
  // Unlike the picker, no factory is passed: the controller is asked for by its class and this
  // page's tag alone.
  const c = useController(AssetsWithdrawSuccessController, usePageControllerTag());
  return (
    <div className="wd-page" data-testid="withdraw-success">
      <AppNavBar title="" />
      <div className="wd-success">
        <div className="wd-success__art" aria-hidden="true">
          {ExImages.icWithdrawSuccess}
        </div>
        <div className="wd-success__amount" data-testid="wd-success-amount">
          {c.amount} {c.showCoinName}
        </div>
        <div data-testid="wd-success-text">{c.texts.state}</div>
        <div className="wd-success__hint" data-testid="wd-success-hint">
          {c.texts.hint}
        </div>
        <div className="wd-success__button">
          <AppButton
            testId="wd-success-ok"
            width={200}
            height={44}
            child={tr("assets_view_assets")}
            onPressed={() => {
              // The submission is told first and the page left second, so the controller is still
              // in use by an open page when it makes the call. Keep this order.
              c.tellSubmitted();
              nav.back();
            }}
          />
        </div>
      </div>
    </div>
  );
});
