import { MainBinding } from "../controllers/main/MainBinding";
import { DemoRoutePage } from "../page/demo/DemoRoutePage";
import { MainPage } from "../page/main/MainPage";
import { UnknownRoutePage } from "../page/unknown/UnknownRoutePage";
import type { RouteDef } from "../platform/nav";

export const Routes = {
  main: "/main",
  demo: "/demo",
  unknown: "/unknown",
} as const;

export const appPages: RouteDef[] = [
  { name: Routes.main, page: MainPage, binding: MainBinding },
  { name: Routes.demo, page: DemoRoutePage },
];

export const unknownRoute: RouteDef = { name: Routes.unknown, page: UnknownRoutePage };
