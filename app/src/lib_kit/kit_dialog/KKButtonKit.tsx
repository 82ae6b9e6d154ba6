import { useRef } from "react";
import { AppButton } from "../../components/components/general/AppButton";
import { ExDebouncer } from "../../lib_common/utils/ExDebouncer";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { enumText } from "../../utils/enumText";
import "./KitDialogs.css";

/** The two looks of the kit button. */
export const KKButtonType = { MAIN: "MAIN", CANCEL: "CANCEL" } as const;
export type KKButtonType = (typeof KKButtonType)[keyof typeof KKButtonType];

/** "KKButtonType.CANCEL". */
export function kkButtonTypeText(type: KKButtonType): string {
  return enumText("KKButtonType", type);
}

export interface KKButtonKitProps {
  text: string;
  onPressed?: () => void;
  type?: KKButtonType;
  /** Px; the full width when absent. */
  width?: number;
  height?: number;
  enable?: boolean;
  testId?: string;
}

/**
 * The kit dialogs' button: a solid button that accepts a tap only 300 ms after the last accepted one.
 * The gate lives as long as the mounted button, not one build of it: a redraw of the owner between
 * two quick taps must not let the second through (a confirm would run twice).
 */
export function KKButtonKit({
  text,
  onPressed,
  type = KKButtonType.MAIN,
  width,
  height,
  enable = true,
  testId,
}: KKButtonKitProps) {
  const debouncer = useRef<ExDebouncer | null>(null);
  debouncer.current ??= new ExDebouncer(300, (message) => hiveLogger.debug(message));
  const gate = debouncer.current;
  return (
    <div className="kit-button" style={width === undefined ? { width: "100%" } : { width }}>
      <AppButton
        btnTheme="solid"
        btnType={type === KKButtonType.CANCEL ? "ordinary" : "primary"}
        btnState={enable ? "initial" : "disable"}
        width={width ?? Number.POSITIVE_INFINITY}
        height={height}
        child={{ text, className: "ts-medium16Px" }}
        // The 300 ms gate alone decides, not the general button's longer throttle.
        throttleMs={0}
        onPressed={enable && onPressed ? () => gate.run(onPressed) : undefined}
        testId={testId}
      />
    </div>
  );
}
