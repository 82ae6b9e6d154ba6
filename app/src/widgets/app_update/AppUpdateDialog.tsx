import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppButton } from "../../components/components/general/AppButton";
import { AppIcon } from "../../components/icon/AppIcon";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import { tr } from "../../I10n/tr";
import { Scrollbars } from "../../lib_kit/controls/Scrollbars";
import { toPercentage } from "../../utils/num/NumberExtensions";
import { AppPackageDownload } from "./AppPackageDownload";
import { offerFile, PACKAGE_FILE_NAME } from "./appUpdateState";
import { UpdateHeaderPicture } from "./UpdateHeaderPicture";
import { showsProgressRow } from "./VersionInfo";
import "./AppUpdateDialog.css";

export interface UpdateAlertProps {
  title?: string;
  content: ReactNode;
  closeButton?: ReactNode;
}

/** The update card under its header picture, with the close button over the picture's corner. */
export function UpdateAlert({ title, content, closeButton }: UpdateAlertProps) {
  return (
    <div className="app-update" role="dialog" aria-modal="true" aria-label={title || tr("发现新版本")}>
      <div className="app-update__card">
        {title ? <h2 className="app-update__title ts-medium18Px">{title}</h2> : null}
        {content}
      </div>
      <UpdateHeaderPicture className="app-update__header" />
      {closeButton ? <div className="app-update__close-box">{closeButton}</div> : null}
    </div>
  );
}

export function UpdateCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className="app-update__close" aria-label={tr("关闭")} onClick={onClose}>
      <AppIcon code={0xe66f} size={20} color={AppColorsV2.N300} />
    </button>
  );
}

export interface UpdateContentProps {
  version: string;
  notes: string;
  /** The offered package's key: a kept package is offered again only when it is this one. */
  packageKey: string;
  onUpdate: () => void;
}

/** Version, scrolling release notes and the action area. */
export function UpdateContent({ version, notes, packageKey, onUpdate }: UpdateContentProps) {
  return (
    <div className="app-update__content">
      <p className="app-update__text ts-regular14Px">{version}</p>
      {/* The kit's bar shows as soon as the notes overflow, so a reader sees there is more. */}
      <div className="app-update__notes-box">
        <Scrollbars maxHeight={120} topPadding={2} rightPadding={0} color="#E1E4E8" thickness={4} radius={2}>
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: long notes scroll, so the keyboard must reach them */}
          <section className="app-update__notes ts-regular14Px" tabIndex={0} aria-label={tr("更新内容")}>
            {notes}
          </section>
        </Scrollbars>
      </div>
      <UpdateActionArea packageKey={packageKey} onUpdate={onUpdate} />
    </div>
  );
}

/** The update button at rest and when done; the progress row while a download runs. */
export const UpdateActionArea = observer(function UpdateActionArea({
  packageKey,
  onUpdate,
}: {
  packageKey: string;
  onUpdate: () => void;
}) {
  const download = AppPackageDownload.instance;
  const progress = download.progress.value;
  if (showsProgressRow(progress)) {
    const percent = toPercentage(progress, { isShowPlus: false });
    return (
      <div className="app-update__progress-row">
        <div
          className="app-update__track"
          role="progressbar"
          aria-label={tr("下载进度")}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
          data-testid="app-update-progress"
        >
          <div className="app-update__bar" style={{ width: `${progress * 100}%` }} />
        </div>
        <span className="app-update__percent ts-regular12Px">{percent}</span>
      </div>
    );
  }
  const kept = download.kept.value;
  const file = kept !== null && kept.key === packageKey ? kept.file : null;
  return (
    <div className="app-update__actions">
      <AppButton
        width={Number.POSITIVE_INFINITY}
        height={40}
        borderRadius={20}
        child={{ text: tr("立即升级"), className: "ts-medium16Px" }}
        onPressed={onUpdate}
        testId="app-update-button"
      />
      {/* An installer could be started again on the finished package; a browser's nearest is to hand
          the kept file over again, without a second download. */}
      {file ? (
        <button
          type="button"
          className="app-update__save ts-regular12Px"
          data-testid="app-update-save-package"
          onClick={() => offerFile(file, PACKAGE_FILE_NAME)}
        >
          {tr("保存安装包")}
        </button>
      ) : null}
    </div>
  );
});
