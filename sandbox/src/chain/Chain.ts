import type { Cancel, MarketClock } from "../clock/MarketClock";
import { Decimal, dec } from "../decimal/Decimal";
import { CHAINS, type ChainSpec, networkOf } from "../fixtures/chains";
import { ADDRESS_PATTERNS, addressFor, memoFor } from "./addresses";
import {
  type ChainRepository,
  DepositStatus,
  type ReceivingAccount,
  type StoredDeposit,
} from "./ChainRepository";
import { ChainRefusalError } from "./codes";
import { fitsNetwork } from "./precision";

/** Where a credited deposit lands in the ledger. */
export type CreditAccount = "funds" | "spot" | "futures";

export interface ChainNeighbours {
  /** Credits a deposit through the ledger; runs inside the transaction that marks it credited. */
  credit(userId: string, account: CreditAccount, coin: string, amount: Decimal, txid: string): void;
  /** Whether the user's futures account is open (the contract account can receive USDT then). */
  futuresOpen(userId: string): boolean;
  /** The coin's own deposit switch (the funds items' "depositOpen"). */
  coinDepositOpen(coin: string): boolean;
}

/** The first block of every network, so heights look like a chain's. */
const GENESIS_HEIGHT = 1_000_000;

export interface SendDeposit {
  userId?: string;
  address?: string;
  network: string;
  amount: string;
  memo?: string;
  txid?: string;
}

/** A deposit as the control API and the records read it. */
export interface DepositView extends StoredDeposit {
  confirmations: number;
  depositConfirm: number;
}

const isReceivingAccount = (v: string): v is ReceivingAccount =>
  v === "capital" || v === "spot" || v === "contract";

/**
 * The sandbox's chain: an address per user and chain (a memo on a shared one where the chain needs
 * it), blocks per network that come on the market clock at the network's block time or by hand,
 * and deposits that are credited to the user's receiving account of that moment once they have
 * the network's confirmations, through the ledger and exactly once.
 */
export class Chain {
  private wake: Cancel | null = null;
  private txCounter = 0;

  constructor(
    private readonly repo: ChainRepository,
    private readonly clock: MarketClock,
    private readonly neighbours: ChainNeighbours,
  ) {}

  // Networks

  spec(network: string): { coin: string; spec: ChainSpec } {
    const found = networkOf(network);
    if (!found) throw new ChainRefusalError("UNKNOWN_NETWORK");
    return found;
  }

  /** Whether the network takes deposits (its own switch; on unless the control API closed it). */
  readonly networkOpen = (network: string): boolean => this.repo.setting("", `network:${network}`) !== "0";

  setNetworkOpen(network: string, open: boolean): void {
    this.spec(network);
    this.repo.putSetting("", `network:${network}`, open ? "1" : "0");
  }

  /** The network's height now: the stored one plus the blocks its block time has brought since. */
  height(network: string): number {
    const { spec } = this.spec(network);
    const stored = this.repo.height(network) ?? { height: GENESIS_HEIGHT, at: this.clock.start };
    const passed = Math.max(0, Math.floor((this.clock.now() - stored.at) / spec.blockTimeMs));
    return stored.height + passed;
  }

  /** Mines `count` blocks on the network at once, then credits what they confirmed. */
  mine(network: string, count: number): number {
    if (!Number.isInteger(count) || count < 1) throw new ChainRefusalError("BAD_PARAMETER");
    const height = this.height(network) + count;
    this.repo.putHeight(network, height, this.clock.now());
    this.settle();
    return height;
  }

  // Addresses

  /** The chain a network's address belongs to: every token of one chain shares the user's address. */
  private chainOf(spec: ChainSpec): string {
    return spec.mainChainSymbol;
  }

  /**
   * The user's deposit address on the network, made on first ask; a memo network shares one
   * address and gives each user a memo. Refused for an unknown or closed network.
   */
  address(userId: string, network: string): { address: string; memo: string; spec: ChainSpec; coin: string } {
    const { coin, spec } = this.spec(network);
    if (!this.networkOpen(network) || !this.neighbours.coinDepositOpen(coin))
      throw new ChainRefusalError("DEPOSIT_CLOSED");
    const chain = this.chainOf(spec);
    const held = this.repo.address(userId, chain);
    if (held) return { ...held, spec, coin };
    return this.repo.atomically(() => {
      const shared = spec.tagType !== 0;
      const address = addressFor(spec.addressKind, shared ? `${chain}:shared` : `${chain}:${userId}`);
      for (let attempt = 0; ; attempt++) {
        const memo = shared ? memoFor(userId, attempt) : "";
        if (this.repo.putAddress(userId, chain, address, memo)) return { address, memo, spec, coin };
        if (!shared) throw new Error(`address ${address} of ${chain} is held by another user`);
      }
    });
  }

