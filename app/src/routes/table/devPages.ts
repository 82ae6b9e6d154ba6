import { ContractTradeDevBinding } from "../../controllers/debug/ContractTradeDevBinding";
import { KlineDevBinding } from "../../controllers/debug/KlineDevBinding";
import { MarketDiagnosticsBinding } from "../../controllers/debug/MarketDiagnosticsBinding";
import { ContractTradeDevPage } from "../../page/debug/ContractTradeDevPage";
import { KlineDevPage } from "../../page/debug/KlineDevPage";
import { LinePanelPage } from "../../page/debug/LinePanelPage";
import { MarketDiagnosticsPage } from "../../page/debug/MarketDiagnosticsPage";
import { DemoRoutePage } from "../../page/demo/DemoRoutePage";
import type { RouteDef } from "../../platform/nav";

// Developer pages: registered only in development builds or with VITE_DEV_TOOLS=1, and never opened
// from a link. An entry here wins over a route table entry of the same name.
export const devPages: RouteDef[] = [
  { name: "/demo", page: DemoRoutePage },
  { name: "/debug/markets", page: MarketDiagnosticsPage, binding: MarketDiagnosticsBinding },
  { name: "/debug/kline", page: KlineDevPage, binding: KlineDevBinding },
  { name: "/debug/contract-trade", page: ContractTradeDevPage, binding: ContractTradeDevBinding },
  { name: "/debug/lines", page: LinePanelPage },
];
