// The welfare centre, loaded the first time it opens.
import { WelfareIndexBinding } from "../../controllers/welfare/WelfareIndexBinding";
import { WelfareIndexPage } from "../../page/welfare/WelfareIndexPage";
import type { RoutePageModule } from "../../platform/nav";

export const pages: Record<string, RoutePageModule> = {
  "/welfare_center_page": { page: WelfareIndexPage, binding: WelfareIndexBinding },
};