  // Deposits

  /**
   * A transfer comes in, to a user (by id) or to an address. Below the network's minimum, or on a
   * memo network without the user's memo, it is recorded failed and credits nothing. The amount
   * may carry the network's decimals (past what the app shows) and is credited exactly. The same
   * transaction id on the same network is the same deposit: sending it again changes nothing.
   */
  send(input: SendDeposit): DepositView {
    const { coin, spec } = this.spec(input.network);
    const amount = Decimal.tryOf(input.amount);
    if (amount === null || amount.sign <= 0) throw new ChainRefusalError("BAD_PARAMETER");
    if (!fitsNetwork(amount, spec)) throw new ChainRefusalError("AMOUNT_PRECISION");
    const txid = input.txid ?? this.nextTxid(input.network);
    const again = this.repo.depositByTx(input.network, txid);
    if (again) return this.view(again);
    const chain = this.chainOf(spec);
    const memo = input.memo?.trim() ?? "";
    let userId: string;
    let address: string;
    if (input.userId !== undefined) {
      userId = input.userId;
      address = this.address(userId, input.network).address;
    } else {
      address = input.address?.trim() ?? "";
      if (!ADDRESS_PATTERNS[spec.addressKind].test(address)) throw new ChainRefusalError("BAD_PARAMETER");
      const owner = this.repo.ownerOf(chain, address, spec.tagType === 0 ? "" : memo);
      if (owner === null) throw new ChainRefusalError("BAD_PARAMETER");
      userId = owner;
    }
    const own = this.repo.address(userId, chain)?.memo ?? "";
    const memoWrong = spec.tagType !== 0 && memo !== own;
    const belowMin = amount.lt(spec.depositMin);
    // The height a deposit counts from is kept, so a restart (a new clock start) never moves it back.
    const sentHeight = this.height(input.network);
    if (!this.repo.height(input.network)) this.repo.putHeight(input.network, sentHeight, this.clock.now());
    const id = this.repo.addDeposit({
      userId,
      coin,
      network: input.network,
      address,
      memo,
      amount: amount.toString(),
      txid,
      sentHeight,
      status: memoWrong || belowMin ? DepositStatus.FAILED : DepositStatus.CONFIRMING,
      createdAt: this.clock.now(),
    });
    this.settle();
    const stored = this.repo.deposit(id);
    if (!stored) throw new Error(`deposit ${id} vanished`);
    return this.view(stored);
  }

  /** The first network of a coin, where bought coins are sent; null for a coin without one. */
  firstNetwork(coin: string): string | null {
    const chains = CHAINS[coin.toUpperCase()];
    if (!chains?.length) return null;
    return [...chains].sort((a, b) => a.sort - b.sort)[0]?.name ?? null;
  }

  /**
   * Records coins bought elsewhere as a credited deposit on the coin's first network, in one
   * transaction with `credit`; the same `txid` again changes nothing (false then).
   */
  receivePurchase(userId: string, coin: string, amount: string, txid: string, credit: () => void): boolean {
    const network = this.firstNetwork(coin);
    if (network === null) throw new ChainRefusalError("UNKNOWN_NETWORK");
    const { address, memo } = this.address(userId, network);
    return this.repo.atomically(() => {
      if (this.repo.depositByTx(network, txid)) return false;
      const now = this.clock.now();
      const id = this.repo.addDeposit({
        userId,
        coin: coin.toUpperCase(),
        network,
        address,
        memo,
        amount,
        txid,
        sentHeight: this.height(network),
        status: DepositStatus.CONFIRMING,
        createdAt: now,
      });
      this.repo.markCredited(id, "funds", now);
      credit();
      return true;
    });
  }

  private nextTxid(network: string): string {
    // Unique within a run and across restarts: the clock's time and a counter, hashed into hex.
    const seed = `${network}:${this.clock.now()}:${++this.txCounter}:${this.repo.deposits().length}`;
    return addressFor("evm", seed).slice(2) + addressFor("evm", `${seed}:2`).slice(2, 26);
  }

  confirmationsOf(d: StoredDeposit): number {
    const need = this.spec(d.network).spec.depositConfirm;
    return Math.min(need, Math.max(0, this.height(d.network) - d.sentHeight));
  }

