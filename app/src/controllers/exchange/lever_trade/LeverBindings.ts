/*
 * Gives the container a factory for each lever page's controller, so a route can declare it by
 * binding.
 */
import { di } from "../../../platform/di";
import type { Binding } from "../../../platform/nav";
import { BorrowRecordController } from "./BorrowRecordController";
import { LeverBorrowController } from "./LeverBorrowController";

export const LeverBorrowBinding: Binding = {
  dependencies() {
    // Built without a symbol, so nothing loads until a pair is set.
    di.lazyPut(LeverBorrowController, () => new LeverBorrowController());
  },
};

export const BorrowRecordBinding: Binding = {
  dependencies() {
    di.lazyPut(BorrowRecordController, () => new BorrowRecordController());
  },
};
