// The coin sheet of the buy-crypto pages: a search over the rows' names and the rows, with each
// crypto's icon. It reports the tapped row's position in the full list, so a filtered tap still
// picks the row the user saw.
import { useState } from "react";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import {
  type CoinRow,
  coinRowPosition,
  filterCoinRows,
} from "../../../controllers/assets/buy_crypto/buyCryptoRules";
import { tr } from "../../../I10n/tr";
import "./buyCrypto.css";

function RowIcon({ row }: { row: CoinRow }) {
  const [failed, setFailed] = useState(false);
  const mark = (row.symbol ?? row.name ?? "").slice(0, 1);
  if (!row.icon || failed)
    return (
      <span className="buy-coins__icon" aria-hidden="true">
        {mark}
      </span>
    );
  return <img className="buy-coins__icon" src={row.icon} alt="" onError={() => setFailed(true)} />;
}

function CoinSheet({
  rows,
  showIcon,
  current,
  close,
}: {
  rows: readonly CoinRow[];
  showIcon: boolean;
  current: number;
  close: (position: number) => void;
}) {
  const [query, setQuery] = useState("");
  const shown = filterCoinRows(rows, query);
  return (
    <div className="buy-sheet buy-coins" data-testid="buy-coin-sheet">
      <input
        className="buy-coins__search"
        type="search"
        enterKeyHint="done"
        placeholder={tr("搜索")}
        value={query}
        data-testid="buy-coin-search"
        onChange={(e) => setQuery(e.target.value)}
      />
      <div className="buy-coins__list">
        {shown.length === 0 ? (
          <AppEmpty title={tr("暂无数据")} />
        ) : (
          shown.map((row) => {
            const position = coinRowPosition(rows, row);
            return (
              <button
                key={`${row.symbol ?? ""}|${row.name ?? ""}`}
                type="button"
                className={`buy-sheet__row buy-coins__row${position === current ? " buy-sheet__row--on" : ""}`}
                data-testid={`buy-coin-${row.symbol ?? row.name ?? ""}`}
                onClick={() => close(position)}
              >
                {showIcon ? <RowIcon row={row} /> : null}
                <span>{row.name ?? ""}</span>
              </button>
            );
          })
        )}
      </div>
    </div>
  );
}

/** Shows the coin sheet; resolves with the picked row's position in `rows`, or null. */
export async function pickCoin(
  rows: readonly CoinRow[],
  showIcon: boolean,
  current: number,
): Promise<number | null> {
  const position = await showAppBottomSheet<number>((close) => (
    <CoinSheet rows={rows} showIcon={showIcon} current={current} close={close} />
  ));
  return position === null || position === undefined || position < 0 ? null : position;
}
