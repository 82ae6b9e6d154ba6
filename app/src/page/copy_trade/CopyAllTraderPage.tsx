// "/copyAllTraderPage": find lead traders by name. The box searches 500 ms after the last key;
// above the results the recent searches (kept on the device) or the results' title.
import { observer } from "mobx-react-lite";
import { AppListView } from "../../base/kit/AppListView";
import { useAutoDisposeController } from "../../base/useController";
import { AppInput } from "../../components/components/input/AppInput";
import { AppIcon } from "../../components/icon/AppIcon";
import { CopyAllTraderController } from "../../controllers/copy_trade/CopyAllTraderController";
import { tr } from "../../I10n/tr";
import { ExImages } from "../../lib_resource/ExImages";
import type { MarketLeaderListEntity } from "../../models/copy_trade/marketEntities";
import { useNavigator } from "../../platform/nav";
import { ExtendedWrap } from "../../widgets/ExtendedWrap";
import { usePageBackground } from "./copyTradingTheme";
import { TraderContentWidget } from "./TraderContentWidget";
import "./copyTrading.css";
import "./widget/copyTradingWidgets.css";

type C = { c: CopyAllTraderController };

/**
 * The text lives in the controller's searchEditController, so a search started elsewhere on the
 * page, as by a tap on a history chip, goes through the same controller. Cancel goes back only
 * when the stack holds more than one page; on the first page the tap does nothing.
 */
const SearchBox = observer(function SearchBox({ c }: C) {
  const nav = useNavigator();
  return (
    <div className="ct-search-bar">
      <div className="ct-search">
        <AppInput
          inputStyle="search"
          inputType="common"
          keyboardType="search"
          hintText={tr("搜索")}
          label={tr("搜索")}
          controller={c.searchEditController}
          height={32}
          textClassName="ts-regular14Px"
          suffix={null}
          // A lead's name may be in any script: the field filters nothing.
          inputFormatters={[]}
          testId="ct-search-input"
        />
      </div>
      <button type="button" className="ct-search-cancel" onClick={() => nav.stack.length > 1 && nav.back()}>
        {tr("market_text13")}
      </button>
    </div>
  );
});

/**
 * Chooses among three views of the space above the results. The chips are keyed by their own text,
 * so the history must hold no duplicates or React would confuse two of them.
 */
const TopView = observer(function TopView({ c }: C) {
  const history = c.searchHistory.value;
  // This test comes before the one on the search text, so with no history kept even a running
  // search shows this 10 px spacer and not the results' title.
  if (history.length === 0) return <div style={{ height: 10 }} />;
  // With history ["Ann"], an empty search text falls through to the chips, while "An" replaces
  // them with the title.
  if (c.searchText.value !== "") return <div className="ct-search-title">{tr("搜索结果")}</div>;
  // The open state is derived from the line limit and not stored: a limit of 5 means expanded. If
  // toggleHistoryLines ever used another expanded limit, this comparison would have to follow, or
  // the arrow and aria-expanded would be wrong.
  const open = c.historyMaxLines.value === 5;
  return (
    <div className="ct-history" data-testid="ct-search-history">
      <div className="ct-history__head">
        <span>{tr("搜索历史")}</span>
        <button
          type="button"
          className="ct-icon-btn"
          aria-label={tr("删除")}
          data-testid="ct-history-clear"
          onClick={() => c.clearHistory()}
        >
          <AppIcon code={59037} size={20} color="currentColor" />
        </button>
      </div>
      <div className="ct-history__row">
        <ExtendedWrap
          className="ct-history__chips"
          maxLines={c.historyMaxLines.value}
          minLines={1}
          spacing={12}
          runSpacing={12}
        >
          {history.map((t) => (
            <button
              key={t}
              type="button"
              className="ct-history__chip"
              data-testid="ct-history-chip"
              onClick={() => c.setSearchText(t)}
            >
              {t}
            </button>
          ))}
        </ExtendedWrap>
        <button
          type="button"
          className="ct-history__toggle"
          aria-expanded={open}
          aria-label={tr(open ? "收起" : "展开")}
          onClick={() => c.toggleHistoryLines()}
        >
          <AppIcon code={open ? 58980 : 58986} size={16} color="currentColor" />
        </button>
      </div>
    </div>
  );
});

/**
 * Hands the controller to AppListView, which calls buildItemView for an entity when it draws that
 * row.
 */
const Results = observer(function Results({ c }: C) {
  const background = usePageBackground();
  // The value is thrown away; the read subscribes this observer. btnStateWithTitle runs later,
  // inside the buildItemView callback, so what it reads there is not tracked by this render.
  // Without this line a new version would not make this component pass down a fresh callback.
  void c.buttonsVersion.value;
  const viewOnly = c.isTraderViewMode;
  return (
    <AppListView<MarketLeaderListEntity>
      controller={c}
      testId="ct-search-results"
      top={<TopView c={c} />}
      empty={
        <div className="ct-empty ct-empty--search" data-testid="ct-search-empty">
          {ExImages.icEmptyData}
          <p className="ct-empty__text">{tr("暂无数据")}</p>
        </div>
      }
      buildItemView={(entity) => (
        <div className="ct-card-row ct-card-row--inset">
          <TraderContentWidget
            isTrader={viewOnly}
            entity={entity}
            button={c.btnStateWithTitle(entity)}
            background={background}
            followRestricted={() => c.showAccountTradingRestriction()}
          />
        </div>
      )}
    />
  );
});

/**
 * The page makes one controller and shares it with the box and the results, which is how typed
 * text reaches the list.
 */
export function CopyAllTraderPage() {
  const c = useAutoDisposeController(CopyAllTraderController, () => new CopyAllTraderController());
  return (
    <div className="ct-page" data-testid="ct-all-trader-page">
      <SearchBox c={c} />
      <div className="ct-page__body">
        <Results c={c} />
      </div>
    </div>
  );
}
