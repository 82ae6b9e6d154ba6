/*
 * Checks the retry and reload rules of `loadAppChunk` against a fake host, so no real page, timer
 * or network takes part. Each case passes a loader that fails once or on every call, then judges
 * the outcome by the promise and the reload spy.
 */
import { describe, expect, it, vi } from "vitest";
import { APP_CHUNK_MAX_RELOADS, type AppChunkHost, loadAppChunk } from "./appChunk";

function host(onLine = true, stored: string | null = null) {
  const items = new Map<string, string>(stored === null ? [] : [["app.chunkReloads", stored]]);
  const online: (() => void)[] = [];
  const h = {
    navigator: { onLine },
    sessionStorage: {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
    },
    location: { reload: vi.fn() },
    // Runs the callback at once, so the pause before the second try takes no time.
    setTimeout: (run: () => void) => run(),
    // Only collects the listener; a case plays the network's return by calling it.
    addEventListener: (_type: "online", listener: () => void) => void online.push(listener),
  } satisfies AppChunkHost;
  return { h, items, online };
}

const failing = () => Promise.reject(new Error("chunk fetch failed"));

describe("loading the app's chunk", () => {
  it("takes the second try when the first fetch failed", async () => {
    const { h } = host();
    const load = vi.fn().mockRejectedValueOnce(new Error("dropped")).mockResolvedValueOnce({ ok: 1 });
    await expect(loadAppChunk(load, h)).resolves.toEqual({ ok: 1 });
    expect(load).toHaveBeenCalledTimes(2);
    expect(h.location.reload).not.toHaveBeenCalled();
  });

  it("reloads the page after two failures, at once when online, else when the network is back", async () => {
    const online = host(true);
    await expect(loadAppChunk(failing, online.h)).rejects.toThrow("chunk fetch failed");
    expect(online.h.location.reload).toHaveBeenCalledTimes(1);
    expect(online.items.get("app.chunkReloads")).toBe("1");

    // One earlier reload is still under the limit of 2, so this run stores "2" and waits for the
    // `online` event.
    const offline = host(false, "1");
    await expect(loadAppChunk(failing, offline.h)).rejects.toThrow();
    expect(offline.h.location.reload).not.toHaveBeenCalled();
    offline.online[0]?.();
    expect(offline.h.location.reload).toHaveBeenCalledTimes(1);
  });

  it("stops reloading once the session has reloaded its share", async () => {
    // A stored count equal to the limit already refuses: the error is rethrown before any reload.
    const { h } = host(true, String(APP_CHUNK_MAX_RELOADS));
    await expect(loadAppChunk(failing, h)).rejects.toThrow();
    expect(h.location.reload).not.toHaveBeenCalled();
  });
});
