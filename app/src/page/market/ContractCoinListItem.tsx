// One contract of a section list: the favourite star, the name with its perpetual and alias tags,
// the 24-hour amount, the last price and the change. It redraws by itself when its row's ticker
// or favourite moves.
import { observer } from "mobx-react-lite";
import { AppTag } from "../../components/components/show/tag/AppTag";
import { AppIcon } from "../../components/icon/AppIcon";
import { ThemeHelper } from "../../components/theme/ThemeHelper";
import { tr } from "../../I10n/tr";
import type { CoCoinTickerEntity } from "../../models/contract/CoCoinTickerEntity";
import { Decimal } from "../../utils/decimal";

const STAR = 59065;
const GOLD = "#F5B83D";
const RISE = "#00B595";
const FALL = "#D1425E";

/** Rising (green) only above zero by decimal comparison; zero and unreadable changes are red. */
export function roseIsUp(rose: string | null | undefined): boolean {
  const value = Decimal.tryParse((rose ?? "0").trim() || "0");
  return value !== null && value.compareTo(Decimal.zero) > 0;
}

/** The row's 24-hour amount; a contract without one yet shows "--", not a zero. */
export function sectionAmountText(row: Pick<CoCoinTickerEntity, "tickValue" | "amount24H">): string {
  const amount = row.tickValue("amount");
  return amount === null || amount.trim() === "" ? "--" : row.amount24H();
}

export interface ContractCoinListItemProps {
  row: CoCoinTickerEntity;
  onTap: () => void;
  onFavoriteTap: () => void;
  /** The alias tag is drawn only when this is true and the contract has an alias. */
  showSymbolTag: boolean;
  /** The last price and change as a list of its own writes them (else the market lists' texts). */
  tickTexts?: (row: CoCoinTickerEntity) => { price: string; rose: string | null; roseText: string };
}

export const ContractCoinListItem = observer(function ContractCoinListItem({
  row,
  onTap,
  onFavoriteTap,
  showSymbolTag,
  tickTexts,
}: ContractCoinListItemProps) {
  void row.tickNotifier.value;
  const contract = row.contract;
  const dark = ThemeHelper.isDarkMode();
  const { price, rose, roseText } = tickTexts?.(row) ?? {
    price: row.close()[0],
    rose: row.tickValue("rose"),
    roseText: row.rose()[1],
  };
  const alias = row.coinAlias ?? "";
  const amountText = sectionAmountText(row);
  const favorite = row.favorited === true;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the star's own button.
    <div
      className="coin-row"
      role="button"
      tabIndex={0}
      data-testid="section-contract-row"
      data-contract-id={contract.id ?? ""}
      data-favorite={favorite}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === "Enter") onTap();
      }}
    >
      <button
        type="button"
        className="coin-row__star"
        data-testid="section-contract-star"
        aria-label={tr(favorite ? "spot_ex_text21" : "spot_ex_text1")}
        aria-pressed={favorite}
        onClick={(event) => {
          event.stopPropagation();
          onFavoriteTap();
        }}
      >
        <AppIcon code={STAR} size={20} color={favorite ? GOLD : dark ? "#444756" : "#E1E3EB"} />
      </button>
      <span className="coin-row__names">
        <span className="coin-row__name">
          <span className="ts-medium16Px">{contract.contractOtherName ?? "--"}</span>
          <AppTag text={tr("永续")} fontSize={10} titleColor="#8D91A5" />
          {showSymbolTag && alias !== "" ? (
            <AppTag
              text={alias}
              fontSize={10}
              titleColor={GOLD}
              backgroundColor={dark ? "#4A3712" : "#FEF8EC"}
              className="coin-row__alias"
            />
          ) : null}
        </span>
        <span className="coin-row__amount ts-regular12Px" data-testid="section-contract-amount">
          {amountText}
        </span>
      </span>
      <span className="coin-row__right">
        <span className="ts-medium16Px" data-testid="section-contract-price">
          {price}
        </span>
        <span className="ts-regular12Px" style={{ color: roseIsUp(rose) ? RISE : FALL }}>
          {rose === null || rose.trim() === "" ? "--" : roseText}
        </span>
      </span>
    </div>
  );
});
