// The coin pages of the funds and spot accounts (balances and 30 days of bills), the spot
// capital flow with its filters, a bill's detail and the futures coin's flows.
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useAutoDisposeController } from "../../base/useController";
import { AppToast } from "../../components/components/feedback/AppToast";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../components/components/show/empty/AppErrorView";
import { AppIcon } from "../../components/icon/AppIcon";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import {
  AssetsCapitalFlowListController,
  AssetsSpotFlowController,
  SPOT_FLOW,
} from "../../controllers/assets/AssetsCapitalFlowController";
import {
  coinHeadAmount,
  coinTitleIcon,
  coinTradeSymbol,
  mockBillEntity,
} from "../../controllers/assets/AssetsCoinFundsController";
import {
  AssetsCurrencyFundsDetailController,
  AssetsSpotFundsDetailController,
  type CoinFundsDetailController,
} from "../../controllers/assets/AssetsCoinFundsDetailControllers";
import { AssetsContractCoinDetailsController } from "../../controllers/assets/AssetsContractCoinDetailsController";
import { AssetsController } from "../../controllers/assets/AssetsController";
import { AssetsOverviewController } from "../../controllers/assets/AssetsOverviewController";
import { AssetsSpotBillDetailController } from "../../controllers/assets/AssetsSpotBillDetailController";
import {
  coinValuationText,
  resolveRechargeCoinName,
  resolveWithdrawCoinName,
  selectedCoinRow,
} from "../../controllers/assets/assetsRules";
import { reportEyeTap } from "../../controllers/assets/BaseAssetsController";
import {
  coinBillAmount,
  contractBillParams,
  fundsBillAmount,
  fundsBillDate,
  fundsBillParams,
  typeDisplayName,
} from "../../controllers/assets/flowTexts";
import { tr } from "../../I10n/tr";
import { ExTradeColorUtil } from "../../lib_common/utils/ExTradeColorUtil";
import { isMap } from "../../models/asset/assetJson";
import {
  type CurrencyAccountBalanceAllCoinMapItem,
  CurrencyAccountBalanceAllCoinMapItem as Item,
} from "../../models/asset/CurrencyAccountBalanceEntity";
import type { AssetsUnifiedFlowItem } from "../../models/asset/flowEntities";
import { TradeType } from "../../models/public/PublicInfoMarketEntity";
import type { ClassKey } from "../../platform/di";
import { useNavigator, useRoute } from "../../platform/nav";
import { LoadState } from "../../providers/load_state/LoadState";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { RateProvider } from "../../providers/RateProvider";
import { Routes } from "../../routes/Routes";
import { ExSmartRefresher } from "../../widgets/state_view/ExSmartRefresher";
import { FlowCalendarButton, FlowMenus, SpotFlowRegion, signColor } from "./AssetsCapitalFlowViews";
import { coinAmountText } from "./AssetsCoinListPage";
import { FlowRows } from "./AssetsFlowList";
import { AssetsFlowTypeText } from "./AssetsFlowViews";
import { CoinIcon, Masked } from "./AssetsWidgets";
import { COIN_FLOWS, SPOT_BILL } from "./assetsRouteTags";
import "./assets.css";
import { usePageControllerTag } from "../../base/routeControllerTag";
import { useController } from "../../base/useController";

/** The route's map, or null; a page opened without one goes back with a toast. */
function useArguments(): Record<string, unknown> | null {
  const route = useRoute();
  return isMap(route.arguments) ? route.arguments : null;
}

/** A page opened without the arguments it needs says so and goes back. */
function MissingArguments() {
  const nav = useNavigator();
  useEffect(() => {
    AppToast.show(tr("请求出错，请稍后再试"));
    nav.back();
  }, [nav]);
  return null;
}

export function readItem(args: Record<string, unknown>): CurrencyAccountBalanceAllCoinMapItem | null {
  try {
    return Item.fromJson(args);
  } catch {
    return null;
  }
}

