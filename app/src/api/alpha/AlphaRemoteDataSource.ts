// The on-chain trading service's transfer of USDT against the funds account. The amount goes as
// its exact decimal text; the idempotency key is the caller's, one per attempt, so two equal
// transfers are two transfers and only a retry of the same attempt repeats its key.
import { AssetsApi } from "../AssetsApi";

export type AlphaDirection = "IN" | "OUT";

/** A fresh key for one user-initiated transfer. */
export function newIdempotencyKey(): string {
  return `transfer-${crypto.randomUUID()}`;
}

export const AlphaRemoteDataSource = {
  /** True when the service accepted the transfer; rejects on a transport error or a refusal code. */
  async transfer(direction: AlphaDirection, amount: string, idempotencyKey: string): Promise<boolean> {
    const reply = await AssetsApi.instance.alphaTransfer({
      direction,
      assetSymbol: "USDT",
      amount,
      idempotencyKey,
    });
    const code = reply.codeText;
    return code === "200" || code === "0";
  },
};
