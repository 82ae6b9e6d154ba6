// The bodies of the on-chain calls that carry the user's intent (a quote, a pre-check, a flash
// sale, a transfer, a favourite), over the static requests. Every caller takes the one remote
// source from the factory.
import {
  type AlphaPrecheckResult,
  type AlphaQuoteEntity,
  type AlphaQuoteParams,
  type AlphaSubmitResult,
  alphaQuoteBody,
} from "../../models/alpha/alphaTradeEntities";
import type { Json } from "../ApiService";
import { AlphaRequest, transferAmountText } from "./AlphaRequest";

export type AlphaDirection = "IN" | "OUT";

/** A flash sale: an amount, else a ratio of the position; the caller's key (one per sheet). */
export interface AlphaFlashSellParams {
  confirmFlags: readonly string[];
  sellAmount?: number | null;
  sellRatio?: number | null;
  slippageBps?: number | null;
  tokenId: string;
  idempotencyKey: string;
}

export interface AlphaDataSource {
  requestQuote(params: AlphaQuoteParams): Promise<AlphaQuoteEntity>;
  precheckOrder(p: { confirmFlags: readonly string[]; quoteId: string }): Promise<AlphaPrecheckResult>;
  flashSell(p: AlphaFlashSellParams): Promise<AlphaSubmitResult>;
  transfer(direction: AlphaDirection, amount: string, idempotencyKey: string): Promise<boolean>;
  setFavorite(collected: boolean, tokenId: string): Promise<boolean>;
}

/**
 * A fresh key for one user-initiated transfer. A key made of direction and amount alone
 * ("transfer-in-USDT-100.0") would have the service drop a second real transfer of the same amount.
 */
export function newIdempotencyKey(): string {
  return `transfer-${crypto.randomUUID()}`;
}

export class AlphaRemoteDataSource implements AlphaDataSource {
  requestQuote(params: AlphaQuoteParams): Promise<AlphaQuoteEntity> {
    return AlphaRequest.requestQuote(alphaQuoteBody(params));
  }

  precheckOrder({ confirmFlags, quoteId }: { confirmFlags: readonly string[]; quoteId: string }) {
    return AlphaRequest.requestPrecheck({ quoteId, confirmFlags: [...confirmFlags] });
  }

  flashSell(p: AlphaFlashSellParams): Promise<AlphaSubmitResult> {
    const body: Json = { tokenId: p.tokenId };
    const given = (n: number | null | undefined): n is number => n !== undefined && n !== null;
    if (given(p.sellAmount)) body.sellAmount = p.sellAmount;
    else if (given(p.sellRatio)) body.sellRatio = p.sellRatio;
    if (given(p.slippageBps)) body.customSlippageBps = p.slippageBps;
    body.confirmFlags = [...p.confirmFlags];
    body.idempotencyKey = p.idempotencyKey;
    return AlphaRequest.requestFlashSell(body);
  }

  /**
   * USDT between the funds and the on-chain account. The key is the caller's, one per attempt: two
   * equal transfers are two transfers, and only a retry of the same attempt repeats its key. Whether
   * the service took it; a transport failure throws.
   */
  transfer(direction: AlphaDirection, amount: string, idempotencyKey: string): Promise<boolean> {
    return AlphaRequest.requestTransfer({
      direction: direction.toUpperCase(),
      assetSymbol: "USDT",
      amount: transferAmountText(amount),
      idempotencyKey,
    });
  }

  setFavorite(collected: boolean, tokenId: string): Promise<boolean> {
    return collected ? AlphaRequest.requestAddFavorite(tokenId) : AlphaRequest.requestDeleteFavorite(tokenId);
  }
}

export class AlphaDataSourceFactory {
  private static _remote: AlphaRemoteDataSource | null = null;

  static get remote(): AlphaDataSource {
    AlphaDataSourceFactory._remote ??= new AlphaRemoteDataSource();
    return AlphaDataSourceFactory._remote;
  }
}
