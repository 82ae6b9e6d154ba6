// What a card tap does in every prediction list, and the mixed list of the search page: an outcome
// tap is recorded (guests too), sends a guest to login, else opens the order sheet; a share tap
// opens the poster for a logged-in user.
import { observer } from "mobx-react-lite";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import type { PredictMarketListItem } from "../../../controllers/predict_market/PredictMarketSearchController";
import { PredictMarketTrackUtil } from "../../../controllers/predict_market/PredictMarketTrackUtil";
import { tr } from "../../../I10n/tr";
import {
  type PredictMarketEventItem,
  PredictMarketListType,
  PredictMarketListTypes,
} from "../../../models/predict_market/PredictMarketEventEntity";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { Routes } from "../../../routes/Routes";
import { openPredictOrderSheet } from "../dialog/PredictMarketOrderBottomSheet";
import { eventRowKeys } from "../utils/eventRowKeys";
import { PolyMarketEventCardWidget, PolyMarketShareWidget } from "./PolyMarketShareWidget";
import { type MarketTap, PredictEventCardWidget, PredictMatchEventCardWidget } from "./PredictCards";

export interface CardActions {
  onMarketTap: MarketTap;
  onShareTap: (event: PredictMarketEventItem) => void;
}

/** The taps of cards listed under `listType`; `onEventLoaded` receives the event the sheet read again. */
export function predictCardActions(
  listType: PredictMarketListType,
  onEventLoaded: (event: PredictMarketEventItem) => void,
): CardActions {
  return {
    onMarketTap(event, market, selection) {
      PredictMarketTrackUtil.trackEventClick(event, market);
      if (!UserInfoProvider.instance.isLogin.value) {
        void Routes.jumpToLoginPage();
        return;
      }
      void openPredictOrderSheet({ item: event, market, selection, listType, onEventLoaded });
    },
    onShareTap(event) {
      if (!UserInfoProvider.instance.isLogin.value) {
        void Routes.jumpToLoginPage();
        return;
      }
      void showAppBottomSheet<void>((close) => (
        <PolyMarketShareWidget
          posterCard={<PolyMarketEventCardWidget listType={listType} event={event} />}
          close={() => close()}
        />
      ));
    },
  };
}

/** A card by the event's own table type, the list's type as the fallback. */
export function PredictListCard({
  event,
  listType,
  onEventLoaded,
  keyword,
}: {
  event: PredictMarketEventItem;
  listType: PredictMarketListType;
  onEventLoaded: (event: PredictMarketEventItem) => void;
  keyword?: string;
}) {
  const type = PredictMarketListTypes.fromTableType(event.tableType, listType);
  const actions = predictCardActions(type, onEventLoaded);
  return type === PredictMarketListType.match ? (
    <PredictMatchEventCardWidget item={event} keyword={keyword} {...actions} />
  ) : (
    <PredictEventCardWidget item={event} keyword={keyword} {...actions} />
  );
}

export const PredictMarketMixedListWidget = observer(function PredictMarketMixedListWidget({
  items,
  onEventLoaded,
  keyword,
}: {
  items: readonly PredictMarketListItem[];
  onEventLoaded: (event: PredictMarketEventItem) => void;
  keyword?: string;
}) {
  if (items.length === 0)
    return (
      <div className="pm-empty">
        <AppEmpty title={tr("暂无数据")} />
      </div>
    );
  const keys = eventRowKeys(items.map((i) => i.event));
  return (
    <div className="pm-list pm-list--search" data-testid="pm-search-results">
      {items.map((i, n) => (
        <div key={keys[n]} className="pm-row">
          <PredictListCard
            event={i.event}
            listType={i.listType}
            onEventLoaded={onEventLoaded}
            keyword={keyword}
          />
        </div>
      ))}
    </div>
  );
});
