// The inbox's chain section reads the sandbox chain through these two views: who can receive and
// on which networks, and the deposits as they confirm. Sending and mining go through the chain's
// own control routes (`/__sandbox/chain/deposits`, `/__sandbox/chain/blocks`).
import type { FastifyInstance } from "fastify";
import type { DepositView } from "../chain/Chain";
import { DepositStatus } from "../chain/ChainRepository";
import { CHAINS } from "../fixtures/chains";

export interface InboxNetwork {
  coin: string;
  network: string;
  /** The chain's own name ("TRC20"). */
  chainName: string;
  min: string;
  confirmations: number;
  /** The network needs the user's memo. */
  memo: boolean;
  /** Decimals the network's token carries: the most an amount sent on it may have. */
  decimals: number;
}

export interface InboxDeposit {
  id: number;
  userId: string;
  account: string;
  coin: string;
  network: string;
  address: string;
  amount: string;
  txid: string;
  state: "confirming" | "credited" | "failed";
  confirmations: number;
  depositConfirm: number;
  /** The account credited ("funds", "spot", "futures"); "" until then. */
  creditedTo: string;
  createdAt: number;
}

/** Deposits the page lists; older ones stay in the app's records. */
const SHOWN = 50;

export function inboxNetworks(): InboxNetwork[] {
  return Object.entries(CHAINS).flatMap(([coin, chains]) =>
    [...chains]
      .sort((a, b) => a.sort - b.sort)
      .map((c) => ({
        coin,
        network: c.name,
        chainName: c.mainChainName,
        min: c.depositMin,
        confirmations: c.depositConfirm,
        memo: c.tagType !== 0,
        decimals: c.decimals,
      })),
  );
}

export function inboxAccounts(app: FastifyInstance): { id: string; account: string }[] {
  return app.repos.users.all().map((u) => ({ id: u.id, account: u.account }));
}

const STATES: Record<number, InboxDeposit["state"]> = {
  [DepositStatus.CONFIRMING]: "confirming",
  [DepositStatus.CREDITED]: "credited",
  [DepositStatus.FAILED]: "failed",
};

export function inboxDeposit(d: DepositView, account: string): InboxDeposit {
  return {
    id: d.id,
    userId: d.userId,
    account,
    coin: d.coin,
    network: d.network,
    address: d.address,
    amount: d.amount,
    txid: d.txid,
    state: STATES[d.status] ?? "failed",
    confirmations: d.confirmations,
    depositConfirm: d.depositConfirm,
    creditedTo: d.account,
    createdAt: d.createdAt,
  };
}

export function inboxDeposits(app: FastifyInstance): InboxDeposit[] {
  const names = new Map(inboxAccounts(app).map((a) => [a.id, a.account]));
  return app.chain
    .deposits()
    .slice(0, SHOWN)
    .map((d) => inboxDeposit(d, names.get(d.userId) ?? ""));
}
