import { afterEach, describe, expect, it, vi } from "vitest";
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
