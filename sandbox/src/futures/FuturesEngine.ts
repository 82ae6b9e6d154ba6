import { Decimal, dec } from "../decimal/Decimal";
import { EngineEvents } from "../engineEvents/EngineEvents";
import { adlLevel } from "./adl";
import { type FuturesBenefitsPort, noBenefits } from "./benefitSeeds";
import { FuturesRefusals as R, refuse } from "./codes";
import type { FuturesEventMap } from "./events";
import type { FuturesRepository, ListQuery, MarketReach } from "./FuturesRepository";
import {
  averageEntry,
  costPerCoin,
  isCrossLiquidating,
  isLiquidating,
  marketExtraLoss,
  oppositeSide,
  type Side,
  sideSign,
} from "./formulas";
import { FundingLog, type FundingSettlement, InsuranceFunds } from "./fundLedgers";
import type { ContractPrices, Level, MarketView } from "./MarketView";
import type {
  Account,
  ContractConfig,
  MarginModel,
  OpenClose,
  Order,
  OrderType,
  Position,
  PositionModel,
  RecordKind,
  RecordKinds,
  TrailingStop,
  TriggerOrder,
} from "./model";
import { type FuturesNotice, type NoticeKind, noticesOf, recordNotice } from "./notices";
import type { AttachedItem, OrderIntent } from "./orderRequest";
import { firesAbove } from "./reach";
import { type AccountFigures, accountFigures, positionFigures } from "./risk";
import { type OwnMaker, planTaker, restOf, stpModeOf, withinBound } from "./selfTrade";
import {
  type ContractTerms,
  closeMakerFee,
  closeTakerFee,
  DISCOUNT_LEVER,
  openMakerFee,
  openTakerFee,
  positionCeiling,
} from "./terms";
import { ContractTermsRegistry } from "./termsRegistry";
import { partialRoom } from "./tpslRules";
import { closedBenefits, closeExpiredTrials } from "./trialExpiry";
import { expiresAt, hasExpired, validityDays } from "./validity";

/** What the engine tells the outside after a change: the user's lists are pushed again. */
export interface EngineListener {
  changed(userId: string): void;
  /** A settings change: "settings_sync" with its type (1 opened, 2 configuration, 3 position mode, 4 leverage). */
  settings(userId: string, settingsType: number, contractId: number, lever?: number): void;
  alarm(userId: string, channel: "liquidation_alarm" | "liquidation_tips", text: string): void;
}

/** Open orders plus waiting trigger orders one user may hold. */
const MAX_OPEN_ORDERS = 400;
/** A trailing stop's callback rate, as a fraction: 0.1 % to 10 %. */
const MIN_CALLBACK_RATE = dec("0.001");
const MAX_CALLBACK_RATE = dec("0.1");
/** Partial take-profit/stop-loss groups one position may hold. */
const MAX_PARTIAL_PAIRS = 20;

/** Decimals of the USDT wallet: the margin coin's precision, so every record carries it exactly. */
const WALLET_DECIMALS = 4;

/** Decimals an average entry price keeps beyond the contract's price precision. */
const AVG_EXTRA_DECIMALS = 4;

/** Above this margin rate an alarm is pushed once, until the rate falls back below it. */
const ALARM_RATE = dec("0.8");

export type FundingRate = (contractId: number, atMs: number) => Decimal;

/**
 * The sandbox's futures exchange for USDT-margined linear contracts: accounts and their
 * per-contract configuration, order checks, matching against the simulated book, positions,
 * take-profit/stop-loss and trigger orders, trailing stops, liquidation and funding. Every
 * operation runs in one database transaction and changes nothing when it refuses.
 */
export class FuturesEngine {
  /** Per contract, the last simulated trade resting orders have seen. */
  private readonly tradeSeq = new Map<number, number>();
  /** Per contract, the market as the due sweep last looked at it, and the earliest expiry then. */
  private readonly seenMarket = new Map<number, { key: string; expiry: number; reach: MarketReach }>();
  private readonly alarmed = new Set<string>();
  /** Within a turn (`beginTurn`): the due sweep has run for its requests. */
  private dueSwept = false;
  /** The rate of every funding settlement run, per contract. */
  readonly fundingLog: FundingLog;
  /** The insurance fund of each margin coin, which liquidations feed. */
  readonly insurance: InsuranceFunds;
  /** Each contract's terms, with the ladders the control API seeded. */
  readonly contracts: ContractTermsRegistry;
  /** Fills, fees, funding payments and liquidations, reported inside the transaction that writes them. */
  readonly events = new EngineEvents<FuturesEventMap>();

  constructor(
    private readonly repo: FuturesRepository,
    readonly view: MarketView,
    private readonly now: () => number,
    private readonly fundingRate: FundingRate,
    private readonly listener: EngineListener,
    readonly benefits: FuturesBenefitsPort = noBenefits,
  ) {
    this.fundingLog = new FundingLog(repo);
    this.insurance = new InsuranceFunds(repo, now);
    this.contracts = new ContractTermsRegistry(repo);
  }

  // ----- lookups -----------------------------------------------------------------------------

  terms(contractId: number): ContractTerms {
    return this.contracts.get(contractId) ?? refuse(R.UNKNOWN_CONTRACT, String(contractId));
  }

  prices(contractId: number): ContractPrices {
    return this.view.prices(this.terms(contractId));
  }

  account(userId: string): Account | null {
    return this.repo.account(userId);
  }

  requireAccount(userId: string): Account {
    return this.repo.account(userId) ?? refuse(R.NOT_OPENED);
  }

  config(userId: string, contractId: number): ContractConfig {
    const t = this.terms(contractId);
    return (
      this.repo.config(userId, contractId) ?? {
        userId,
        contractId,
        lever: Math.min(20, t.spec.maxLever),
        marginModel: 1,
        positionModel: 2,
      }
    );
  }

  positions(userId: string, contractId?: number): Position[] {
    return this.repo.list("position", userId, { contractId, newestFirst: false });
  }

  /** The position's auto-deleveraging rank (0–5) among the contract's same-side positions of every user. */
  adlLevel(p: Position): number {
    const score = (x: Position): number => {
      const t = this.terms(x.contractId);
      const opened = dec(x.volume).times(t.multiplier).times(x.openAvgPrice);
      if (opened.sign <= 0) return 0;
      const profit = positionFigures(this.terms(x.contractId), x, this.prices(x.contractId)).unrealizedMark;
      return Number(profit.div(opened).times(x.lever).times(x.lever).toString());
    };
    const peers = this.repo.positionsOf(p.contractId).filter((x) => x.side === p.side);
    return adlLevel(score(p), peers.map(score));
  }

  resting(userId: string, contractId?: number): Order[] {
    return this.repo.list("order", userId, { contractId, live: true });
  }

  triggers(userId: string, contractId?: number): TriggerOrder[] {
    return this.repo.list("trigger", userId, { contractId, live: true });
  }

  trailing(userId: string, contractId?: number): TrailingStop[] {
    return this.repo.list("trailing", userId, { contractId, live: true });
  }

  /** Stored records of a kind, for the lists and histories. */
  list<K extends RecordKind>(kind: K, userId: string, q: ListQuery = {}): RecordKinds[K][] {
    return this.repo.list(kind, userId, q);
  }

  figures(
    userId: string,
    positions = this.positions(userId),
    resting = this.resting(userId),
  ): AccountFigures {
    const account = this.requireAccount(userId);
    return accountFigures(
      account,
      positions,
      resting,
      (id) => this.prices(id),
      (id) => this.terms(id),
    );
  }

  /** Cross equity a cross position's liquidation price starts from: everything but its own profit. */
  crossBase(userId: string, position: Position): Decimal {
    const acc = this.figures(userId);
    const own = positionFigures(this.terms(position.contractId), position, this.prices(position.contractId));
    return acc.crossBalance
      .plus(acc.crossUnrealized.minus(own.unrealizedMark))
      .minus(acc.crossMaintenance.minus(own.maintenance))
      .minus(acc.crossClosingFees.minus(own.closingFee));
  }

  // ----- accounts and configuration ----------------------------------------------------------

  /** Opens the futures account; false when it was open already. */
  openAccount(userId: string, wallet = "0"): boolean {
    return this.repo.atomically(() => {
      if (this.repo.account(userId)) return false;
      this.repo.putAccount({
        userId,
        wallet: dec(wallet).cut(WALLET_DECIMALS).toString(),
        openedAt: this.now(),
        priceBasis: 1,
        pcSecondConfirm: 1,
        expireTime: 14,
        marketStp: 0,
        notification: { limitTrade: 1, triggerOrderOnTrigger: 1, takeProfitStopLossOnTrigger: 1 },
      });
      this.listener.settings(userId, 1, 0);
      return true;
    });
  }

  /** Pushes the user's lists again (the control API changed what they show). */
  touch(userId: string): void {
    this.listener.changed(userId);
  }

  /** Sets the wallet balance (control API). */
  setWallet(userId: string, wallet: string): void {
    const account = this.requireAccount(userId);
    this.repo.putAccount({ ...account, wallet: dec(wallet).cut(WALLET_DECIMALS).toString() });
    this.listener.changed(userId);
  }

  /** Edits the account's settings; `settingsType` 5 for the notification switches, else 2. */
  editAccount(
    userId: string,
    edit: Partial<Omit<Account, "userId" | "wallet" | "openedAt">>,
    settingsType = 2,
  ): void {
    const account = this.requireAccount(userId);
    this.repo.putAccount({ ...account, ...edit });
    this.listener.settings(userId, settingsType, 0);
  }

