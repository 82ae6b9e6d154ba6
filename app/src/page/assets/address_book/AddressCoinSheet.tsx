// The add form's coin choice: the withdrawal coin picker's list (coins open for withdrawal, no
// search history) in a bottom sheet; a choice closes it with the coin's name.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import {
  AssetsWithdrawSelectCoinController,
  type SelectCoinPorts,
} from "../../../controllers/assets/withdraw/AssetsWithdrawSelectCoinController";
import { tr } from "../../../I10n/tr";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import "./addressBook.css";

/**
 * The search box is controlled by the controller: typing goes to searchCoinAction, and the text
 * comes back through searchText, while the rows are taken from shownCoins. Nothing is filtered
 * here.
 */
const CoinSheet = observer(function CoinSheet({ c }: { c: AssetsWithdrawSelectCoinController }) {
  const market = MarketInfoProvider.instance;
  // "error", "loading" and "empty" each have their own view; any other state falls through to the
  // rows.
  const state = c.loadState.value;
  return (
    <div className="ab-sheet ab-coin-sheet" data-testid="ab-coin-sheet">
      <h2 className="ab-sheet__title">{tr("选择币种")}</h2>
      <div className="ab-search">
        <input
          type="search"
          data-testid="ab-coin-search"
          placeholder={tr("assets_search_coin_pairs")}
          value={c.searchText.value}
          onChange={(e) => c.searchCoinAction(e.target.value)}
        />
      </div>
      <div className="ab-coin-list">
        {state === "error" ? (
          <AppErrorView onRetry={() => c.onErrorRetry()} />
        ) : state === "loading" ? (
          <div className="ab-skeleton" aria-busy="true" />
        ) : state === "empty" ? (
          <AppEmpty title={tr("暂无可提现币种")} />
        ) : (
          c.shownCoins.value.map((row) => {
            // An unknown full name becomes "". The second line appears only if it adds something:
            // for the coin "USDT", a full name "USDT" is left out, while "Tether" is shown.
            const full = market.getPublicCoinFullNameByCoinName(row.coinName) ?? "";
            return (
              <button
                key={row.coinName}
                type="button"
                className="ab-coin"
                data-testid={`ab-coin-${row.coinName}`}
                onClick={() => void c.choose(row)}
              >
                <b>{market.getCoinShowName(row.coinName)}</b>
                {full !== "" && full !== row.coinName ? <small>{full}</small> : null}
              </button>
            );
          })
        )}
      </div>
    </div>
  );
});

/**
 * Ties one controller to the sheet's life: built and started with the first render, disposed when
 * the sheet is unmounted.
 */
function CoinSheetHost({ make }: { make: () => AssetsWithdrawSelectCoinController }) {
  // The initializer form matters: with a plain make() as the argument, every render would build
  // another controller. Starting it here also means that the sheet's first render already reads a
  // started controller.
  const [c] = useState(() => {
    const made = make();
    made.start();
    return made;
  });
  // The effect does nothing on mount and only returns the cleanup. As c is never replaced, that
  // cleanup belongs to the unmount.
  useEffect(() => () => c.dispose(), [c]);
  return <CoinSheet c={c} />;
}

/** The picker closes the sheet through its callback, with the chosen coin. */
export function showAddressCoinSheet(ports: Omit<SelectCoinPorts, "close">): Promise<string | null> {
  // Choosing a coin reaches the controller's last argument, which closes the sheet with the name.
  // The close port is therefore an empty function, and callers cannot supply one because the
  // parameter type omits it.
  return showAppBottomSheet<string>((close) => (
    <CoinSheetHost
      make={() =>
        new AssetsWithdrawSelectCoinController(
          "addWithdrawAddress",
          { ...ports, close: () => undefined },
          false,
          (coinName) => close(coinName),
        )
      }
    />
  ));
}
