// The on-chain tab of the market page: tabs ("全部", then the sectors; none without a sector) over the
// token list of the chosen tab, and the favourites list of the market's favourites tab.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AppTab } from "../../components/components/navigation/AppTab";
import { AlphaCollectionController } from "../../controllers/alpha/AlphaCollectionController";
import { AlphaMarketController } from "../../controllers/alpha/AlphaMarketController";
import type { AlphaRowModel } from "../../controllers/alpha/AlphaRowModel";
import { retryFavorites } from "../../controllers/alpha/alphaMarketRules";
import { tr } from "../../I10n/tr";
import { Routes } from "../../routes/Routes";
import { AlphaMarketListView } from "./AlphaMarketListView";
import "./alpha.css";

/** The chart of a row's token: its symbol, and its id when it has one (two chains may list one symbol). */
export function openAlphaChart(row: AlphaRowModel): void {
  const coin = (row.coin.name ?? "").trim().toUpperCase();
  const tokenId = (row.coin.tokenId ?? "").trim();
  void Routes.pushPage("/alpha/kline", { params: tokenId === "" ? { coin } : { coin, tokenId } });
}

/** Loading, or the retry view of a failed first load; null once loaded. */
export const AlphaLoadGate = observer(function AlphaLoadGate({ onRetry }: { onRetry?: () => void }) {
  const market = AlphaMarketController.instance;
  const state = market.state.value;
  if (state === "ready") return null;
  if (state === "loading") return <div className="alpha-market__retry ts-regular14Px">{tr("加载中...")}</div>;
  return (
    <div className="alpha-market__retry ts-regular14Px" data-testid="alpha-retry">
      <span>{tr("加载失败")}</span>
      <button type="button" onClick={onRetry ?? (() => void market.ensureLoaded(true))}>
        {tr("重试")}
      </button>
    </div>
  );
});

function FavoritesReadGate({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  if (!failed) return <div className="alpha-market__retry ts-regular14Px">{tr("加载中...")}</div>;
  return (
    <div className="alpha-market__retry ts-regular14Px" data-testid="alpha-retry">
      <span>{tr("加载失败")}</span>
      <button type="button" onClick={onRetry}>
        {tr("重试")}
      </button>
    </div>
  );
}

export const AlphaMarketPage = observer(function AlphaMarketPage({ visible }: { visible: boolean }) {
  const market = AlphaMarketController.instance;
  useEffect(() => {
    if (visible) void market.ensureLoaded();
  }, [visible]);
  if (market.state.value !== "ready") return <AlphaLoadGate />;
  const labels = market.tabLabels;
  return (
    <div className="alpha-market" data-testid="alpha-market">
      {labels.length < 2 ? null : (
        <div className="alpha-market__sectors">
          <AppTab
            tabs={labels}
            selectedIndex={market.selected.value}
            onTabChanged={(i) => market.select(i)}
            appTabType="small"
            appTabStyle="newCard"
            height={24}
            ariaLabel={tr("alpha_sectors")}
          />
        </div>
      )}
      <div className="alpha-market__body">
        <AlphaMarketListView
          rows={market.rows.value}
          visible={visible}
          onTap={openAlphaChart}
          testId="alpha-list"
        />
      </div>
    </div>
  );
});

export const AlphaFavoriteList = observer(function AlphaFavoriteList({ visible }: { visible: boolean }) {
  const market = AlphaMarketController.instance;
  const ids = AlphaCollectionController.instance.ids.value;
  useEffect(() => {
    if (visible) void market.ensureLoaded();
  }, [visible]);
  market.catalogueVersion.value;
  const rowsOf = (list: readonly string[]) =>
    list.map((id) => market.row(id)).filter((r): r is AlphaRowModel => r !== undefined);
  const collection = AlphaCollectionController.instance;
  const read = collection.readState.value;
  if (market.state.value !== "ready" || read !== "ready") {
    const retry = () =>
      void retryFavorites({
        sync: () => collection.sync(),
        favoriteCount: () => collection.ids.value.length,
        rowCount: () => rowsOf(collection.ids.value).length,
        listLoaded: () => market.state.value === "ready",
        reload: () => market.ensureLoaded(true),
      });
    if (market.state.value !== "ready") return <AlphaLoadGate onRetry={retry} />;
    // The token list is there but the favourites are not known yet: never shown as none.
    return <FavoritesReadGate failed={read === "failed"} onRetry={retry} />;
  }
  const rows = rowsOf(ids);
  return (
    <AlphaMarketListView
      rows={rows}
      visible={visible}
      onTap={openAlphaChart}
      allTokens
      testId="alpha-favorites"
    />
  );
});
