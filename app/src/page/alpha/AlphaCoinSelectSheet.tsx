// The token picker: a search over the whole on-chain catalogue (symbol, name, id or contract
// address), all tokens or the favourites, windowed rows with live prices and stars. Picking closes
// the sheet with the token. One picker at a time.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppTab } from "../../components/components/navigation/AppTab";
import { resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AlphaCollectionController } from "../../controllers/alpha/AlphaCollectionController";
import { AlphaMarketController } from "../../controllers/alpha/AlphaMarketController";
import type { AlphaRowModel } from "../../controllers/alpha/AlphaRowModel";
import { searchTokens } from "../../controllers/alpha/alphaMarketRules";
import { tr } from "../../I10n/tr";
import type { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import type { OverlayStack } from "../../platform/nav";
import { AlphaMarketListView } from "./AlphaMarketListView";
import { AlphaLoadGate } from "./AlphaMarketPage";
import "./alpha.css";

export const AlphaCoinSelectSheet = observer(function AlphaCoinSelectSheet({
  close,
}: {
  close: (coin: AlphaCoinEntity | null) => void;
}) {
  const market = AlphaMarketController.instance;
  const favourites = AlphaCollectionController.instance.ids.value;
  const [query, setQuery] = useState("");
  const [tab, setTab] = useState(0);
  market.catalogueVersion.value;
  const all = [...market.catalogue.values()];
  const pool =
    tab === 0 ? all : favourites.map((id) => market.row(id)).filter((r): r is AlphaRowModel => !!r);
  const rows = searchTokens(
    pool.map((r) => r.coin),
    query,
  )
    .map((c) => market.row(c.tokenId ?? ""))
    .filter((r): r is AlphaRowModel => r !== undefined);
  return (
    <div className="alpha-picker" data-testid="alpha-picker">
      <div className="alpha-picker__title ts-medium16Px">{tr("选择代币")}</div>
      <input
        className="alpha-picker__search ts-regular14Px"
        type="search"
        value={query}
        placeholder={tr("搜索代币名称或合约地址")}
        aria-label={tr("搜索代币名称或合约地址")}
        data-testid="alpha-picker-search"
        onChange={(e) => setQuery(e.target.value)}
      />
      <div className="alpha-market__sectors">
        <AppTab
          tabs={[tr("全部"), tr("market_text1")]}
          selectedIndex={tab}
          onTabChanged={setTab}
          appTabType="small"
          appTabStyle="newCard"
          height={24}
          ariaLabel={tr("选择代币")}
        />
      </div>
      <div className="alpha-picker__list">
        {market.state.value === "ready" ? (
          <AlphaMarketListView rows={rows} visible onTap={(row) => close(row.coin)} allTokens poll={false} />
        ) : (
          <AlphaLoadGate />
        )}
      </div>
    </div>
  );
});

let showing = false;

/**
 * Opens the token picker over the page; resolves with the token chosen, or null. A call while a
 * picker is opening or open, or while another sheet is over the page, opens nothing and gives null,
 * so a quick second tap never stacks a second picker. The keyboard covers the sheet rather than
 * lifting it, so the list keeps its height while searching.
 */
export async function showAlphaCoinSelect(overlays?: OverlayStack): Promise<AlphaCoinEntity | null> {
  if (showing || resolveOverlayStack(overlays).isOpen) return null;
  showing = true;
  try {
    return await showAppBottomSheet<AlphaCoinEntity>(
      (close) => <AlphaCoinSelectSheet close={(c) => close(c ?? undefined)} />,
      { resizeToAvoidBottomInset: false, overlays },
    );
  } finally {
    showing = false;
  }
}
