import type { Decimal } from "../decimal/Decimal";
import type { EngineEvents } from "../engineEvents/EngineEvents";
import { AccountSettings } from "./AccountSettings";
import { BenefitDesk } from "./BenefitDesk";
import type { FuturesBenefitsPort } from "./benefitSeeds";
import { EngineCore, type EngineListener, type EngineParts, type FundingRate } from "./EngineCore";
import type { FuturesEventMap } from "./events";
import type { FuturesRepository, ListQuery } from "./FuturesRepository";
import type { FundingLog, FundingSettlement, InsuranceFunds } from "./fundLedgers";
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
import type { FuturesNotice } from "./notices";
import { OrderDesk } from "./OrderDesk";
import type { AttachedItem, OrderIntent } from "./orderRequest";
import { PositionDesk } from "./PositionDesk";
import { ProtectionDesk } from "./ProtectionDesk";
import { RiskDesk } from "./RiskDesk";
import type { AccountFigures } from "./risk";
import { Sweeper } from "./Sweeper";
import type { ContractTerms } from "./terms";
import type { ContractTermsRegistry } from "./termsRegistry";

export type { EngineListener, FundingRate } from "./EngineCore";

/** The parts as the façade holds them: every desk by its own class. */
interface Desks extends EngineParts {
  settings: AccountSettings;
  orders: OrderDesk;
  holdings: PositionDesk;
  protection: ProtectionDesk;
  sweeper: Sweeper;
  risk: RiskDesk;
  bonus: BenefitDesk;
}

/**
 * The sandbox's futures exchange for USDT-margined linear contracts: accounts and their
 * per-contract configuration, order checks, matching against the simulated book, positions,
 * take-profit/stop-loss and trigger orders, trailing stops, liquidation and funding. Every
 * operation runs in one database transaction and changes nothing when it refuses.
 *
 * One face for the routes; the work is done by its parts, one per concern (`EngineCore` and the
 * desks beside it), which reach each other through one table.
 */
export class FuturesEngine {
  private readonly parts: Desks;
  /** The rate of every funding settlement run, per contract. */
  readonly fundingLog: FundingLog;
  /** The insurance fund of each margin coin, which liquidations feed. */
  readonly insurance: InsuranceFunds;
  /** Each contract's terms, with the ladders the control API seeded. */
  readonly contracts: ContractTermsRegistry;
  /** Fills, fees, funding payments and liquidations, reported inside the transaction that writes them. */
  readonly events: EngineEvents<FuturesEventMap>;
  readonly benefits: FuturesBenefitsPort;

  /** Lets the VIP programme name each user's fee rate; null gives back the contracts' rates. */
  setLevelRate(fn: ((userId: string, role: "maker" | "taker") => string | null) | null): void {
    this.parts.core.levelRate = fn;
  }

  constructor(
    repo: FuturesRepository,
    readonly view: MarketView,
    now: () => number,
    fundingRate: FundingRate,
    listener: EngineListener,
    benefits?: FuturesBenefitsPort,
  ) {
    const core = new EngineCore(repo, view, now, fundingRate, listener, benefits);
    const parts = { core } as Desks;
    parts.settings = new AccountSettings(parts);
    parts.orders = new OrderDesk(parts);
    parts.holdings = new PositionDesk(parts);
    parts.protection = new ProtectionDesk(parts);
    parts.sweeper = new Sweeper(parts);
    parts.risk = new RiskDesk(parts);
    parts.bonus = new BenefitDesk(parts);
    this.parts = parts;
    this.fundingLog = core.fundingLog;
    this.insurance = core.insurance;
    this.contracts = core.contracts;
    this.events = core.events;
    this.benefits = core.benefits;
  }

  // ----- lookups -----------------------------------------------------------------------------

  terms(contractId: number): ContractTerms {
    return this.parts.core.terms(contractId);
  }

  prices(contractId: number): ContractPrices {
    return this.parts.core.prices(contractId);
  }

  account(userId: string): Account | null {
    return this.parts.core.account(userId);
  }

  requireAccount(userId: string): Account {
    return this.parts.core.requireAccount(userId);
  }

  config(userId: string, contractId: number): ContractConfig {
    return this.parts.core.config(userId, contractId);
  }

