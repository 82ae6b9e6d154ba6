// The margin borrowing pages, loaded together on demand.
import {
  BorrowRecordBinding,
  LeverBorrowBinding,
} from "../../../controllers/exchange/lever_trade/LeverBindings";
import type { RoutePageModule } from "../../../platform/nav";
import { BorrowRecordPage } from "./BorrowRecordPage";
import { LeverBorrowPage } from "./LeverBorrowPage";

/**
 * Each route path maps to its page and the binding registered with it. A path must match the one
 * pushed, as the trade tools do with "/leverBorrowPage".
 */
export const pages: Record<string, RoutePageModule> = {
  "/leverBorrowPage": { page: LeverBorrowPage, binding: LeverBorrowBinding },
  "/borrowRecordPage": { page: BorrowRecordPage, binding: BorrowRecordBinding },
};