  private checkLeverRules(
    t: ContractTerms,
    lever: number,
    marginModel: MarginModel,
    positionModel: PositionModel,
  ): void {
    if (!Number.isInteger(lever) || lever < t.spec.minLever || lever > t.spec.maxLever) refuse(R.LEVER_RANGE);
    if (lever > DISCOUNT_LEVER && positionModel === 2) refuse(R.OVER_500_HEDGE);
    if (lever > DISCOUNT_LEVER && marginModel === 1) refuse(R.OVER_500_CROSS);
  }

  changeLever(userId: string, contractId: number, lever: number): void {
    this.repo.atomically(() => {
      this.requireAccount(userId);
      const t = this.terms(contractId);
      const cfg = this.config(userId, contractId);
      this.checkLeverRules(t, lever, cfg.marginModel, cfg.positionModel);
      if (this.resting(userId, contractId).some((o) => o.open === "OPEN")) refuse(R.HAS_ORDERS);
      const positions = this.positions(userId, contractId);
      for (const p of positions) {
        const notional = dec(p.volume).times(t.multiplier).times(p.openAvgPrice);
        if (notional.gt(positionCeiling(t, lever))) refuse(R.POSITION_LIMIT);
      }
      // Positions take the new leverage: isolated ones need at least the new initial margin.
      const acc = this.figures(userId);
      let needed = Decimal.ZERO;
      for (const p of positions) {
        const initial = dec(p.volume).times(t.multiplier).times(p.openAvgPrice).div(lever);
        if (p.marginModel === 2 && initial.gt(p.hold)) needed = needed.plus(initial.minus(p.hold));
        if (p.marginModel === 1) needed = needed.plus(initial.minus(p.hold));
      }
      if (needed.gt(acc.available)) refuse(R.BALANCE);
      for (const p of positions) {
        const initial = dec(p.volume)
          .times(t.multiplier)
          .times(p.openAvgPrice)
          .div(lever)
          .cut(t.spec.marginCoinPrecision);
        const hold = p.marginModel === 1 || initial.gt(p.hold) ? initial : dec(p.hold);
        this.repo.put("position", { ...p, lever, hold: hold.toString(), mtime: this.now() });
      }
      this.repo.putConfig({ ...cfg, lever });
      this.listener.settings(userId, 4, contractId, lever);
      this.listener.changed(userId);
    });
  }

  changeMarginModel(userId: string, contractId: number, marginModel: MarginModel): void {
    this.repo.atomically(() => {
      this.requireAccount(userId);
      const t = this.terms(contractId);
      const cfg = this.config(userId, contractId);
      if (cfg.marginModel === marginModel) return;
      if (this.positions(userId, contractId).length > 0 || this.resting(userId, contractId).length > 0)
        refuse(R.HAS_POSITIONS);
      this.checkLeverRules(t, cfg.lever, marginModel, cfg.positionModel);
      this.repo.putConfig({ ...cfg, marginModel });
      this.listener.settings(userId, 2, contractId);
    });
  }

  changePositionModel(userId: string, contractId: number, positionModel: PositionModel): void {
    this.repo.atomically(() => {
      this.requireAccount(userId);
      const t = this.terms(contractId);
      const cfg = this.config(userId, contractId);
      if (cfg.positionModel === positionModel) return;
      if (this.positions(userId, contractId).length > 0 || this.resting(userId, contractId).length > 0)
        refuse(R.HAS_POSITIONS);
      this.checkLeverRules(t, cfg.lever, cfg.marginModel, positionModel);
      this.repo.putConfig({ ...cfg, positionModel });
      this.listener.settings(userId, 3, contractId);
    });
  }

  /** Sets a configuration as given (control API): the same rules, checked without positions. */
  seedConfig(
    userId: string,
    contractId: number,
    edit: Partial<Omit<ContractConfig, "userId" | "contractId">>,
  ): void {
    const t = this.terms(contractId);
    const cfg = { ...this.config(userId, contractId), ...edit };
    this.checkLeverRules(t, cfg.lever, cfg.marginModel, cfg.positionModel);
    this.repo.putConfig(cfg);
    this.listener.settings(userId, 2, contractId);
  }

  // ----- orders --------------------------------------------------------------------------------

  /** Places an order of the app; refuses with nothing changed. Answers the order or trigger made. */
  createOrder(userId: string, intent: OrderIntent): Order | TriggerOrder {
    return this.repo.atomically(() => {
      this.requireAccount(userId);
      const t = this.terms(intent.contractId);
      const cfg = this.config(userId, intent.contractId);
      // A user holds at most this many open orders and waiting triggers, as an exchange caps them.
      if (
        this.repo.count("order", userId, { live: true }) +
          this.repo.count("trigger", userId, { live: true }) >=
        MAX_OPEN_ORDERS
      )
        refuse(R.TOO_MANY_ORDERS);
      if (intent.couponId !== null) return this.createBonusOrder(userId, t, cfg, intent);
      if (intent.marginModel !== cfg.marginModel) refuse(R.MARGIN_MODEL_MISMATCH);
      if (intent.lever !== cfg.lever) refuse(R.LEVER_MISMATCH);
      this.checkLeverRules(t, cfg.lever, cfg.marginModel, cfg.positionModel);
      const prices = this.view.prices(t);
      const open: OpenClose = intent.reduceOnly && cfg.positionModel === 1 ? "CLOSE" : intent.open;
      const tpsl = open === "OPEN" ? this.attachedTpSl(intent) : undefined;
      if (intent.condition) return this.createCondition(userId, t, cfg, { ...intent, open }, prices, tpsl);
      let price = intent.price;
      if (intent.bbo) price = this.bboPrice(t, intent.side, intent.bbo);
      if (price !== null) this.checkPrice(t, price, prices);
      const volume = this.contractsOf(t, intent.volume, intent.unit, intent.side, price);
      const order = this.newOrder(userId, t, cfg, {
        side: intent.side,
        open,
        type: intent.type,
        price: price ?? Decimal.ZERO,
        volume,
        source: 1,
      });
      if (intent.slipProtectPercent) order.slipProtect = `${intent.slipProtectPercent.toString()}%`;
      else if (intent.slipProtectUsdt) order.slipProtect = intent.slipProtectUsdt.toString();
      if (tpsl) order.tpsl = tpsl;
      this.checkOrder(userId, t, cfg, order, prices);
      this.execute(order, t, cfg, { percent: intent.slipProtectPercent, usdt: intent.slipProtectUsdt });
      if (intent.creditRewardId !== null && open === "OPEN") this.bindCredit(order, intent.creditRewardId);
      this.listener.changed(userId);
      return order;
    });
  }

  /** The position an opening order filled into binds the credit; a credit that cannot bind refuses the order. */
  private bindCredit(order: Order, rewardId: number): void {
    const p = this.positions(order.userId, order.contractId).find((x) => x.side === order.side);
    if (!p || dec(order.dealVolume).isZero()) refuse(R.CREDIT, "nothing opened");
    if (!this.benefits.bindCredit(order.userId, rewardId, p.id, this.now())) refuse(R.CREDIT);
  }

  /**
   * An opening paid by a bonus card: a new isolated position at the card's leverage whatever the
   * configuration says, its margin the card's face value (credited to the wallet and taken back
   * at the close, so the user keeps a profit and the card absorbs a loss). The card is spent.
   */
  private createBonusOrder(
    userId: string,
    t: ContractTerms,
    cfg: ContractConfig,
    intent: OrderIntent,
  ): Order {
    if (intent.open !== "OPEN" || intent.condition || intent.reduceOnly || intent.creditRewardId !== null)
      refuse(R.BONUS_CARD, "only a plain opening");
    // A card opens a position of its own: not onto one held, nor netting one in one-way mode.
    const held = this.positions(userId, t.spec.id);
    if (held.some((p) => p.side === intent.side || cfg.positionModel === 1))
      refuse(R.BONUS_CARD, "a position is open");
    const card =
      this.benefits.spendCard(userId, intent.couponId ?? 0, `${t.spec.base}-${t.spec.quote}`, this.now()) ??
      refuse(R.BONUS_CARD);
    const bonusCfg: ContractConfig = { ...cfg, marginModel: 2, lever: card.leverage };
    this.checkLeverRules(t, card.leverage, 2, cfg.positionModel);
    const account = this.requireAccount(userId);
    this.repo.putAccount({ ...account, wallet: dec(account.wallet).plus(card.faceValue).toString() });
    const prices = this.view.prices(t);
    let price = intent.price;
    if (intent.bbo) price = this.bboPrice(t, intent.side, intent.bbo);
    if (price !== null) this.checkPrice(t, price, prices);
    const volume = this.contractsOf(t, intent.volume, intent.unit, intent.side, price);
    const order = this.newOrder(userId, t, bonusCfg, {
      side: intent.side,
      open: "OPEN",
      type: intent.type,
      price: price ?? Decimal.ZERO,
      volume,
      source: 1,
    });
    this.checkOrder(userId, t, bonusCfg, order, prices);
    this.execute(order, t, bonusCfg, { percent: intent.slipProtectPercent, usdt: intent.slipProtectUsdt });
    const p = this.positions(userId, t.spec.id).find((x) => x.side === intent.side);
    // A card pays an opening that happens: an order that opened nothing keeps the card.
    if (!p || order.status === 1 || order.status === 3) refuse(R.BONUS_CARD, "the order did not fill");
    this.repo.put("position", { ...p, bonus: card.faceValue.toString() });
    this.listener.changed(userId);
    return order;
  }

