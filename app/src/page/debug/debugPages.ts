// Developer pages; only builds with the developer tools ever load this group.

import { ContractTradeDevBinding } from "../../controllers/debug/ContractTradeDevBinding";
import { DebugBinding } from "../../controllers/debug/DebugController";
import { DemoBinding } from "../../controllers/debug/DemoController";
import { FunctionTestBinding } from "../../controllers/debug/FunctionTestController";
import { KlineDevBinding } from "../../controllers/debug/KlineDevBinding";
import { MarketDiagnosticsBinding } from "../../controllers/debug/MarketDiagnosticsBinding";
import { LinePanelBinding } from "../../controllers/line/LinePanelBinding";
import { LoginDevBinding } from "../../controllers/login/LoginDevController";
import type { RoutePageModule } from "../../platform/nav";
import { BrokerListsPreviewPage } from "../broker/lists/BrokerListsPreviewPage";
import { BrokerListsPreviewBinding } from "../broker/lists/reportTabBindings";
import { DemoPage } from "../demo/DemoPage";
import { FunctionTestPage } from "../demo/FunctionTestPage";
import { GalleryRoutePage } from "../demo/GalleryRoutePage";
import { LoginDevPage } from "../login/LoginDevPage";
import { AssetsDevPage } from "./AssetsDevPage";
import { ContractTradeDevPage } from "./ContractTradeDevPage";
import { CopyFollowDevPage } from "./CopyFollowDevPage";
import { DebugPage } from "./DebugPage";
import { KlineDevPage } from "./KlineDevPage";
import { LinePanelPage } from "./LinePanelPage";
import { MarketDiagnosticsPage } from "./MarketDiagnosticsPage";

/**
 * Maps each route path to its page component and, where there is one, the binding registered with
 * it. The gallery, assets and copy-follow entries have a page only. A page that calls
 * useController, such as LinePanelPage, DemoPage or MarketDiagnosticsPage, is listed together with
 * its binding, so keep the two side by side when moving an entry. Paths are repeated as plain
 * strings elsewhere: DemoPage pushes "/demo/functionTest" directly, so renaming that key means
 * changing the caller too. Since the keys are typed as string, the compiler does not catch a
 * mistyped or missing path.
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
  "/brokerListsPreview": { page: BrokerListsPreviewPage, binding: BrokerListsPreviewBinding },
};
