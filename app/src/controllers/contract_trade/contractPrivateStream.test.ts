/*
 * Checks that the port opens the stream after its lazy import and that a release works on either
 * side of that moment. The sockets module is mocked, so opening returns the shared stop spy.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appPrivateStreamPort } from "./contractPrivateStream";
import { openPrivateStream } from "./contractTradeSockets";

const stop = vi.fn();
// Vitest hoists this call above the imports; stop is read only when the stream opens, by which
// time it is initialised.
vi.mock("./contractTradeSockets", () => ({ openPrivateStream: vi.fn(() => stop) }));

beforeEach(() => {
  vi.mocked(openPrivateStream).mockClear();
  stop.mockClear();
});

const loaded = () => vi.waitFor(() => import("./contractTradeSockets"));

describe("the account's private stream port", () => {
  it("opens the stream once the sockets' code has loaded, and the release closes it", async () => {
    const onMessage = vi.fn();
    const release = appPrivateStreamPort().connect(onMessage);
    await vi.waitFor(() => expect(openPrivateStream).toHaveBeenCalledWith(onMessage));
    release();
    expect(stop).toHaveBeenCalledTimes(1);
    // A second release must not stop the stream again.
    release();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("a stream released before the code arrived never opens", async () => {
    const release = appPrivateStreamPort().connect(vi.fn());
    release();
    await loaded();
    // One more turn of the event loop lets the port's own import callback run before its absence
    // is asserted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(openPrivateStream).not.toHaveBeenCalled();
    expect(stop).not.toHaveBeenCalled();
  });
});
