/*
 * Draws the contract catalogue as one line with the two default contracts, then one row for each
 * item the watch returns. The section reads the favourites and passes each row a plain flag, while
 * the row reads its own prices from the item. A tap on a star goes up to the watch's
 * toggleFavorite, and the new mark comes back down through the favourites value. No copy of prices
 * or favourites is kept here.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { AppTextStylesV3 } from "../../components/components/foundations/AppTextStylesV3";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import type { ContractCatalogueWatch } from "../../controllers/debug/ContractCatalogueWatch";
import { ExTradeColorUtil } from "../../lib_common/utils/ExTradeColorUtil";
import type { CoCoinTickerEntity } from "../../models/contract/CoCoinTickerEntity";
import { ContractPublicInfoContractList } from "../../models/contract/ContractPublicInfoEntity";

const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  padding: "8px 16px",
  borderBottom: `1px solid ${AppColorsV2.divider1}`,
  ...AppTextStylesV3.regular14Px,
};
/**
 * Spread after row in the defaults line, so the 12 px text style replaces the 14 px one there.
 */
const muted: CSSProperties = { ...AppTextStylesV3.regular12Px, color: AppColorsV2.N500 };
const star: CSSProperties = {
  border: "none",
  background: "transparent",
  fontSize: 18,
  lineHeight: 1,
  padding: 4,
  cursor: "pointer",
};

/** One contract row; it observes its own row only, so a tick redraws this line alone. */
const ContractLine = observer(function ContractLine({
  item,
  favorite,
  onToggle,
}: {
  item: CoCoinTickerEntity;
  favorite: boolean;
  onToggle: () => void;
}) {
  // Reading the value subscribes this observer to the item's ticks. The value itself is dropped,
  // because the texts below are taken from the item again on each redraw.
  void item.tickNotifier.value;
  const [, roseText, rose] = item.rose();
  const [price] = item.close();
  const [vol] = item.vol24H();
  // The "--" text is tested first: a missing change that came with rose 0 would otherwise pass
  // rose >= 0 and be coloured as a rise. A real change of 0 does count as a rise.
  const color = roseText === "--" ? AppColorsV2.N500 : ExTradeColorUtil.riseFallColor(rose >= 0, false);
  return (
    <div style={row} data-testid={`diag-contract-${item.contract.id}`} data-favorite={favorite}>
      <button
        type="button"
        style={{ ...star, color: favorite ? AppColorsV2.textMain : AppColorsV2.N500 }}
        aria-label={favorite ? "Remove favourite" : "Add favourite"}
        aria-pressed={favorite}
        onClick={onToggle}
      >
        {favorite ? "★" : "☆"}
      </button>
      <span style={{ flex: 1 }}>
        {ContractPublicInfoContractList.showName(item.contract)}
        <br />
        <span style={muted}>{vol}</span>
      </span>
      <span data-testid="price">{price}</span>
      <span data-testid="rose" style={{ color, minWidth: 64, textAlign: "right" }}>
        {roseText}
      </span>
    </div>
  );
});

/** The contract catalogue as the app holds it, in catalogue order, with live rows and favourites. */
export const ContractCatalogueSection = observer(function ContractCatalogueSection({
  watch,
}: {
  watch: ContractCatalogueWatch;
}) {
  // Favourites are matched as text, so contract id 12 is a favourite when the list holds "12".
  const favorites = watch.favorites.value;
  const defaults = watch.defaults();
  return (
    <>
      <div style={{ ...row, ...muted }} data-testid="diag-contract-defaults">
        Swap opens {defaults.swap} · TradFi opens {defaults.tradFi}
      </div>
      {watch.rows().map((item) => (
        <ContractLine
          key={item.uniqueKey}
          item={item}
          favorite={favorites.includes(String(item.contract.id))}
          onToggle={() => watch.toggleFavorite(item)}
        />
      ))}
    </>
  );
});
