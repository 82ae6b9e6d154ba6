// What the transfer page is made with and reaches through: the arguments of its route, the dialogs
// the page shows for it, and the clients it reads and sends with. Each client is looked up when a
// read runs, not when the page is made: the clients are registered by start-up, the futures
// account is the login's.

import { AssetsApi, AssetsContractApi } from "../../api/AssetsApi";
import { AlphaRequest } from "../../api/alpha/AlphaRequest";
import { ExchangeApi } from "../../api/ExchangeApi";
import { SpotOrvaneRequest } from "../../api/spot_trade/SpotOrvaneRequest";
import { di } from "../../platform/di";
import { FuturesAccount } from "../../providers/contract/FuturesAccount";
import type { TransferCoinMapItem } from "./transferRules";

export interface TransferArgs {
  readonly from?: unknown;
  readonly type?: unknown;
  readonly coin?: unknown;
}

/** What the page shows for the controller: pickers, the warning, the open-account dialog. */
export interface TransferDialogs {
  /** The bottom list picker; resolves with the picked index, or null. */
  pick(titles: readonly string[], marked: number, title?: string): Promise<number | null>;
  /** The trial-fund warning; true only for "transfer anyway". */
  confirmTrialLoss(): Promise<boolean>;
  /** Offers to open the futures account (and opens it). */
  openContract(): Promise<void>;
  /** The coin sheet, each balance at its own coin's decimals; resolves with the chosen coin, or null. */
  pickCoin(
    rows: readonly TransferCoinMapItem[],
    precisionOf: (coin: string) => number,
  ): Promise<string | null>;
  /** Takes the focus off the amount, so the keyboard does not cover a picker or the moving rows. */
  hideKeyboard(): void;
}

export const NO_DIALOGS: TransferDialogs = {
  pick: async () => null,
  confirmTrialLoss: async () => false,
  openContract: async () => undefined,
  pickCoin: async () => null,
  hideKeyboard: () => undefined,
};

export interface LeverCoinEntity {
  coinName: string;
  showName: string;
  balance: string;
}

export type TransferLoadState = "loading" | "success" | "error";

/** The spot service's requests the page makes: its balances, and a transfer out of or into spot. */
export type TransferSpotRequests = Pick<
  typeof SpotOrvaneRequest,
  "requestSpotV1Balances" | "requestSpotTransfer"
>;

/** The on-chain account's overview, which holds its available USDT. */
export type TransferAlphaRequests = Pick<typeof AlphaRequest, "requestAssetOverview">;

/** What the page reads and sends through. */
export interface TransferPorts {
  assets(): AssetsApi;
  exchange(): ExchangeApi;
  contract(): AssetsContractApi;
  futuresAccount(): FuturesAccount;
  spot(): TransferSpotRequests;
  alpha(): TransferAlphaRequests;
}

export const defaultTransferPorts: TransferPorts = {
  assets: () => AssetsApi.instance,
  exchange: () => di.find(ExchangeApi),
  contract: () => AssetsContractApi.instance,
  futuresAccount: () => FuturesAccount.instance,
  spot: () => SpotOrvaneRequest,
  alpha: () => AlphaRequest,
};
