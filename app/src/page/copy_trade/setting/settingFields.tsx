// The follow settings' number fields: a field bound to one of the controller's, and a percent
// field with its tappable title.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppInput } from "../../../components/components/input/AppInput";
import { AppInputStyle, AppInputType } from "../../../components/components/input/AppInputStyle";
import { AppIcon } from "../../../components/icon/AppIcon";
import type { SettingField } from "../../../controllers/copy_trade/SettingField";

const ICON_INFO = 58967;

/** A number field of the page bound to one of the controller's fields. */
export const SettingInput = observer(function SettingInput({
  field,
  hint,
  suffix,
  testId,
  decimals = 4,
  enabled = true,
}: {
  field: SettingField;
  hint: string;
  suffix: ReactNode;
  testId: string;
  decimals?: number;
  enabled?: boolean;
}) {
  return (
    <AppInput
      inputStyle={AppInputStyle.common}
      inputType={AppInputType.number}
      decimalDigits={decimals}
      controller={field.text}
      focusNode={field.focus}
      hintText={hint}
      errorText={field.error.value}
      suffix={suffix}
      enabled={enabled}
      testId={testId}
    />
  );
});

export const Suffix = ({ text }: { text: string }) => <span className="fs-suffix">{text}</span>;

/** A percent field with its tappable title. */
export const PercentField = observer(function PercentField({
  title,
  subtitle,
  field,
  hint,
  onInfo,
  testId,
  iconSize = 16,
}: {
  title: string;
  subtitle?: string;
  field: SettingField;
  hint: string;
  onInfo: () => void;
  testId: string;
  /** The info glyph's size: the page draws 16, the running follow's sheet 14. */
  iconSize?: number;
}) {
  return (
    <div className="fs-percent">
      <button type="button" className="fs-percent__title" onClick={onInfo}>
        <span className="fs-ellipsis">
          {title}
          {subtitle ? <span className="fs-percent__sub">{subtitle}</span> : null}
        </span>
        <AppIcon code={ICON_INFO} size={iconSize} color="var(--ct-text2)" />
      </button>
      <SettingInput field={field} hint={hint} suffix={<Suffix text="%" />} testId={testId} />
    </div>
  );
});
