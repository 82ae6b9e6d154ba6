import { type Ref, useImperativeHandle, useState } from "react";
import { ExImages } from "../../lib_resource/ExImages";
import { Gaps } from "../gaps/Gaps";
import "./KitControls.css";
import { enumText } from "../../utils/enumText";

export const ExCheckboxStyle = { square: "square" } as const;
export type ExCheckboxStyle = (typeof ExCheckboxStyle)[keyof typeof ExCheckboxStyle];

/** "ExCheckboxStyle.square". */
export function exCheckboxStyleText(style: ExCheckboxStyle): string {
  return enumText("ExCheckboxStyle", style);
}

export interface KKCheckBoxHandle {
  /** Unchecks the box and reports false, even when it was unchecked already. */
  setCheckStatus(): void;
}

export interface KKCheckBoxProps {
  onChanged?: (checked: boolean) => void;
  style?: ExCheckboxStyle;
  crossAxisAlignment?: "start" | "center" | "end";
  /** Read by screen readers. */
  label?: string;
  /** Shown after the box, inside the tappable row. */
  children?: React.ReactNode;
  ref?: Ref<KKCheckBoxHandle>;
}

/** The kit's square check box; it keeps its own state, starting unchecked. */
export function KKCheckBox({
  onChanged,
  crossAxisAlignment = "center",
  label,
  children,
  ref,
}: KKCheckBoxProps) {
  const [checked, setChecked] = useState(false);
  useImperativeHandle(
    ref,
    () => ({
      setCheckStatus() {
        setChecked(false);
        onChanged?.(false);
      },
    }),
    [onChanged],
  );
  const tap = () => {
    onChanged?.(!checked);
    setChecked(!checked);
  };
  return (
    <label className="kk-checkbox" style={{ alignItems: crossAxisAlignment }}>
      <input
        type="checkbox"
        className="kk-checkbox__input"
        checked={checked}
        onChange={tap}
        aria-label={label}
      />
      {checked ? ExImages.publicSelectedSquare : ExImages.publicUnSelectedSquare}
      {checked ? Gaps.hGap(4.6) : Gaps.hGap4}
      {children}
    </label>
  );
}
