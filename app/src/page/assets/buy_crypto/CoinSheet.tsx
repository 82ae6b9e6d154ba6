// The coin sheet of the buy-crypto pages: a search over the rows' names and the rows, with each
// crypto's icon. It reports the tapped row's position in the full list, so a filtered tap still
// picks the row the user saw.
import { useState } from "react";
import { AppInput } from "../../../components/components/input/AppInput";
import { AppInputStyle } from "../../../components/components/input/AppInputStyle";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import {
  type CoinRow,
  coinRowPosition,
  filterCoinRows,
} from "../../../controllers/assets/buy_crypto/buyCryptoRules";
import { tr } from "../../../I10n/tr";
import { ExImages } from "../../../lib_resource/ExImages";
import { ExNetworkImage } from "../../../widgets/state_view/ExNetworkImage";
import "./buyCrypto.css";

/** The crypto's icon, the task-coin picture while it loads, when it has none or when it fails. */
function RowIcon({ row }: { row: CoinRow }) {
  return (
    <span className="buy-coins__icon" aria-hidden="true">
      <ExNetworkImage
        url={row.icon ?? ""}
        width={20}
        height={20}
        placeholderImage={ExImages.icAssetTaskCoin_p({ width: 20 })}
      />
    </span>
  );
}

function CoinSheet({
  rows,
  showIcon,
  close,
}: {
  rows: readonly CoinRow[];
  showIcon: boolean;
  close: (position: number) => void;
}) {
  const [query, setQuery] = useState("");
  const shown = filterCoinRows(rows, query);
  return (
    <div className="buy-sheet buy-coins" data-testid="buy-coin-sheet">
      <div className="buy-coins__search">
        <AppInput
          inputStyle={AppInputStyle.search}
          hintText={tr("搜索")}
          height={32}
          textInputAction="done"
          onChanged={setQuery}
          testId="buy-coin-search"
        />
      </div>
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
                // A coin row has no selected look: the chip under the sheet already names the choice.
                className="buy-sheet__row buy-coins__row"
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
export async function pickCoin(rows: readonly CoinRow[], showIcon: boolean): Promise<number | null> {
  const position = await showAppBottomSheet<number>((close) => (
    <CoinSheet rows={rows} showIcon={showIcon} close={close} />
  ));
  return position === null || position === undefined || position < 0 ? null : position;
}