  positions(userId: string, contractId?: number): Position[] {
    return this.parts.core.positions(userId, contractId);
  }

  /** The position's auto-deleveraging rank (0–5) among the contract's same-side positions of every user. */
  adlLevel(p: Position): number {
    return this.parts.core.adlLevel(p);
  }

  resting(userId: string, contractId?: number): Order[] {
    return this.parts.core.resting(userId, contractId);
  }

  triggers(userId: string, contractId?: number): TriggerOrder[] {
    return this.parts.core.triggers(userId, contractId);
  }

  trailing(userId: string, contractId?: number): TrailingStop[] {
    return this.parts.core.trailing(userId, contractId);
  }

  /** Stored records of a kind, for the lists and histories. */
  list<K extends RecordKind>(kind: K, userId: string, q: ListQuery = {}): RecordKinds[K][] {
    return this.parts.core.list(kind, userId, q);
  }

  figures(userId: string, positions?: Position[], resting?: Order[]): AccountFigures {
    return this.parts.core.figures(userId, positions, resting);
  }

  /** Cross equity a cross position's liquidation price starts from: everything but its own profit. */
  crossBase(userId: string, position: Position): Decimal {
    return this.parts.core.crossBase(userId, position);
  }

  /** Contracts of a position not yet promised to resting closing orders. */
  closable(userId: string, p: Position): Decimal {
    return this.parts.orders.closable(userId, p);
  }

  /** Margin an isolated position can give back: what lies above its initial margin, less any loss. */
  removableMargin(p: Position): Decimal {
    return this.parts.holdings.removableMargin(p);
  }

  /** The contract's newest funding settlements, oldest first. */
  fundingHistory(contractId: number): FundingSettlement[] {
    return this.parts.risk.fundingHistory(contractId);
  }

  /** The trade notices recorded for a user, newest first. */
  notices(userId: string): FuturesNotice[] {
    return this.parts.core.notices(userId);
  }

  // ----- accounts and configuration ----------------------------------------------------------

  /** Opens the futures account; false when it was open already. */
  openAccount(userId: string, wallet = "0"): boolean {
    return this.parts.settings.openAccount(userId, wallet);
  }

  /** Pushes the user's lists again (the control API changed what they show). */
  touch(userId: string): void {
    this.parts.settings.touch(userId);
  }

  /** Sets the wallet balance (control API). */
  setWallet(userId: string, wallet: string): void {
    this.parts.settings.setWallet(userId, wallet);
  }

  /**
   * Gives back into the wallet the part of a fill's fee that a fee coupon paid, and marks it on
   * the fill as its deduction; never more than the fill's fee not yet deducted. Answers what it
   * gave back.
   */
  refundFee(userId: string, fillId: string, amount: Decimal): Decimal {
    return this.parts.holdings.refundFee(userId, fillId, amount);
  }

  /** Edits the account's settings; `settingsType` 5 for the notification switches, else 2. */
  editAccount(
    userId: string,
    edit: Partial<Omit<Account, "userId" | "wallet" | "openedAt">>,
    settingsType = 2,
  ): void {
    this.parts.settings.editAccount(userId, edit, settingsType);
  }

  changeLever(userId: string, contractId: number, lever: number): void {
    this.parts.settings.changeLever(userId, contractId, lever);
  }

  changeMarginModel(userId: string, contractId: number, marginModel: MarginModel): void {
    this.parts.settings.changeMarginModel(userId, contractId, marginModel);
  }

  changePositionModel(userId: string, contractId: number, positionModel: PositionModel): void {
    this.parts.settings.changePositionModel(userId, contractId, positionModel);
  }

  /** Sets a configuration as given (control API): the same rules, checked without positions. */
  seedConfig(
    userId: string,
    contractId: number,
    edit: Partial<Omit<ContractConfig, "userId" | "contractId">>,
  ): void {
    this.parts.settings.seedConfig(userId, contractId, edit);
  }

  // ----- orders and positions --------------------------------------------------------------------

  /** Places an order of the app; refuses with nothing changed. Answers the order or trigger made. */
  createOrder(userId: string, intent: OrderIntent): Order | TriggerOrder {
    return this.parts.orders.createOrder(userId, intent);
  }