  /** The take-profit/stop-loss an opening order carries, as stored with it; none when it has none. */
  private attachedTpSl(intent: OrderIntent): Order["tpsl"] {
    const items = this.attachedOf(intent);
    if (items.length === 0) return undefined;
    return {
      whole: intent.attachedWhole,
      items: items.map((i) => ({
        triggerType: i.triggerType,
        triggerPrice: i.triggerPrice.toString(),
        price: i.price.toString(),
        type: i.type,
        priceBasis: i.priceBasis,
        profitType: i.profitType,
      })),
    };
  }

  private attachedOf(intent: OrderIntent): AttachedItem[] {
    if (intent.attached.length > 0) return intent.attached;
    const items: AttachedItem[] = [];
    const make = (triggerType: number, trigger: Decimal | null) => {
      if (trigger && trigger.sign > 0)
        items.push({
          triggerType,
          triggerPrice: trigger,
          price: Decimal.ZERO,
          type: 2,
          volume: null,
          priceBasis: 1,
          profitType: null,
        });
    };
    make(2, intent.takeProfitTrigger);
    make(1, intent.stopLossTrigger);
    return items;
  }

  private bboPrice(t: ContractTerms, side: Side, bbo: { counterparty: boolean; level: number }): Decimal {
    const levels = this.view.book(t, bbo.counterparty ? side : oppositeSide(side));
    const level = levels[Math.min(bbo.level, levels.length) - 1];
    return level?.price ?? refuse(R.NO_LIQUIDITY);
  }

  private checkPrice(t: ContractTerms, price: Decimal, prices: ContractPrices): void {
    if (price.sign <= 0) refuse(R.BAD_PARAMETER, "price");
    if (!price.eq(price.cut(t.spec.pricePrecision))) refuse(R.PRICE_TICK);
    const band = prices.mark.times(t.priceRange);
    if (price.gt(prices.mark.plus(band)) || price.lt(prices.mark.minus(band))) refuse(R.PRICE_RANGE);
  }

  /** The order's volume in contracts; coins and values convert at the price it will trade at. */
  private contractsOf(
    t: ContractTerms,
    volume: Decimal,
    unit: OrderIntent["unit"],
    side: Side,
    price: Decimal | null,
  ): Decimal {
    if (unit === "contracts") return volume.cut(t.volumeDecimals);
    const coins =
      unit === "coins" ? volume : volume.div(price ?? this.view.bestPrice(t, side) ?? refuse(R.NO_LIQUIDITY));
    return coins.div(t.multiplier).cut(t.volumeDecimals);
  }

  private newOrder(
    userId: string,
    t: ContractTerms,
    cfg: ContractConfig,
    o: {
      side: Side;
      open: OpenClose;
      type: OrderType;
      price: Decimal;
      volume: Decimal;
      source: number;
      positionId?: string;
    },
  ): Order {
    const now = this.now();
    const validity = validityDays(this.repo.account(userId)?.expireTime);
    return {
      id: this.repo.nextId("order"),
      userId,
      contractId: t.spec.id,
      side: o.side,
      open: o.open,
      type: o.type,
      marginModel: cfg.marginModel,
      lever: cfg.lever,
      price: o.price.toString(),
      volume: o.volume.toString(),
      dealVolume: "0",
      dealValue: "0",
      tradeFee: "0",
      realized: "0",
      frozen: "0",
      status: 1,
      memo: 0,
      source: o.source,
      ...(o.positionId ? { positionId: o.positionId } : {}),
      validity,
      expireTime: expiresAt(now, validity),
      ctime: now,
      mtime: now,
    };
  }

  /** The position an order of `side`/`open` closes: the long for a closing sell, the short for a closing buy. */
  private positionFor(userId: string, contractId: number, closingSide: Side): Position | null {
    const target = oppositeSide(closingSide);
    return this.positions(userId, contractId).find((p) => p.side === target) ?? null;
  }

  /** Contracts of a position not yet promised to resting closing orders. */
  closable(userId: string, p: Position): Decimal {
    const promised = this.resting(userId, p.contractId)
      .filter((o) => o.open === "CLOSE" && o.side === oppositeSide(p.side))
      .reduce((sum, o) => sum.plus(dec(o.volume).minus(o.dealVolume)), Decimal.ZERO);
    const left = dec(p.volume).minus(promised);
    return left.sign < 0 ? Decimal.ZERO : left;
  }

  /** The part of an opening order that opens new exposure (one-way mode first closes the opposite side). */
  private openingPart(userId: string, cfg: ContractConfig, side: Side, volume: Decimal): Decimal {
    if (cfg.positionModel === 2) return volume;
    const opposite = this.positionFor(userId, cfg.contractId, side);
    if (!opposite) return volume;
    const rest = volume.minus(opposite.volume);
    return rest.sign < 0 ? Decimal.ZERO : rest;
  }

  private checkOrder(
    userId: string,
    t: ContractTerms,
    cfg: ContractConfig,
    order: Order,
    prices: ContractPrices,
  ): void {
    const volume = dec(order.volume);
    if (volume.lt(t.spec.minOrderVolume)) refuse(R.VOLUME_MIN);
    const max = order.type === 2 ? t.spec.maxMarketVolume : t.spec.maxLimitVolume;
    if (volume.gt(max)) refuse(R.VOLUME_MAX);
    if (order.open === "CLOSE") {
      const p = this.positionFor(userId, t.spec.id, order.side);
      if (!p || volume.gt(this.closable(userId, p))) refuse(R.CLOSE_VOLUME);
      order.positionId = p.id;
      return;
    }
    const opening = this.openingPart(userId, cfg, order.side, volume);
    if (opening.isZero()) return;
    const coins = opening.times(t.multiplier);
    const isMarket = order.type === 2;
    const refPrice = isMarket
      ? (this.view.bestPrice(t, order.side) ?? refuse(R.NO_LIQUIDITY))
      : dec(order.price);
    const extra = isMarket ? marketExtraLoss(order.side, refPrice, prices.mark) : Decimal.ZERO;
    const cost = costPerCoin(refPrice, cfg.lever, openTakerFee(t, cfg.lever), extra).times(coins);
    // Read once: the balance check and the position ceiling both look at every open position and order.
    const positions = this.positions(userId);
    const resting = this.resting(userId);
    if (cost.gt(this.figures(userId, positions, resting).available)) refuse(R.BALANCE);
    const held = positions
      .filter((p) => p.contractId === t.spec.id && p.side === order.side)
      .reduce((sum, p) => sum.plus(dec(p.volume).times(t.multiplier).times(p.openAvgPrice)), Decimal.ZERO);
    const pending = resting
      .filter((o) => o.contractId === t.spec.id && o.open === "OPEN" && o.side === order.side)
      .reduce(
        (sum, o) => sum.plus(dec(o.volume).minus(o.dealVolume).times(t.multiplier).times(o.price)),
        Decimal.ZERO,
      );
    if (held.plus(pending).plus(coins.times(refPrice)).gt(positionCeiling(t, cfg.lever)))
      refuse(R.POSITION_LIMIT);
  }

  /** Book levels an order of `side` may take: up to its limit price, within the slippage bound. */
  private takeable(
    t: ContractTerms,
    side: Side,
    limit: Decimal | null,
    slip: { percent: Decimal | null; usdt: Decimal | null },
  ): { levels: Level[]; bounded: boolean; bound: Decimal | null } {
    let bound: Decimal | null = limit;
    if (limit === null && (slip.percent || slip.usdt)) {
      const best = this.view.bestPrice(t, side);
      const s = sideSign(side);
      if (best && slip.percent) bound = best.times(Decimal.ONE.plus(slip.percent.div(100).times(s)));
      else if (best && slip.usdt) bound = best.plus(slip.usdt.times(s));
    }
    // Only the levels within the bound are read: a limit order away from the market reads none.
    const { levels, beyond } = this.view.bookWithin(t, side, bound);
    return { levels, bounded: beyond, bound };
  }

  /** An external maker's own resting orders a taker could reach; no one else's self-trades are checked. */
  private ownMakers(order: Order, bound: Decimal | null): OwnMaker[] {
    if (this.repo.account(order.userId)?.externalMaker !== 1) return [];
    return this.resting(order.userId, order.contractId)
      .filter(
        (o) => o.id !== order.id && o.side !== order.side && withinBound(order.side, dec(o.price), bound),
      )
      .map((o) => ({ id: o.id, price: dec(o.price), rest: restOf(o) }));
  }

  /** The maker side of a self-trade: the user's own resting order fills at its price. */
  private makerFill(orderId: string, t: ContractTerms, price: Decimal, volume: Decimal): void {
    const maker = this.repo.get("order", orderId);
    if (!maker || (maker.status !== 1 && maker.status !== 3)) return;
    const cfg = this.config(maker.userId, t.spec.id);
    this.fill(maker, t, cfg, price, volume, "maker");
    const left = dec(maker.volume).minus(maker.dealVolume);
    if (left.sign <= 0) this.finish(maker, 2, 0);
    else {
      maker.status = 3;
      maker.frozen = this.frozenFor(t, cfg, maker, left).toString();
      this.repo.put("order", maker);
    }
  }

