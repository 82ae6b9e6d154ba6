import { MainBinding } from "../controllers/main/MainBinding";
import { MainPage } from "../page/main/MainPage";
import { UnknownRoutePage } from "../page/unknown/UnknownRoutePage";
import type { RouteDef } from "../platform/nav";

export const Routes = {
  main: "/main",
  unknown: "/unknown",
} as const;

export const appPages: RouteDef[] = [{ name: Routes.main, page: MainPage, binding: MainBinding }];

export const unknownRoute: RouteDef = { name: Routes.unknown, page: UnknownRoutePage };