  cancelOrders(userId: string, q: { contractId?: number; orderId?: string; condition: boolean }): number {
    return this.parts.orders.cancelOrders(userId, q);
  }

  /** A copy order mirroring the lead's order `copies`, `first` of its contracts dealt now (see `Order.copies`). */
  createCopyOrder(userId: string, intent: OrderIntent, copies: string, first: Decimal): Order {
    return this.parts.orders.createCopyOrder(userId, intent, copies, first);
  }

  /** Deals `step` more contracts of a waiting copy order. */
  dealCopyOrder(userId: string, orderId: string, step: Decimal): Order {
    return this.parts.orders.dealCopyOrder(userId, orderId, step);
  }

  /** Ends a waiting copy order with what it dealt; false when none waits. */
  endCopyOrder(userId: string, orderId: string): boolean {
    return this.parts.orders.endCopyOrder(userId, orderId);
  }

  /** Market-closes every position (of a contract). */
  closeAll(userId: string, contractId?: number): number {
    return this.parts.holdings.closeAll(userId, contractId);
  }

  /** Closes a position and opens the same volume the other way. */
  reverse(userId: string, positionId: string): void {
    this.parts.holdings.reverse(userId, positionId);
  }

  /** Adds (type 1) or removes (type 2) margin of an isolated position. */
  changeMargin(userId: string, positionId: string, type: number, amount: Decimal): void {
    this.parts.holdings.changeMargin(userId, positionId, type, amount);
  }

  // ----- take-profit/stop-loss, triggers and trailing stops ----------------------------------------

  /** Take-profit/stop-loss orders for a position, created together under one group id. */
  createTpSl(
    userId: string,
    p: Position,
    items: AttachedItem[],
    whole: boolean,
    volume?: Decimal,
    groupId?: string,
  ): TriggerOrder[] {
    return this.parts.protection.createTpSl(userId, p, items, whole, volume, groupId);
  }

  /** "/order/condition_create": take-profit/stop-loss orders of an open position. */
  createPositionTpSl(
    userId: string,
    positionId: string,
    items: AttachedItem[],
    whole: boolean,
    groupId?: string,
  ): TriggerOrder[] {
    return this.parts.protection.createPositionTpSl(userId, positionId, items, whole, groupId);
  }

  /** Checks take-profit/stop-loss items against a position (see `ProtectionDesk`). */
  checkPositionTpSl(p: Position, items: AttachedItem[], whole: boolean, groupId?: string): void {
    this.parts.protection.checkPositionTpSl(p, items, whole, groupId);
  }

  modifyTrigger(
    userId: string,
    id: string,
    edit: { triggerPrice?: Decimal; price?: Decimal; volume?: Decimal; type?: 1 | 2; priceBasis?: 1 | 2 },
  ): void {
    this.parts.protection.modifyTrigger(userId, id, edit);
  }

  saveTrailing(
    userId: string,
    positionId: string,
    rule: { callbackRate: Decimal; activationPrice: Decimal | null; priceBasis: number } | null,
  ): TrailingStop | null {
    return this.parts.protection.saveTrailing(userId, positionId, rule);
  }

  cancelTrailing(userId: string, q: { id?: string; contractId?: number }): number {
    return this.parts.protection.cancelTrailing(userId, q);
  }

  // ----- the market moves -----------------------------------------------------------------------

  /** Brings every live user up to the market now (see `Sweeper`). */
  sweep(): void {
    this.parts.sweeper.sweep();
  }

  /** Before a request of the user's: what is due, then the user's own positions and trailing stops. */
  catchUp(userId: string): void {
    this.parts.sweeper.catchUp(userId);
  }

  /** A turn of many requests begins: the due sweep runs once for all of them, until `endTurn`. */
  beginTurn(): void {
    this.parts.sweeper.beginTurn();
  }

  endTurn(): void {
    this.parts.sweeper.endTurn();
  }

  /** Forgets what lives only in memory (after a reset). */
  reset(): void {
    const { core } = this.parts;
    core.repo.forget();
    this.parts.sweeper.reset();
    this.parts.risk.reset();
    core.view.clearPins();
    core.fundingLog.reset();
    core.contracts.reset();
  }
}
