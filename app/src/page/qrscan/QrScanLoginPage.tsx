// The phone's confirmation of a desktop login: where the desktop is, and confirm or cancel.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../base/BaseStatelessWidget";
import { AppButton } from "../../components/components/general/AppButton";
import { AppIcon } from "../../components/icon/AppIcon";
import { QrScanLoginController } from "../../controllers/qrscan/QrScanLoginController";
import { tr } from "../../I10n/tr";
import { AssemblyButton } from "../login/AssemblyButton";
import { usePageController } from "../login/usePageController";
import "../login/loginFamily.css";
import "./qrscan.css";

/** The component icon font's close glyph. */
const CLOSE_ICON = 58991;

/**
 * The page keeps no state of its own: it draws the controller's loginIp, loginEquipment and
 * isConfirming, and being an observer it redraws when one of them changes, so the address and
 * device may arrive after the first drawing. Close and cancel call the same cancel method, so
 * leaving behaves alike from either button. Confirm starts getPcLogin and does not wait for it;
 * progress comes back only through isConfirming, which turns the button to its loading look. A
 * failure has to be handled inside getPcLogin, because its promise is dropped here.
 */
export const QrScanLoginPage = observer(function QrScanLoginPage() {
  // The values must be read from this controller while drawing, as the JSX below does with .value;
  // copying one out in an effect or a callback would leave the page showing a stale address or
  // device, since MobX tracks only what is read during the observer's own render.
  const c = usePageController(QrScanLoginController);
  return (
    <BaseStatelessWidget testId="qr-login-page" showAppBar={false}>
      <div className="lf-page qr-login">
        {/* No bar: the page's only way back at the top is the close icon at its end. */}
        <div className="qr-login__top">
          <button
            type="button"
            className="qr-login__close"
            aria-label={tr("关闭")}
            data-testid="qr-login-close"
            onClick={() => c.cancel()}
          >
            <AppIcon code={CLOSE_ICON} size={24} />
          </button>
        </div>
        <div className="qr-login__middle">
          <div className="qr-login__head">
            <svg className="qr-login__icon" viewBox="0 0 24 24" width="64" height="64" aria-hidden="true">
              <path
                fill="currentColor"
                d="M3 3h7v7H3V3zm2 2v3h3V5H5zm9-2h7v7h-7V3zm2 2v3h3V5h-3zM3 14h7v7H3v-7zm2 2v3h3v-3H5zm9-2h2v2h-2v-2zm2 2h2v2h-2v-2zm2-2h3v2h-3v-2zm-4 4h2v3h-2v-3zm4 0h3v3h-3v-3z"
              />
            </svg>
            <h1 className="lf-title">{tr("login_scan_title")}</h1>
          </div>
          <p className="lf-tip">{tr("login_scan_desc")}</p>
          <div className="qr-login__box">
            <div className="qr-login__row">
              <span>{tr("login_scan_ipTitle")}</span>
              <span data-testid="qr-login-ip">{c.loginIp.value}</span>
            </div>
            <div className="qr-login__row">
              <span>{tr("login_scan_equipment")}</span>
              <span data-testid="qr-login-device">{c.loginEquipment.value}</span>
            </div>
          </div>
        </div>
        <AssemblyButton
          text={tr("login_scan_confirm")}
          testId="qr-login-confirm"
          isEnabled
          isLoading={c.isConfirming.value}
          onTap={() => void c.getPcLogin()}
        />
        <div className="qr-login__cancel">
          <AppButton
            btnTheme="wire"
            btnType="ordinary"
            width={Number.POSITIVE_INFINITY}
            height={44}
            testId="qr-login-cancel"
            label={tr("login_scan_cancel")}
            child={{ text: tr("login_scan_cancel"), className: "ts-medium16Px" }}
            onPressed={() => c.cancel()}
          />
        </div>
      </div>
    </BaseStatelessWidget>
  );
});
