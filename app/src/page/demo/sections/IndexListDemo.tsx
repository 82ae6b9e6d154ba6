/*
 * Shows a list of countries grouped under letter headings, with an index bar of the same letters.
 * The data is built, sorted and marked once when the module loads, and the bar's tags are then
 * read from the sorted result, so these steps must stay in order. The view holds no state and only
 * supplies the builders for headings and rows.
 */
import { AppTextStylesV3 } from "../../../components/components/foundations/AppTextStylesV3";
import { AppColorsV2 } from "../../../components/theme/AppColorsV2";
import { AzListView } from "../../../widgets/azlistview/AzListView";
import { type ISuspensionBean, SuspensionUtil } from "../../../widgets/azlistview/SuspensionUtil";
import type { DemoSection } from "../DemoSection";

interface Country extends ISuspensionBean {
  name: string;
}

const names = [
  "Argentina",
  "Australia",
  "Austria",
  "Belgium",
  "Brazil",
  "Canada",
  "Chile",
  "Denmark",
  "Egypt",
  "Finland",
  "France",
  "Germany",
  "Greece",
  "Hungary",
  "India",
  "Indonesia",
  "Ireland",
  "Italy",
  "Japan",
  "Kenya",
  "Korea",
  "Malaysia",
  "Mexico",
  "Netherlands",
  "Norway",
  "Peru",
  "Poland",
  "Portugal",
  "Singapore",
  "Spain",
  "Sweden",
  "Thailand",
  "Turkey",
  "Vietnam",
  "Zambia",
];

/**
 * Without an explicit tag the upper-cased first letter is used, so "Brazil" gets "B". The tag is
 * captured by the closure and stays fixed for the entry.
 */
function country(name: string, tag = name.charAt(0).toUpperCase()): Country {
  return { name, isShowSuspension: false, getSuspensionTag: () => tag };
}

/**
 * The two outer entries pass their own tags, as their names would otherwise file them under "M"
 * and "O". The arrow around country matters: given directly to map, it would receive the array
 * index as its tag.
 */
const data: Country[] = [country("My region", "@"), ...names.map((n) => country(n)), country("Other", "#")];
SuspensionUtil.sortListBySuspensionTag(data);
SuspensionUtil.setShowSuspensionStatus(data);
/**
 * A Set keeps the order of first insertion, so the bar follows the sorted list with one entry per
 * tag: Argentina, Australia and Austria together give a single "A".
 */
const indexBar = [...new Set(data.map((c) => c.getSuspensionTag()))];

function IndexListDemoView() {
  return (
    <div style={{ height: 320, border: `0.5px solid ${AppColorsV2.divider2}`, borderRadius: 8 }}>
      <AzListView
        label="Countries"
        data={data}
        indexBarData={indexBar}
        indexBarOptions={{ selectedItemDecoration: { background: AppColorsV2.brand1 } }}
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
        itemBuilder={(item) => (
          <div style={{ ...AppTextStylesV3.regular14Px, padding: "12px 16px" }} data-testid="demo-az-item">
            {item.name}
          </div>
        )}
      />
    </div>
  );
}

const section: DemoSection = { title: "Index list", order: 83, Component: IndexListDemoView };
export default section;
