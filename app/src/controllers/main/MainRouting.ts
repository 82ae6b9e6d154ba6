// Selecting a bottom tab and carrying route arguments into it: the spot symbol and side, the trade
// container's page, the on-chain token, the futures contract, side and order tab.
import { ContractChangeEvent, Event } from "../../event/Event";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { TradeType } from "../../models/public/PublicInfoMarketEntity";
import type { Rx, RxList } from "../../platform/state";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { ExRoutesObserver } from "../../routes/ExRoutesObserver";
import { NavNeighbours, type RouteParams } from "../../routes/navNeighbours";
import { RouteNavigation } from "../../routes/routeNavigation";
import type { BottomTabEntity } from "./BottomTabEntity";
import { BottomTabType } from "./BottomTabEntity";
import { applyContractSide, type MainNeighbourSet } from "./mainNeighbours";
import { animationOfIndex, type TabAnimations } from "./mainTabs";
import { TradeRouteWait } from "./TradeRouteWait";

/** What tab selection reads and sets of the main frame. */
export interface MainRoutingHost {
  readonly isClosed: boolean;
  readonly neighbours: MainNeighbourSet;
  readonly tabList: RxList<BottomTabEntity>;
  readonly currentIndex: Rx<number>;
  readonly animations: TabAnimations;
}

/** The trade container's tabs: spot first, on-chain trading second. */
export const TRADE_CONTAINER_SPOT = 0;
export const TRADE_CONTAINER_ALPHA = 1;

/** How many frames an on-chain request waits for the trade container. */
export const ALPHA_ROUTER_MAX_FRAMES = 5;

function intOf(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

/** A trade type from its value or its text form ("TradeType.spot"); null for anything else. */
export function tradeTypeOf(value: unknown): TradeType | null {
  const name = textOf(value).replace(/^TradeType\./, "");
  return (Object.values(TradeType) as string[]).includes(name) ? (name as TradeType) : null;
}

function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
}

/** The trade container's tab for a trade type; margin and grid requests show the spot page. */
export function tradeContainerIndexOf(tradeType: TradeType): number {
  return tradeType === TradeType.alpha ? TRADE_CONTAINER_ALPHA : TRADE_CONTAINER_SPOT;
}

export class MainRouting {
  constructor(private readonly main: MainRoutingHost) {}

  /** Selects the tab at `index`, then routes `params` into it. A guest's assets tap opens login. */
  tapEvent(index: number, params?: RouteParams): void {
    const main = this.main;
    const entry = main.tabList.value[index];
    if (!entry || main.isClosed) return;
    if (entry.type === BottomTabType.assets) {
      if (NavNeighbours.region.ensureAllowed("assetAccess", "bottomNavigation.assets")) return;
      if (!UserInfoProvider.instance.isLogin.value) {
        void RouteNavigation.jumpToLoginPage();
        return;
      }
    }
    const animations = main.animations;
    for (const animation of [
      animations.market,
      animations.spot,
      animations.swap,
      animations.asset,
      animations.home,
    ]) {
      animation.reset();
    }
    const played = animationOfIndex[index];
    if (played) animations[played].forward();
    main.currentIndex.value = index;
    ExRoutesObserver.instance.currentTab = entry.type;
    if (index === 1) this.handleSubRouter(params);
    let isTradFi = false;
    if (index === 3) {
      const tab = intOf(params?.contractTabIndex) ?? 0;
      main.neighbours.contract.setContainerTab(tab);
      isTradFi = tab === 1;
    }
    this.handleRouter(params, isTradFi);
    this._handleContractOrderTab(params, isTradFi);
    ExEvent.fire(ExEventCode.mainTabTapped, params === undefined ? {} : { data: params });
    if (entry.type === BottomTabType.contract && params !== undefined) {
      Event.eventBus.fire(new ContractChangeEvent(intOf(params.contractTabIndex) ?? 0));
    }
    if (entry.type === BottomTabType.assets) ExEvent.fire(ExEventCode.assetsTabTapped);
  }

  jumpToTab(params: RouteParams | undefined, tab: BottomTabType): void {
    const index = this.main.tabList.value.findIndex((entry) => entry.type === tab);
    if (index >= 0) this.tapEvent(index, params);
  }

  handleRouter(params: RouteParams | undefined, isTradFi: boolean): void {
    const symbol = textOf(params?.symbol);
    if (symbol === "" || !params) return;
    const tab = ExRoutesObserver.instance.currentTab;
    if (tab === BottomTabType.exchange) {
      const isBuy = params.style === "Buy";
      if (tradeTypeOf(params.tradeType) === TradeType.spot) this._applySpotTradeRouterSymbol(symbol, isBuy);
    }
    if (tab !== BottomTabType.contract) return;
    if (!/^[+-]?\d+$/.test(symbol.trim())) return;
    const id = Number.parseInt(symbol, 10);
    const { contract } = this.main.neighbours;
    contract.saveCurContractId(id, !isTradFi);
    contract.setContainerTab(isTradFi ? 1 : 0);
    ExEvent.fire(isTradFi ? ExEventCode.switchTradFiContract : ExEventCode.switchPerpetualContract);
    if (params.side === null || params.side === undefined) return;
    const isBuy = params.side === "Buy";
    const trade = contract.tradeController(isTradFi, false);
    // Before the futures pages first showed, the side waits for them.
    if (trade) applyContractSide(trade, isBuy);
    else TradeRouteWait.instance?.putContractSide(isTradFi, isBuy);
  }

  _handleContractOrderTab(params: RouteParams | undefined, isTradFi: boolean): void {
    const tab = intOf(params?.orderTabIndex);
    if (tab === null || tab < 0 || tab > 1) return;
    this.main.neighbours.contract.tradeController(isTradFi, true)?.setOrderTab(tab);
  }

  /** Shows the symbol on the spot trade page, or once the spot symbol list has first loaded. */
  _applySpotTradeRouterSymbol(symbol: string, isBuy: boolean): void {
    const { trade } = this.main.neighbours;
    if (trade.applySpotSymbol(symbol, isBuy)) return;
    const release = trade.onceSymbolListChanges(() => {
      release();
      this._applySpotTradeRouterSymbol(symbol, isBuy);
    });
  }

  handleSubRouter(params: RouteParams | undefined): void {
    const type = tradeTypeOf(params?.tradeType);
    if (type === null || !params) return;
    const { trade } = this.main.neighbours;
    if (type === TradeType.alpha && trade.containerIndex() === null) {
      this._deferAlphaSubRouter(params);
      return;
    }
    const index = trade.containerIndex();
    if (index === null) return;
    const target = tradeContainerIndexOf(type);
    trade.setContainerIndex(target, index !== target);
    if (type !== TradeType.alpha) return;
    const coin = textOf(params.coin).trim();
    if (coin !== "") this._applyAlphaTradeCoin(coin);
  }

  _deferAlphaSubRouter(params: RouteParams, retry = 0): void {
    if (retry >= ALPHA_ROUTER_MAX_FRAMES) {
      // The container is still loading its page: it takes the route when it lands.
      TradeRouteWait.instance?.putAlpha(params);
      return;
    }
    nextFrame(() => {
      if (this.main.isClosed) return;
      if (this.main.neighbours.trade.containerIndex() !== null) this.handleSubRouter(params);
      else this._deferAlphaSubRouter(params, retry + 1);
    });
  }

  _applyAlphaTradeCoin(coin: string): void {
    nextFrame(() =>
      nextFrame(() => {
        if (!this.main.isClosed) this.main.neighbours.trade.applyAlphaCoin(coin);
      }),
    );
  }
}
