// The withdrawal coin picker: search, the history of coins chosen, and the funds account's coins
// by value, paused coins dimmed after the rest.
import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../../base/useController";
import { AppInput } from "../../../components/components/input/AppInput";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import { AppIcon } from "../../../components/icon/AppIcon";
import {
  AssetsWithdrawSelectCoinController,
  type WithdrawCoin,
  type WithdrawSelectCoinFrom,
} from "../../../controllers/assets/withdraw/AssetsWithdrawSelectCoinController";
import { getSelectCoin } from "../../../controllers/assets/withdraw/withdrawPickerRules";
import { tr } from "../../../I10n/tr";
import { ExImages } from "../../../lib_resource/ExImages";
import { useNavigator, useRoute } from "../../../platform/nav";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { RateProvider } from "../../../providers/RateProvider";
import { ExNetworkImage } from "../../../widgets/state_view/ExNetworkImage";
import { WindowedList } from "../../../widgets/state_view/WindowedList";
import { AssetsRechargeSelectCoinListSkeletonWidget } from "../deposit/AssetsRechargeSelectCoinListSkeletonWidget";
import { makeSelectCoinPorts } from "./withdrawBindings";
import "./withdraw.css";

type Props = { readonly c: AssetsWithdrawSelectCoinController };

/**
 * The chips show only while the page was opened with history enabled, the search text is empty and
 * at least one name is stored. As an observer it reads the search text itself, so the first typed
 * character hides the chips and clearing the text brings them back.
 */
const History = observer(function History({ c }: Props) {
  if (!c.enableSearchHistory || c.searchText.value !== "" || c.searchHistory.value.length === 0) return null;
  const market = MarketInfoProvider.instance;
  return (
    <div className="wd-history" data-testid="wd-history">
      <div className="wd-history__head">
        <span>{tr("搜索历史")}</span>
        <button
          type="button"
          aria-label={tr("清除")}
          data-testid="wd-history-clear"
          onClick={() => c.clearSearchHistory()}
        >
          <AppIcon code={59037} size={20} />
        </button>
      </div>
      <div className="wd-history__chips">
        {c.searchHistory.value.map((name) => (
          <button
            key={name}
            type="button"
            className="wd-chip"
            onClick={() => {
              // The history keeps names, not coins, so the coin is looked up at the moment of the
              // tap. A name that finds no coin makes the tap do nothing.
              const coin = c.coinByName(name);
              if (coin) void c.choose(coin);
            }}
          >
            <PickerCoinIcon coin={name} size={14} />
            {market.getCoinShowName(name)}
          </button>
        ))}
      </div>
    </div>
  );
});

/** A coin's picture from the catalogue, the task-coin picture while it loads or when it has none. */
function PickerCoinIcon({ coin, size }: { coin: string; size: number }) {
  // The icon is hidden from screen readers because the callers write the coin's name beside it. A
  // missing catalogue picture is turned into a string, since the image is given a text url in
  // every case.
  return (
    <span className="wd-coin__icon" aria-hidden="true">
      <ExNetworkImage
        url={MarketInfoProvider.instance.getCoinIconByCoinName(coin) ?? ""}
        width={size}
        height={size}
        placeholderImage={ExImages.icAssetTaskCoin_p({ width: size })}
      />
    </span>
  );
}

/**
 * A paused coin stays a working button: it is dimmed to half opacity and shows the pause label in
 * place of its balances, but the tap still goes to the controller's choose, so what a paused coin
 * does is decided there and not in the row.
 */
function CoinRow({ c, row }: Props & { row: WithdrawCoin }) {
  const market = MarketInfoProvider.instance;
  const name = row.coinName;
  const full = c.getCoinFullName(name);
  const available = c.isAvailable(row);
  const precision = market.getCoinShowPrecision(name);
  // The controller composes both texts. The row supplies what comes from the providers: the coin's
  // display precision, and a callback that prices an amount of this same coin.
  const texts = c.balanceTexts(row, precision, (amount) =>
    RateProvider.instance.getSpotCoinPriceByCoin(name, amount, { isCurrency: true }),
  );
  return (
    <button
      type="button"
      className="wd-coin"
      data-testid={`wd-coin-${name}`}
      style={{ opacity: available ? 1 : 0.5 }}
      onClick={() => void c.choose(row)}
    >
      <PickerCoinIcon coin={name} size={32} />
      <span className="wd-coin__names">
        <b>{market.getCoinShowName(name)}</b>
        {full !== "" ? <small>{full}</small> : null}
      </span>
      {available ? (
        <span className="wd-coin__side">
          <b>{texts.amount}</b>
          <small>{texts.legal}</small>
        </span>
      ) : (
        <span className="wd-coin__pause">{tr("assets_pause")}</span>
      )}
    </button>
  );
}