  /** Matches a new order against the book, then lets the rest rest, or ends it by its kind. */
  private execute(
    order: Order,
    t: ContractTerms,
    cfg: ContractConfig,
    slip: { percent: Decimal | null; usdt: Decimal | null },
  ): void {
    const volume = dec(order.volume);
    const limit = order.type === 2 || order.type === 6 ? null : dec(order.price);
    const { levels, bounded, bound } = this.takeable(t, order.side, limit, slip);
    const mode = stpModeOf(this.repo.account(order.userId)?.marketStp);
    const plan = planTaker(order.side, volume, levels, this.ownMakers(order, bound), mode);
    const fills = plan.steps;
    const filled = fills.reduce((s, f) => s.plus(f.volume), Decimal.ZERO);
    // A post-only order that would take, or a fill-or-kill that cannot fill in full, ends untraded.
    if (
      (order.type === 5 && (fills.length > 0 || plan.crossedOwn)) ||
      (order.type === 4 && (filled.lt(volume) || plan.cancelTaker))
    ) {
      this.finish(order, 4, 0);
      return;
    }
    for (const id of plan.cancelMakers) {
      const maker = this.repo.get("order", id);
      if (maker && (maker.status === 1 || maker.status === 3)) this.finish(maker, 4, 0);
    }
    for (const f of fills) {
      this.fill(order, t, cfg, f.price, f.volume, "taker");
      if (f.makerId) this.makerFill(f.makerId, t, f.price, f.volume);
    }
    const rest = volume.minus(order.dealVolume);
    if (rest.sign <= 0) this.finish(order, 2, 0);
    else if (plan.cancelTaker) this.finish(order, 4, 0);
    else if (order.type === 1 || order.type === 5) {
      order.status = filled.sign > 0 ? 3 : 1;
      order.frozen = this.frozenFor(t, cfg, order, rest).toString();
      order.restSeq = this.view.lastTradeSeq(t);
      this.repo.put("order", order);
    } else if (order.type === 2 || order.type === 6) {
      // A market remainder ends: cut by the slippage bound (memo 16) or by an empty book (memo 18).
      this.finish(order, filled.isZero() && !bounded ? 6 : 4, bounded ? 16 : 18);
    } else this.finish(order, 4, 0);
  }

  /** Margin and fee a resting opening order sets aside for its unfilled part. */
  private frozenFor(t: ContractTerms, cfg: ContractConfig, order: Order, rest: Decimal): Decimal {
    if (order.open === "CLOSE") return Decimal.ZERO;
    const opening = this.openingPart(order.userId, cfg, order.side, rest);
    return costPerCoin(dec(order.price), order.lever, openTakerFee(t, order.lever))
      .times(opening)
      .times(t.multiplier);
  }

  private finish(order: Order, status: 2 | 4 | 6, memo: number): void {
    order.status = status;
    order.memo = memo;
    order.frozen = "0";
    order.mtime = this.now();
    this.repo.put("order", order);
  }

  /** One fill of an order: positions, wallet, the fill record and the order's figures. */
  private fill(
    order: Order,
    t: ContractTerms,
    cfg: ContractConfig,
    price: Decimal,
    volume: Decimal,
    role: "taker" | "maker",
    forced?: Decimal,
  ): void {
    let left = volume;
    let realized = Decimal.ZERO;
    let fees = Decimal.ZERO;
    const closeTarget = this.positionFor(order.userId, t.spec.id, order.side);
    const closes = order.open === "CLOSE" || (cfg.positionModel === 1 && closeTarget !== null);
    if (closes && closeTarget) {
      const part = Decimal.min(left, closeTarget.volume);
      const r = this.closeFill(closeTarget, t, price, part, role, order.lever, order.source === 6);
      realized = realized.plus(r.realized);
      fees = fees.plus(r.fee);
      left = left.minus(part);
    }
    if (left.sign > 0 && order.open === "OPEN") {
      fees = fees.plus(this.openFill(order, t, cfg, price, left, role));
      if (order.tpsl) this.attachTpSl(order, order.tpsl, left);
    }
    const now = this.now();
    const record: RecordKinds["fill"] = {
      id: this.repo.nextId("fill"),
      userId: order.userId,
      orderId: order.id,
      contractId: t.spec.id,
      side: order.side,
      open: order.open,
      role,
      price: price.toString(),
      volume: volume.toString(),
      fee: fees.toString(),
      realized: realized.toString(),
      ...(forced ? { forcedPrice: forced.toString() } : {}),
      ctime: now,
    };
    this.repo.put("fill", record);
    this.events.emit("fill", { ...record });
    if (!fees.isZero()) {
      const fee = { userId: order.userId, orderId: order.id, fillId: record.id, contractId: t.spec.id };
      this.events.emit("fee", { ...fee, amount: fees.toString(), at: now });
    }
    const stored = this.repo.get("order", order.id) ?? order;
    const dealVolume = dec(stored.dealVolume).plus(volume);
    const updated: Order = {
      ...order,
      dealVolume: dealVolume.toString(),
      dealValue: dec(stored.dealValue).plus(volume.times(price)).toString(),
      tradeFee: dec(stored.tradeFee).plus(fees).toString(),
      realized: dec(stored.realized).plus(realized).minus(fees).toString(),
      mtime: now,
    };
    Object.assign(order, updated);
    this.repo.put("order", order);
    if (order.source === 1 && order.type !== 2) {
      const name = t.spec.contractOtherName;
      const text = `您的${name}限价单已成交 ${volume} 张，成交价 ${price}`;
      this.notice(order.userId, "limitTrade", t.spec.id, order.id, text);
    }
  }

  /** Records a trade notice of the user's, unless the user switched that kind off. */
  private notice(userId: string, kind: NoticeKind, contractId: number, recordId: string, text: string): void {
    const account = this.repo.account(userId);
    if (account) recordNotice(this.repo, account, { kind, contractId, recordId, text, ctime: this.now() });
  }

  /**
   * The contract's newest funding settlements, oldest first. Periods nobody held a position in are
   * settled here at their rate, when asked, so the sweep never steps markets no one trades.
   */
  fundingHistory(contractId: number): FundingSettlement[] {
    const t = this.terms(contractId);
    this.fundingLog.catchUp(t, this.now(), (at) => this.fundingRate(t.spec.id, at));
    return this.fundingLog.history(t.spec.id);
  }

  /** The trade notices recorded for a user, newest first. */
  notices(userId: string): FuturesNotice[] {
    return noticesOf(this.repo, userId);
  }

  private openFill(
    order: Order,
    t: ContractTerms,
    cfg: ContractConfig,
    price: Decimal,
    volume: Decimal,
    role: "taker" | "maker",
  ): Decimal {
    const feeRate = role === "maker" ? openMakerFee(t, order.lever) : openTakerFee(t, order.lever);
    const coins = volume.times(t.multiplier);
    const mcp = t.spec.marginCoinPrecision;
    // Amounts are kept at the margin coin's precision, so the records carry them exactly.
    const fee = coins.times(price).times(feeRate).cut(mcp);
    const account = this.requireAccount(order.userId);
    this.repo.putAccount({ ...account, wallet: dec(account.wallet).minus(fee).toString() });
    const now = this.now();
    const existing = this.positions(order.userId, t.spec.id).find((p) => p.side === order.side);
    const p: Position = existing ?? {
      id: this.repo.nextId("position"),
      userId: order.userId,
      contractId: t.spec.id,
      side: order.side,
      marginModel: cfg.marginModel,
      lever: cfg.lever,
      volume: "0",
      openAvgPrice: price.toString(),
      hold: "0",
      realized: "0",
      tradeFee: "0",
      capitalFee: "0",
      closeProfit: "0",
      maxVolume: "0",
      closedVolume: "0",
      closedValue: "0",
      ctime: now,
      mtime: now,
    };
    const newVolume = dec(p.volume).plus(volume);
    const avg = averageEntry(dec(p.volume), dec(p.openAvgPrice), volume, price).cut(
      t.spec.pricePrecision + AVG_EXTRA_DECIMALS,
    );
    const hold = (
      p.marginModel === 2
        ? dec(p.hold).plus(coins.times(price).div(p.lever))
        : newVolume.times(t.multiplier).times(avg).div(p.lever)
    ).cut(mcp);
    this.repo.put("position", {
      ...p,
      volume: newVolume.toString(),
      openAvgPrice: avg.toString(),
      hold: hold.toString(),
      realized: dec(p.realized).minus(fee).toString(),
      tradeFee: dec(p.tradeFee).plus(fee).toString(),
      maxVolume: Decimal.max(p.maxVolume, newVolume).toString(),
      mtime: now,
    });
    return fee;
  }

  private closeFill(
    p: Position,
    t: ContractTerms,
    price: Decimal,
    volume: Decimal,
    role: "taker" | "maker",
    lever: number,
    liquidation: boolean,
  ): { realized: Decimal; fee: Decimal } {
    const feeRate = role === "maker" ? closeMakerFee(t, lever) : closeTakerFee(t, lever);
    const pv = dec(p.volume);
    const mcp = t.spec.marginCoinPrecision;
    const pnl = price
      .minus(p.openAvgPrice)
      .times(volume)
      .times(t.multiplier)
      .times(sideSign(p.side))
      .cut(mcp);
    const fee = volume.times(t.multiplier).times(price).times(feeRate).cut(mcp);
    const account = this.requireAccount(p.userId);
    let change = pnl.minus(fee);
    const left = pv.minus(volume);
    const released = left.isZero() ? dec(p.hold) : dec(p.hold).times(volume).div(pv).cut(mcp);
    if (liquidation) {
      // The loss stops at the margin the position had (isolated) or the cross balance (cross);
      // the insurance fund takes the rest.
      const floor = p.marginModel === 2 ? released.neg() : this.figures(p.userId).crossBalance.neg();
      if (change.lt(floor)) change = floor;
      // The fund keeps what the user paid beyond the trading loss (the closing fee) and pays a loss beyond the floor.
      this.insurance.feed(t.spec.marginCoin, pnl.minus(change));
    }
    this.repo.putAccount({ ...account, wallet: dec(account.wallet).plus(change).toString() });
    const now = this.now();
    const updated: Position = {
      ...p,
      volume: left.toString(),
      hold: (p.marginModel === 2
        ? dec(p.hold).minus(released)
        : left.times(t.multiplier).times(p.openAvgPrice).div(p.lever).cut(mcp)
      ).toString(),
      realized: dec(p.realized).plus(change).toString(),
      tradeFee: dec(p.tradeFee).plus(fee).toString(),
      closeProfit: dec(p.closeProfit).plus(pnl).toString(),
      closedVolume: dec(p.closedVolume).plus(volume).toString(),
      closedValue: dec(p.closedValue).plus(volume.times(price)).toString(),
      mtime: now,
    };
    if (left.sign > 0) this.repo.put("position", updated);
    else this.closePosition(updated, released, liquidation ? 2 : 1);
    return { realized: pnl, fee };
  }

