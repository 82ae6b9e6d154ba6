// @vitest-environment happy-dom
import { act } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appOverlayHostPerTest } from "../../components/components/show/sheet/testing/appOverlayTestHost";
import { click, settle } from "../../components/components/show/sheet/testing/overlayTestHost";
import { ContractSettingController } from "../../controllers/contract/ContractSettingController";
import { BaseControllerDeps } from "../../global/BaseController";
import { useQuietControllerDeps } from "../../global/testing/quietControllerDeps";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ContractUserConfigEntity } from "../../models/contract/ContractUserConfigEntity";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { Storage } from "../../platform/storage";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import "../../lib_resource/tables/svgTable";
import { showPositionModes } from "./contractSettingSheets";

/**
 * Drives the position mode sheet against a real settings controller whose save call is replaced by
 * a recorder. Each test opens the sheet, reads or taps its rows, and then checks both the
 * controller's chosen index and the list of recorded saves. The sheet changes the index first and
 * saves after a short timer, so the tests step microtasks and fake timers separately to see the
 * two stages apart.
 */
const t = appOverlayHostPerTest();
// Storage is opened once for all tests, with no IndexedDB behind it, and closed after the last
// one.
beforeAll(async () => {
  await Storage.init({ indexedDB: null });
});
afterAll(async () => {
  await Storage.close();
});
beforeEach(() => {
  ContractInfoProvider.resetForTests();
  // The lifecycle is kept if an earlier test registered it, while the event bus below is put anew
  // before each test.
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  useQuietControllerDeps();
  di.put(ExEvent, new ExEvent(), { permanent: true });
});
afterEach(() => BaseControllerDeps.reset());

function settings(nowLevel: number) {
  const c = new ContractSettingController(5);
  c.onInit();
  // The index set below has to agree with this config: positionModel 2 is the second option, index
  // 1, as the first option saves positionModel 1.
  c.userConfig.value = {
    ...ContractUserConfigEntity.empty(),
    positionModel: 2,
    nowLevel,
    minLevel: 1,
    maxLevel: 1000,
  };
  c.positionModeIndex.value = 1;
  const saves: unknown[] = [];
  // Replaced only after onInit, so the list holds just the changes the sheet asks for. Resolving
  // true stands for an accepted save.
  vi.spyOn(c, "modifyUserConfig").mockImplementation(async (change) => {
    saves.push(change);
    return true;
  });
  return { c, saves };
}

const rows = () => [...t.host.querySelectorAll<HTMLElement>(".app-action-sheet__list > li")];
const cell = (i: number) => rows()[i]?.querySelector<HTMLElement>(".app-cell");

describe("position mode sheet", () => {
  it("shows each mode's picture and marks the chosen mode", async () => {
    const { c } = settings(20);
    // The promise is not awaited, because it resolves only once the sheet is answered and the test
    // still has to look at the open sheet.
    act(() => void showPositionModes(c));
    await settle();
    const pictures = rows().map((row) => row.querySelector("img")?.getAttribute("src") ?? "");
    expect(pictures[0]).toContain("contract_position_model_one_way");
    expect(pictures[1]).toContain("contract_position_model_two_way");
    expect(rows().map((row) => row.getAttribute("aria-current"))).toEqual([null, "true"]);
  });

  it("marks the chosen mode above the leverage limit too, and no tap there saves anything", async () => {
    // At 501 the modes are disabled, while the 20 of the other tests leaves them open to choice.
    const { c, saves } = settings(501);
    act(() => void showPositionModes(c));
    await settle();
    expect(rows().map((row) => row.getAttribute("aria-current"))).toEqual([null, "true"]);
    click(cell(0));
    click(cell(1));
    await settle();
    // Runs the clock well past the 0.1 ms save delay, so a save wrongly scheduled by either tap
    // would have been recorded by now.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(saves).toEqual([]);
    expect(c.positionModeIndex.value).toBe(1);
  });

  it("takes the pick at once and saves it a moment later", async () => {
    const { c, saves } = settings(20);
    act(() => void showPositionModes(c));
    await settle();
    click(cell(0));
    // Flushes microtasks only, so the pick travels from the sheet to the index while the save
    // still waits on its timer.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(c.positionModeIndex.value).toBe(0);
    expect(saves).toEqual([]);
    await act(async () => {
      // One millisecond covers the 0.1 ms delay. Index 0 is then saved as its option's value,
      // positionModel 1.
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(saves).toEqual([{ positionModel: 1 }]);
  });
});
