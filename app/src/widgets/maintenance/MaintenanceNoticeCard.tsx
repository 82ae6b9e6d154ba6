// The maintenance notice card, loaded when a notice is to be shown (see MaintenanceNoticeDialog).
import { AppIcon } from "../../components/icon/AppIcon";
import { tr } from "../../I10n/tr";
import { KKButtonKit, KKButtonType } from "../../lib_kit/kit_dialog/KKButtonKit";
import { ExSvg } from "../../lib_resource/ExSvg";
import type { MaintenanceNoticeEntity } from "../../models/public/MaintenanceNoticeEntity";
import "./MaintenanceNoticeDialog.css";

/**
 * Shows one maintenance notice as an alert card. The notice's texts are swapped for defaults when
 * blank, go through tr and fill the title and the body. The card keeps no state and closes nothing
 * itself: both buttons only call back, so whoever renders it decides what closing and "view more"
 * do.
 */
const CLOSE_GLYPH = 58991;

/**
 * The trim only decides: null, "" and "  " give the fallback, while " Upgrade " comes back with
 * its spaces.
 */
function blankTo(text: string | null, fallback: string): string {
  return text !== null && text.trim() !== "" ? text : fallback;
}

export interface MaintenanceNoticeDialogProps {
  notice: MaintenanceNoticeEntity;
  onCloseIcon: () => void;
  onMore: () => void;
}

/** The maintenance card: icon, title, content and "view more"; a close icon at the corner. */
export function MaintenanceNoticeDialog({ notice, onCloseIcon, onMore }: MaintenanceNoticeDialogProps) {
  // The fallback is chosen before tr, so the default text is translated too. The result is both
  // the heading and the dialog's accessible name.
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
        <span className="maintenance-dialog__icon" data-testid="maintenance-dialog-icon">
          {ExSvg.systemMaintenance}
        </span>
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
