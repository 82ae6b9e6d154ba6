// The account's passkey: the set-up invitation, or the passkey with its added date and removal.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../../base/BaseStatelessWidget";
import { AppButton } from "../../../components/components/general/AppButton";
import { AccessKeyController } from "../../../controllers/personalCenter/identity/AccessKeyController";
import { tr } from "../../../I10n/tr";
import { ExSvg } from "../../../lib_resource/ExSvg";
import { showOtcDialog } from "../../../widgets/general_dialog/OtcDialog";
import { useSecurityPage } from "../security_center/page/useSecurityPage";
import "./identity.css";

/**
 * Shows one of two views by the controller's `hasPasskey`: the passkey with its remove button, or
 * the invitation with the set-up button. Taps only start the controller's methods; the page
 * changes when the observed values do, so neither handler switches the view itself.
 */
export const AccessKeyPage = observer(function AccessKeyPage() {
  const c = useSecurityPage(AccessKeyController);
  // The general confirm dialog: its confirm closes it, then removes the passkey.
  const confirmRemove = () =>
    void showOtcDialog({
      content: (
        <p className="id-del-text ts-medium16Px" data-testid="access-key-del-text">
          {tr("确认要删除通行密钥吗？")}
        </p>
      ),
      cancelText: tr("取消"),
      confirmText: tr("确认"),
      crossAxisAlignment: "center",
      // The dialog hands over its own `close`, and this handler has to call it.
      onConfirm: (close) => {
        // Closing comes first, so the dialog does not stay open while the removal runs and its
        // confirm cannot be tapped a second time meanwhile.
        close();
        // The result is not awaited here; `void` marks that as intended.
        void c.delAccessKeys();
      },
    });
  // A passkey without a name shows an empty line, not "null". In the other view the set-up button
  // is disabled while `sending` is true, which keeps a second tap from starting another set-up.
  return (
    <BaseStatelessWidget titleString={tr("通行密钥")} testId="access-key-page">
      {c.hasPasskey.value ? (
        <div className="id-page" data-testid="access-key-bound">
          <h2 className="id-heading">{tr("通行密钥")}</h2>
          <div className="id-key-row">
            <div className="id-key-row__text">
              <div className="id-key-row__name" data-testid="access-key-name">
                {c.accessKey.value?.name ?? ""}
              </div>
              <div className="id-muted" data-testid="access-key-date">
                {c.accessKeyAddedDate}
              </div>
            </div>
            <button
              type="button"
              className="id-icon-button"
              aria-label={tr("确认要删除通行密钥吗？")}
              onClick={confirmRemove}
              data-testid="access-key-remove"
            >
              {ExSvg.accessRemove}
            </button>
          </div>
        </div>
      ) : (
        <div className="id-page id-page--center" data-testid="access-key-empty">
          <span className="id-art">{ExSvg.setAccessKey}</span>
          <h2 className="id-heading">{tr("通行密钥")}</h2>
          <p className="id-muted">{tr("快捷登录，资金更安全")}</p>
          <div className="id-gap24" />
          <AppButton
            onPressed={() => void c.setAccessKeys()}
            btnState={c.sending.value ? "disable" : "initial"}
            height={48}
            child={tr("设置通行密钥")}
            testId="access-key-set"
          />
          <p className="id-note">{tr("* 继续操作前，请确保您的手机上已安装“Passwords App”。")}</p>
        </div>
      )}
    </BaseStatelessWidget>
  );
});
