// The funds and spot tabs: the account's total and buttons, the search and small-asset box,
// and one row per coin that opens the coin's page.
import { observer } from "mobx-react-lite";
import { useController } from "../../base/useController";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import type { AssetsBalanceTabController } from "../../controllers/assets/AssetsBalanceTabController";
import { AssetsCurrencyController } from "../../controllers/assets/AssetsBalanceTabController";
import { trackEntryClick } from "../../controllers/assets/AssetsEntryActions";
import { AssetsOverviewController } from "../../controllers/assets/AssetsOverviewController";
import { AssetsSpotController } from "../../controllers/assets/AssetsSpotController";
import { coinValuationText, parseAmount } from "../../controllers/assets/assetsRules";
import { tr } from "../../I10n/tr";
import { CurrencyAccountBalanceAllCoinMapItem } from "../../models/asset/CurrencyAccountBalanceEntity";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { RateProvider } from "../../providers/RateProvider";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { Routes } from "../../routes/Routes";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";
import { AssetsTabFrame } from "./AssetsTabFrame";
import { CoinIcon, Masked, StickyBar, TotalAssetsHeader } from "./AssetsWidgets";

/** A coin amount at the catalogue's display decimals, cut. */
export function coinAmountText(amount: string | null, coin: string): string {
  // Decimals are looked up per coin, so two rows with the same balance can show a different number
  // of digits. The balance is parsed first, and the separator works on the parsed number's own
  // string, not on the raw field.
  const precision = MarketInfoProvider.instance.getCoinShowPrecision(coin);
  return toThousandSeparator(parseAmount(amount).toString(), { precision });
}

/** What the list draws, under the shimmer, until the first balances arrive: five sample coins. */
const SKELETON_ROWS: CurrencyAccountBalanceAllCoinMapItem[] = Array.from({ length: 5 }, () => ({
  ...CurrencyAccountBalanceAllCoinMapItem.fromJson({}),
  coinName: "BTC",
  allBalance: "9.87654321",
  normalBalance: "9.87654321",
  lockBalance: "9.87654321",
}));

/**
 * Draws one of three things. Before the first load with an empty list it shows the sample rows;
 * once loaded with nothing to show it shows an empty note; otherwise it shows the controller's
 * coins. Rows already in the list are drawn even while loaded() is still false, so the samples
 * don't replace them. Both account tabs use it and differ only in controller, route and the bold
 * name.
 */
const CoinRows = observer(function CoinRows({
  controller,
  route,
  boldName = false,
}: {
  controller: AssetsBalanceTabController;
  route: string;
  /** The spot account draws the coin in bold. */
  boldName?: boolean;
}) {
  const rates = RateProvider.instance;
  const market = MarketInfoProvider.instance;
  const loaded = controller.loaded();
  // The samples are recognised further down by comparing rows with SKELETON_ROWS by identity. That
  // works because the array is built once for the module; a copy or a filtered version here would
  // be treated as real coins, with enabled buttons and test ids.
  const rows = !loaded && controller.coinList.length === 0 ? SKELETON_ROWS : controller.coinList.value;
  // An empty list has two meanings: isNoResult picks the "no results" title, otherwise the account
  // is described as having no assets yet.
  if (rows.length === 0 && loaded) {
    return (
      <div data-testid="assets-coin-empty">
        <AppEmpty
          title={tr(
            controller.isNoResult.value ? "asset_no_results" : "asset_you_do_not_have_any_assets_yet",
          )}
        />
      </div>
    );
  }
  return (
    <div data-testid={rows === SKELETON_ROWS ? "assets-coin-skeleton" : "assets-coin-rows"}>
      {rows.map((item, i) => {
        // A missing name becomes "", which then serves as the key, the test id suffix and the
        // lookup name. Real rows are keyed by coin, so a coin should appear only once in the list.
        // The samples are all BTC and need their index instead: skeleton-0 to skeleton-4.
        const coin = item.coinName ?? "";
        return (
          <button
            key={rows === SKELETON_ROWS ? `skeleton-${i}` : coin}
            disabled={rows === SKELETON_ROWS}
            type="button"
            className="assets-row"
            data-testid={rows === SKELETON_ROWS ? undefined : `assets-row-${coin}`}
            onClick={() =>
              void Routes.pushPage(route, { params: CurrencyAccountBalanceAllCoinMapItem.toJson(item) })
            }
          >
            <CoinIcon url={item.coinIcon} coin={coin} />
            <span className="assets-row__main">
              <span className={boldName ? "assets-row__name assets-row__name--bold" : "assets-row__name"}>
                {coin}
              </span>
              <span className="assets-row__sub">{market.getPublicCoinFullNameByCoinName(coin) ?? ""}</span>
            </span>
            <span className="assets-row__end">
              <span className="assets-row__amount">
                <Masked
                  text={coinAmountText(item.allBalance, coin)}
                  testId={rows === SKELETON_ROWS ? undefined : `assets-row-amount-${coin}`}
                />
              </span>
              <span className="assets-row__fiat">
                <Masked text={coinValuationText(rates, coin, item.allBalance)} />
              </span>
            </span>
          </button>
        );
      })}
    </div>
  );
});