/**
 * The load state picks one of four views. Error, loading and empty return early, so whatever other
 * state there is falls through to the list; a new state needs its own branch above it. The coins
 * are read during this render, which is what makes the observer redraw when the shown list
 * changes.
 */
export const CoinList = observer(function CoinList({ c }: Props) {
  const state = c.loadState.value;
  if (state === "error") return <AppErrorView onRetry={() => c.onErrorRetry()} />;
  if (state === "loading") return <AssetsRechargeSelectCoinListSkeletonWidget />;
  // Empty has two causes, told apart by the search text: with text typed, nothing matched the
  // search; without it, there is no coin to withdraw.
  if (state === "empty")
    return <AppEmpty title={tr(c.searchText.value !== "" ? "搜索为空" : "暂无可提现币种")} />;
  // The list is told one height, 64, for each row, so a style change that alters the row's height
  // must be matched here. Rows are keyed by coin name, which therefore has to be unique among the
  // shown coins.
  return (
    <WindowedList
      className="wd-list"
      testId="wd-coin-list"
      items={c.shownCoins.value}
      rowHeight={64}
      label={tr("assets_coin_list")}
      keyOf={(row) => row.coinName}
      renderRow={(row) => <CoinRow c={c} row={row} />}
    />
  );
});

/**
 * Turns the route's arguments into a controller and hands that one instance to the search field,
 * the history and the list. They do not talk to each other: typing goes to the controller, and the
 * history and the list redraw from what it holds.
 */
export const AssetsWithdrawSelectCoinPage = observer(function AssetsWithdrawSelectCoinPage() {
  const route = useRoute();
  const nav = useNavigator();
  // The cast checks nothing at run time. A route opened without arguments gives an empty object,
  // so each field may be undefined and gets its default below.
  const args = (route.arguments ?? {}) as {
    withdrawSelectCoinForm?: WithdrawSelectCoinFrom;
    enableSearchHistory?: boolean;
    selectedCallback?: unknown;
  };
  const selected = args.selectedCallback;
  // With no arguments the factory builds an "overview" picker with history on and no callback.
  // Only an explicit false turns the history off; undefined leaves it on. The callback is used
  // only if it really is a function, and it is wrapped because the controller reports a coin name
  // while the opener expects the list that getSelectCoin makes from it.
  const c = useAutoDisposeController(
    AssetsWithdrawSelectCoinController,
    () =>
      new AssetsWithdrawSelectCoinController(
        args.withdrawSelectCoinForm ?? "overview",
        makeSelectCoinPorts(nav),
        args.enableSearchHistory !== false,
        typeof selected === "function"
          ? (name: string) =>
              (selected as (list: readonly { coinName: string }[]) => void)(getSelectCoin(name))
          : undefined,
      ),
    route.id,
  );
  // The search field sits outside CoinList, so it stays mounted and keeps its focus while the list
  // below swaps between skeleton, error, empty and rows.
  return (
    <div className="wd-page" data-testid="withdraw-picker">
      <AppNavBar title={tr("选择币种")} />
      <div className="wd-picker-head">
        <AppInput
          inputStyle="search"
          keyboardType="search"
          textInputAction="search"
          hintText={tr("assets_search_coin_pairs")}
          label={tr("assets_search_coin_pairs")}
          controller={c.searchCtr}
          focusNode={c.searchFocusNode}
          height={32}
          textClassName="ts-regular14Px"
          testId="wd-picker-search"
          onChanged={(text) => c.searchCoinAction(text)}
        />
        <History c={c} />
        <div className="wd-list-title">{tr("assets_coin_list")}</div>
      </div>
      <CoinList c={c} />
    </div>
  );
});
