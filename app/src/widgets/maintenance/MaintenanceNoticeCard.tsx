// The maintenance notice card, loaded when a notice is to be shown (see MaintenanceNoticeDialog).
import { AppIcon } from "../../components/icon/AppIcon";
import { tr } from "../../I10n/tr";
import { KKButtonKit, KKButtonType } from "../../lib_kit/kit_dialog/KKButtonKit";
import type { MaintenanceNoticeEntity } from "../../models/public/MaintenanceNoticeEntity";
import "./MaintenanceNoticeDialog.css";

const CLOSE_GLYPH = 58991;

function blankTo(text: string | null, fallback: string): string {
  return text !== null && text.trim() !== "" ? text : fallback;
}

function MaintenanceIcon() {
  return (
    <svg className="maintenance-dialog__icon" viewBox="0 0 64 64" aria-hidden="true">
      <circle cx="32" cy="32" r="30" fill="var(--v2-bgBrandTint)" />
      <path
        d="M40.5 18.5a9 9 0 0 0-11.7 11.1L18.6 39.8a3.2 3.2 0 1 0 4.6 4.6L33.4 34.2a9 9 0 0 0 11.1-11.7l-5.3 5.3-4.3-1.2-1.2-4.3z"
        fill="var(--v2-brand1)"
      />
    </svg>
  );
}

export interface MaintenanceNoticeDialogProps {
  notice: MaintenanceNoticeEntity;
  onCloseIcon: () => void;
  onMore: () => void;
}

/** The maintenance card: icon, title, content and "view more"; a close icon at the corner. */
export function MaintenanceNoticeDialog({ notice, onCloseIcon, onMore }: MaintenanceNoticeDialogProps) {
  const title = tr(blankTo(notice.title, "公告"));
  const content = tr(blankTo(notice.content, "当前平台升级维护中，请维护结束后再试。"));
  return (
    <div
      className="maintenance-dialog"
      role="alertdialog"
      aria-label={title}
      data-testid="maintenance-dialog"
    >
      <button
        type="button"
        className="maintenance-dialog__close"
        aria-label={tr("关闭")}
        data-testid="maintenance-dialog-close"
        onClick={onCloseIcon}
      >
        <AppIcon code={CLOSE_GLYPH} size={20} color="var(--v2-N300)" />
      </button>
      <div className="maintenance-dialog__scroll">
        <MaintenanceIcon />
        <h2 className="maintenance-dialog__title ts-medium16Px">{title}</h2>
        <p className="maintenance-dialog__content ts-regular14Px">{content}</p>
      </div>
      <KKButtonKit
        text={tr("查看更多")}
        type={KKButtonType.MAIN}
        onPressed={onMore}
        testId="maintenance-dialog-more"
      />
    </div>
  );
}
