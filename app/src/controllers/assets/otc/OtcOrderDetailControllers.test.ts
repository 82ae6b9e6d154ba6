import { afterEach, describe, expect, it } from "vitest";
import type { FiatApiPort } from "../../../api/FiatApi";
import {
  OtcOrderDetailEntity,
  OtcSubOrderEntity,
  SubOrderDetailEntity,
} from "../../../models/asset/otcEntities";
import { OtcWithdrawDetailController, SubOrderDetailController } from "./OtcOrderDetailControllers";

type Reply = { code: string; data?: unknown } | Error;

/** The sale's two endpoints answering as the fiat desk does: the read data, or the failure. */
function fakeApi(detail: () => Reply, subs: () => Reply) {
  const answer = async (r: Reply, read: (data: unknown) => unknown) => {
    if (r instanceof Error) throw r;
    if (r.code !== "0") throw new Error(`refused ${r.code}`);
    return read(r.data ?? null);
  };
  // The sub-order list completes with none on any failure.
  const listed = async () => {
    try {
      return await answer(subs(), OtcSubOrderEntity.listFromJson);
    } catch {
      return [];
    }
  };
  const api = {
    getFiatOrderDetail: () => answer(detail(), OtcOrderDetailEntity.fromJson),
    getFiatOrderSubList: listed,
    getSubOrderDetailDetail: () => answer(detail(), SubOrderDetailEntity.fromJson),
  } as unknown as FiatApiPort;
  return () => api;
}

const SALE = { code: "0", data: { orderId: "W1", status: "processing", totalAmount: 1000 } };
const SUBS = { code: "0", data: { list: [{ orderId: "S1", fiatCount: 500, status: "success" }] } };
const flush = () => new Promise((r) => setTimeout(r, 0));

const open: { dispose(): void }[] = [];
afterEach(() => {
  for (const c of open.splice(0)) c.dispose();
});

function sale(api: () => FiatApiPort) {
  const c = new OtcWithdrawDetailController(api, "W1");
  c.start();
  open.push(c);
  return c;
}

describe("the sale's detail", () => {
  it.each([
    ["refused", { code: "10001" }],
    ["unreachable", new Error("offline")],
    ["unreadable", { code: "0", data: { list: "x" } }],
  ] as const)("shows the order when its sub-orders are %s, with none listed", async (_name, failure) => {
    const c = sale(
      fakeApi(
        () => SALE,
        () => failure,
      ),
    );
    await flush();
    expect(c.state.value).toBe("content");
    expect(c.detail.value?.orderId).toBe("W1");
    expect(c.subOrders.value).toEqual([]);
  });

  it("shows the error view when the order fails, and its retry loads both again", async () => {
    let detail: Reply = new Error("offline");
    const c = sale(
      fakeApi(
        () => detail,
        () => SUBS,
      ),
    );
    await flush();
    expect(c.state.value).toBe("error");
    detail = SALE;
    const retried = c.reload();
    expect(c.state.value).toBe("loading");
    await retried;
    expect(c.state.value).toBe("content");
    expect(c.subOrders.value.map((s) => s.orderId)).toEqual(["S1"]);
  });

  it("keeps what it shows through a pull until the new answer comes", async () => {
    let subs: Reply = SUBS;
    const c = sale(
      fakeApi(
        () => SALE,
        () => subs,
      ),
    );
    await flush();
    subs = { code: "0", data: { list: [] } };
    const pulled = c.refresh();
    expect(c.state.value).toBe("content");
    expect(c.subOrders.value).toHaveLength(1);
    await pulled;
    expect(c.subOrders.value).toEqual([]);
  });
});

describe("the sub-order's detail", () => {
  it("reads its parent from the handed map, and an unreadable one as an order with every field absent", () => {
    const c = new SubOrderDetailController(
      fakeApi(
        () => SALE,
        () => SUBS,
      ),
      "S1",
      { totalAmount: "1000" },
    );
    expect(c.orderDetail.totalAmount).toBeNull();
    expect(c.orderDetail.receiver).toBeNull();
    const d = new SubOrderDetailController(
      fakeApi(
        () => SALE,
        () => SUBS,
      ),
      "S1",
      {
        orderId: "W1",
        paymentMethod: 2,
      },
    );
    expect(d.orderDetail).toMatchObject({ orderId: "W1", paymentMethod: 2 });
  });
});
