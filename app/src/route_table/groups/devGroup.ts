// Developer pages; only builds with the developer tools ever load this group.
import { ContractTradeDevBinding } from "../../controllers/debug/ContractTradeDevBinding";
import { KlineDevBinding } from "../../controllers/debug/KlineDevBinding";
import { MarketDiagnosticsBinding } from "../../controllers/debug/MarketDiagnosticsBinding";
import { LinePanelBinding } from "../../controllers/line/LinePanelBinding";
import { LoginDevBinding } from "../../controllers/login/LoginDevController";
import { AssetsDevPage } from "../../page/debug/AssetsDevPage";
import { ContractTradeDevPage } from "../../page/debug/ContractTradeDevPage";
import { CopyFollowDevPage } from "../../page/debug/CopyFollowDevPage";
import { KlineDevPage } from "../../page/debug/KlineDevPage";
import { LinePanelPage } from "../../page/debug/LinePanelPage";
import { MarketDiagnosticsPage } from "../../page/debug/MarketDiagnosticsPage";
import { DemoRoutePage } from "../../page/demo/DemoRoutePage";
import { LoginDevPage } from "../../page/login/LoginDevPage";
import type { RoutePageModule } from "../../platform/nav";

export const pages: Record<string, RoutePageModule> = {
  "/demo": { page: DemoRoutePage },
  "/debug/markets": { page: MarketDiagnosticsPage, binding: MarketDiagnosticsBinding },
  "/debug/kline": { page: KlineDevPage, binding: KlineDevBinding },
  "/debug/contract-trade": { page: ContractTradeDevPage, binding: ContractTradeDevBinding },
  "/debug/lines": { page: LinePanelPage, binding: LinePanelBinding },
  "/debug/login": { page: LoginDevPage, binding: LoginDevBinding },
  "/debug/assets": { page: AssetsDevPage },
  "/debug/copy-follow": { page: CopyFollowDevPage },
};
