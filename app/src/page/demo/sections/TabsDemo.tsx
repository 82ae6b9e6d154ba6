/*
 * Lays out tab bars in their various styles and sizes, each under a caption naming the variant.
 * `Bar` wraps `AppTab` and keeps the selected index, so bars that share the same labels still
 * switch independently. `LumoTab` isn't covered by that wrapper, and its index is held by the view
 * itself. Tapping a tab moves the selection and nothing else, as no content hangs on it.
 */
import { useState } from "react";
import { AppTextStylesV3 } from "../../../components/components/foundations/AppTextStylesV3";
import { LumoTab } from "../../../components/components/lumo_tab/LumoTab";
import { AppTab, type AppTabProps } from "../../../components/components/navigation/AppTab";
import { AppColorsV2 } from "../../../components/theme/AppColorsV2";
import type { DemoSection } from "../DemoSection";

/**
 * Shared by several bars, which is harmless because the bars store an index and leave the array
 * alone.
 */
const orders = ["Open orders", "Order history", "Trade history", "Positions", "Funding fees", "Transfers"];
const periods = ["1D", "1W", "1M", "3M"];

/**
 * `Omit` removes the two props this wrapper supplies, so a caller can't pass a selection that
 * would compete with its own. `title` is taken out of the rest and used twice, as caption and as
 * accessible name. The fixed props follow the spread and would win over any of the same name in
 * it. Options a caller leaves out are left to `AppTab`.
 */
function Bar({ title, ...props }: Omit<AppTabProps, "selectedIndex" | "onTabChanged"> & { title: string }) {
  // One index per mounted `Bar`, starting at the first tab, so a list of tabs should not be empty.
  const [index, setIndex] = useState(0);
  return (
    <div style={{ display: "grid", gap: 4 }}>
      <span className="ts-regular12Px" style={{ color: AppColorsV2.N300 }}>
        {title}
      </span>
      <AppTab {...props} ariaLabel={title} selectedIndex={index} onTabChanged={setIndex} />
    </div>
  );
}

function TabsDemoView() {
  const [lumo, setLumo] = useState(0);
  // The `card2` bar gets a grey band from the div around it, not from a prop. For `LumoTab`,
  // weight 600 and the unselected colour come after their spreads and so replace what the base
  // styles say. Its trailing "History" is a plain span without a handler.
  return (
    <div style={{ display: "grid", gap: 16 }}>
      <Bar title="common, large, underline" tabs={orders} showIndicator />
      <Bar title="common, medium" tabs={orders} appTabType="medium" />
      <Bar
        title="common, small, bold"
        tabs={orders}
        appTabType="small"
        appTabFontWeight="bold"
        showIndicator
      />
      <Bar title="card" tabs={periods} appTabStyle="card" />
      <div style={{ background: AppColorsV2.N040, padding: "0 4px", borderRadius: 14 }}>
        <Bar title="card2 (on a grey band)" tabs={["Spot", "Futures", "Earn"]} appTabStyle="card2" />
      </div>
      <Bar title="newCard, medium" tabs={periods} appTabStyle="newCard" appTabType="medium" />
      <Bar
        title="newCard, small, 50 high"
        tabs={periods}
        appTabStyle="newCard"
        appTabType="small"
        height={50}
      />
      <div style={{ display: "grid", gap: 4 }}>
        <span className="ts-regular12Px" style={{ color: AppColorsV2.N300 }}>
          Lumo tab with trailing view and divider
        </span>
        <LumoTab
          items={[{ title: "Overview" }, { title: "Spot" }, { title: "Futures" }, { title: "Copy trading" }]}
          selectedIndex={lumo}
          onTap={setLumo}
          height={44}
          showDivider
          labelStyle={{ ...AppTextStylesV3.medium16Px, fontWeight: 600 }}
          unselectedLabelStyle={{ ...AppTextStylesV3.regular16Px, color: AppColorsV2.N300 }}
          indicatorColor={AppColorsV2.brand1}
          indicatorWidth={16}
          horizontalPadding={0}
          ariaLabel="Accounts"
          trailing={
            <span className="ts-regular12Px" style={{ color: AppColorsV2.text7 }}>
              History
            </span>
          }
        />
      </div>
    </div>
  );
}

/**
 * The view is handed over as a component, not as an element, so its state begins when it's
 * mounted.
 */
const section: DemoSection = { title: "Tabs", order: 44, Component: TabsDemoView };
export default section;
