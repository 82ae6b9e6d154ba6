// Developer pages; only builds with the developer tools ever load this group.

import { ContractTradeDevBinding } from "../../controllers/debug/ContractTradeDevBinding";
import { DebugBinding } from "../../controllers/debug/DebugController";
import { DemoBinding } from "../../controllers/debug/DemoController";
import { FunctionTestBinding } from "../../controllers/debug/FunctionTestController";
import { KlineDevBinding } from "../../controllers/debug/KlineDevBinding";
import { MarketDiagnosticsBinding } from "../../controllers/debug/MarketDiagnosticsBinding";
import { LinePanelBinding } from "../../controllers/line/LinePanelBinding";
import { LoginDevBinding } from "../../controllers/login/LoginDevController";
import { brokerListsPreviewModule } from "../../page/broker/lists/BrokerListsPreviewPage";
import { AssetsDevPage } from "../../page/debug/AssetsDevPage";
import { ContractTradeDevPage } from "../../page/debug/ContractTradeDevPage";
import { CopyFollowDevPage } from "../../page/debug/CopyFollowDevPage";
import { DebugPage } from "../../page/debug/DebugPage";
import { KlineDevPage } from "../../page/debug/KlineDevPage";
import { LinePanelPage } from "../../page/debug/LinePanelPage";
import { MarketDiagnosticsPage } from "../../page/debug/MarketDiagnosticsPage";
import { DemoPage } from "../../page/demo/DemoPage";
import { FunctionTestPage } from "../../page/demo/FunctionTestPage";
import { GalleryRoutePage } from "../../page/demo/GalleryRoutePage";
import { LoginDevPage } from "../../page/login/LoginDevPage";
import type { RoutePageModule } from "../../platform/nav";

/**
 * The twelve keys are the same paths that `devPages.ts` registers with `onDemand`, so adding,
 * renaming or removing a developer page means changing both lists. The `Record<string, ...>` type
 * accepts any string as a key, so the compiler won't report a path spelled differently in the two
 * places. `/demo/gallery`, `/debug/assets` and `/debug/copy-follow` name a page and no binding.
 * `/brokerListsPreview` takes its whole entry from the page's own file, so a change to how that
 * page is wired belongs there. The imports are static, so loading this module for one developer
 * page brings in the code of them all.
 */
export const pages: Record<string, RoutePageModule> = {
  "/debug": { page: DebugPage, binding: DebugBinding },
  "/demo": { page: DemoPage, binding: DemoBinding },
  "/demo/gallery": { page: GalleryRoutePage },
  "/demo/functionTest": { page: FunctionTestPage, binding: FunctionTestBinding },
  "/debug/markets": { page: MarketDiagnosticsPage, binding: MarketDiagnosticsBinding },
  "/debug/kline": { page: KlineDevPage, binding: KlineDevBinding },
  "/debug/contract-trade": { page: ContractTradeDevPage, binding: ContractTradeDevBinding },
  "/debug/lines": { page: LinePanelPage, binding: LinePanelBinding },
  "/debug/login": { page: LoginDevPage, binding: LoginDevBinding },
  "/debug/assets": { page: AssetsDevPage },
  "/debug/copy-follow": { page: CopyFollowDevPage },
  "/brokerListsPreview": brokerListsPreviewModule,
};
