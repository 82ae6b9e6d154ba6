import { type Decimal, dec } from "../decimal/Decimal";
import { EngineEvents } from "../engineEvents/EngineEvents";
import { adlLevel } from "./adl";
import { type FuturesBenefitsPort, noBenefits } from "./benefitSeeds";
import { FuturesRefusals as R, refuse } from "./codes";
import type { BenefitPort, HoldingPort, OrderPort, ProtectionPort, RiskPort } from "./deskPorts";
import type { FuturesEventMap } from "./events";
import type { FuturesRepository, ListQuery } from "./FuturesRepository";
import { oppositeSide, type Side } from "./formulas";
import { FundingLog, InsuranceFunds } from "./fundLedgers";
import type { ContractPrices, MarketView } from "./MarketView";
import type {
  Account,
  ContractConfig,
  MarginModel,
  Order,
  Position,
  PositionModel,
  RecordKind,
  RecordKinds,
  TrailingStop,
  TriggerOrder,
} from "./model";
import { type FuturesNotice, type NoticeKind, noticesOf, recordNotice } from "./notices";
import { type AccountFigures, accountFigures, frozenOf, positionFigures } from "./risk";
import { type ContractTerms, DISCOUNT_LEVER } from "./terms";
import { ContractTermsRegistry } from "./termsRegistry";
/** What the engine tells the outside after a change: the user's lists are pushed again. */
export interface EngineListener {
  changed(userId: string): void;
  /** A settings change: "settings_sync" with its type (1 opened, 2 configuration, 3 position mode, 4 leverage). */
  settings(userId: string, settingsType: number, contractId: number, lever?: number): void;
  alarm(userId: string, channel: "liquidation_alarm" | "liquidation_tips", text: string): void;
}

/** Open orders plus waiting trigger orders one user may hold. */
export const MAX_OPEN_ORDERS = 400;
/** A trailing stop's callback rate, as a fraction: 0.1 % to 10 %. */
export const MIN_CALLBACK_RATE = dec("0.001");
export const MAX_CALLBACK_RATE = dec("0.1");
/** Partial take-profit/stop-loss groups one position may hold. */
export const MAX_PARTIAL_PAIRS = 20;

/** Decimals of the USDT wallet: the margin coin's precision, so every record carries it exactly. */
export const WALLET_DECIMALS = 4;

/** Decimals an average entry price keeps beyond the contract's price precision. */
export const AVG_EXTRA_DECIMALS = 4;

/** Above this margin rate an alarm is pushed once, until the rate falls back below it. */
export const ALARM_RATE = dec("0.8");

export type FundingRate = (contractId: number, atMs: number) => Decimal;

/**
 * What every part of the futures engine shares: the store, the market, the clock, the listener,
 * the benefits, the contracts' terms and the events, and the lookups all of them read by.
 */
export class EngineCore {
  /** The rate of every funding settlement run, per contract. */
  readonly fundingLog: FundingLog;
  /** The insurance fund of each margin coin, which liquidations feed. */
  readonly insurance: InsuranceFunds;
  /** Each contract's terms, with the ladders the control API seeded. */
  readonly contracts: ContractTermsRegistry;
  /** Fills, fees, funding payments and liquidations, reported inside the transaction that writes them. */
  readonly events = new EngineEvents<FuturesEventMap>();
  /** The user's own fee rate of a fill (the VIP level's, from memory), or null for the contract's. */
  levelRate: ((userId: string, role: "maker" | "taker") => string | null) | null = null;

  constructor(
    readonly repo: FuturesRepository,
    readonly view: MarketView,
    readonly now: () => number,
    readonly fundingRate: FundingRate,
    readonly listener: EngineListener,
    readonly benefits: FuturesBenefitsPort = noBenefits,
  ) {
    this.fundingLog = new FundingLog(repo);
    this.insurance = new InsuranceFunds(repo, now);
    this.contracts = new ContractTermsRegistry(repo);
  }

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
    // Most orders come from users holding none: known in memory, no query.
    if (!this.repo.holds(userId)) return [];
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

