/*
 * Checks that the invite pages' arguments fall back field by field, with the route choosing the
 * default variant, and that the safe-area flag accepts one exact text.
 */
import { describe, expect, it } from "vitest";
import { coversSafeArea, inviteRouteArguments, PageEnum } from "./routeArguments";

describe("route arguments", () => {
  // An explicit null counts as missing, while a valid variant in the arguments beats the route's:
  // sprint passed to "/invite_main_page" stays sprint.
  it.each([
    ["/invite_main_page", undefined, { themeMode: "system", pageEnum: PageEnum.main }],
    ["/invite_sprint_page", undefined, { themeMode: "system", pageEnum: PageEnum.sprint }],
    [
      "/invite_sprint_page",
      { themeMode: null, pageEnum: null },
      { themeMode: "system", pageEnum: PageEnum.sprint },
    ],
    [
      "/invite_main_page",
      { themeMode: "dark", pageEnum: PageEnum.sprint },
      { themeMode: "dark", pageEnum: PageEnum.sprint },
    ],
  ])("%s with %j builds %j", (route, args, built) => {
    expect(inviteRouteArguments(route, args)).toEqual(built);
  });

  it.each([
    [{}, false],
    [{ duoCoverSafeArea: "TRUE" }, false],
    [{ duoCoverSafeArea: "1" }, false],
    [{ duoCoverSafeArea: "true" }, true],
  ])("the web page with %j covers the safe area: %s", (parameters, covers) => {
    expect(coversSafeArea(parameters)).toBe(covers);
  });
});
