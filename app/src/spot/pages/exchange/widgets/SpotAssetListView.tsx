// The spot account's coins under the trade page: available and frozen of each coin held.
import { observer } from "mobx-react-lite";
import { AppEmpty } from "../../../../components/components/show/empty/AppEmpty";
import { tr } from "../../../../I10n/tr";
import { spotGlobalController } from "../../../global/SpotGlobalController";
import { readDecimal } from "../controllers/spotOrderMath";

export const SpotAssetListView = observer(function SpotAssetListView() {
  const global = spotGlobalController();
  // An empty token shows the empty view whatever the currency list still contains.
  if (global.token.value === "") return <AppEmpty title={tr("暂无数据")} />;
  // The filter goes by balance, not by available, so a coin whose available amount is "0" stays
  // listed while its balance is positive. A missing balance is read as "0", and a text that is no
  // number yields no value, which drops the coin.
  const held = global.currencyList.value.filter((c) => readDecimal(c.balance || "0")?.isPositive);
  if (held.length === 0) return <AppEmpty title={tr("暂无数据")} />;
  // Amounts are shown as the texts received, without rounding or separators.
  return (
    <ul className="stp-assets" data-testid="spot-assets">
      {held.map((c) => (
        <li key={c.currency} className="stp-asset" data-testid={`spot-asset-${c.currency}`}>
          <span className="stp-asset__coin">{c.currency}</span>
          <dl className="stp-order__cells">
            <div>
              <dt>{tr("spot_trade_available")}</dt>
              <dd data-testid={`spot-asset-${c.currency}-available`}>{c.available || "0"}</dd>
            </div>
            <div>
              <dt>{tr("spot_trade_frozen")}</dt>
              <dd data-testid={`spot-asset-${c.currency}-frozen`}>{c.frozen || "0"}</dd>
            </div>
          </dl>
        </li>
      ))}
    </ul>
  );
});
