// The in-app web page and its bridge, loaded the first time a web page opens.

import type { RoutePageModule } from "../../platform/nav";
import { CommonWebBinding } from "../placeholder/placeholderBindings";
import { WebViewPage } from "./WebViewPage";

export const pages: Record<string, RoutePageModule> = {
  // The page makes its own controller per route instance, so its binding registers nothing.
  "/webview/WebViewPage": { page: WebViewPage, binding: CommonWebBinding },
};