  /** The user's resting orders to read only: no copy of each (figures and checks read them on every order). */
  restingView(userId: string, contractId?: number): readonly Readonly<Order>[] {
    return this.repo.restingView(userId, contractId);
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
    resting?: readonly Readonly<Order>[],
  ): AccountFigures {
    const account = this.requireAccount(userId);
    return accountFigures(
      account,
      positions,
      resting ? frozenOf(resting) : this.repo.restingDerived(userId, "frozen", frozenOf),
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

  /** The position an order of `side`/`open` closes: the long for a closing sell, the short for a closing buy. */
  positionFor(userId: string, contractId: number, closingSide: Side): Position | null {
    const target = oppositeSide(closingSide);
    return this.positions(userId, contractId).find((p) => p.side === target) ?? null;
  }

  /** Records a trade notice of the user's, unless the user switched that kind off. */
  notice(userId: string, kind: NoticeKind, contractId: number, recordId: string, text: string): void {
    const account = this.repo.account(userId);
    if (account) recordNotice(this.repo, account, { kind, contractId, recordId, text, ctime: this.now() });
  }

  checkLeverRules(
    t: ContractTerms,
    lever: number,
    marginModel: MarginModel,
    positionModel: PositionModel,
  ): void {
    if (!Number.isInteger(lever) || lever < t.spec.minLever || lever > t.spec.maxLever) refuse(R.LEVER_RANGE);
    if (lever > DISCOUNT_LEVER && positionModel === 2) refuse(R.OVER_500_HEDGE);
    if (lever > DISCOUNT_LEVER && marginModel === 1) refuse(R.OVER_500_CROSS);
  }

  /** The trade notices recorded for a user, newest first. */
  notices(userId: string): FuturesNotice[] {
    return noticesOf(this.repo, userId);
  }
}

/** The engine's parts as the others reach them: the core, and each desk through its port. */
export interface EngineParts {
  core: EngineCore;
  orders: OrderPort;
  holdings: HoldingPort;
  protection: ProtectionPort;
  risk: RiskPort;
  bonus: BenefitPort;
}

/** A part of the engine: the shared state and lookups of `EngineCore`, read as its own. */
export abstract class EnginePart {
  constructor(protected readonly parts: EngineParts) {}

  protected get repo(): FuturesRepository {
    return this.parts.core.repo;
  }

  protected get view(): MarketView {
    return this.parts.core.view;
  }

  protected get now(): () => number {
    return this.parts.core.now;
  }

  protected get fundingRate(): FundingRate {
    return this.parts.core.fundingRate;
  }

  protected get listener(): EngineListener {
    return this.parts.core.listener;
  }

  protected get benefits(): FuturesBenefitsPort {
    return this.parts.core.benefits;
  }

  protected get fundingLog(): FundingLog {
    return this.parts.core.fundingLog;
  }

  protected get insurance(): InsuranceFunds {
    return this.parts.core.insurance;
  }

  protected get contracts(): ContractTermsRegistry {
    return this.parts.core.contracts;
  }

  protected get events(): EngineEvents<FuturesEventMap> {
    return this.parts.core.events;
  }

  protected terms(contractId: number): ContractTerms {
    return this.parts.core.terms(contractId);
  }

  protected prices(contractId: number): ContractPrices {
    return this.parts.core.prices(contractId);
  }

  protected requireAccount(userId: string): Account {
    return this.parts.core.requireAccount(userId);
  }

  protected config(userId: string, contractId: number): ContractConfig {
    return this.parts.core.config(userId, contractId);
  }

  protected positions(userId: string, contractId?: number): Position[] {
    return this.parts.core.positions(userId, contractId);
  }

  protected resting(userId: string, contractId?: number): Order[] {
    return this.parts.core.resting(userId, contractId);
  }

  protected triggers(userId: string, contractId?: number): TriggerOrder[] {
    return this.parts.core.triggers(userId, contractId);
  }

  protected trailing(userId: string, contractId?: number): TrailingStop[] {
    return this.parts.core.trailing(userId, contractId);
  }

  protected restingView(userId: string, contractId?: number): readonly Readonly<Order>[] {
    return this.parts.core.restingView(userId, contractId);
  }

  protected figures(
    userId: string,
    positions?: Position[],
    resting?: readonly Readonly<Order>[],
  ): AccountFigures {
    return this.parts.core.figures(userId, positions, resting);
  }

  protected crossBase(userId: string, position: Position): Decimal {
    return this.parts.core.crossBase(userId, position);
  }

  protected positionFor(userId: string, contractId: number, closingSide: Side): Position | null {
    return this.parts.core.positionFor(userId, contractId, closingSide);
  }

  protected checkLeverRules(
    t: ContractTerms,
    lever: number,
    marginModel: MarginModel,
    positionModel: PositionModel,
  ): void {
    this.parts.core.checkLeverRules(t, lever, marginModel, positionModel);
  }

  protected notice(
    userId: string,
    kind: NoticeKind,
    contractId: number,
    recordId: string,
    text: string,
  ): void {
    this.parts.core.notice(userId, kind, contractId, recordId, text);
  }
}
