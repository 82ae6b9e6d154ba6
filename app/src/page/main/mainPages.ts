// The two pages the start draws without fetching a page group: the main frame, and the block a
// region that may not use the app sees instead.
import type { RouteDef } from "../../platform/nav";
import { IpBlockingPage } from "../ip_blocking/IpBlockingPage";
import { MainBinding } from "./MainBinding";
import { MainPage } from "./MainPage";

export const mainRoute: RouteDef = { name: "/main", page: MainPage, binding: MainBinding };

export const ipBlockingRoute: RouteDef = {
  name: "/ipBlockingPage",
  page: IpBlockingPage,
  transition: "none",
};
