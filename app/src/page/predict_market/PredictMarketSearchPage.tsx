// "/predictMarket/search": the search field (focused shortly after opening) with cancel, and the
// mixed list of results with the typed keyword highlighted.
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { useController } from "../../base/useController";
import { AppIcon } from "../../components/icon/AppIcon";
import { PredictMarketSearchController } from "../../controllers/predict_market/PredictMarketSearchController";
import { tr } from "../../I10n/tr";
import { useNavigator } from "../../platform/nav";
import { PredictMarketMixedListWidget } from "./widget/PredictMarketMixedListWidget";
import "./predictMarket.css";

type P = { c: PredictMarketSearchController };

const SearchBar = observer(function SearchBar({ c }: P) {
  const nav = useNavigator();
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const t = setTimeout(() => input.current?.focus(), 300);
    return () => clearTimeout(t);
  }, []);
  return (
    <div className="pm-searchbar">
      <label className="pm-searchbar__field">
        <AppIcon code={59035} size={16} color="currentColor" />
        <input
          ref={input}
          data-testid="pm-search-input"
          type="search"
          placeholder={tr("搜索")}
          value={c.keyword.value}
          onChange={(e) => c.onKeywordChanged(e.target.value)}
        />
      </label>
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
      onClick={() => (document.activeElement as HTMLElement | null)?.blur()}
      onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}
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