  /** A position closed in full: its history record, and its protective orders end with it. */
  private closePosition(p: Position, margin: Decimal, status: number): void {
    const now = this.now();
    this.settleBenefits(p);
    const closed = dec(p.closedVolume);
    this.repo.put("history", {
      id: this.repo.nextId("history"),
      userId: p.userId,
      contractId: p.contractId,
      positionId: p.id,
      side: p.side,
      marginModel: p.marginModel,
      lever: p.lever,
      openAvgPrice: p.openAvgPrice,
      closeAvgPrice: closed.isZero() ? "0" : dec(p.closedValue).div(closed).toString(),
      closeProfit: p.closeProfit,
      realized: p.realized,
      tradeFee: p.tradeFee,
      capitalFee: p.capitalFee,
      maxVolume: p.maxVolume,
      closedVolume: p.closedVolume,
      openMargin: margin.toString(),
      status,
      ...closedBenefits(p),
      ctime: p.ctime,
      closeTime: now,
    });
    this.repo.delete("position", p.id);
    for (const trig of this.triggers(p.userId, p.contractId)) {
      if (trig.positionId === p.id) this.repo.put("trigger", { ...trig, status: 4, mtime: now });
    }
    for (const ts of this.trailing(p.userId, p.contractId)) {
      if (ts.positionId === p.id) this.repo.put("trailing", { ...ts, status: 3, mtime: now });
    }
    for (const o of this.resting(p.userId, p.contractId)) {
      if (o.open === "CLOSE" && o.positionId === p.id) this.finish(o, 4, 0);
    }
  }

  /**
   * A closed position's benefits: the bonus card's face value is taken back less the loss it
   * absorbed; a bound one-time credit covers its rate of the net loss, up to its face value.
   */
  private settleBenefits(p: Position): void {
    const net = dec(p.realized);
    const mcp = this.terms(p.contractId).spec.marginCoinPrecision;
    let change = this.benefits.settleCredit(p.userId, p.id, net, mcp);
    if (p.bonus) {
      const left = dec(p.bonus).plus(net.sign < 0 ? net : Decimal.ZERO);
      if (left.sign > 0) change = change.minus(left);
    }
    if (change.isZero()) return;
    const account = this.requireAccount(p.userId);
    this.repo.putAccount({ ...account, wallet: dec(account.wallet).plus(change).toString() });
  }

  cancelOrders(userId: string, q: { contractId?: number; orderId?: string; condition: boolean }): number {
    return this.repo.atomically(() => {
      this.requireAccount(userId);
      const now = this.now();
      let n = 0;
      if (q.condition) {
        for (const trig of this.triggers(userId, q.contractId)) {
          if (q.orderId && trig.id !== q.orderId) continue;
          this.repo.put("trigger", { ...trig, status: 4, mtime: now });
          n++;
        }
      } else {
        for (const o of this.resting(userId, q.contractId)) {
          if (q.orderId && o.id !== q.orderId) continue;
          this.finish(o, 4, 0);
          n++;
        }
      }
      if (q.orderId && n === 0) refuse(R.NO_ORDER);
      if (n > 0) this.listener.changed(userId);
      return n;
    });
  }

  /** Market-closes every position (of a contract). */
  closeAll(userId: string, contractId?: number): number {
    return this.repo.atomically(() => {
      this.requireAccount(userId);
      const positions = this.positions(userId, contractId);
      for (const p of positions) this.marketClose(p, dec(p.volume), 1);
      if (positions.length > 0) this.listener.changed(userId);
      return positions.length;
    });
  }

  private marketClose(p: Position, volume: Decimal, source: number): Order {
    const t = this.terms(p.contractId);
    const cfg = this.config(p.userId, p.contractId);
    for (const o of this.resting(p.userId, p.contractId)) {
      if (o.open === "CLOSE" && o.positionId === p.id) this.finish(o, 4, 0);
    }
    const order = this.newOrder(p.userId, t, cfg, {
      side: oppositeSide(p.side),
      open: "CLOSE",
      type: 2,
      price: Decimal.ZERO,
      volume,
      source,
      positionId: p.id,
    });
    this.execute(order, t, cfg, { percent: null, usdt: null });
    return order;
  }

  /** Closes a position and opens the same volume the other way. */
  reverse(userId: string, positionId: string): void {
    this.repo.atomically(() => {
      this.requireAccount(userId);
      const p = this.repo.get("position", positionId);
      if (!p || p.userId !== userId) refuse(R.NO_POSITION);
      const t = this.terms(p.contractId);
      const cfg = this.config(userId, p.contractId);
      const volume = dec(p.volume);
      this.marketClose(p, volume, 1);
      if (this.repo.get("position", positionId)) refuse(R.NO_LIQUIDITY);
      const order = this.newOrder(userId, t, cfg, {
        side: oppositeSide(p.side),
        open: "OPEN",
        type: 2,
        price: Decimal.ZERO,
        volume,
        source: 1,
      });
      const prices = this.view.prices(t);
      this.checkOrder(userId, t, cfg, order, prices);
      this.execute(order, t, cfg, { percent: null, usdt: null });
      this.listener.changed(userId);
    });
  }

  /** Adds (type 1) or removes (type 2) margin of an isolated position. */
  changeMargin(userId: string, positionId: string, type: number, amount: Decimal): void {
    this.repo.atomically(() => {
      const p = this.repo.get("position", positionId);
      if (!p || p.userId !== userId) refuse(R.NO_POSITION);
      if (p.marginModel !== 2 || amount.sign <= 0) refuse(R.BAD_PARAMETER);
      if (!amount.eq(amount.cut(this.terms(p.contractId).spec.marginCoinPrecision)))
        refuse(R.BAD_PARAMETER, "amount");
      if (type === 1) {
        if (amount.gt(this.figures(userId).available)) refuse(R.BALANCE);
        this.repo.put("position", { ...p, hold: dec(p.hold).plus(amount).toString(), mtime: this.now() });
      } else if (type === 2) {
        if (amount.gt(this.removableMargin(p))) refuse(R.MARGIN_REMOVE);
        this.repo.put("position", { ...p, hold: dec(p.hold).minus(amount).toString(), mtime: this.now() });
      } else refuse(R.BAD_PARAMETER, "type");
      this.listener.changed(userId);
    });
  }

  /** Margin an isolated position can give back: what lies above its initial margin, less any loss. */
  removableMargin(p: Position): Decimal {
    const t = this.terms(p.contractId);
    const f = positionFigures(t, p, this.view.prices(t));
    const initial = dec(p.volume).times(t.multiplier).times(p.openAvgPrice).div(p.lever);
    const loss = f.unrealizedMark.sign < 0 ? f.unrealizedMark : Decimal.ZERO;
    const room = dec(p.hold).plus(loss).minus(initial).cut(t.spec.marginCoinPrecision);
    return room.sign < 0 ? Decimal.ZERO : room;
  }

  // ----- trigger orders ------------------------------------------------------------------------

  private createCondition(
    userId: string,
    t: ContractTerms,
    cfg: ContractConfig,
    intent: OrderIntent,
    prices: ContractPrices,
    tpsl: Order["tpsl"],
  ): TriggerOrder {
    const c = intent.condition;
    if (!c) refuse(R.BAD_PARAMETER);
    const type: 1 | 2 = intent.type === 2 ? 2 : 1;
    // A limit price is held to the band around the trigger price, where the order will be placed.
    if (type === 1 && intent.price) {
      this.checkPrice(t, intent.price, { ...prices, mark: c.triggerPrice });
    }
    if (!c.triggerPrice.eq(c.triggerPrice.cut(t.spec.pricePrecision))) refuse(R.PRICE_TICK);
    const triggerType = c.triggerType || (prices.last.lte(c.triggerPrice) ? 3 : 4);
    const byValue = intent.open === "OPEN" && type === 2 && intent.unit === "value";
    const volume = byValue
      ? Decimal.ZERO
      : this.contractsOf(t, intent.volume, intent.unit, intent.side, intent.price ?? c.triggerPrice);
    if (!byValue && volume.lt(t.spec.minOrderVolume)) refuse(R.VOLUME_MIN);
    if (intent.open === "CLOSE") {
      const p = this.positionFor(userId, t.spec.id, intent.side);
      if (!p || volume.gt(p.volume)) refuse(R.CLOSE_VOLUME);
    }
    const trig = this.newTrigger(userId, t, cfg, {
      side: intent.side,
      open: intent.open,
      type,
      triggerType,
      triggerPrice: c.triggerPrice,
      price: intent.price ?? Decimal.ZERO,
      volume,
      priceBasis: 1,
    });
    if (byValue) trig.value = intent.volume.toString();
    if (tpsl) trig.tpsl = tpsl;
    this.repo.put("trigger", trig);
    this.listener.changed(userId);
    return trig;
  }

