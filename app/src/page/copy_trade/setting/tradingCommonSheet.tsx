// The plain tip sheet the follow settings open from each info mark.
import { AppButton } from "../../../components/components/general/AppButton";
import { BtnType } from "../../../components/components/general/appButtonStyle";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { tr } from "../../../I10n/tr";

type Close = () => void;

export const tipSheet = (title: string, text: string) =>
  void showAppBottomSheet<void>((close) => (
    <TradingCommonSheet title={tr(title)} text={tr(text)} onClose={close} />
  ));

/** A plain tip: title, text and one acknowledge button. */
export function TradingCommonSheet({
  title,
  text,
  onClose,
}: {
  title: string;
  text: string;
  onClose: Close;
}) {
  return (
    <div className="fs-sheet" data-testid="fs-tip-sheet">
      <div className="fs-sheet__title">{title}</div>
      <p className="fs-sheet__text">{text}</p>
      <AppButton
        btnType={BtnType.primary}
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={tr("asset_i_see")}
        onPressed={onClose}
      />
    </div>
  );
}
