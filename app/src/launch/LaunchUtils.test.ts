import { describe, expect, it } from "vitest";
import { Navigator } from "../platform/nav";
import { LaunchUtils } from "./LaunchUtils";

describe("LaunchUtils.launchSteps", () => {
  it("runs the start-up in its fixed order, showing the app before readiness is marked", () => {
    const navigator = new Navigator({
      routes: [],
      unknownRoute: { name: "/unknown", page: () => null },
      initialRoute: "/main",
    });
    const steps = LaunchUtils.launchSteps({ navigator, show: () => undefined }, {} as Window);
    expect(steps.map((s) => s.name)).toEqual([
      "initEnvConfig",
      "LoggerService.init",
      "SpUtil.init",
      "initProxy",
      "AdjustService",
      "analytics attribution",
      "Injection.init",
      "QiYuManager.init",
      "setPortrait",
      "installPush",
      "TranslationService.addLang",
      "initDio",
      "installData",
      "installAlpha",
      "error hook",
      "AppSpot.init",
      "ApmLaunchUtils.launchApp",
      "markPushNavigationReady",
      "installDeepLinks",
    ]);
    expect(steps.filter((s) => s.background).map((s) => s.name)).toEqual(["TranslationService.addLang"]);
  });

  it("a proxy that cannot be read leaves the values unset", async () => {
    await LaunchUtils.initProxy();
    const { proxy } = await import("./LaunchUtils");
    expect(proxy).toEqual({});
  });
});
