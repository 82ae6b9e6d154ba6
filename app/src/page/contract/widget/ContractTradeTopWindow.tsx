// The trade page's more-functions window: a grid of four tiles a row for the current contract. A
// tile closes the window and then runs its entry; the favourite tile (fifth) switches the contract
// in or out of the favourites and leaves the window open.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import type { ContractTradeController } from "../../../controllers/contract_trade/ContractTradeController";
import {
  type ContractFavoritesPort,
  type MoreFunctionItem,
  moreFunctionTiles,
  toggleContractFavorite,
} from "../../../controllers/contract_trade/moreFunctions";
import { FavoritedService } from "../../../controllers/market/FavoritedService";
import { tr } from "../../../I10n/tr";
import "./contractTradeTopWindow.css";

const FAVORITE = Symbol("favorite");

function FunctionTile({
  title,
  icon,
  iconColor,
  testId,
  id,
  onTap,
}: {
  title: string;
  icon: number;
  iconColor?: string;
  testId: string;
  id: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="ctw-tile" data-testid={testId} data-fn={id} onClick={onTap}>
      <span className="ctw-tile__icon">
        <AppIcon code={icon} size={24} color={iconColor} />
      </span>
      <span className="ctw-tile__title">{title}</span>
    </button>
  );
}

/** Redrawn when the favourites change; a tap while one change runs does nothing. */
const FavoriteTile = observer(function FavoriteTile({
  favorites,
  contractId,
}: {
  favorites: ContractFavoritesPort & { readonly version: { readonly value: number } };
  contractId: number;
}) {
  const [busy, setBusy] = useState(false);
  void favorites.version.value;
  const on = favorites.coIsFavoritedByCoinId(String(contractId));
  return (
    <FunctionTile
      id="favorite"
      testId="ctw-favorite"
      title={tr(on ? "spot_ex_text21" : "spot_ex_text1")}
      icon={on ? 59065 : 59066}
      iconColor={on ? "#F5B83D" : undefined}
      onTap={() => {
        if (busy) return;
        setBusy(true);
        void toggleContractFavorite(favorites, contractId, (key) => AppToast.showSuccess(tr(key))).finally(
          () => setBusy(false),
        );
      }}
    />
  );
});

export const ContractTradeTopWindow = observer(function ContractTradeTopWindow({
  controller,
  onPick,
}: {
  controller: ContractTradeController;
  /** Closes the window with the tile's entry. */
  onPick: (item: MoreFunctionItem) => void;
}) {
  const tiles = moreFunctionTiles<typeof FAVORITE>(controller.state.moreFunctionList.value, FAVORITE);
  return (
    <div className="ctw" data-testid="ctw-window">
      <div className="ctw__title">{tr("cp_contract_setting_title")}</div>
      <div className="ctw__grid">
        {tiles.map((tile: MoreFunctionItem | typeof FAVORITE) =>
          tile === FAVORITE ? (
            <FavoriteTile
              key="favorite"
              favorites={FavoritedService.instance}
              contractId={controller.state.contractId}
            />
          ) : (
            <FunctionTile
              key={tile.id}
              id={tile.id}
              testId="ctp-list-item"
              title={tile.title}
              icon={tile.icon}
              onTap={() => onPick(tile)}
            />
          ),
        )}
      </div>
    </div>
  );
});

/**
 * Opens the window as a bottom sheet; a picked entry runs once the window has closed, so its gate
 * may open a sheet of its own on the trade page.
 */
export async function showContractTradeTopWindow(controller: ContractTradeController): Promise<void> {
  const picked = await showAppBottomSheet<MoreFunctionItem>((close) => (
    <ContractTradeTopWindow controller={controller} onPick={close} />
  ));
  picked?.action();
}
