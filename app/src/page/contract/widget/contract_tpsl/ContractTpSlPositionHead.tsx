// The block of position facts above every tab of the position take-profit/stop-loss sheet: the
// contract and side, the entry price, the latest and mark prices and the liquidation price.
import { observer } from "mobx-react-lite";
import type { ContractTpSlController } from "../../../../controllers/contract/ContractTpSlController";
import { tr } from "../../../../I10n/tr";
import { ExTradeColorUtil } from "../../../../lib_common/utils/ExTradeColorUtil";
import type { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import { NumberExtensions } from "../../../../utils/num/NumberExtensions";

const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

export interface PositionHeadTexts {
  readonly contract: string;
  readonly side: string;
  readonly isLong: boolean;
  /** The entry and liquidation prices, without their unit; "--" when absent. */
  readonly entry: string;
  readonly liquidation: string;
  readonly unit: string;
  /** A live price as the head shows it. */
  readonly price: (v: string) => string;
}

/** The side text of a position: long or short and its leverage. */
export const sideText = (isLong: boolean, leverage: unknown): string =>
  `${tr(isLong ? "cp_order_text6" : "cp_order_text15")} ${leverage ?? " "}X`;

/** What the head above the tabs shows of the position; a negative liquidation price reads "--". */
export function positionHeadTexts(p: ContractAssetsListPositionList, precision: number): PositionHeadTexts {
  const unit = p.showMarginCoin || "USDT";
  const isLong = p.orderSide === "BUY";
  const or = (v: unknown) => (text(v).trim() === "" ? "--" : text(v));
  return {
    contract: `${p.showName || p.contractName || "--"} ${tr("永续")}`,
    side: sideText(isLong, p.leverageLevel),
    isLong,
    entry: or(p.showOpenAvgPrice ?? p.openAvgPrice),
    liquidation: Number(text(p.reducePrice)) < 0 ? "--" : or(p.showReducePrice ?? p.reducePrice),
    unit,
    price: (v) => NumberExtensions.toThousandSeparator(v, { precision, removeZeros: false }),
  };
}

/** The position's contract and side, its entry, the latest price and its liquidation price. */
export const PositionHead = observer(function PositionHead({
  c,
  head,
  latestText,
}: {
  c: ContractTpSlController;
  head: PositionHeadTexts;
  /** The latest price the tab shown works with (the trailing stop follows its own position's). */
  latestText?: () => string;
}) {
  const latest = latestText ? latestText() : c.latestText();
  const rows: [string, React.ReactNode, string, string][] = [
    [
      "合约",
      <>
        <span className="ctpsl-head__name">{head.contract}</span>/
        <span style={{ color: ExTradeColorUtil.riseFallColor(head.isLong, false) }}>{head.side}</span>
      </>,
      "",
      "ctpsl-contract",
    ],
    ["开仓均价", head.entry, head.unit, "ctpsl-entry"],
    ["cp_order_text31", latest ? head.price(latest) : "--", head.unit, "ctpsl-latest"],
    ["预计强平价格", head.liquidation, head.unit, "ctpsl-liquidation"],
  ];
  return (
    <div className="ctpsl-head">
      {rows.map(([label, value, unit, testId]) => (
        <div className="ctpsl-head__row" key={label}>
          <span>{tr(label)}</span>
          <b>
            <span data-testid={testId}>{value}</span>
            {unit === "" ? null : ` ${unit}`}
          </b>
        </div>
      ))}
    </div>
  );
});
