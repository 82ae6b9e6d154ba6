/*
 * Checks that an order's remembered record is rebuilt once a field differs under the same id, and
 * that each caller gets a separate copy.
 */
import { describe, expect, it } from "vitest";
import type { Order } from "./model";
import { orderRecord } from "./records";

const resting = {
  id: "900000000000000001",
  userId: "u1",
  contractId: 1,
  side: "BUY",
  open: "OPEN",
  type: 1,
  price: "90000",
  volume: "10",
  dealVolume: "0",
  dealValue: "0",
  tradeFee: "0",
  memo: 0,
  status: 1,
  lever: 20,
  marginModel: 1,
  ctime: 1,
} as unknown as Order;

describe("an order's record", () => {
  it("follows every change of what it is built from, and a reader's changes stay its own", () => {
    const first = orderRecord(resting);
    first.status = 99;
    expect(orderRecord({ ...resting })).toMatchObject({ status: 1, avgPrice: "0", dealVolume: "0" });
    // The average is 36.4 / 4 = 9.1, written at the contract's price precision.
    const filled = orderRecord({ ...resting, dealVolume: "4", dealValue: "36.4", status: 3 });
    expect(filled).toMatchObject({ status: 3, dealVolume: "4", avgPrice: "9.1" });
    // This `tpsl` is not frozen, so the record is built afresh and the memory is neither read nor
    // written.
    const withTpsl = orderRecord({
      ...resting,
      tpsl: { items: [{ triggerType: 1, price: "0", triggerPrice: "85000" }] },
    } as unknown as Order);
    expect(withTpsl.otoOrder).toMatchObject({ stopLossTrigger: "85000", stopLossStatus: true });
    expect(orderRecord({ ...resting, lever: 50 }).leverageLevel).toBe(50);
  });
});
