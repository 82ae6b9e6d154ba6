/*
 * Runs a ThemesController against fake dependencies: an in-memory store, a log of applied modes
 * and a system brightness that the test flips by hand. `setUp` starts the controller first and
 * then records the fired event codes, so each test begins with the stored key already applied.
 * Fake timers let the tests step to either side of the 300 ms delay. Most assertions compare the
 * mode, the stored key and the event list together, since a system change must move the first
 * without touching the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExEvent } from "../../lib_common/event/ExEvent";
import type { ThemeMode } from "./applyTheme";
import { BRIGHTNESS_EVENT_DELAY_MS, ThemesController } from "./ThemesController";
import type { Brightness } from "./tokens";

withAppServices();

function setUp(stored: string | undefined, system: Brightness = "light") {
  const store: { theme: string | undefined } = { theme: stored };
  // Real modes and "other" go into one list, so a test sees the order and the number of both kinds
  // of call.
  const applied: (ThemeMode | "other")[] = [];
  let brightness = system;
  let onChange: () => void = () => undefined;
  const controller = new ThemesController({
    readTheme: () => store.theme,
    writeTheme: async (key) => {
      store.theme = key;
    },
    apply: (mode) => applied.push(mode),
    applyOther: () => applied.push("other"),
    systemBrightness: () => brightness,
    watchBrightness: (listener) => {
      onChange = listener;
      // Putting the no-op back makes `switchSystem` harmless after release, which the closing test
      // relies on.
      return () => {
        onChange = () => undefined;
      };
    },
  });
  controller.start();
  const events: number[] = [];
  const stop = ExEvent.listen((e) => events.push(e.code));
  return {
    controller,
    store,
    applied,
    events,
    stop,
    switchSystem(next: Brightness) {
      // The brightness must change before `onChange` runs, because the controller re-reads it
      // inside that callback.
      brightness = next;
      onChange();
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("ThemesController", () => {
  it("on first start stores and applies system", () => {
    const t = setUp(undefined);
    expect([t.store.theme, t.controller.themeKey, t.controller.themeMode.value, t.applied]).toEqual([
      "system",
      "system",
      "system",
      ["system"],
    ]);
  });

  it("with dark chosen, a system change neither changes the theme nor fires 1030", async () => {
    const t = setUp("dark");
    // Both flips return early in `updateBrightness` because the remembered key is "dark", so no
    // timer is ever started.
    t.switchSystem("dark");
    t.switchSystem("light");
    await vi.advanceTimersByTimeAsync(1000);
    expect([t.controller.themeMode.value, t.applied, t.events]).toEqual(["dark", ["dark"], []]);
  });

  it("while following the system it goes dark without storing it, and fires 1030 after 300 ms", async () => {
    const t = setUp("system");
    t.switchSystem("dark");
    // 299 ms pass without an event; the single millisecond added next reaches 300.
    await vi.advanceTimersByTimeAsync(BRIGHTNESS_EVENT_DELAY_MS - 1);
    expect(t.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect([t.controller.themeMode.value, t.store.theme, t.controller.themeKey, t.events]).toEqual([
      "dark",
      "system",
      "system",
      [1030],
    ]);
  });

  it("two quick system changes fire 1030 once each, 300 ms after each", async () => {
    const t = setUp("system");
    t.switchSystem("dark");
    await vi.advanceTimersByTimeAsync(100);
    t.switchSystem("light");
    // The first change at 0 ms is due at 300 and the second at 100 ms is due at 400. This step
    // ends at 300, so one event has fired, and the next 100 ms bring the other.
    await vi.advanceTimersByTimeAsync(BRIGHTNESS_EVENT_DELAY_MS - 100);
    expect(t.events).toEqual([1030]);
    await vi.advanceTimersByTimeAsync(100);
    expect([t.events, t.controller.themeMode.value]).toEqual([[1030, 1030], "light"]);
  });

  it("an unknown stored key keeps the mode but is written back and remembered; the bars take the light colours", () => {
    const t = setUp("sepia");
    // "sepia" is not a mode, so `themeMode` keeps its initial "system", while the key itself is
    // still remembered and written.
    expect([t.controller.themeMode.value, t.controller.themeKey, t.store.theme, t.applied]).toEqual([
      "system",
      "sepia",
      "sepia",
      ["other"],
    ]);
  });

  it("a choice survives a fresh controller over the same store", () => {
    const t = setUp("light");
    t.controller.setTheme("dark");
    const again = setUp(t.store.theme);
    expect([again.controller.themeMode.value, again.applied]).toEqual(["dark", ["dark"]]);
  });

  it("closing stops following the system and cancels every pending 1030", async () => {
    const t = setUp("system");
    // Three flips leave three separate timers waiting, so closing has to cancel the whole set and
    // not just the latest. The flip after `dispose` reaches no listener, and the brightness stays
    // "dark".
    t.switchSystem("dark");
    t.switchSystem("light");
    t.switchSystem("dark");
    t.controller.dispose();
    t.switchSystem("light");
    await vi.advanceTimersByTimeAsync(1000);
    expect([t.events, t.controller.brightness.value]).toEqual([[], "dark"]);
  });
});
