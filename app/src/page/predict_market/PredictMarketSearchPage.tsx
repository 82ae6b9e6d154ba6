// "/predictMarket/search": the search field (focused shortly after opening) with cancel, and the
// mixed list of results with the typed keyword highlighted.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { useController } from "../../base/useController";
import { AppInput } from "../../components/components/input/AppInput";
import { AppInputStyle, AppInputType } from "../../components/components/input/AppInputStyle";
import { PredictMarketSearchController } from "../../controllers/predict_market/PredictMarketSearchController";
import { tr } from "../../I10n/tr";
import { useNavigator } from "../../platform/nav";
import { PredictMarketMixedListWidget } from "./widget/PredictMarketMixedListWidget";
import "./predictMarket.css";

type P = { c: PredictMarketSearchController };

/** The field takes the focus (the keyboard opens) this long after the bar is first shown. */
const FOCUS_DELAY_MS = 300;
const NO_FORMATTERS = [] as const;

const SearchBar = observer(function SearchBar({ c }: P) {
  const nav = useNavigator();
  useEffect(() => {
    const t = setTimeout(() => c.focusNode.requestFocus(), FOCUS_DELAY_MS);
    return () => clearTimeout(t);
  }, [c]);
  // Read so the field is built again when the keyword changes.
  void c.keyword.value;
  return (
    <div className="pm-searchbar">
      <div className="pm-searchbar__field">
        <AppInput
          inputStyle={AppInputStyle.search}
          inputType={AppInputType.common}
          keyboardType="search"
          textInputAction="search"
          hintText={tr("搜索")}
          label={tr("搜索")}
          controller={c.textEditingController}
          focusNode={c.focusNode}
          height={32}
          // No suffix: the cancel text beside the field is the way out.
          suffix={null}
          // Events are titled in the user's language: Chinese titles are searched in Chinese, so
          // the field takes ideographs, which a plain field refuses.
          inputFormatters={NO_FORMATTERS}
          textStyle={{ color: "var(--pm-text)" }}
          hintStyle={{ color: "var(--pm-search-hint)" }}
          searchIconColor="var(--pm-search-hint)"
          testId="pm-search-input"
        />
      </div>
      <button
        type="button"
        className="pm-searchbar__cancel"
        data-testid="pm-search-cancel"
        onClick={() => void nav.back()}
      >
        {tr("market_text13")}
      </button>
    </div>
  );
});

const Results = observer(function Results({ c }: P) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: hiding the keyboard on a tap is a convenience
    <div
      className="pm-search__body"
      onClick={() => c.focusNode.unfocus()}
      onTouchMove={() => c.focusNode.unfocus()}
    >
      <PredictMarketMixedListWidget
        items={[...c.items.value]}
        onEventLoaded={(e) => c.updateEvent(e)}
        keyword={c.keyword.value}
      />
    </div>
  );
});

export function PredictMarketSearchPage() {
  const c = useController(PredictMarketSearchController);
  return (
    <div className="pm-page-root" data-testid="predict-search-page">
      <SearchBar c={c} />
      <Results c={c} />
    </div>
  );
}
