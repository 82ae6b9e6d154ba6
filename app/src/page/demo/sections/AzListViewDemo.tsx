/*
 * A country list grouped by first letter, with an index bar beside it and a button that switches
 * the names between English and Chinese. A switch rebuilds the rows from the country data: each
 * gets its letter from the name being shown, then the rows are sorted and marked for their letter
 * headings before the list view receives them. The list has a fixed height, so it scrolls inside
 * its frame rather than stretching the page.
 */
import { useMemo, useState } from "react";
import { AppTextStylesV3 } from "../../../components/components/foundations/AppTextStylesV3";
import { AppColorsV2 } from "../../../components/theme/AppColorsV2";
import { AzListView } from "../../../widgets/azlistview/AzListView";
import { letterTagOf } from "../../../widgets/azlistview/letterTag";
import { type ISuspensionBean, SuspensionUtil } from "../../../widgets/azlistview/SuspensionUtil";
import type { DemoSection } from "../DemoSection";
import { type DemoCountry, demoCountries } from "./demoCountries";

/**
 * Adds what a row draws to the letter and heading flag that the grouping works with.
 */
interface CountryRow extends ISuspensionBean {
  name: string;
  dialingCode: string;
}

/**
 * Spreading the string gives 26 one-letter entries. At the 13 px entry height set below, the bar
 * needs 26 × 13 = 338 px, which fits in the 400 px frame.
 */
const letters = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZ"];

/**
 * Builds new row objects on each call, so the sorting and marking below never touch the shared
 * country data.
 */
function rowsOf(countries: readonly DemoCountry[], chinese: boolean): CountryRow[] {
  const rows = countries.map((c) => {
    const name = chinese ? c.cnName : c.enName;
    // The letter comes from the displayed name, so one country can fall under different letters in
    // the two languages; this is why a switch regroups the rows instead of only renaming them. It
    // is worked out once per row, and the getter returns that stored letter however often the sort
    // asks for it.
    const tag = letterTagOf(name);
    return { name, dialingCode: c.dialingCode, isShowSuspension: false, getSuspensionTag: () => tag };
  });
  // Sort before marking: whether a row opens a letter group depends on the row before it, so flags
  // set on the unsorted rows would end up in the wrong places. Both calls work on this same array,
  // and their return values are not used.
  SuspensionUtil.sortListBySuspensionTag(rows);
  SuspensionUtil.setShowSuspensionStatus(rows);
  return rows;
}

function AzListViewDemoView() {
  // Starts with English names. The button's text names the language a press switches to, not the
  // one on show.
  const [chinese, setChinese] = useState(false);
  // Keeps the same array until the language changes, so a redraw for another reason neither sorts
  // again nor hands the list new data.
  const rows = useMemo(() => rowsOf(demoCountries, chinese), [chinese]);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <button
        type="button"
        onClick={() => setChinese(!chinese)}
        data-testid="demo-az-language"
        style={{
          ...AppTextStylesV3.regular12Px,
          alignSelf: "flex-start",
          color: AppColorsV2.brand1,
          background: "none",
          border: 0,
        }}
      >
        {chinese ? "English names" : "Chinese names (pinyin letters)"}
      </button>
      <div
        data-testid="demo-az-list"
        style={{
          height: 400,
          border: `0.5px solid ${AppColorsV2.divider2}`,
          borderRadius: 8,
          overflow: "hidden",
        }}
      >
        <AzListView
          label="Countries"
          data={rows}
          itemHeight={52}
          padding={{ right: 24 }}
          indexBarData={letters}
          indexBarWidth={26}
          indexBarItemHeight={13}
          indexBarOptions={{
            hapticFeedback: true,
            textStyle: { ...AppTextStylesV3.regular10Px, color: AppColorsV2.N500 },
            selectedItemDecoration: { background: AppColorsV2.brand1, width: 14, borderRadius: 7 },
            indexHintWidth: 40,
            indexHintHeight: 40,
            indexHintStyle: { borderRadius: 8, background: "rgb(113 50 244 / 0.12)" },
            indexHintTextStyle: { ...AppTextStylesV3.regular16Px, color: AppColorsV2.brand1 },
          }}
          susItemBuilder={(tag) => (
            <div
              style={{
                ...AppTextStylesV3.medium12Px,
                color: AppColorsV2.N500,
                background: AppColorsV2.bgPage,
                height: "100%",
                display: "flex",
                alignItems: "center",
                paddingLeft: 16,
              }}
            >
              {tag}
            </div>
          )}
          itemBuilder={(row) => (
            <div
              data-testid="demo-az-country"
              style={{ display: "flex", alignItems: "center", height: "100%", padding: "0 16px", gap: 8 }}
            >
              <span
                style={{
                  ...AppTextStylesV3.regular16Px,
                  color: AppColorsV2.textMain,
                  flex: 1,
                  minWidth: 0,
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  whiteSpace: "nowrap",
                }}
              >
                {row.name}
              </span>
              <span style={{ ...AppTextStylesV3.regular12Px, color: AppColorsV2.N500 }}>
                {row.dialingCode}
              </span>
            </div>
          )}
        />
      </div>
    </div>
  );
}

const section: DemoSection = { title: "Index-bar country list", order: 83, Component: AzListViewDemoView };
export default section;
