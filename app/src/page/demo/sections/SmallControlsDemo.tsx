/*
 * Gathers small text, button, bar and input widgets on one page so they can be tried by hand. Most
 * are given fixed sample data; a few report back through callbacks into local state, which nearby
 * lines of text print. Tap, sort, tick and press counts are kept apart, though several widgets may
 * write to the same one. The sample data is built when the module loads, so re-rendering doesn't
 * change it.
 */
import { useState } from "react";
import { AppTextStylesV3 } from "../../../components/components/foundations/AppTextStylesV3";
import { AppIcon } from "../../../components/icon/AppIcon";
import { AppColorsV2 } from "../../../components/theme/AppColorsV2";
import { tr } from "../../../I10n/tr";
import { EXBaseTextField } from "../../../lib_kit/controls/EXBaseTextField";
import { ExButton } from "../../../lib_kit/controls/ExButton";
import { KKCheckBox } from "../../../lib_kit/controls/KKCheckBox";
import { Scrollbars } from "../../../lib_kit/controls/Scrollbars";
import { ExAppBar } from "../../../widgets/app_bar/ExAppBar";
import { ExCustomAppBar } from "../../../widgets/app_bar/ExCustomAppBar";
import {
  type CoinSortBarType,
  CoinSortBarType as SortType,
} from "../../../widgets/coin_sort/CoinSortBarType";
import { EXCoinSortBar } from "../../../widgets/coin_sort/EXCoinSortBar";
import { ExpandableWidget } from "../../../widgets/expandable/ExpandableWidget";
import { MarketNewSymbolWidget } from "../../../widgets/market_new_symbol/MarketNewSymbolWidget";
import { DashedLine } from "../../../widgets/text/DashedLine";
import { ExDashedUnderlineText } from "../../../widgets/text/ExDashedUnderlineText";
import { ExTextHighlight } from "../../../widgets/text/ExTextHighlight";
import type { DemoSection } from "../DemoSection";

/**
 * Turns the name-to-value table around so a sort value can be printed as its name. This needs the
 * values to be distinct: with two names for one value, the later one would win.
 */
const sortNames = Object.fromEntries(Object.entries(SortType).map(([name, value]) => [value, name]));
// An hour and a bit ahead of the gallery's opening.
const listingAt = Date.now() + 3_723_000;
/**
 * Twelve lines, made different by their number so that each can serve as its own React key.
 */
const longText = Array.from({ length: 12 }, (_, i) => `Release note line ${i + 1}: faster charts and fixes.`);

/**
 * The colour comes after the spread, so it replaces any colour the text style brings along. Keep
 * that order when adding overrides.
 */
const note = { ...AppTextStylesV3.regular12Px, color: AppColorsV2.N500 };

/**
 * `listingAt` lies 3,723,000 ms after module load, which is 1 hour, 2 minutes and 3 seconds. Since
 * it's computed outside the component, a press or tick that re-renders the view doesn't push the
 * listing time further away.
 */
function SmallControlsDemoView() {
  // Shared by the dashed text and the back actions of both custom app bars, so the "Explained"
  // line reads "back" after either of those.
  const [tapped, setTapped] = useState("none");
  // Starts at the type the first sort bar is given. Both bars write here, so the line shows the
  // latest change from either. Their `currentType` is a constant and doesn't follow this state, so
  // sorting in one bar isn't passed on to the other.
  const [sort, setSort] = useState<CoinSortBarType>(SortType.nameSort);
  // Only mirrors the check box for the text beside it. The value isn't handed back as a prop, so
  // setting this state from elsewhere wouldn't tick the box.
  const [checked, setChecked] = useState(false);
  // Counts presses of the first button and feeds its own label, from "Pressed 0" upwards. The
  // disabled button has no handler and can't change it.
  const [pressed, setPressed] = useState(0);
  // The highlight sample names BTC twice and SOL once, so it covers a repeated keyword as well as
  // several keywords. The number fields have no change callback: what's typed stays out of this
  // view's state, and they differ in allowing 0 or 2 decimals. The twelve note lines sit in a box
  // capped at 96.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <div style={{ display: "flex", gap: 24, alignItems: "baseline" }}>
        <ExDashedUnderlineText
          text="Maintenance margin"
          titleTextStyle={AppTextStylesV3.regular14Px}
          onTap={() => setTapped("Maintenance margin")}
        />
        <ExDashedUnderlineText
          text="No underline"
          titleTextStyle={AppTextStylesV3.regular14Px}
          showUnderline={false}
        />
      </div>
      <span style={note} data-testid="demo-dashed-tapped">
        Explained: {tapped}
      </span>
      <DashedLine width="100%" height={8} color={AppColorsV2.N300} />
      <ExTextHighlight
        text="ETH rose while BTC and SOL fell; BTC leads"
        keywords={["BTC", "SOL"]}
        style={AppTextStylesV3.regular14Px}
        highlightStyle={{ color: AppColorsV2.brand1 }}
      />
      <div style={{ display: "flex", gap: 12 }}>
        <ExButton
          text={`Pressed ${pressed}`}
          backgroundColor={AppColorsV2.brand1}
          textColor="#FFFFFF"
          onPressed={() => setPressed(pressed + 1)}
          testId="demo-ex-button"
        />
        <ExButton text="Disabled" enabled={false} />
      </div>
      <KKCheckBox label="I have read the terms" onChanged={setChecked}>
        <span style={AppTextStylesV3.regular14Px}>
          I have read the terms ({checked ? "checked" : "unchecked"})
        </span>
      </KKCheckBox>
      <ExpandableWidget
        title={<span style={AppTextStylesV3.medium14Px}>Fee details</span>}
        trailing={<AppIcon code={0xe698} size={16} color={AppColorsV2.N500} />}
      >
        <p style={note}>Maker 0.02%, taker 0.05%. VIP levels lower both.</p>
      </ExpandableWidget>
      <ExAppBar title="Plain app bar" rightWidget={<span style={note}>Help</span>} />
      <ExCustomAppBar title="Custom app bar" rightText={tr("排序")} onBack={() => setTapped("back")} />
      <ExCustomAppBar title="Centred" centerTitle onBack={() => setTapped("back")} />
      <EXCoinSortBar currentType={SortType.nameSort} style="market" onSortChanged={setSort} />
      <EXCoinSortBar currentType={SortType.roseAsc} style="trade" onSortChanged={setSort} />
      <span style={note} data-testid="demo-sort-type">
        Sort: {sortNames[sort]}
      </span>
      <EXBaseTextField label="Leverage (whole number)" placeholder="1 to 125" decimalPlaces={0} />
      <EXBaseTextField label="Price (2 decimals)" placeholder="0.00" decimalPlaces={2} />
      <div style={{ border: `0.5px solid ${AppColorsV2.N080}`, borderRadius: 8 }}>
        <Scrollbars maxHeight={96} color="#E1E4E8">
          {longText.map((line) => (
            <p key={line} style={{ ...note, margin: "4px 12px" }}>
              {line}
            </p>
          ))}
        </Scrollbars>
      </div>
      <MarketNewSymbolWidget
        serverOffset={0}
        entity={{ baseAndQuote: "NEW/USDT", showName: "New Token", preheatEndTimeLong: listingAt }}
      />
    </div>
  );
}

const section: DemoSection = {
  title: "Kit texts and small controls",
  order: 80,
  Component: SmallControlsDemoView,
};
export default section;
