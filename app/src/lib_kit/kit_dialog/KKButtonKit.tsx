import { AppButton } from "../../components/components/general/AppButton";
import { ExDebouncer } from "../../lib_common/utils/ExDebouncer";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import "./KitDialogs.css";

/** The two looks of the kit button. */
export const KKButtonType = { MAIN: "MAIN", CANCEL: "CANCEL" } as const;
export type KKButtonType = (typeof KKButtonType)[keyof typeof KKButtonType];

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
 * The gate belongs to one build of the button, like its text and callback: an owner that draws the
 * button again hands it a fresh gate. The kit dialogs close on the first tap, so their buttons are
 * gone before a second tap could land.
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
  const gate = new ExDebouncer(300, (message) => hiveLogger.debug(message));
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
