// The deposit coin picker: the search field, the hot coins and the A–Z list of the funds
// account's coins, paused coins dimmed at the end.
import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../../base/useController";
import { AppInput } from "../../../components/components/input/AppInput";
import { AppInputStyle } from "../../../components/components/input/AppInputStyle";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import {
  type AssetCoin,
  AssetsRechargeSelectCoinController,
} from "../../../controllers/assets/deposit/AssetsRechargeSelectCoinController";
import { tr } from "../../../I10n/tr";
import { useRoute } from "../../../platform/nav";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { AzListView } from "../../../widgets/azlistview/AzListView";
import { CoinIcon } from "../AssetsWidgets";
import { AssetsRechargeSelectCoinListSkeletonWidget } from "./AssetsRechargeSelectCoinListSkeletonWidget";
import "./deposit.css";

/**
 * Connects one controller to a search field, the hot coins and the coin list. Typed text goes to
 * the controller, and the list follows from its coinList and isSearchEmpty values, so no filtered
 * copy is kept here. The load state switches the list area between error, skeleton and rows, while
 * the search field stays in place throughout. A hot chip passes on a coin name, whereas a list row
 * passes on its whole entry.
 */
type Props = { readonly c: AssetsRechargeSelectCoinController };

/** The kit's search field, 32 high: every edit searches with the whole text; its clear keeps the focus. */
function SearchBar({ c }: Props) {
  return (
    <div className="dep-search">
      <AppInput
        inputStyle={AppInputStyle.search}
        hintText={tr("assets_search_coin_pairs")}
        height={32}
        textInputAction="search"
        onChanged={(text) => c.searchCoinAction(text)}
        testId="dep-picker-search"
      />
    </div>
  );
}

const HotCoins = observer(function HotCoins({ c }: Props) {
  // Any state but success shows four placeholder chips, so they remain after a failed load too;
  // the retry view is in the list area below.
  const ready = c.loadState.value === "success";
  return (
    <div className="dep-hot">
      <div className="dep-hot__title">{tr("热门")}</div>
      <div className="dep-hot__chips" data-testid="dep-hot-coins">
        {ready
          ? c.hotCoinList.value.map((coin) => (
              <button key={coin} type="button" className="dep-chip" onClick={() => c.gotoRecharge(coin)}>
                {coin}
              </button>
            ))
          : [0, 1, 2, 3].map((i) => <span key={i} className="dep-chip dep-chip--ghost" />)}
      </div>
    </div>
  );
});

/**
 * A paused row is not disabled: its tap still reaches tapRow with the entry, and the controller
 * decides what follows. The opacity is set on the icon and names only, so the pause label beside
 * them keeps its full strength.
 */
function CoinRow({ c, row }: Props & { row: AssetCoin }) {
  const market = MarketInfoProvider.instance;
  const name = row.coinName ?? "";
  // A coin without a known full name gives empty text, and the second line is then left out.
  const full = market.getPublicCoinFullNameByCoinName(name) ?? "";
  const paused = !c.isAvailable(row);
  return (
    <button type="button" className="dep-coin" data-testid={`dep-coin-${name}`} onClick={() => c.tapRow(row)}>
      <span className="dep-coin__main" style={{ opacity: c.getItemOpacity(row) }}>
        <CoinIcon url={market.getCoinIconByCoinName(name)} coin={name} />
        <span className="dep-coin__names">
          <b>{market.getCoinShowName(name)}</b>
          {full !== "" ? <small>{full}</small> : null}
        </span>
      </span>
      {paused ? <span className="dep-coin__pause">{tr("assets_pause")}</span> : null}
    </button>
  );
}

const CoinList = observer(function CoinList({ c }: Props) {
  const state = c.loadState.value;
  // The order of these checks matters: error and loading come before the empty search, so a search
  // without hits cannot hide the retry view or the skeleton.
  if (state === "error") return <AppErrorView onRetry={() => c.onErrorRetry()} />;
  if (state === "loading") return <AssetsRechargeSelectCoinListSkeletonWidget />;
  if (c.isSearchEmpty.value) return <AppEmpty title={tr("搜索为空")} />;
  // Rows and section headings are declared as 60 and 32 high, apart from the stylesheet that draws
  // them, so a change to one needs a look at the other. The index bar is given no letters;
  // headings come from the tag handed to susItemBuilder.
  return (
    <div className="dep-list" data-testid="dep-coin-list">
      <AzListView
        data={c.coinList.value}
        itemHeight={60}
        indexBarData={[]}
        susItemHeight={32}
        label={tr("assets_coin_list")}
        itemBuilder={(row) => <CoinRow c={c} row={row} />}
        susItemBuilder={(tag) => (
          <div className="dep-section" data-testid="dep-section">
            {tag}
          </div>
        )}
      />
    </div>
  );
});

export const AssetsRechargeSelectCoinPage = observer(function AssetsRechargeSelectCoinPage() {
  // One controller per visit: a page still leaving never lends its controller to the next.
  const route = useRoute();
  const c = useAutoDisposeController(
    AssetsRechargeSelectCoinController,
    () => new AssetsRechargeSelectCoinController(),
    route.id,
  );
  // The head stands outside CoinList, so the field keeps its text and focus while the list below
  // changes from one view to another.
  return (
    <div className="dep-page" data-testid="deposit-picker">
      <AppNavBar title={tr("选择币种")} />
      <div className="dep-picker-head">
        <SearchBar c={c} />
        <HotCoins c={c} />
        <div className="dep-list-title">{tr("assets_coin_list")}</div>
      </div>
      <CoinList c={c} />
    </div>
  );
});
