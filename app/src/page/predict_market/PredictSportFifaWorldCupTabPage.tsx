// The content page of every leaf category: list tabs on sports pages, the match list grouped by
// day or the event list, with skeletons, empty and error views, pull to refresh and paging.
import { observer } from "mobx-react-lite";
import { useController } from "../../base/useController";
import { AppTab } from "../../components/components/navigation/AppTab";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../components/components/show/empty/AppErrorView";
import {
  PredictChildTabController,
  predictPlaceholders,
} from "../../controllers/predict_market/PredictChildTabController";
import { tr } from "../../I10n/tr";
import { PredictMarketListType } from "../../models/predict_market/PredictMarketEventEntity";
import { ExSmartRefresher } from "../../widgets/state_view/ExSmartRefresher";
import { eventRowKeys } from "./utils/eventRowKeys";
import { PredictEventCardWidget, PredictMatchEventCardWidget } from "./widget/PredictCards";
import { PredictListCard } from "./widget/PredictMarketMixedListWidget";

/**
 * Draws one leaf category from a tagged controller. An error replaces the content; otherwise
 * isMatchTab picks the match list or the event list, and both go through the same order: skeletons
 * while loading, the empty view when there is nothing, then rows inside a refresher. The
 * components keep no state of their own: refreshes, paging, tab changes and fresh copies of events
 * go back to the controller, and the observers redraw from its values.
 */
type P = { c: PredictChildTabController };

const Empty = () => (
  <div className="pm-empty">
    <AppEmpty title={tr("暂无数据")} />
  </div>
);

const EventList = observer(function EventList({ c }: P) {
  const loading = c.loadState.value === "loading";
  // Loading is tested before the list's length; the other way round, a first load with no rows yet
  // would show the empty view instead of skeletons.
  if (loading)
    return (
      <div className="pm-list" aria-busy="true">
        {predictPlaceholders().events.map((e, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders are positional
          <div key={i} className="pm-row">
            <PredictEventCardWidget item={e} skeleton />
          </div>
        ))}
      </div>
    );
  const events = c.eventList.value;
  if (events.length === 0) return <Empty />;
  // Keys are worked out for the whole list at once and read back by index, so they must come from
  // the same array that is mapped below.
  const keys = eventRowKeys(events);
  return (
    <ExSmartRefresher
      onRefresh={c.onRefreshEventList}
      onLoadMore={c.onLoadMoreEventList}
      noMore={!c.hasMore(PredictMarketListType.event)}
      testId="pm-event-list"
    >
      <div className="pm-list">
        {events.map((e, i) => (
          <div key={keys[i]} className="pm-row" data-testid="pm-row">
            <PredictListCard
              event={e}
              listType={PredictMarketListType.event}
              // The list the card sits in, not its card type: a match card here is found only in this list.
              onEventLoaded={(fresh) => c.updateEventDetail(fresh, PredictMarketListType.event)}
            />
          </div>
        ))}
      </div>
    </ExSmartRefresher>
  );
});

const MatchList = observer(function MatchList({ c }: P) {
  const loading = c.loadState.value === "loading";
  // The day in this skeleton is fixed text that only fills the heading; it is not taken from the
  // loading data.
  if (loading)
    return (
      <div className="pm-list" aria-busy="true">
        <div className="pm-day pm-skeleton">
          <span>Wed, June 10</span>
        </div>
        {predictPlaceholders().matches.map((e, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders are positional
          <div key={i} className="pm-row">
            <PredictMatchEventCardWidget item={e} skeleton />
          </div>
        ))}
      </div>
    );
  // Each entry is a pair of a day heading and its matches. The day is also the section's React
  // key, so a day must not appear in two groups.
  const groups = c.matchGroups.value;
  if (groups.length === 0) return <Empty />;
  return (
    <ExSmartRefresher
      onRefresh={c.onRefreshMatchList}
      onLoadMore={c.onLoadMoreMatchList}
      noMore={!c.hasMore(PredictMarketListType.match)}
      testId="pm-match-list"
    >
      <div className="pm-list">
        {groups.map(([day, matches]) => {
          // Keys are built per group because each section is its own list of siblings, and the
          // index starts again at 0 in each of them.
          const keys = eventRowKeys(matches);
          return (
            <section key={day} className="pm-group" data-testid="pm-day-group">
              <h3 className="pm-day" data-testid="pm-day">
                {day}
              </h3>
              {matches.map((m, i) => (
                <div key={keys[i]} className="pm-row pm-row--match" data-testid="pm-row">
                  <PredictListCard
                    event={m}
                    listType={PredictMarketListType.match}
                    // The list the card sits in (an event card here is found only in this list).
                    onEventLoaded={(fresh) => c.updateEventDetail(fresh, PredictMarketListType.match)}
                  />
                </div>
              ))}
            </section>
          );
        })}
      </div>
    </ExSmartRefresher>
  );
});

const TabContent = observer(function TabContent({ c, match }: P & { match: boolean }) {
  // Checked ahead of both lists, so a failed load shows the retry view even if the controller
  // still holds rows from before.
  if (c.loadState.value === "error") return <AppErrorView onRetry={() => c.onErrorRetry()} />;
  return match ? <MatchList c={c} /> : <EventList c={c} />;
});

export const PredictSportFifaWorldCupTabPage = observer(function PredictSportFifaWorldCupTabPage({
  tag,
}: {
  /**
   * Selects which controller instance the page shows; it must be the tag that instance was
   * registered under.
   */
  tag: string;
}) {
  const c = useController(PredictChildTabController, tag);
  // Without list tabs the content stands alone, but isMatchTab still decides which of the two
  // lists is drawn.
  if (!c.showListTabs)
    return (
      <div className="pm-leaf" data-testid="pm-leaf">
        <TabContent c={c} match={c.isMatchTab} />
      </div>
    );
  return (
    <div className="pm-leaf" data-testid="pm-leaf">
      <div className="pm-listtabs" data-testid="pm-list-tabs">
        <AppTab
          tabs={c.tabTitles.value}
          selectedIndex={c.currentTabIndex.value}
          onTabChanged={(i) => c.onTabChangedByTap(i)}
          appTabType="small"
          appTabStyle="newCard"
          height={28}
        />
      </div>
      <TabContent c={c} match={c.isMatchTab} />
    </div>
  );
});
