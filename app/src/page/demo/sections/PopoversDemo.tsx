/*
 * Shows AppPopover opening from an info icon on different sides, then MorvaPopover with the four
 * aligned placements. The AppPopover samples take a ready icon and text, while each MorvaPopover
 * gets an overlay plus a builder that draws its own trigger and receives a controller to open it.
 * The view holds no state of its own, so whether a popover is open is left to the popover
 * components.
 */
import type { CSSProperties } from "react";
import { AppPopover } from "../../../components/components/show/popover/AppPopover";
import { MorvaPopover } from "../../../components/components/show/popover/MorvaPopover";
import type { Placement } from "../../../components/components/show/popover/placement";
import { AppColorsV2 } from "../../../components/theme/AppColorsV2";
import type { DemoSection } from "../DemoSection";

/**
 * The shapes use currentColor, so the icon follows the text colour where it is mounted. The same
 * element is reused by five popovers. It is hidden from assistive technology, so a spoken name has
 * to come from the control around it.
 */
const info = (
  <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
    <circle cx="8" cy="8" r="7" fill="none" stroke="currentColor" strokeWidth="1.4" />
    <path d="M8 7v4.5" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
    <circle cx="8" cy="4.8" r="0.9" fill="currentColor" />
  </svg>
);

const label: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  gap: 4,
  color: AppColorsV2.N500,
};
/**
 * The font shorthand also resets the size, so fontSize has to come after it; in the other order
 * the chip would take the inherited size instead of 12px.
 */
const chip: CSSProperties = {
  padding: "6px 10px",
  border: "1px solid var(--v2-N080)",
  borderRadius: 6,
  background: AppColorsV2.N020,
  color: AppColorsV2.textMain,
  font: "inherit",
  fontSize: 12,
};

/**
 * Each string serves as React key, placement, button text and overlay text, so entries must be
 * unique. The Placement type makes a misspelt name fail to compile.
 */
const aligned: Placement[] = ["topStart", "topEnd", "bottomStart", "bottomEnd"];

function PopoversDemoView() {
  // The chips only call controller.open(); nothing in this view closes a popover again.
  return (
    <div style={{ display: "grid", gap: 16 }}>
      <div style={{ display: "flex", justifyContent: "space-between" }} className="ts-regular14Px">
        <span style={label}>
          Funding rate
          <AppPopover
            alignment="top"
            icon={info}
            text="Paid between long and short holders every 8 hours."
            label="About the funding rate"
          />
        </span>
        <span style={label}>
          Mark price
          <AppPopover alignment="top" icon={info} text="The fair price used to trigger liquidations." />
        </span>
      </div>
      <div style={{ display: "flex", justifyContent: "space-between" }} className="ts-regular14Px">
        <span style={label}>
          Below
          <AppPopover alignment="bottom" icon={info} text="Opens under the icon." />
        </span>
        <span style={label}>
          Left
          <AppPopover alignment="left" icon={info} text="Opens on the left." />
        </span>
        <span style={label}>
          Right
          <AppPopover alignment="right" icon={info} text="Flips to the left when the right has no room." />
        </span>
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {aligned.map((placement) => (
          <MorvaPopover
            key={placement}
            placement={placement}
            gap={12}
            decorationConfig={{ color: AppColorsV2.bG7 }}
            overlay={
              <span className="ts-regular12Px" style={{ color: AppColorsV2.text6 }}>
                Aligned {placement}
              </span>
            }
            builder={(controller) => (
              <button type="button" style={chip} onClick={() => controller.open()}>
                {placement}
              </button>
            )}
          />
        ))}
      </div>
    </div>
  );
}

const section: DemoSection = { title: "Popovers", order: 43, Component: PopoversDemoView };
export default section;
