/*
 * Ties the route names to their page components in one table, with the unknown page kept apart
 * from it. Both exports take their names from `Routes`.
 */
import { MainBinding } from "../controllers/main/MainBinding";
import { DemoRoutePage } from "../page/demo/DemoRoutePage";
import { MainPage } from "../page/main/MainPage";
import { RoutePlaceholderPage } from "../page/placeholder/RoutePlaceholderPage";
import { UnknownRoutePage } from "../page/unknown/UnknownRoutePage";
import type { RouteDef } from "../platform/nav";
import { CommonSharePage } from "../widgets/common_share/CommonSharePage";

export const Routes = {
  main: "/main",
  demo: "/demo",
  login: "/login",
  ipBlockingPage: "/ipBlockingPage",
  commonShare: "/commonShare",
  unknown: "/unknown",
} as const;

/**
 * Entries hold the components themselves rather than loaders, so importing this table imports
 * every page in it. Only the main page comes with a binding.
 */
export const appPages: RouteDef[] = [
  { name: Routes.main, page: MainPage, binding: MainBinding },
  { name: Routes.demo, page: DemoRoutePage },
  { name: Routes.commonShare, page: CommonSharePage },
  // Pages of later features, named by their routes until they are built.
  { name: Routes.login, page: RoutePlaceholderPage },
  { name: Routes.ipBlockingPage, page: RoutePlaceholderPage },
];

/**
 * Exported separately, so code that walks `appPages` does not meet it.
 */
export const unknownRoute: RouteDef = { name: Routes.unknown, page: UnknownRoutePage };
