// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { QrCodeReader } from "./QrCodeReader";

/** A camera track: stopping it does not announce "ended", as in browsers; `unplug` does. */
class FakeTrack extends EventTarget {
  readyState: "live" | "ended" = "live";
  stop() {
    this.readyState = "ended";
  }
  unplug() {
    this.readyState = "ended";
    this.dispatchEvent(new Event("ended"));
  }
}

function fakeCamera() {
  const tracks: FakeTrack[] = [];
  // Does nothing until a held request replaces it with its own resolver, so `answer` has an effect
  // only after `getUserMedia` was called.
  let release: () => void = () => undefined;
  let held = false;
  const getUserMedia = vi.fn(async () => {
    const track = new FakeTrack();
    tracks.push(track);
    if (held) await new Promise<void>((done) => (release = done));
    return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  });
  vi.stubGlobal("navigator", { mediaDevices: { getUserMedia } });
  return {
    tracks,
    getUserMedia,
    // Has to come before the reader starts, because the flag is read while the request is being
    // made.
    hold: () => (held = true),
    answer: () => release(),
  };
}

/**
 * A width of 0 makes the reader's frame timer return early, so no test needs a canvas.
 */
const video = () => ({ play: async () => undefined, videoWidth: 0 }) as unknown as HTMLVideoElement;

afterEach(() => vi.unstubAllGlobals());

describe("the camera of the QR reader", () => {
  it("opens one camera when started twice, and releases it on stop without calling it lost", async () => {
    const camera = fakeCamera();
    const reader = new QrCodeReader();
    const lost = vi.fn();
    const target = video();
    // Both calls get the same pending start, so both report true although one camera was opened.
    expect(
      await Promise.all([
        reader.startCamera(target, vi.fn(), lost),
        reader.startCamera(target, vi.fn(), lost),
      ]),
    ).toEqual([true, true]);
    expect(camera.getUserMedia).toHaveBeenCalledTimes(1);
    reader.stop();
    expect(camera.tracks.map((t) => t.readyState)).toEqual(["ended"]);
    expect(lost).not.toHaveBeenCalled();
  });

  it("stops and reports a camera that goes away while scanning", async () => {
    const camera = fakeCamera();
    const reader = new QrCodeReader();
    const lost = vi.fn();
    await reader.startCamera(video(), vi.fn(), lost);
    // The event is dispatched synchronously, so the reader has already stopped and dropped its
    // stream when the checks run.
    camera.tracks[0]?.unplug();
    expect(lost).toHaveBeenCalledTimes(1);
    expect(reader.hasCamera).toBe(false);
  });

  it("releases a camera that answers only after the page closed", async () => {
    const camera = fakeCamera();
    camera.hold();
    const reader = new QrCodeReader();
    const started = reader.startCamera(video(), vi.fn());
    // Makes sure the stop falls while the request is pending; a reader stopped earlier would never
    // ask for a camera.
    await vi.waitFor(() => expect(camera.getUserMedia).toHaveBeenCalled());
    // There is no stream to release yet. The start notices the stop once the camera answers, and
    // ends the late track itself.
    reader.stop();
    camera.answer();
    expect(await started).toBe(false);
    expect(camera.tracks.map((t) => t.readyState)).toEqual(["ended"]);
  });
});
