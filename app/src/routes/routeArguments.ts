// What the page factories read from a route: the invite pages' arguments, the web page's safe-area flag.

export enum PageEnum {
  main = "main",
  sprint = "sprint",
}

export type InviteThemeMode = "system" | "light" | "dark";

export interface InviteRouteArguments {
  themeMode: InviteThemeMode;
  pageEnum: PageEnum;
}

function isThemeMode(value: unknown): value is InviteThemeMode {
  return value === "system" || value === "light" || value === "dark";
}

function isPageEnum(value: unknown): value is PageEnum {
  return value === PageEnum.main || value === PageEnum.sprint;
}

/** The theme mode and variant of "/invite_main_page" or "/invite_sprint_page"; missing ones take the route's defaults. */
export function inviteRouteArguments(route: string, args: unknown): InviteRouteArguments {
  const map = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  const fallback = route === "/invite_sprint_page" ? PageEnum.sprint : PageEnum.main;
  return {
    themeMode: isThemeMode(map.themeMode) ? map.themeMode : "system",
    pageEnum: isPageEnum(map.pageEnum) ? map.pageEnum : fallback,
  };
}

/** The web page covers the foldable safe area only for the parameter text "true". */
export function coversSafeArea(parameters: Readonly<Record<string, string>>): boolean {
  return parameters.duoCoverSafeArea === "true";
}
