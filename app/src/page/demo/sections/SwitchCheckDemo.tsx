/*
 * Shows switches and check box groups in their different looks and states. The switches are
 * controlled: their value comes from React state and returns through `onChanged`. The check boxes
 * work differently, as their ticks live in item objects that the view creates once and then reads
 * again. A render therefore has to be asked for when such an item changes, or text derived from it
 * would go stale.
 */
import { type CSSProperties, useState } from "react";
import { AppCheckbox } from "../../../components/components/input/AppCheckbox";
import { AppCheckboxItemBean } from "../../../components/components/input/AppCheckboxItemBean";
import { AppSwitch } from "../../../components/components/input/AppSwitch";
import type { DemoSection } from "../DemoSection";

const column: CSSProperties = { display: "flex", flexDirection: "column", gap: 16 };
const line: CSSProperties = { display: "flex", alignItems: "center", justifyContent: "space-between" };
const text: CSSProperties = { fontSize: 14, color: "var(--v2-textMain)" };
const small: CSSProperties = { fontSize: 12, color: "var(--v2-N500)" };

function SwitchCheckDemo() {
  const [alerts, setAlerts] = useState(false);
  const [auto, setAuto] = useState(true);
  // The lazy initializer keeps the same item objects across renders. Building them in the render
  // body would bring back the starting ticks, "Take profit" alone, on every render.
  const [orders] = useState(() => [
    new AppCheckboxItemBean("select", "Take profit", text),
    new AppCheckboxItemBean("unSelected", "Stop loss", text),
    new AppCheckboxItemBean("unSelected", "Trailing stop", text),
  ]);
  // Also built once, but nothing in this view reads these ticks, so the group's change callback
  // can stay empty.
  const [filters] = useState(() => [
    new AppCheckboxItemBean("unSelected", "Hide small balances", small),
    new AppCheckboxItemBean("select", "Show only tradable coins", small),
  ]);
  // The number itself is unused. Raising it forces a render, which is needed because the `orders`
  // array stays the same object and gives React no change to notice.
  const [, setVersion] = useState(0);
  // Worked out afresh in each render from the items, so there's no second copy of the ticks to
  // keep in step. With no item selected the joined text is empty and the line falls back to
  // "none".
  const checked = orders.filter((item) => item.isSelected).map((item) => item.text);
  // The first switch takes its accessible name from the visible text through the span's id, so the
  // two ids must match; the others carry a `label`. The disabled pair has fixed values and empty
  // handlers, so it holds its on and off looks.
  return (
    <div style={column}>
      <div style={line}>
        <span id="demo-switch-alerts-label" style={text}>
          Price alerts
        </span>
        <AppSwitch
          value={alerts}
          onChanged={setAlerts}
          aria-labelledby="demo-switch-alerts-label"
          testId="demo-switch-alerts"
        />
      </div>
      <div style={line}>
        <span style={text}>Auto-subscribe</span>
        <AppSwitch value={auto} onChanged={setAuto} label="Auto-subscribe" />
      </div>
      <div style={line}>
        <span style={text}>Disabled, on / off</span>
        <span style={{ display: "flex", gap: 12 }}>
          <AppSwitch value disabled onChanged={() => {}} label="Disabled on" />
          <AppSwitch value={false} disabled onChanged={() => {}} label="Disabled off" />
        </span>
      </div>
      <AppCheckbox
        items={orders}
        onChanged={() => setVersion((v) => v + 1)}
        axis="horizontal"
        sizeType="normal"
        label="Order options"
        testId="demo-checkbox-orders"
      />
      <span style={small} data-testid="demo-checkbox-orders-value">
        Checked: {checked.join(", ") || "none"}
      </span>
      <AppCheckbox items={filters} onChanged={() => {}} axis="vertical" sizeType="small" label="Filters" />
    </div>
  );
}

const section: DemoSection = { title: "Switch and check boxes", order: 32, Component: SwitchCheckDemo };
export default section;
