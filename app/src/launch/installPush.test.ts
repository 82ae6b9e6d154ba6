import { afterEach, describe, expect, it, vi } from "vitest";
import { hiveLogger } from "../orvane_lib/log/LoggerService";
import { PushSlot } from "./installPush";
import type { PushLayer } from "./pushLayer";

type PushLayerModule = typeof import("./pushLayer");

/** Navigation never gets ready here: taps stay in the queue, where the test sees them arrive. */
const never = new Promise<void>(() => undefined);

/** The real layer, its queue watched; `gate` holds the code back until the test lets it in. */
function layerCode(attempts: (() => Promise<void>)[] = []) {
  const made: PushLayer[] = [];
  const delivered: string[] = [];
  let calls = 0;
  const code = async (): Promise<PushLayerModule> => {
    await attempts[calls++]?.();
    const real = await import("./pushLayer");
    return {
      ...real,
      startPushLayer: (standIn, ready) => {
        const layer = real.startPushLayer(standIn, ready);
        vi.spyOn(layer.queue, "enqueue").mockImplementation((payload) => void delivered.push(payload));
        made.push(layer);
        return layer;
      },
    };
  };
  return { code, made, delivered, calls: () => calls };
}

afterEach(() => vi.restoreAllMocks());

describe("the push slot", () => {
  it("holds a tap and answers the token question from before the layer's code came, loading it once", async () => {
    const letIn: (() => void)[] = [];
    const gate = new Promise<void>((resolve) => letIn.push(resolve));
    const layer = layerCode([() => gate]);
    const slot = new PushSlot(true, never, layer.code);

    slot.enqueue("");
    slot.enqueue('{"msg_id":"m1"}');
    slot.enqueue('{"msg_id":"m2"}');
    expect(slot.port.deviceToken()).toBe("");
    const token = slot.port.waitForDeviceToken();
    for (const open of letIn) open();

    await expect(token).resolves.toMatch(/^sandbox-/);
    expect(slot.port.deviceToken()).toBe(await token);
    // The queue keeps only the newest undelivered tap: so does the slot.
    expect(layer.delivered).toEqual(['{"msg_id":"m2"}']);
    expect(layer.calls()).toBe(1);
    slot.enqueue('{"msg_id":"m3"}');
    expect(layer.delivered).toEqual(['{"msg_id":"m2"}', '{"msg_id":"m3"}']);
  });

  it("keeps the tap when the layer's code fails to load, and the next try loads it again", async () => {
    const error = vi.spyOn(hiveLogger, "error").mockImplementation(() => undefined);
    const failed = new TypeError("Failed to fetch dynamically imported module");
    const layer = layerCode([() => Promise.reject(failed)]);
    const slot = new PushSlot(false, never, layer.code);

    slot.enqueue('{"msg_id":"m1"}');
    // The question made while the tap's load runs shares its failure.
    await expect(slot.port.waitForDeviceToken()).rejects.toBe(failed);
    expect(error).toHaveBeenCalledWith("push layer did not load", expect.objectContaining({ error: failed }));
    expect(layer.made).toEqual([]);

    await slot.load();
    expect(layer.calls()).toBe(2);
    expect(layer.delivered).toEqual(['{"msg_id":"m1"}']);
    expect(slot.port.deviceToken()).toBe("");
  });
});
