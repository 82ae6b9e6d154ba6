// The developer tools' grid section: the markets of the user's grid strategies, each opening its history.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { GridPairsController } from "../../../controllers/exchange/grid_trade/GridPairsController";
import { useNavigator } from "../../../platform/nav";

export const GridPairsSection = observer(function GridPairsSection() {
  // The lazy initialiser keeps one controller for the life of the component; building it in the
  // render body would make a new one on each redraw.
  const [c] = useState(() => new GridPairsController());
  const nav = useNavigator();
  // Loading starts after mounting, and unmounting disposes the controller. A disposed controller
  // is not started again by a later mount, which builds its own.
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);
  // Symbols keep their slash on screen but lose it elsewhere: "BTC/USDT" gives the test id
  // "diag-grid-BTCUSDT" and the route argument "btcusdt".
  const pairs = c.pairs.value;
  return (
    <div data-testid="diag-grid" data-state={c.state.value}>
      {pairs.length === 0 ? (
        <div style={{ padding: "8px 16px", opacity: 0.6 }}>
          {c.state.value === "error" ? "failed" : "no strategies"}
        </div>
      ) : (
        pairs.map((symbol) => (
          <button
            key={symbol}
            type="button"
            data-testid={`diag-grid-${symbol.replace("/", "")}`}
            style={{ display: "block", padding: "8px 16px", background: "none", border: 0, color: "inherit" }}
            onClick={() =>
              void nav.toNamed("/gridHistoryOrderPage", {
                arguments: { symbol: symbol.replace("/", "").toLowerCase() },
              })
            }
          >
            {symbol} ›
          </button>
        ))
      )}
    </div>
  );
});