/**
 * The coin row a coin page shows: only a missing map is no page. A row without a coin name still
 * shows, with an empty coin (the deposit, withdrawal and transfer pages then preset their own).
 */
export function coinPageItem(args: Record<string, unknown> | null | undefined) {
  return args ? readItem(args) : null;
}

/** Hides or shows the amounts on every asset screen; the spot coin page reports the tap. */
const EyeRow = observer(function EyeRow({ account }: { account: "funds" | "spot" }) {
  const assets = useController(AssetsController);
  const shown = assets.amountsVisible.value;
  return (
    <button
      type="button"
      className="assets-detail__eye"
      data-testid="assets-coin-eye"
      onClick={() => {
        assets.toggleAmounts();
        if (account === "spot") reportEyeTap({ title: "资产总览", withValue: true }, shown);
      }}
    >
      {tr("asset_overview")}
      <AppIcon
        code={shown ? 0xe651 : 0xe652}
        size={14}
        label={tr(shown ? "assets_hide_amounts" : "assets_show_amounts")}
      />
    </button>
  );
});

const CoinFundsDetail = observer(function CoinFundsDetail({
  item: initial,
  account,
}: {
  item: CurrencyAccountBalanceAllCoinMapItem;
  account: "funds" | "spot";
}) {
  const coin = initial.coinName ?? "";
  const key: ClassKey<CoinFundsDetailController> =
    account === "funds" ? AssetsCurrencyFundsDetailController : AssetsSpotFundsDetailController;
  const detail = useController(key, usePageControllerTag(COIN_FLOWS));
  // The head shows the row the account tab passed: the page reads no balances of its own, and its
  // bills are read once per opening.
  const item = initial;
  const openFlows = () =>
    account === "funds"
      ? void Routes.pushPage("/assets/AssetsCapitalFlowPage", { params: { symbol: coin } })
      : void Routes.pushPage("/assets/AssetsSpotFlowPage");
  const market = MarketInfoProvider.instance;
  const shown = useController(AssetsController).amountsVisible.value;
  const legal = coinValuationText(RateProvider.instance, coin, item.allBalance);
  return (
    <div className="assets-detail" data-testid="assets-coin-page">
      {/* The funds page has the back control only; the spot page names its coin beside its icon. */}
      <AppNavBar
        title={account === "spot" ? coin : undefined}
        titleIcon={
          account === "spot" ? <CoinIcon url={coinTitleIcon(item, coin, market)} coin={coin} /> : undefined
        }
      />
      <div className="assets-detail__body">
        <div className="assets-coin-head" data-testid="assets-coin-head">
          <EyeRow account={account} />
          <div className="assets-coin-head__total">
            <Masked
              text={coinHeadAmount(item.allBalance, coin, account, coinAmountText)}
              testId="assets-coin-total"
            />
            {shown ? <span className="assets-coin-head__coin">{coin}</span> : null}
          </div>
          <div className="assets-coin-head__legal">
            <Masked text={legal} testId="assets-coin-legal" />
          </div>
          <div className="assets-coin-head__cells">
            <div className="assets-coin-head__cell">
              <span>{tr("assets_currency_usable")}</span>
              <Masked
                text={coinHeadAmount(item.normalBalance, coin, account, coinAmountText)}
                testId="assets-coin-available"
              />
            </div>
            <div className="assets-coin-head__cell">
              <span>{tr("assets_currency_frozen")}</span>
              <Masked
                text={coinHeadAmount(item.lockBalance, coin, account, coinAmountText)}
                testId="assets-coin-frozen"
              />
            </div>
          </div>
          <CoinActions account={account} coin={coin} item={item} />
        </div>
        <CoinBills account={account} coin={coin} detail={detail} onOpenFlows={openFlows} />
      </div>
    </div>
  );
});

