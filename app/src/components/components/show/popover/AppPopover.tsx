import type { ReactNode } from "react";
import { AppColorsV2 } from "../../../theme/AppColorsV2";
import { MorvaPopover } from "./MorvaPopover";
import { type AppPopAlignment, placementOfAlignment } from "./placement";

export interface AppPopoverProps {
  /** The explanation; empty when absent. */
  text?: string;
  /** The anchor, usually an information icon. */
  icon: ReactNode;
  alignment: AppPopAlignment;
  /** Read by screen readers for the anchor button; the text unless given. */
  label?: string;
}

/** An icon that opens a short dark explanation bubble next to it when tapped. */
export function AppPopover({ text, icon, alignment, label }: AppPopoverProps) {
  return (
    <MorvaPopover
      placement={placementOfAlignment(alignment)}
      gap={12}
      duration={250}
      reverseDuration={250}
      decorationConfig={{ color: AppColorsV2.bG7 }}
      overlay={
        <span className="ts-regular12Px" style={{ color: AppColorsV2.text6, whiteSpace: "pre-line" }}>
          {text ?? ""}
        </span>
      }
      builder={(controller) => (
        <button
          type="button"
          className="app-popover__anchor"
          aria-label={label ?? text}
          aria-expanded={controller.isOpen}
          onClick={() => controller.open()}
        >
          {icon}
        </button>
      )}
    />
  );
}