  view(d: StoredDeposit): DepositView {
    return {
      ...d,
      confirmations: this.confirmationsOf(d),
      depositConfirm: this.spec(d.network).spec.depositConfirm,
    };
  }

  deposits(userId?: string): DepositView[] {
    this.settle();
    return this.repo.deposits(userId).map((d) => this.view(d));
  }

  /**
   * Credits every confirming deposit that has its confirmations, each in one transaction with its
   * ledger credit (so a restart between the two cannot happen), then sets the clock to wake at the
   * next one that will.
   */
  settle(): void {
    const now = this.clock.now();
    let next = Number.POSITIVE_INFINITY;
    for (const d of this.repo.pending()) {
      const { coin, spec } = this.spec(d.network);
      const height = this.height(d.network);
      if (height - d.sentHeight >= spec.depositConfirm) {
        this.repo.atomically(() => {
          const account = this.creditAccount(d.userId, coin);
          if (this.repo.markCredited(d.id, account, now))
            this.neighbours.credit(d.userId, account, coin, dec(d.amount), d.txid);
        });
        continue;
      }
      const stored = this.repo.height(d.network) ?? { height: GENESIS_HEIGHT, at: this.clock.start };
      next = Math.min(
        next,
        stored.at + (d.sentHeight + spec.depositConfirm - stored.height) * spec.blockTimeMs,
      );
    }
    this.wake?.();
    this.wake = Number.isFinite(next) ? this.clock.at(Math.max(next, now), () => this.settle()) : null;
  }

  /** Stops the wake-up timer (reset and close). */
  stop(): void {
    this.wake?.();
    this.wake = null;
  }

  // Receiving accounts and the deposit switch

  /** The wire name of the account deposits of the coin go to; "capital" unless set. */
  receivingAccount(userId: string, coin: string): ReceivingAccount {
    const held = this.repo.setting(userId, `account:${coin.toUpperCase()}`) ?? "capital";
    return isReceivingAccount(held) && this.supports(userId, coin, held) ? held : "capital";
  }

  /** The contract account takes only USDT, and only while the futures account is open. */
  supports(userId: string, coin: string, account: ReceivingAccount): boolean {
    if (account !== "contract") return true;
    return coin.toUpperCase() === "USDT" && this.neighbours.futuresOpen(userId);
  }

  setReceivingAccount(userId: string, coin: string, account: string): ReceivingAccount {
    const name = coin.toUpperCase();
    if (!CHAINS[name]) throw new ChainRefusalError("UNKNOWN_NETWORK");
    if (!isReceivingAccount(account) || !this.supports(userId, name, account))
      throw new ChainRefusalError("ACCOUNT_UNSUPPORTED");
    this.repo.putSetting(userId, `account:${name}`, account);
    return account;
  }

  private creditAccount(userId: string, coin: string): CreditAccount {
    const account = this.receivingAccount(userId, coin);
    return account === "spot" ? "spot" : account === "contract" ? "futures" : "funds";
  }

  /** 1 when the user's identity allows deposits (the default), 0 when the control API switched it off. */
  depositStatus(userId: string): 0 | 1 {
    return this.repo.setting(userId, "depositStatus") === "0" ? 0 : 1;
  }

  setDepositStatus(userId: string, status: 0 | 1): void {
    this.repo.putSetting(userId, "depositStatus", String(status));
  }

  // Hot coins

  hotCoins(): { coinSymbol: string; source: string; sort: number }[] {
    const held = this.repo.setting("", "hotCoins");
    if (held === null) return DEFAULT_HOT_COINS;
    try {
      const parsed = JSON.parse(held) as unknown;
      return Array.isArray(parsed) ? (parsed as { coinSymbol: string; source: string; sort: number }[]) : [];
    } catch {
      return [];
    }
  }

  setHotCoins(coins: readonly { coinSymbol: string; source?: string; sort?: number }[]): void {
    const list = coins.map((c, i) => ({
      coinSymbol: c.coinSymbol,
      source: c.source ?? "",
      sort: c.sort ?? i + 1,
    }));
    this.repo.putSetting("", "hotCoins", JSON.stringify(list));
  }
}

const DEFAULT_HOT_COINS = ["USDT", "BTC", "ETH", "SOL", "XRP"].map((coinSymbol, i) => ({
  coinSymbol,
  source: "system",
  sort: i + 1,
}));