/** The coin page's buttons: deposit and withdraw of this coin (funds) or its trade (spot), and the transfer. */
const CoinActions = observer(function CoinActions({
  account,
  coin,
  item,
}: {
  account: "funds" | "spot";
  coin: string;
  item: CurrencyAccountBalanceAllCoinMapItem;
}) {
  const actions = useController(AssetsOverviewController).actions;
  // A withdrawal waits for two reads; a page closed meanwhile opens nothing.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return (
    <div className="assets-coin-actions">
      {account === "funds" ? (
        <>
          <button
            type="button"
            className="assets-button"
            data-testid="assets-coin-deposit"
            onClick={() =>
              void Routes.pushPage("/assets/DepositPage", {
                params: { coinList: [Item.toJson(selectedCoinRow(item, resolveRechargeCoinName(item)))] },
              })
            }
          >
            {tr("充值")}
          </button>
          <button
            type="button"
            className="assets-button"
            data-testid="assets-coin-withdraw"
            onClick={() =>
              // The coin is chosen here: its checks run, but no channel sheet offers another way.
              void actions.withdrawAction({
                from: "currency",
                coinRow: Item.toJson(selectedCoinRow(item, resolveWithdrawCoinName(item))),
                skipOtcCheck: true,
                stillShown: () => shown.current,
              })
            }
          >
            {tr("提现")}
          </button>
        </>
      ) : (
        <button
          type="button"
          className="assets-button"
          data-testid="assets-coin-trade"
          onClick={() =>
            Routes.pushToSpotTradePage({
              symbol: coinTradeSymbol(coin),
              style: "Buy",
              tradeType: TradeType.spot,
            })
          }
        >
          {tr("assets_contract_trading")}
        </button>
      )}
      <button
        type="button"
        className="assets-button"
        onClick={() =>
          // Both coin pages move the coin from the funds account (0) into the spot account (1).
          void Routes.pushPage("/assets/AssetsTransferPage", {
            params: { from: 0, type: 1, coin: coin === "" ? "USDT" : coin },
            isNeedLogin: true,
          })
        }
      >
        {tr("assets_currency_transfer")}
      </button>
    </div>
  );
});

/**
 * The coin's latest bills: the title row into the whole flow, then the bills with "查看更多" under
 * them, or "暂无数据" when there are none (also when the read failed, whose toast has said why).
 */
const CoinBills = observer(function CoinBills({
  account,
  coin,
  detail,
  onOpenFlows,
}: {
  account: "funds" | "spot";
  coin: string;
  detail: CoinFundsDetailController;
  onOpenFlows: () => void;
}) {
  const all = detail.bills.value;
  // The funds page lists its first ten bills, the spot page every bill of its page.
  const bills = detail instanceof AssetsCurrencyFundsDetailController ? detail.previewList : all;
  const loading = detail.billsLoadState.value === LoadState.State_Loading;
  let body: ReactNode;
  if (loading)
    body =
      account === "funds" ? (
        <div className="assets-coin-bills__wait" data-testid="assets-coin-bills-loading" />
      ) : (
        <BillsLoading coin={coin} />
      );
  else if (bills.length === 0)
    body = (
      <div className="assets-coin-bills__empty">
        <AppEmpty title={tr("暂无数据")} />
      </div>
    );
  else
    body = (
      <>
        <div data-testid="assets-flows">
          {bills.map((bill) => (
            <CoinBillRow key={bill.id ?? `${bill.eventTimeMillis}`} account={account} bill={bill} />
          ))}
        </div>
        <button
          type="button"
          className="assets-coin-bills__more"
          data-testid="assets-coin-more"
          onClick={onOpenFlows}
        >
          {tr("查看更多")}
          <AppIcon code={58981} size={12} />
        </button>
      </>
    );
  return (
    <div className="assets-coin-bills">
      <button
        type="button"
        className="assets-coin-bills__title"
        data-testid="assets-coin-bills-title"
        onClick={onOpenFlows}
      >
        <span>{tr(account === "funds" ? "资产账单" : "资产动态")}</span>
        <AppIcon code={58981} size={14} />
      </button>
      {body}
    </div>
  );
});

