// The country picker: a search box over the index-letter list; a search shows its rows plainly.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../base/BaseStatelessWidget";
import { AppInput } from "../../components/components/input/AppInput";
import { AppInputStyle, SuffixIconStyle } from "../../components/components/input/AppInputStyle";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { CountryListController } from "../../controllers/login/CountryListController";
import { displayName } from "../../controllers/login/countryListRules";
import { tr } from "../../I10n/tr";
import type { CountryListCountryItem } from "../../models/public/CountryListEntity";
import { AzListView, type IndexBarOptions } from "../../widgets/azlistview/AzListView";
import { CountryFlag } from "./CountrySelectedWidget";
import { usePageController } from "./usePageController";
import "./loginFamily.css";

/**
 * Spreading the string gives 26 one-letter entries. The bar is given this fixed alphabet rather
 * than letters gathered from the loaded countries.
 */
const LETTERS = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZ"];

/**
 * Small grey letters with the current one in the highlight colour, a tick under the finger, and
 * the hint kept near the bar: its middle 60 px in from the screen's right edge.
 */
function countryIndexBarOptions(screenWidth: number): IndexBarOptions {
  // The x offset counts from the middle of the screen: at a width of 390 it is 390 / 2 - 60 = 135,
  // which ends 60 short of the right edge at 195. The transparent background leaves the text
  // colour as the mark of the current letter.
  return {
    hapticFeedback: true,
    textStyle: { fontSize: 10, fontWeight: 400, color: "var(--v2-text3)" },
    selectTextStyle: { color: "var(--v2-brand1)" },
    selectedItemDecoration: { background: "transparent" },
    indexHintOffset: { x: screenWidth / 2 - 60, y: 0 },
  };
}

const countryIndexHint = (tag: string) => (
  <span className="lf-country-hint" data-testid="country-index-hint">
    {tag}
  </span>
);

/**
 * Serves both the search results and the index list. Its height of 52 has to stay equal to the
 * itemHeight given to AzListView below. The name takes the spare width and is cut with an
 * ellipsis, so a long one does not push the dialling code out of the row.
 */
function CountryRow({
  item,
  isZh,
  onTap,
}: {
  item: CountryListCountryItem;
  isZh: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="country-row"
      data-country={item.countryCode ?? ""}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        width: "100%",
        height: 52,
        padding: "0 16px",
        border: 0,
        background: "none",
        color: "var(--v2-textMain)",
        textAlign: "left",
      }}
    >
      <CountryFlag countryCode={item.countryCode ?? ""} />
      <span
        style={{ flex: 1, fontSize: 16, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
      >
        {displayName(item, isZh)}
      </span>
      <span style={{ fontSize: 12, color: "var(--v2-text3)" }}>{item.dialingCode}</span>
    </button>
  );
}

/**
 * Chooses between the empty view, plain search rows and the index list. The empty check comes
 * first; otherwise a search without matches would reach the second branch and draw a blank scroll
 * box.
 */
const Rows = observer(function Rows({ controller }: { controller: CountryListController }) {
  // showList feeds the empty check and the search rows, whereas the index list below reads
  // allList.
  const rows = controller.showList.value;
  const pick = (item: CountryListCountryItem) => controller.pick(item);
  // Nothing listed (a search without matches, or every country limited) once the list has loaded.
  if (rows.length === 0 && (controller.keyword.value !== "" || controller.status.value === "success")) {
    // With no keyword and a status other than "success", an empty list skips this branch, so "no
    // results" does not flash up while the countries are still loading.
    return (
      <div data-testid="country-empty" style={{ marginTop: 48 }}>
        <AppEmpty title={tr("暂无结果")} />
      </div>
    );
  }
  if (controller.keyword.value !== "") {
    // The key joins region and dialling code, for example "CA" and "+1" to "CA+1", so one region
    // listed under two codes still gets two distinct keys.
    return (
      <div style={{ overflowY: "auto", flex: 1 }}>
        {rows.map((item) => (
          <CountryRow
            key={`${item.countryCode}${item.dialingCode}`}
            item={item}
            isZh={controller.isZh}
            onTap={() => pick(item)}
          />
        ))}
      </div>
    );
  }
  // minHeight 0 lets this flex child become smaller than its content, so the list scrolls inside
  // it instead of stretching the page. The 26 letters at 16 px each need 416 px of bar height. The
  // window width is read during render, so the hint's offset follows a resize only at the next
  // redraw.
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <AzListView
        label={tr("选择国家或地区")}
        data={controller.allList.value}
        itemHeight={52}
        padding={{ right: 24 }}
        indexBarData={LETTERS}
        indexBarWidth={26}
        indexBarItemHeight={16}
        indexBarOptions={countryIndexBarOptions(window.innerWidth)}
        indexHintBuilder={countryIndexHint}
        itemBuilder={(item) => <CountryRow item={item} isZh={controller.isZh} onTap={() => pick(item)} />}
      />
    </div>
  );
});

/**
 * The search box and the rows meet only in the controller: typing calls onSearch, and Rows redraws
 * from the observables it reads. The column fills the page's height, which gives the flex: 1 in
 * Rows a definite space to take below the search box.
 */
export const CountryListPage = observer(function CountryListPage() {
  const controller = usePageController(CountryListController);
  return (
    <BaseStatelessWidget testId="country-list-page" titleString={tr("选择国家或地区")}>
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <div style={{ padding: "8px 16px" }}>
          <AppInput
            inputStyle={AppInputStyle.search}
            suffixIconStyle={SuffixIconStyle.none}
            hintText={tr("搜索")}
            obscureText={false}
            height={32}
            controller={controller.searchController}
            onChanged={(t) => controller.onSearch(t)}
            testId="country-search"
          />
        </div>
        <Rows controller={controller} />
      </div>
    </BaseStatelessWidget>
  );
});
