// The depth chart tab: the polled depth map as two stepped areas over one price axis, the bids
// rising towards the lowest price on the left and the asks towards the highest on the right.
import { observer } from "mobx-react-lite";
import type { DepthMap, DepthPoint } from "../../../controllers/kline/book/depthMap";
import { priceText } from "../../../controllers/kline/contract/contractKlineTexts";
import { tr } from "../../../I10n/tr";
import { ExTradeColorUtil } from "../../../lib_common/utils/ExTradeColorUtil";
import { toShortString } from "../../../utils/num/NumberExtensions";

const W = 375;
const H = 200;

/**
 * The stepped outline of one side, from the spread outward, closed down to the axis: each level
 * raises the area to its cumulative amount at its price.
 */
function areaPath(points: readonly DepthPoint[], x: (p: number) => number, y: (a: number) => number): string {
  const [first, ...rest] = points;
  if (!first) return "";
  let d = `M${x(first.price).toFixed(1)},${H}V${y(first.amount).toFixed(1)}`;
  for (const p of rest) d += `H${x(p.price).toFixed(1)}V${y(p.amount).toFixed(1)}`;
  return `${d}V${H}Z`;
}

export const DepthChart = observer(function DepthChart({
  depth,
  pricePrecision,
}: {
  depth: { readonly value: DepthMap };
  pricePrecision: number;
}) {
  const { bids, asks } = depth.value;
  if (bids.length === 0 || asks.length === 0) {
    return (
      <div className="ckp-depth ckp-depth--empty" data-testid="ckp-depth" data-points="0">
        {tr("暂无数据")}
      </div>
    );
  }
  const low = (bids[0] as DepthPoint).price;
  const high = (asks.at(-1) as DepthPoint).price;
  const top = Math.max((bids[0] as DepthPoint).amount, (asks.at(-1) as DepthPoint).amount) || 1;
  const span = high - low || 1;
  const x = (price: number) => ((price - low) / span) * W;
  const y = (amount: number) => H - (amount / top) * (H - 8);
  // Bids are drawn from the spread outward, so their steps fall towards the spread.
  const bidPath = areaPath([...bids].reverse(), x, y);
  const askPath = areaPath(asks, x, y);
  const rise = ExTradeColorUtil.riseFallColorByValue(1);
  const fall = ExTradeColorUtil.riseFallColorByValue(-1);
  const mid = (((bids.at(-1) as DepthPoint).price + (asks[0] as DepthPoint).price) / 2).toString();
  return (
    <div className="ckp-depth" data-testid="ckp-depth" data-points={bids.length + asks.length}>
      <span className="ckp-depth__top">{toShortString(String(top))}</span>
      <svg viewBox={`0 0 ${W} ${H}`} preserveAspectRatio="none" className="ckp-depth__svg" aria-hidden="true">
        <path d={bidPath} fill={rise} fillOpacity={0.18} stroke={rise} vectorEffect="non-scaling-stroke" />
        <path d={askPath} fill={fall} fillOpacity={0.18} stroke={fall} vectorEffect="non-scaling-stroke" />
      </svg>
      <div className="ckp-depth__axis">
        <span>{priceText(String(low), pricePrecision)}</span>
        <span>{priceText(mid, pricePrecision)}</span>
        <span>{priceText(String(high), pricePrecision)}</span>
      </div>
    </div>
  );
});
