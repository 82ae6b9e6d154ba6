// The spot account's coins under the trade page: total, locked by orders and available, each cut
// to the coin's display decimals, with a transfer button per coin.
import { observer } from "mobx-react-lite";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { TradingUtil } from "../../../controllers/copy_trade/TradingUtil";
import { tr } from "../../../I10n/tr";
import type { CurrencyEntity } from "../../../models/spot_trade/CurrencyEntity";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { spotAccount } from "../../../providers/spot_trade/SpotAccount";
import { spotGlobalController } from "../../../providers/spot_trade/SpotGlobalController";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { AppSymbolIcon } from "../../../widgets/state_view/AppSymbolIcon";

/**
 * Turns the spot account's currency list into one card per coin. SpotAssetListView is the
 * observer: it reads the login token and the list, and a new value of either redraws it. AssetCard
 * is a plain component, so its own reads of the entity start no redraw; it looks up the coin's
 * decimals once and passes them to amount for all three figures.
 */
function amount(text: string, precision: number): string {
  // An empty text counts as zero. With precision 6, 1.123456789 becomes 1.123456, not 1.123457:
  // the digits past the limit are dropped.
  return toThousandSeparator(text === "" ? "0" : text, { precision });
}

function AssetCard({ entity }: { entity: CurrencyEntity }) {
  const coin = entity.currency;
  // The coin's display decimals from the market configuration's chain variants; 8 when unknown.
  const precision = TradingUtil.getSymbolShowPrecision(coin);
  // When no icon is found the card still appears, with the coin's name alone.
  const icon = MarketInfoProvider.instance.getPublicCoinIconByCoinName(coin);
  return (
    <li className="stp-asset" data-testid={`spot-asset-${coin}`}>
      <div className="stp-asset__coin">
        {icon ? <AppSymbolIcon icon={icon} size={20} /> : null}
        <span>{coin}</span>
      </div>
      <dl className="stp-asset__cells">
        <div>
          <dt>{tr("总数量")}</dt>
          <dd data-testid={`spot-asset-${coin}-total`}>{amount(entity.balance, precision)}</dd>
        </div>
        <div>
          <dt>{tr("下单锁定")}</dt>
          <dd data-testid={`spot-asset-${coin}-frozen`}>{amount(entity.frozen, precision)}</dd>
        </div>
        <div className="stp-asset__end">
          <dt>{tr("可用数量")}</dt>
          <dd data-testid={`spot-asset-${coin}-available`}>{amount(entity.available, precision)}</dd>
        </div>
      </dl>
      <button
        type="button"
        className="stp-asset__transfer"
        onClick={() => spotGlobalController().goTransferPage({ crypto: coin })}
      >
        {tr("划转")}
      </button>
    </li>
  );
}

export const SpotAssetListView = observer(function SpotAssetListView() {
  // Read so a logout or login redraws the list.
  void spotGlobalController().token.value;
  // Read before the empty return, as the token is, so the observer follows both while no coin is
  // shown and redraws when the first one arrives. The currency is the card's key, so it must be
  // unique in the list.
  const coins = spotAccount().currencyList.value;
  if (coins.length === 0) return <AppEmpty title={tr("暂无资产")} />;
  return (
    <ul className="stp-assets" data-testid="spot-assets">
      {coins.map((c) => (
        <AssetCard key={c.currency} entity={c} />
      ))}
    </ul>
  );
});