  private newTrigger(
    userId: string,
    t: ContractTerms,
    cfg: ContractConfig,
    o: {
      side: Side;
      open: OpenClose;
      type: 1 | 2;
      triggerType: number;
      triggerPrice: Decimal;
      price: Decimal;
      volume: Decimal;
      priceBasis: number;
      positionId?: string;
      conditionGroupId?: string;
      profitType?: number | null;
    },
  ): TriggerOrder {
    const now = this.now();
    const account = this.requireAccount(userId);
    return {
      id: this.repo.nextId("trigger"),
      userId,
      contractId: t.spec.id,
      side: o.side,
      open: o.open,
      type: o.type,
      triggerType: o.triggerType,
      triggerPrice: o.triggerPrice.toString(),
      price: o.price.toString(),
      volume: o.volume.toString(),
      marginModel: cfg.marginModel,
      lever: cfg.lever,
      ...(o.positionId ? { positionId: o.positionId } : {}),
      ...(o.conditionGroupId ? { conditionGroupId: o.conditionGroupId } : {}),
      priceBasis: o.priceBasis,
      ...(o.profitType === null || o.profitType === undefined ? {} : { profitType: o.profitType }),
      status: 1,
      memo: 0,
      expireTime: expiresAt(now, account.expireTime),
      ctime: now,
      mtime: now,
    };
  }

  /** The take-profit/stop-loss a new order carries, made for the volume one of its fills opened. */
  private attachTpSl(order: Order, tpsl: NonNullable<Order["tpsl"]>, volume: Decimal): void {
    const p = this.positions(order.userId, order.contractId).find((x) => x.side === order.side);
    if (!p) return;
    const items: AttachedItem[] = tpsl.items.map((i) => ({
      ...i,
      triggerPrice: dec(i.triggerPrice),
      price: dec(i.price),
      volume: null,
    }));
    const made = this.createTpSl(order.userId, p, items, tpsl.whole, volume);
    // They stay valid as long as the order's validity says, whatever the setting is now.
    if (order.validity === undefined) return;
    for (const trig of made)
      this.repo.put("trigger", { ...trig, expireTime: expiresAt(trig.ctime, order.validity) });
  }

  /** Take-profit/stop-loss orders for a position, created together under one group id. */
  createTpSl(
    userId: string,
    p: Position,
    items: AttachedItem[],
    whole: boolean,
    volume?: Decimal,
    groupId?: string,
  ): TriggerOrder[] {
    const t = this.terms(p.contractId);
    const cfg = this.config(userId, p.contractId);
    const group = groupId ?? (items.length > 1 ? this.repo.nextId("group") : undefined);
    const now = this.now();
    const made: TriggerOrder[] = [];
    for (const item of items) {
      const triggerType = whole
        ? item.triggerType === 2 || item.triggerType === 7
          ? 7
          : 6
        : item.triggerType;
      if (whole) {
        // One whole-position order of each kind: a new one replaces the old.
        for (const old of this.triggers(userId, p.contractId)) {
          if (old.positionId === p.id && old.triggerType === triggerType)
            this.repo.put("trigger", { ...old, status: 4, mtime: now });
        }
      }
      if (!item.triggerPrice.eq(item.triggerPrice.cut(t.spec.pricePrecision))) refuse(R.PRICE_TICK);
      const v = whole ? Decimal.ZERO : (item.volume ?? volume ?? dec(p.volume));
      if (!whole && v.gt(p.volume)) refuse(R.CLOSE_VOLUME);
      const trig = this.newTrigger(userId, t, cfg, {
        side: oppositeSide(p.side),
        open: "CLOSE",
        type: item.type,
        triggerType,
        triggerPrice: item.triggerPrice,
        price: item.price,
        volume: v,
        priceBasis: item.priceBasis,
        positionId: p.id,
        ...(group ? { conditionGroupId: group } : {}),
        profitType: item.profitType,
      });
      this.repo.put("trigger", trig);
      made.push(trig);
    }
    return made;
  }

  /** "/order/condition_create": take-profit/stop-loss orders of an open position. */
  createPositionTpSl(
    userId: string,
    positionId: string,
    items: AttachedItem[],
    whole: boolean,
    groupId?: string,
  ): TriggerOrder[] {
    return this.repo.atomically(() => {
      this.requireAccount(userId);
      const p = this.repo.get("position", positionId);
      if (!p || p.userId !== userId) refuse(R.NO_POSITION);
      if (items.length === 0) refuse(R.BAD_PARAMETER, "orderListStr");
      if (this.triggers(userId).length + items.length > MAX_OPEN_ORDERS) refuse(R.TOO_MANY_ORDERS);
      this.checkPositionTpSl(p, items, whole, groupId);
      const made = this.createTpSl(userId, p, items, whole, undefined, groupId);
      this.listener.changed(userId);
      return made;
    });
  }

  /**
   * A position's take profit must lie beyond the price its basis watches and its stop loss short of
   * it (mirrored for a short), a stop loss no further than the liquidation price, and a position
   * holds at most MAX_PARTIAL_PAIRS partial groups closing no more than it has left to cover
   * (`groupId`: a side added to that existing group).
   */
  checkPositionTpSl(p: Position, items: AttachedItem[], whole: boolean, groupId?: string): void {
    const t = this.terms(p.contractId);
    const long = p.side === "BUY";
    const cross = p.marginModel === 1 ? this.crossBase(p.userId, p) : undefined;
    const liquidation = positionFigures(
      this.terms(p.contractId),
      p,
      this.prices(p.contractId),
      cross,
    ).liquidationPrice;
    for (const item of items) {
      const watched = this.view.priceOf(t, item.priceBasis);
      const profit = item.triggerType === 2 || item.triggerType === 7;
      const above = item.triggerPrice.gt(watched);
      const below = item.triggerPrice.lt(watched);
      if (profit ? !(long ? above : below) : !(long ? below : above)) refuse(R.TPSL_SIDE);
      if (!profit && liquidation && liquidation.sign > 0) {
        if (long ? item.triggerPrice.lte(liquidation) : item.triggerPrice.gte(liquidation))
          refuse(R.TPSL_PAST_LIQUIDATION);
      }
    }
    if (!whole) {
      const groups = new Set<string>();
      for (const trig of this.triggers(p.userId, p.contractId)) {
        if (trig.positionId === p.id && (trig.triggerType === 1 || trig.triggerType === 2))
          groups.add(trig.conditionGroupId ?? trig.id);
      }
      if (groupId === undefined && groups.size >= MAX_PARTIAL_PAIRS) refuse(R.TPSL_PAIRS);
      const live = this.triggers(p.userId, p.contractId);
      const own = new Set(live.filter((x) => groupId && x.conditionGroupId === groupId).map((x) => x.id));
      const room = partialRoom(p.volume, live, p.id, own);
      for (const item of items) if ((item.volume ?? dec(p.volume)).gt(room)) refuse(R.CLOSE_VOLUME);
    }
  }

  modifyTrigger(
    userId: string,
    id: string,
    edit: { triggerPrice?: Decimal; price?: Decimal; volume?: Decimal; type?: 1 | 2; priceBasis?: 1 | 2 },
  ): void {
    this.repo.atomically(() => {
      const trig = this.repo.get("trigger", id);
      if (!trig || trig.userId !== userId || trig.status !== 1) refuse(R.NO_ORDER);
      const t = this.terms(trig.contractId);
      if (
        edit.triggerPrice &&
        (edit.triggerPrice.sign <= 0 || !edit.triggerPrice.eq(edit.triggerPrice.cut(t.spec.pricePrecision)))
      )
        refuse(R.TRIGGER_PRICE);
      this.repo.put("trigger", {
        ...trig,
        ...(edit.triggerPrice ? { triggerPrice: edit.triggerPrice.toString() } : {}),
        ...(edit.price ? { price: edit.price.toString() } : {}),
        ...(edit.volume ? { volume: edit.volume.toString() } : {}),
        ...(edit.type ? { type: edit.type } : {}),
        ...(edit.priceBasis ? { priceBasis: edit.priceBasis } : {}),
        mtime: this.now(),
      });
      this.listener.changed(userId);
    });
  }

  // ----- trailing stops ------------------------------------------------------------------------

  saveTrailing(
    userId: string,
    positionId: string,
    rule: { callbackRate: Decimal; activationPrice: Decimal | null; priceBasis: number } | null,
  ): TrailingStop | null {
    return this.repo.atomically(() => {
      this.requireAccount(userId);
      const p = this.repo.get("position", positionId);
      if (!p || p.userId !== userId) refuse(R.NO_POSITION);
      const now = this.now();
      for (const old of this.trailing(userId, p.contractId)) {
        if (old.positionId === p.id) this.repo.put("trailing", { ...old, status: 3, mtime: now });
      }
      if (rule === null) {
        this.listener.changed(userId);
        return null;
      }
      if (rule.callbackRate.lt(MIN_CALLBACK_RATE) || rule.callbackRate.gt(MAX_CALLBACK_RATE))
        refuse(R.TRAILING_RATE);
      const t = this.terms(p.contractId);
      // An activation price the price has already passed would activate at once.
      if (rule.activationPrice) {
        const watched = this.view.priceOf(t, rule.priceBasis);
        const long = p.side === "BUY";
        if (long ? rule.activationPrice.lte(watched) : rule.activationPrice.gte(watched))
          refuse(R.TRAILING_ACTIVATION);
      }
      const ts: TrailingStop = {
        id: this.repo.nextId("trailing"),
        userId,
        contractId: p.contractId,
        positionId: p.id,
        marginModel: p.marginModel,
        side: oppositeSide(p.side),
        activationPrice: rule.activationPrice ? rule.activationPrice.toString() : "--",
        callbackRate: rule.callbackRate.toString(),
        priceBasis: rule.priceBasis,
        status: 0,
        memo: 0,
        ctime: now,
        mtime: now,
      };
      this.stepTrailing(ts, this.view.priceOf(t, ts.priceBasis));
      this.repo.put("trailing", ts);
      this.listener.changed(userId);
      return ts;
    });
  }

