/*
 * Stacks five AppNavBar samples, each inside its own rounded frame, so that title placement,
 * actions, a custom title widget and colour overrides can be compared. The view keeps no state and
 * its back handlers do nothing, so a tap on a sample changes nothing here. The default export
 * bundles the view with a title and an order number for the gallery.
 */
import type { CSSProperties } from "react";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppIcon } from "../../../components/icon/AppIcon";
import { AppColorsV2 } from "../../../components/theme/AppColorsV2";
import type { DemoSection } from "../DemoSection";

/**
 * Clipping matters for bars that paint a background: without overflow hidden, their square corners
 * would cover the 8px rounded border.
 */
const frame: CSSProperties = {
  border: "0.5px solid var(--v2-divider2)",
  borderRadius: 8,
  overflow: "hidden",
};
const action: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  width: 40,
  height: 44,
  padding: 0,
  border: 0,
  background: "none",
  color: AppColorsV2.textMain,
};

function NavBarDemoView() {
  // One element serves three bars, and React mounts a separate button for each. It needs a key
  // because the bars receive it inside an array, and an aria-label because it holds only an icon.
  const share = (
    <button key="share" type="button" style={action} aria-label="Share">
      <AppIcon code={0xe665} size={20} />
    </button>
  );
  return (
    <div style={{ display: "grid", gap: 12 }}>
      <div style={frame}>
        <AppNavBar title="Order details" onBack={() => {}} />
      </div>
      <div style={frame}>
        <AppNavBar
          title="Left title with an action"
          titlePosition="left"
          actions={[share]}
          onBack={() => {}}
        />
      </div>
      <div style={frame}>
        <AppNavBar
          title="A very long title that does not fit on one line and is cut with an ellipsis"
          actions={[share]}
          onBack={() => {}}
        />
      </div>
      <div style={frame}>
        <AppNavBar
          titleWidget={
            <span className="ts-bold18Px" style={{ paddingLeft: 16, color: AppColorsV2.text7 }}>
              Exchange
            </span>
          }
          actions={[share]}
        />
      </div>
      <div style={frame}>
        <AppNavBar
          title="Coloured"
          backgroundColor={AppColorsV2.brand1}
          titleColor={AppColorsV2.text6}
          backIconColor={AppColorsV2.text6}
          onBack={() => {}}
        />
      </div>
    </div>
  );
}

const section: DemoSection = { title: "Navigation bar", order: 45, Component: NavBarDemoView };
export default section;
