// The account's passkey: the set-up invitation, or the passkey with its added date and removal.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../../base/BaseStatelessWidget";
import { AppButton } from "../../../components/components/general/AppButton";
import { showAppDialogModal } from "../../../components/components/show/modal/showAppDialogModal";
import { AccessKeyController } from "../../../controllers/personalCenter/identity/AccessKeyController";
import { tr } from "../../../I10n/tr";
import { useSecurityPage } from "../security_center/page/useSecurityPage";
import "./identity.css";

function PasskeyArt() {
  return (
    <svg className="id-art" viewBox="0 0 100 80" aria-hidden="true">
      <rect x="14" y="8" width="72" height="64" rx="14" fill="var(--v2-bgBrandTint)" />
      <circle cx="42" cy="34" r="11" fill="none" stroke="#7132F4" strokeWidth="4" />
      <path
        d="M50 42l16 16m-6-6l5-5m-1 11l5-5"
        fill="none"
        stroke="#7132F4"
        strokeWidth="4"
        strokeLinecap="round"
      />
    </svg>
  );
}

export const AccessKeyPage = observer(function AccessKeyPage() {
  const c = useSecurityPage(AccessKeyController);
  const confirmRemove = () =>
    void showAppDialogModal(tr("确认要删除通行密钥吗？"), {
      leadingTitle: tr("取消"),
      primaryTitle: tr("确认"),
      primaryAction: () => void c.delAccessKeys(),
    });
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
              <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
                <path
                  d="M3 4h10M6 4V2.5h4V4m-5 2v7m3-7v7m3-7v7M4 4l.7 10h6.6L12 4"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="1.4"
                />
              </svg>
            </button>
          </div>
        </div>
      ) : (
        <div className="id-page id-page--center" data-testid="access-key-empty">
          <PasskeyArt />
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