  cancelTrailing(userId: string, q: { id?: string; contractId?: number }): number {
    return this.repo.atomically(() => {
      const now = this.now();
      let n = 0;
      for (const ts of this.trailing(userId, q.contractId)) {
        if (q.id && ts.id !== q.id) continue;
        this.repo.put("trailing", { ...ts, status: 3, mtime: now });
        n++;
      }
      if (q.id && n === 0) refuse(R.NO_ORDER);
      if (n > 0) this.listener.changed(userId);
      return n;
    });
  }

  /**
   * Moves a trailing stop on a price: activates it when the price reaches the activation price
   * (at once without one), then follows the best price; true when the price has fallen back from
   * that best by the callback rate.
   */
  private stepTrailing(ts: TrailingStop, price: Decimal): boolean {
    const long = ts.side === "SELL";
    if (ts.status === 0) {
      const act = ts.activationPrice === "--" ? null : dec(ts.activationPrice);
      if (act === null || act.isZero() || (long ? price.gte(act) : price.lte(act))) {
        ts.status = 1;
        ts.activatedAt = this.now();
        ts.optimalPrice = price.toString();
        ts.mtime = this.now();
      }
      return false;
    }
    if (ts.status !== 1) return false;
    const best = dec(ts.optimalPrice ?? price.toString());
    const better = long ? price.gt(best) : price.lt(best);
    if (better) {
      ts.optimalPrice = price.toString();
      ts.mtime = this.now();
      return false;
    }
    const rate = dec(ts.callbackRate);
    const stop = long ? best.times(Decimal.ONE.minus(rate)) : best.times(Decimal.ONE.plus(rate));
    return long ? price.lte(stop) : price.gte(stop);
  }

  // ----- the market moves -----------------------------------------------------------------------

  /**
   * Brings every live user up to the market now: resting orders trade as makers, triggers and
   * trailing stops fire on their price basis, funding is settled, and positions whose margin
   * rate has reached 100 % are liquidated at the mark.
   */
  sweep(): void {
    this.sweepDue();
    for (const userId of this.repo.holders()) this.sweepOne(userId);
  }

  /**
   * Before a request of the user's: whatever the market has reached of anyone's resting orders
   * and triggers, then the user's own positions and trailing stops, so the answer is as of now.
   */
  catchUp(userId: string): void {
    if (!this.dueSwept) this.sweepDue();
    if (this.repo.holds(userId)) this.sweepOne(userId);
  }

  /**
   * A turn of many requests begins: the due sweep runs once for all of them (what they write is
   * looked at by the next turn's), until `endTurn`.
   */
  beginTurn(): void {
    this.sweepDue();
    this.dueSwept = true;
  }

  endTurn(): void {
    this.dueSwept = false;
  }

  private sweepOne(userId: string): void {
    this.repo.atomically(() => {
      const before = this.fingerprint(userId);
      this.sweepUser(userId);
      if (this.fingerprint(userId) !== before) this.listener.changed(userId);
    });
  }

  /**
   * Sweeps the users whose resting orders or waiting triggers the market has reached since it was
   * last looked at: buys at or above the lowest sell traded or offered, sells at or below the
   * highest buy, triggers on their basis price, and anything expired. A contract whose market has
   * not moved and holds nothing expiring costs one comparison.
   */
  private sweepDue(): void {
    const now = this.now();
    for (const id of this.repo.watchedContracts()) {
      const t = this.contracts.get(id);
      if (!t) continue;
      const prices = this.view.prices(t);
      const seq = this.view.lastTradeSeq(t);
      const key = `${Math.floor(now / 1000)}|${prices.last}|${prices.mark}|${prices.index}|${seq}`;
      const seen = this.seenMarket.get(id);
      const fresh = this.repo.takeFresh(id);
      if (seen && seen.key === key && now <= seen.expiry) {
        // The market stands still: only what was placed or changed since can be due.
        for (const userId of fresh) if (this.repo.reaches(id, userId, seen.reach)) this.sweepOne(userId);
        continue;
      }
      let buysFrom = this.view.bestPrice(t, "BUY");
      let sellsTo = this.view.bestPrice(t, "SELL");
      for (const tr of this.view.tradesAfter(t, this.tradeSeq.get(id) ?? seq)) {
        if (tr.side === "SELL") buysFrom = buysFrom === null ? tr.price : Decimal.min(buysFrom, tr.price);
        else sellsTo = sellsTo === null ? tr.price : Decimal.max(sellsTo, tr.price);
      }
      const reach: MarketReach = {
        buysFrom: buysFrom === null ? null : buysFrom.toNumber(),
        sellsTo: sellsTo === null ? null : sellsTo.toNumber(),
        last: prices.last.toNumber(),
        mark: prices.mark.toNumber(),
        now,
      };
      for (const userId of this.repo.reachedUsers(id, reach)) this.sweepOne(userId);
      this.tradeSeq.set(id, seq);
      this.seenMarket.set(id, {
        key,
        expiry: this.repo.firstExpiry(id) ?? Number.POSITIVE_INFINITY,
        reach,
      });
    }
  }

  private fingerprint(userId: string): string {
    const a = this.repo.account(userId);
    const parts = [a?.wallet ?? ""];
    for (const p of this.positions(userId)) parts.push(`${p.id}:${p.volume}:${p.hold}`);
    for (const o of this.resting(userId)) parts.push(`${o.id}:${o.dealVolume}`);
    for (const t of this.triggers(userId)) parts.push(t.id);
    for (const s of this.trailing(userId)) parts.push(`${s.id}:${s.status}:${s.optimalPrice}`);
    return parts.join("|");
  }

  private sweepUser(userId: string): number[] {
    if (!this.repo.account(userId)) return [];
    const ids = new Set<number>();
    for (const o of this.resting(userId)) ids.add(o.contractId);
    for (const p of this.positions(userId)) ids.add(p.contractId);
    for (const trig of this.triggers(userId)) ids.add(trig.contractId);
    for (const ts of this.trailing(userId)) ids.add(ts.contractId);
    for (const id of ids) {
      const t = this.contracts.get(id);
      if (!t) continue;
      this.sweepResting(userId, t);
      this.sweepTriggers(userId, t);
      this.sweepTrailing(userId, t);
      this.settleFunding(userId, t);
    }
    closeExpiredTrials(this.positions(userId), this.now(), (p) =>
      this.repo.atomically(() => this.marketClose(p, dec(p.volume), 1)),
    );
    this.sweepLiquidation(userId);
    return [...ids];
  }

  private sweepResting(userId: string, t: ContractTerms): void {
    const seq = this.tradeSeq.get(t.spec.id) ?? this.view.lastTradeSeq(t);
    const trades = this.view.tradesAfter(t, seq);
    for (const o of this.resting(userId, t.spec.id)) {
      // Expired unfilled: cancelled, memo 1, as an expired trigger is.
      if (hasExpired(o.expireTime, this.now())) {
        this.finish(o, 4, 1);
        continue;
      }
      const cfg = this.config(userId, t.spec.id);
      const price = dec(o.price);
      let rest = dec(o.volume).minus(o.dealVolume);
      const best = this.view.bestPrice(t, o.side);
      const crossed = best !== null && (o.side === "BUY" ? best.lte(price) : best.gte(price));
      // Each fill from a trade marks the trade as seen, so a second sweep over it fills nothing.
      let fills: { volume: Decimal; seq?: number }[] = [];
      if (crossed) fills = [{ volume: rest }];
      else {
        for (const tr of trades) {
          // Trades from before the order came to rest never reach it.
          if (o.restSeq !== undefined && tr.seq <= o.restSeq) continue;
          const hits =
            o.side === "BUY"
              ? tr.side === "SELL" && tr.price.lte(price)
              : tr.side === "BUY" && tr.price.gte(price);
          if (!hits || rest.sign <= 0) continue;
          const v = Decimal.min(rest, tr.volume);
          fills.push({ volume: v, seq: tr.seq });
          rest = rest.minus(v);
        }
      }
      for (const { volume: v, seq } of fills) {
        const current = this.repo.get("order", o.id);
        if (!current || (current.status !== 1 && current.status !== 3)) break;
        if (current.open === "CLOSE") {
          const p = this.positionFor(userId, t.spec.id, current.side);
          if (!p) {
            this.finish(current, 4, 0);
            break;
          }
        }
        this.fill(current, t, cfg, price, v, "maker");
        if (seq !== undefined) current.restSeq = seq;
        const left = dec(current.volume).minus(current.dealVolume);
        if (left.sign <= 0) this.finish(current, 2, 0);
        else {
          current.status = 3;
          current.frozen = this.frozenFor(t, cfg, current, left).toString();
          this.repo.put("order", current);
        }
      }
    }
  }

  /** Whether a waiting trigger's condition holds at `price`. */
  private fires(trig: TriggerOrder, price: Decimal): boolean {
    const at = dec(trig.triggerPrice);
    return firesAbove(trig) ? price.gte(at) : price.lte(at);
  }

  private sweepTriggers(userId: string, t: ContractTerms): void {
    for (const trig of this.triggers(userId, t.spec.id)) {
      const current = this.repo.get("trigger", trig.id);
      if (current?.status !== 1) continue;
      if (this.now() > current.expireTime) {
        // Expired unfired: cancelled, memo 1.
        this.repo.put("trigger", { ...current, status: 4, memo: 1, mtime: this.now() });
        continue;
      }
      if (!this.fires(current, this.view.priceOf(t, current.priceBasis))) continue;
      this.fireTrigger(current, t);
    }
  }

