import { afterEach, describe, expect, it, vi } from "vitest";
import { DomainProbeClient, type ProbeToken } from "./DomainProbeClient";
import { DomainUtils } from "./DomainUtils";

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A server whose headers come after `headersMs` and whose body after `bodyMs` (never when null);
 * an abort of the request fails whichever part is still outstanding.
 */
function slowServer(headersMs: number | null, bodyMs: number | null, body = "ok") {
  return (_url: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      const aborted = () => new DOMException("aborted", "AbortError");
      init.signal?.addEventListener("abort", () => reject(aborted()));
      if (headersMs === null) return;
      setTimeout(() => {
        const stream = new ReadableStream<Uint8Array>({
          start(controller) {
            init.signal?.addEventListener("abort", () => controller.error(aborted()));
            if (bodyMs === null) return;
            setTimeout(() => {
              controller.enqueue(new TextEncoder().encode(body));
              controller.close();
            }, bodyMs - headersMs);
          },
        });
        resolve(new Response(stream, { status: 200 }));
      }, headersMs);
    });
}

const idle: ProbeToken = { cancelled: false, reason: "", onCancel: () => () => undefined };

async function after<T>(ms: number, work: Promise<T>): Promise<{ settled: boolean; value?: T }> {
  let out: { settled: boolean; value?: T } = { settled: false };
  void work.then(
    (value) => {
      out = { settled: true, value };
    },
    (error: unknown) => {
      out = { settled: true, value: error as T };
    },
  );
  await vi.advanceTimersByTimeAsync(ms);
  return out;
}

describe("a line probe's time-outs: 3 s to connect, then 3 s to receive", () => {
  it.each<[string, number | null, number | null, number, object]>([
    ["no reply at all", null, null, 3000, { status: "timeout", reason: "connectionTimeout" }],
    ["headers after 2.5 s and no body", 2500, null, 5500, { status: "timeout", reason: "receiveTimeout" }],
    ["headers after 2.9 s and the body 2.9 s later", 2900, 5800, 5800, { delay: 5800 }],
  ])("%s", async (_case, headersMs, bodyMs, at, expected) => {
    vi.useFakeTimers();
    const client = new DomainProbeClient(slowServer(headersMs, bodyMs), () => Date.now());
    const result = await after(at, client.probe("l1.test", idle));
    expect(result).toEqual({ settled: true, value: { host: "l1.test", ...expected } });
  });

  it("is not over one moment before the connect time runs out", async () => {
    vi.useFakeTimers();
    const client = new DomainProbeClient(slowServer(null, null), () => Date.now());
    expect((await after(2999, client.probe("l1.test", idle))).settled).toBe(false);
  });
});

describe("a mirror download's time-outs", () => {
  it("reads a body that comes within 3 s of headers that came within 3 s", async () => {
    vi.useFakeTimers();
    const read = DomainUtils.fetchStringFromUrl(
      "http://m.test/d.json",
      undefined,
      slowServer(2900, 5800, "list") as typeof fetch,
    );
    expect(await after(5800, read)).toEqual({ settled: true, value: "list" });
  });

  it.each<[string, number | null, number]>([
    ["no headers within 3 s", null, 3000],
    ["no body within 3 s of the headers", 1000, 4000],
  ])("fails with %s", async (_case, headersMs, at) => {
    vi.useFakeTimers();
    const read = DomainUtils.fetchStringFromUrl(
      "http://m.test/d.json",
      undefined,
      slowServer(headersMs, null) as typeof fetch,
    );
    const result = await after(at, read);
    expect(result.settled).toBe(true);
    expect(String(result.value)).toMatch(/^Error: 获取数据失败：/);
  });
});
