import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { zoneOffsetText } from "../../orvane_lib/log/zoneOffsetText";
import { SessionKeys } from "./MainSessionServices";
import { MainNeighbours } from "./mainNeighbours";
import { type MainKit, sessionOf, setUpMain } from "./testing/mainTestKit";

withAppServices();

let kit: MainKit;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 5, 1, 9, 0));
  kit = await setUpMain({ token: "t1" });
});

afterEach(async () => {
  await kit.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("daily log upload", () => {
  it("counts the day as soon as the upload starts, and uploads once that day", async () => {
    let finish: () => void = () => undefined;
    const upload = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    MainNeighbours.install({ logUpload: { upload } });
    const main = kit.start();
    await vi.advanceTimersByTimeAsync(1);
    expect(upload).toHaveBeenCalledTimes(1);
    // Still sending: the day is already counted.
    expect(kit.box.read(SessionKeys.autoUploadLogDay)).toBe("2026-06-01");
    finish();
    await vi.advanceTimersByTimeAsync(1);

    main.dispose();
    kit.start();
    await vi.advanceTimersByTimeAsync(1);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it("a refused upload is only logged: the day stays counted, the next start that day uploads nothing, the next day uploads again", async () => {
    const upload = vi.fn(async (): Promise<void> => {
      throw new Error("refused");
    });
    MainNeighbours.install({ logUpload: { upload } });
    const info = vi.spyOn(hiveLogger, "info");
    const debug = vi.spyOn(hiveLogger, "debug");
    const main = kit.start();
    await vi.advanceTimersByTimeAsync(1);
    sessionOf(main).autoUploadLogFile();
    await vi.advanceTimersByTimeAsync(1);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(kit.box.read(SessionKeys.autoUploadLogDay)).toBe("2026-06-01");
    // The zone offset in the log's own form; the failure goes to the console, not into the log.
    expect(info).toHaveBeenCalledWith(zoneOffsetText(), { type: "zone" });
    expect(debug.mock.calls.some(([message]) => String(message).startsWith("日志上传异常"))).toBe(false);

    main.dispose();
    upload.mockImplementation(async () => undefined);
    const again = kit.start();
    await vi.advanceTimersByTimeAsync(1);
    expect(upload).toHaveBeenCalledTimes(1);

    again.dispose();
    vi.setSystemTime(new Date(2026, 5, 2, 9, 0));
    kit.start();
    await vi.advanceTimersByTimeAsync(1);
    expect(upload).toHaveBeenCalledTimes(2);
    expect(kit.box.read(SessionKeys.autoUploadLogDay)).toBe("2026-06-02");
  });
});

describe("screenshot log upload", () => {
  function watch() {
    const shots: { shoot: (path: string) => void } = { shoot: () => undefined };
    const upload = vi.fn(async () => undefined);
    MainNeighbours.install({
      logUpload: { upload },
      watchScreenshots: (onShot) => {
        shots.shoot = onShot;
        return () => undefined;
      },
    });
    return { shots, upload };
  }

  it("uploads the log at once for a logged-in user, without a question", async () => {
    const { shots, upload } = watch();
    kit.start();
    await vi.advanceTimersByTimeAsync(1);
    upload.mockClear();
    shots.shoot("/shot-1.png");
    await vi.advanceTimersByTimeAsync(0);
    expect(upload).toHaveBeenCalledTimes(1);
  });
});