/**
 * Keeps no state of its own: the search text and the checkbox are read from the controller and
 * every change goes back to it. As a separate observer it can redraw on typing without the page
 * component having to read these values.
 */
const Bar = observer(function Bar({ controller }: { controller: AssetsBalanceTabController }) {
  return (
    <StickyBar
      title={tr("assets_funding_list")}
      search={{ text: controller.searchText.value, onChanged: (t) => controller.onSearchChanged(t) }}
      check={{
        checked: controller.isHideSmallAssets.value,
        // Only the checked flag is passed on. The 1 USDT in the label is plain text, so changing
        // it here doesn't move the limit.
        onChanged: (c) => controller.setHideSmallAssets(c),
        label: tr("隐藏资产 < 1 USDT"),
      }}
    />
  );
});

/**
 * Balances and list come from the currency controller, while deposit, withdraw and transfer run
 * through the overview controller's actions. Each action is given "currency" as the account it
 * starts from.
 */
export const AssetsCurrencyPage = observer(function AssetsCurrencyPage() {
  const controller = useController(AssetsCurrencyController);
  const actions = useController(AssetsOverviewController).actions;
  // Special users get no deposit button. It is the only one marked primary, so they see two
  // buttons, withdraw and transfer, and neither is primary. The value is read during render, so
  // the observer redraws the header if it changes.
  const special = UserInfoProvider.instance.isSpecialUser.value;
  return (
    <AssetsTabFrame
      controller={controller}
      onRefresh={() => controller.requestPageData()}
      header={
        <TotalAssetsHeader
          controller={controller}
          title={tr("asset_overview")}
          titleIcon={{
            code: 0xe6c7,
            label: tr("资金流水"),
            onTap: () => {
              // The push is not awaited, so the click is tracked right away and not after the
              // opened page closes.
              void Routes.pushPage("/assets/AssetsCapitalFlowPage");
              trackEntryClick("现货资金流水", "currency");
            },
          }}
          buttons={[
            ...(special
              ? []
              : [
                  {
                    text: tr("充值"),
                    onTap: () => void actions.rechargeAction({ from: "currency" }),
                    primary: true,
                    testId: "assets-deposit",
                  },
                ]),
            {
              text: tr("提现"),
              onTap: () => void actions.withdrawAction({ from: "currency" }),
              testId: "assets-withdraw",
            },
            {
              text: tr("assets_currency_transfer"),
              onTap: () => actions.transferAction({ from: "currency" }),
              testId: "assets-transfer",
            },
          ]}
        />
      }
    >
      <Bar controller={controller} />
      <CoinRows controller={controller} route="/assets/AssetsCurrencyFundsDetailPage" />
    </AssetsTabFrame>
  );
});

/**
 * Unlike the funds tab, this one needs no overview controller: the bills link, trading and
 * transfer are all methods of the spot controller. Its buttons are the same for every user and
 * none is marked primary.
 */
export const AssetsSpotPage = observer(function AssetsSpotPage() {
  const controller = useController(AssetsSpotController);
  return (
    <AssetsTabFrame
      controller={controller}
      onRefresh={() => controller.requestPageData()}
      header={
        <TotalAssetsHeader
          controller={controller}
          title={tr("assets_currency_conversion_of_assets")}
          titleIcon={{
            code: 0xe6c7,
            label: tr("现货资金流水"),
            onTap: () => controller.goToCapitalFlow(),
          }}
          buttons={[
            {
              text: tr("assets_contract_trading"),
              onTap: () => controller.tradeAction(),
              testId: "assets-trade",
            },
            {
              text: tr("assets_currency_transfer"),
              onTap: () => controller.transferAction(),
              testId: "assets-transfer",
            },
          ]}
        />
      }
    >
      <Bar controller={controller} />
      <CoinRows controller={controller} route="/assets/AssetsSpotFundsDetailPage" boldName />
    </AssetsTabFrame>
  );
});
