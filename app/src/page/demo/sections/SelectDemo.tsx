/*
 * Shows three AppSelect controls: a time range, a price type split into two sections, and a
 * disabled one. The first two are controlled, with the chosen item's value kept in state and
 * passed back as selectedValue. The option lists are module constants, so they keep the same
 * identity between renders.
 */
import { type CSSProperties, useState } from "react";
import { AppSelect } from "../../../components/components/input/AppSelect";
import type { AppSelectSectionBean } from "../../../components/components/input/AppSelectItemBean";
import type { DemoSection } from "../DemoSection";

const row: CSSProperties = { display: "flex", alignItems: "center", gap: 24, flexWrap: "wrap" };
const label: CSSProperties = { fontSize: 14, color: "var(--v2-textMain)" };

/**
 * Used by both the live and the disabled control. Selection is by value, not title, so values must
 * be distinct; "1M" is stored as 30.
 */
const ranges: AppSelectSectionBean[] = [
  {
    items: [
      { title: "7D", value: 7 },
      { title: "1M", value: 30 },
      { title: "3M", value: 90 },
      { title: "1Y", value: 365, type: "disable" },
      { title: "More", value: 0, type: "more" },
    ],
  },
];

/**
 * Values are unique across both sections, because the state keeps only the number: 3 has to mean
 * "Index" without saying which section it came from.
 */
const triggers: AppSelectSectionBean[] = [
  {
    items: [
      { title: "Last", value: 1 },
      { title: "Mark", value: 2 },
    ],
  },
  {
    items: [
      { title: "Index", value: 3 },
      { title: "Fair", value: 4, type: "disable" },
    ],
  },
];

function SelectDemo() {
  const [range, setRange] = useState(7);
  const [trigger, setTrigger] = useState(1);
  // The last control has a fixed value of 30, which corresponds to "1M", and an empty handler, so
  // it needs no state.
  return (
    <div style={row}>
      <AppSelect
        sections={ranges}
        selectedValue={range}
        onChanged={(item) => setRange(item.value)}
        textStyle={label}
        label="Time range"
        testId="demo-select-range"
      />
      <AppSelect
        sections={triggers}
        selectedValue={trigger}
        onChanged={(item) => setTrigger(item.value)}
        textStyle={label}
        menuWidth={120}
        label="Trigger price type"
      />
      <AppSelect
        sections={ranges}
        selectedValue={30}
        onChanged={() => {}}
        textStyle={label}
        enabled={false}
        label="Disabled"
      />
    </div>
  );
}

const section: DemoSection = { title: "Select", order: 31, Component: SelectDemo };
export default section;
