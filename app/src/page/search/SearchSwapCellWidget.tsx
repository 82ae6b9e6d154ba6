// A futures result of the coin search: the contract's name with the query highlighted, its
// perpetual and alias tags, the price, the change (only when there is one) and the favourite star.
// It redraws by itself when its row's ticker or favourite moves.
import { observer } from "mobx-react-lite";
import { AppIcon } from "../../components/icon/AppIcon";
import { ThemeHelper } from "../../components/theme/ThemeHelper";
import { tr } from "../../I10n/tr";
import { ExTradeColorUtil } from "../../lib_common/utils/ExTradeColorUtil";
import type { CoCoinTickerEntity } from "../../models/contract/CoCoinTickerEntity";
import { NumUtils } from "../../utils/num/NumUtils";
import { EXCoinNameText } from "../../widgets/new_symbol/EXCoinNameText";

export const STAR_ICON = 59065;

export function starColor(on: boolean): string {
  if (on) return "#F5B83D";
  return ThemeHelper.isDarkMode() ? "#444756" : "#E1E3EB";
}

export const SearchSwapCellWidget = observer(function SearchSwapCellWidget({
  row,
  query,
  onTap,
  onFavoriteTap,
}: {
  row: CoCoinTickerEntity;
  query: string;
  onTap: () => void;
  onFavoriteTap: () => void;
}) {
  void row.tickNotifier.value;
  const contract = row.contract;
  const [price] = row.close();
  const rawRose = row.tickValue("rose");
  const [, roseText] = row.rose();
  const favorite = row.favorited === true;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the star's own button.
    <div
      className="search-cell"
      role="button"
      tabIndex={0}
      data-testid="search-swap-cell"
      data-contract-id={contract.id ?? ""}
      data-favorite={favorite}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === "Enter") onTap();
      }}
    >
      <span className="search-cell__name">
        <EXCoinNameText
          name={contract.contractOtherName ?? "--"}
          isContract
          searchKey={query.trim()}
          aliasTag={row.coinAlias}
        />
      </span>
      <span className="search-cell__figures">
        <span className="ts-medium16Px">{price}</span>
        {NumUtils.isNum(rawRose) ? (
          <span className="ts-regular12Px" style={{ color: ExTradeColorUtil.riseFallColorByValue(rawRose) }}>
            {roseText}
          </span>
        ) : null}
      </span>
      <button
        type="button"
        className="search-cell__star"
        data-testid="search-cell-star"
        aria-pressed={favorite}
        aria-label={tr(favorite ? "spot_ex_text21" : "spot_ex_text1")}
        onClick={(event) => {
          event.stopPropagation();
          onFavoriteTap();
        }}
      >
        <AppIcon code={STAR_ICON} size={20} color={starColor(favorite)} />
      </button>
    </div>
  );
});
