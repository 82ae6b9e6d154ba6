// The on-chain trading service's transfer of USDT against the funds account, through the on-chain
// client and its envelope. The amount goes as its exact decimal text; the idempotency key is the
// caller's, one per attempt, so two equal transfers are two transfers and only a retry of the same
// attempt repeats its key.
import { AlphaApi } from "./AlphaApi";

export type AlphaDirection = "IN" | "OUT";

/** A fresh key for one user-initiated transfer. */
export function newIdempotencyKey(): string {
  return `transfer-${crypto.randomUUID()}`;
}

export const AlphaRemoteDataSource = {
  /**
   * Resolves once the service accepted the transfer; rejects with `AlphaBusinessError` (its code
   * and message) when it refused, or with the transport's error when no verdict came back.
   */
  async transfer(direction: AlphaDirection, amount: string, idempotencyKey: string): Promise<void> {
    await AlphaApi.instance.transfer(direction, amount, idempotencyKey);
  },
};