/** The spot page's loading look: five sample bills of the coin, drawn as shimmering placeholders (not read out). */
export function BillsLoading({ coin }: { coin: string }) {
  const [bill] = useState(() => mockBillEntity(coin));
  return (
    <div
      className="assets-coin-bills--loading"
      aria-busy="true"
      aria-hidden="true"
      data-testid="assets-coin-bills-loading"
    >
      {Array.from({ length: 5 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders never move.
        <CoinBillRow key={i} account="spot" bill={bill} placeholder />
      ))}
    </div>
  );
}

/** A bill of the coin page: coin and date, its type (the memo behind a tap), the signed amount. */
export function CoinBillRow({
  account,
  bill,
  placeholder = false,
}: {
  account: "funds" | "spot";
  bill: AssetsUnifiedFlowItem;
  /** A sample bill under the loading shimmer: nothing opens from it. */
  placeholder?: boolean;
}) {
  const coin = bill.coinSymbol ?? "";
  const precision = MarketInfoProvider.instance.getCoinShowPrecision(coin);
  return (
    <button
      type="button"
      className="afl-row assets-coin-bill"
      data-testid={placeholder ? undefined : `assets-flow-${bill.id}`}
      disabled={placeholder}
      onClick={() =>
        void Routes.pushPage(
          account === "funds" ? "/assets/AssetsCurrencyBillDetailPage" : "/assets/AssetsSpotBillDetailPage",
          { params: fundsBillParams(bill) },
        )
      }
    >
      <span className="afl-line afl-line--head">
        <span>{coin}</span>
        <span className="afl-date">{fundsBillDate(bill)}</span>
      </span>
      <span className="afl-line">
        <span>{tr("类型")}</span>
        <AssetsFlowTypeText text={typeDisplayName(bill)} memo={bill.memo} />
      </span>
      <span className="afl-line">
        <span>{tr("数量")}</span>
        <span className="afl-amount" style={{ color: signColor(fundsBillAmount(bill)) }}>
          {coinBillAmount(bill, precision, account)}
        </span>
      </span>
    </button>
  );
}

function CoinPage({ account }: { account: "funds" | "spot" }) {
  const item = coinPageItem(useArguments());
  if (!item) return <MissingArguments />;
  return <CoinFundsDetail item={item} account={account} />;
}

export function AssetsCurrencyFundsDetailPage() {
  return <CoinPage account="funds" />;
}

export function AssetsSpotFundsDetailPage() {
  return <CoinPage account="spot" />;
}

/** The spot capital flow: coin and type menus with the date filter, the range line, the paged list. */
export const AssetsSpotFlowPage = observer(function AssetsSpotFlowPage() {
  const args = useArguments();
  const initialCoin = typeof args?.symbol === "string" ? args.symbol.toUpperCase() : "";
  const c = useAutoDisposeController(
    AssetsSpotFlowController,
    () => new AssetsSpotFlowController(initialCoin, Date.now(), SPOT_FLOW),
  );
  const state = c.typeLoadState.value;
  return (
    <div className="assets-detail" data-testid="assets-spot-flow">
      <AppNavBar title={tr("现货账单")} />
      {state === "error" ? (
        <AppErrorView onRetry={() => c.onErrorRetry()} />
      ) : (
        // Until the bill types are in, the bar, the range and the list shimmer as placeholders.
        <div
          className={state === "loading" ? "afl-body assets-tab--loading" : "afl-body"}
          data-testid="assets-spot-flow-body"
          aria-busy={state === "loading"}
        >
          <FlowMenus c={c} trailing={<FlowCalendarButton c={c} />} />
          <div className="afl-range" data-testid="assets-flow-range">
            {c.dateRangeText.value}
          </div>
          <div className="assets-detail__body">
            <SpotFlowList filters={c} />
          </div>
        </div>
      )}
    </div>
  );
});

