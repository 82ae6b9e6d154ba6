/*
 * Buttons open the action sheet over one fixed set of five networks, and a line below them reports
 * what came back. Each press builds new sheet items, passes them with that sample's options and
 * the navigator's overlay stack to the sheet, and waits for its promise. The change callback and
 * the promise both write to the same state string, the callback replacing it and the promise
 * adding to its end.
 */
import { useState } from "react";
import {
  AppSheetItemBean,
  type AppSheetItemType,
} from "../../../components/components/show/action_sheet/AppSheetItemBean";
import type {
  AppActionSheetStyle,
  AppSheetBorderType,
  AppSheetChoiceType,
} from "../../../components/components/show/action_sheet/actionSheetRules";
import { showAppActionSheet } from "../../../components/components/show/action_sheet/showAppActionSheet";
import { AppColorsV2 } from "../../../components/theme/AppColorsV2";
import { useNavigator } from "../../../platform/nav";
import type { DemoSection } from "../DemoSection";
import { demoButton as button, demoRow as row } from "../demoStyles";

/**
 * `disabled` is a position counted from 0, not a title. With 3, the SOL item keeps its title but
 * gets the value "Suspended" and the type "disable"; with undefined no position matches, so all
 * five items are normal.
 */
function networks(disabled?: number): AppSheetItemBean<string>[] {
  const list: [string, string, string][] = [
    ["TRC20", "Tron", "≈ 1 min"],
    ["ERC20", "Ethereum", "≈ 5 min"],
    ["BEP20", "BNB Smart Chain", "≈ 1 min"],
    ["SOL", "Solana", "≈ 1 min"],
    ["ARB", "Arbitrum One", "≈ 3 min"],
  ];
  return list.map(
    ([title, description, trailing], i) =>
      new AppSheetItemBean({
        title,
        description,
        trailing,
        value: i === disabled ? "Suspended" : title,
        type: (i === disabled ? "disable" : "normal") as AppSheetItemType,
      }),
  );
}

/**
 * An option a sample leaves out reaches the sheet as undefined, so the sheet's own handling of a
 * missing option applies.
 */
interface Sample {
  label: string;
  style: AppActionSheetStyle;
  index?: number;
  choiceType?: AppSheetChoiceType;
  borderType?: AppSheetBorderType;
  isBan?: boolean;
  disabled?: number;
  custom?: boolean;
}

/**
 * The labels double as React keys, so they must stay unique. `index` and `disabled` both point
 * into the list from `networks`, so reordering that list changes which networks the samples select
 * and disable.
 */
const samples: Sample[] = [
  { label: "Pick and close", style: "none", index: 2 },
  { label: "Pick then confirm", style: "button", disabled: 3 },
  { label: "Cards, radio", style: "none", index: 0, borderType: "border", choiceType: "radio", disabled: 3 },
  { label: "Switches", style: "button", choiceType: "switching", index: 1 },
  { label: "Disabled as text", style: "none", choiceType: "text", disabled: 1 },
  { label: "Locked list", style: "none", index: 1, isBan: true },
  { label: "Custom footer", style: "custom", index: 0, custom: true },
];

function ActionSheetDemoView() {
  const overlays = useNavigator().overlays;
  const [picked, setPicked] = useState("none yet");
  return (
    <div>
      <div style={row}>
        {samples.map((s) => (
          <button
            key={s.label}
            type="button"
            style={button}
            onClick={() =>
              void showAppActionSheet(s.style, networks(s.disabled), s.index, {
                title: "Select network",
                choiceType: s.choiceType,
                borderType: s.borderType,
                isBan: s.isBan,
                overlays,
                // This replaces the line, and the later `then` appends to it: picking ERC20 can
                // read "onChanged: ERC20 · result: ERC20". The append uses the updater form
                // because `picked` in this closure is still the text from the render that was
                // clicked. A sheet that ends with no item adds "result: null" to whatever stood
                // there before.
                onChanged: (item) => setPicked(`onChanged: ${item.title}`),
                bottomWidget: s.custom ? (
                  <p className="ts-regular12Px" style={{ margin: "8px 16px", color: AppColorsV2.N300 }}>
                    Deposits on the wrong network cannot be recovered.
                  </p>
                ) : undefined,
              }).then((item) => setPicked((p) => `${p} · result: ${item ? item.title : "null"}`))
            }
          >
            {s.label}
          </button>
        ))}
      </div>
      <p className="ts-regular14Px" data-testid="action-sheet-result" style={{ margin: "12px 0 0" }}>
        Picked: {picked}
      </p>
    </div>
  );
}

const section: DemoSection = { title: "Action sheet", order: 42, Component: ActionSheetDemoView };
export default section;