  private fireTrigger(trig: TriggerOrder, t: ContractTerms): void {
    const now = this.now();
    const cfg = this.config(trig.userId, t.spec.id);
    const prices = this.view.prices(t);
    let status: 2 | 5 = 2;
    let orderId: string | undefined;
    try {
      let volume = dec(trig.volume);
      if (trig.open === "CLOSE") {
        const p = trig.positionId
          ? this.repo.get("position", trig.positionId)
          : this.positionFor(trig.userId, t.spec.id, trig.side);
        if (!p) refuse(R.NO_POSITION);
        const room = dec(p.volume);
        volume = volume.isZero() || volume.gt(room) ? room : volume;
        // Its own resting closes give way: a stop must be able to close.
        for (const o of this.resting(trig.userId, t.spec.id)) {
          if (o.open === "CLOSE" && o.positionId === p.id) this.finish(o, 4, 0);
        }
      } else if (trig.value) {
        volume = this.contractsOf(t, dec(trig.value), "value", trig.side, null);
      }
      const order = this.newOrder(trig.userId, t, cfg, {
        side: trig.side,
        open: trig.open,
        type: trig.type === 1 ? 1 : 2,
        price: trig.type === 1 ? dec(trig.price) : Decimal.ZERO,
        volume,
        source: 2,
      });
      if (trig.tpsl) order.tpsl = trig.tpsl;
      this.checkOrder(trig.userId, t, cfg, order, prices);
      this.execute(order, t, cfg, { percent: null, usdt: null });
      orderId = order.id;
    } catch (error) {
      if (!(error instanceof Error && error.name === "FuturesRefusalError")) throw error;
      status = 5;
    }
    this.repo.put("trigger", { ...trig, status, ...(orderId ? { orderId } : {}), mtime: now });
    if (status === 2) {
      const plan = trig.triggerType === 3 || trig.triggerType === 4;
      const what = plan ? "计划委托" : trig.triggerType === 2 || trig.triggerType === 7 ? "止盈" : "止损";
      this.notice(
        trig.userId,
        plan ? "triggerOrderOnTrigger" : "takeProfitStopLossOnTrigger",
        t.spec.id,
        trig.id,
        `您的${t.spec.contractOtherName}${what}单已触发，触发价 ${trig.triggerPrice}`,
      );
    }
    if (trig.conditionGroupId) {
      for (const other of this.triggers(trig.userId, t.spec.id)) {
        if (other.id !== trig.id && other.conditionGroupId === trig.conditionGroupId)
          this.repo.put("trigger", { ...other, status: 4, mtime: now });
      }
    }
  }

  private sweepTrailing(userId: string, t: ContractTerms): void {
    for (const ts of this.trailing(userId, t.spec.id)) {
      const p = this.repo.get("position", ts.positionId);
      if (!p) {
        this.repo.put("trailing", { ...ts, status: 3, mtime: this.now() });
        continue;
      }
      const copy = { ...ts };
      const fire = this.stepTrailing(copy, this.view.priceOf(t, ts.priceBasis));
      if (!fire) {
        this.repo.put("trailing", copy);
        continue;
      }
      const volume = dec(p.volume);
      const order = this.marketClose(p, volume, 3);
      const dealt = dec(order.dealVolume);
      const status = dealt.isZero() ? 4 : dealt.lt(volume) ? 5 : 2;
      this.repo.put("trailing", {
        ...copy,
        status,
        dealVolume: dealt.toString(),
        dealPrice: dealt.isZero()
          ? "0"
          : dec(order.dealValue).div(dealt).cut(t.spec.pricePrecision).toString(),
        mtime: this.now(),
      });
    }
  }

  private settleFunding(userId: string, t: ContractTerms): void {
    const period = t.spec.capitalFrequency * 3_600_000;
    const key = `funding:${userId}:${t.spec.id}`;
    const now = this.now();
    const boundary = Math.floor(now / period) * period;
    // First seen: from the settlement time before its oldest position opened, so a clock that
    // jumps before the first sweep still charges the settlements the positions were held across.
    const opened = this.positions(userId, t.spec.id).reduce((min, p) => Math.min(min, p.ctime), now);
    const last = this.repo.state<number>(key) ?? Math.floor(opened / period) * period;
    // A clock stepped back leaves the settled boundary where it was.
    if (boundary <= last) return;
    this.repo.putState(key, boundary);
    // Only the latest settlement is charged: positions held across several run them once each.
    for (let at = last + period; at <= boundary; at += period) {
      const rate = this.fundingRate(t.spec.id, at - 1);
      // The contract's history gets this settlement (and any before it not yet recorded) at the rate charged.
      this.fundingLog.catchUp(t, at, (x) => this.fundingRate(t.spec.id, x));
      const mark = this.view.prices(t).mark;
      for (const p of this.positions(userId, t.spec.id)) {
        if (p.ctime > at) continue;
        // One charge per position and settlement time, whatever the clock did before.
        if (!this.repo.takeFundingCharge(p.id, at)) continue;
        const paid = dec(p.volume)
          .times(t.multiplier)
          .times(mark)
          .times(rate)
          .times(sideSign(p.side))
          .cut(t.spec.marginCoinPrecision);
        const account = this.requireAccount(userId);
        this.repo.putAccount({ ...account, wallet: dec(account.wallet).minus(paid).toString() });
        this.repo.put("position", {
          ...p,
          hold: p.marginModel === 2 ? dec(p.hold).minus(paid).toString() : p.hold,
          capitalFee: dec(p.capitalFee).plus(paid).toString(),
          realized: dec(p.realized).minus(paid).toString(),
          mtime: now,
        });
        const payment: RecordKinds["funding"] = {
          id: this.repo.nextId("funding"),
          userId,
          contractId: t.spec.id,
          positionId: p.id,
          rate: rate.toString(),
          amount: paid.neg().toString(),
          ctime: at,
        };
        this.repo.put("funding", payment);
        this.events.emit("funding", { ...payment });
      }
    }
  }

  /** Liquidates every position whose margin rate has reached 100 %; alarms those past 80 %. */
  private sweepLiquidation(userId: string): void {
    const positions = this.positions(userId);
    for (const p of positions.filter((x) => x.marginModel === 2)) {
      const f = positionFigures(this.terms(p.contractId), p, this.prices(p.contractId));
      if (isLiquidating(f.isolatedRate)) this.liquidate(p, f.liquidationPrice);
      else this.alarm(userId, p.id, f.isolatedRate);
    }
    const cross = this.positions(userId).filter((x) => x.marginModel === 1);
    if (cross.length === 0) return;
    const acc = this.figures(userId);
    if (isCrossLiquidating(acc.crossRate)) {
      for (const o of this.resting(userId)) if (o.marginModel === 1) this.finish(o, 4, 0);
      for (const p of cross) {
        const current = this.repo.get("position", p.id);
        if (!current) continue;
        const f = positionFigures(
          this.terms(p.contractId),
          current,
          this.prices(p.contractId),
          this.crossBase(userId, current),
        );
        this.liquidate(current, f.liquidationPrice);
      }
    } else this.alarm(userId, "cross", acc.crossRate);
  }

  private alarm(userId: string, key: string, rate: Decimal | null): void {
    const id = `${userId}:${key}`;
    if (rate?.gte(ALARM_RATE)) {
      if (this.alarmed.has(id)) return;
      this.alarmed.add(id);
      this.listener.alarm(
        userId,
        "liquidation_alarm",
        `保证金率已达 ${rate.times(100).toFixed(2)}%，请注意强平风险`,
      );
    } else this.alarmed.delete(id);
  }

  /** Closes a position at the mark as the system's order of source 6. */
  private liquidate(p: Position, forced: Decimal | null): void {
    const t = this.terms(p.contractId);
    const cfg = this.config(p.userId, p.contractId);
    const mark = this.view.prices(t).mark;
    for (const o of this.resting(p.userId, p.contractId)) {
      if (
        o.positionId === p.id ||
        (o.open === "OPEN" && o.side === p.side && o.marginModel === p.marginModel)
      )
        this.finish(o, 4, 0);
    }
    const order = this.newOrder(p.userId, t, cfg, {
      side: oppositeSide(p.side),
      open: "CLOSE",
      type: 2,
      price: mark,
      volume: dec(p.volume),
      source: 6,
      positionId: p.id,
    });
    order.type = 6;
    order.forcedPrice = (forced ?? mark).toString();
    this.repo.put("order", order);
    this.fill(order, t, cfg, mark, dec(p.volume), "taker", forced ?? mark);
    this.finish(order, 2, 0);
    this.events.emit("liquidation", {
      userId: p.userId,
      contractId: p.contractId,
      positionId: p.id,
      orderId: order.id,
      side: p.side,
      volume: p.volume,
      markPrice: mark.toString(),
      forcedPrice: order.forcedPrice ?? mark.toString(),
      at: this.now(),
    });
    this.alarmed.delete(`${p.userId}:${p.id}`);
    const name = t.spec.contractOtherName;
    this.listener.alarm(
      p.userId,
      "liquidation_tips",
      `您的${name}${p.side === "BUY" ? "多" : "空"}仓已按标记价格 ${mark.toString()} 强制平仓`,
    );
  }

  /** Forgets what lives only in memory (after a reset). */
  reset(): void {
    this.repo.forget();
    this.tradeSeq.clear();
    this.seenMarket.clear();
    this.alarmed.clear();
    this.view.clearPins();
    this.fundingLog.reset();
    this.contracts.reset();
  }
}