/** The spot bills of the page's filters; each 1019 of the page reloads them from the first page. */
function SpotFlowList({ filters }: { filters: AssetsSpotFlowController }) {
  const [tag] = useState(() => `spot-flow-${Math.random()}`);
  const list = useAutoDisposeController(
    AssetsCapitalFlowListController,
    () => new AssetsCapitalFlowListController(filters.listFilter, SPOT_FLOW),
    tag,
  );
  return <SpotFlowRegion c={list} />;
}

/** A bill as the list handed it over; nothing is requested. */
export const AssetsSpotBillDetailPage = observer(function AssetsSpotBillDetailPage() {
  // Without arguments the page still opens: no coin, amount 0, time "--".
  const bill = useController(AssetsSpotBillDetailController, usePageControllerTag(SPOT_BILL));
  const coin = bill.coinName;
  const icon = coin === "" ? null : MarketInfoProvider.instance.getCoinIcon(coin);
  return (
    <div className="assets-detail" data-testid="assets-bill-detail">
      {/* The spot bill's own back glyph, a narrower chevron than the app's. */}
      <AppNavBar title={tr("现货账单")} backIcon={58979} />
      <div className="assets-detail__body">
        <div style={{ textAlign: "center", padding: "24px 16px" }}>
          <div style={{ display: "flex", justifyContent: "center", marginBottom: 8 }}>
            <CoinIcon url={icon} coin={coin} />
          </div>
          <div className="assets-muted" data-testid="assets-bill-coin">
            {coin}
          </div>
          <div className="assets-header__total" style={{ justifyContent: "center" }}>
            <span style={{ color: ExTradeColorUtil.riseFallColor1ByValue(bill.amount) }}>
              <span data-testid="assets-bill-amount">{bill.formattedAmount}</span>
            </span>
          </div>
        </div>
        <div className="assets-card">
          <div className="assets-kv">
            <span>{tr("时间")}</span>
            <span data-testid="assets-bill-time">{bill.timeText}</span>
          </div>
          <div className="assets-kv">
            <span>{tr("类型")}</span>
            <span data-testid="assets-bill-type">{bill.typeName}</span>
          </div>
        </div>
      </div>
    </div>
  );
});

/** The futures coin's page: its flows, page by page; a pull reads them again. */
export const AssetsContractCoinDetailsPage = observer(function AssetsContractCoinDetailsPage() {
  // Without a coin the page lists the flows of every coin (an empty coin filter).
  const flows = useController(AssetsContractCoinDetailsController, usePageControllerTag(COIN_FLOWS));
  // A first load that failed keeps its frame in error (with the way to ask again) until the next
  // opening, however later pulls end: only the first load decides the frame.
  const failed = flows.layoutState.value === LoadState.State_Error;
  return (
    <div className="assets-detail" data-testid="assets-futures-coin">
      {/* No back button: the bar's leading box stays empty. */}
      <AppNavBar
        titlePosition="center"
        titleWidget={
          <h1 className="app-nav-bar__title ts-medium18Px" style={{ color: AppColorsV2.textMain }}>
            {`${flows.symbol} ${tr("合约资金流水")}`.trim()}
          </h1>
        }
      />
      <div className="assets-detail__body assets-detail__body--pull">
        <ExSmartRefresher testId="assets-futures-coin-refresher" onRefresh={() => flows.refreshFlows()}>
          {failed && flows.flowList.length === 0 ? (
            <AppErrorView type="normal" onRetry={() => void flows.refreshFlows()} />
          ) : (
            <FlowRows
              controller={flows}
              detailRoute="/assets/AssetsContractBillDetailPage"
              paramsOf={(item) => contractBillParams(item)}
            />
          )}
        </ExSmartRefresher>
      </div>
    </div>
  );
});
