// The borrow records page: two paged lists of every pair's loans, each made and loading on its
// first build, kept in the container under its type's tag until the page closes.

import { BaseController } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import { di } from "../../../platform/di";
import { type BorrowKind, BorrowRecordListController } from "../../assets/AssetsLeverControllers";

/** The container's tag of a list: its type's text form. */
export const borrowRecordListTag = (type: BorrowKind) => `BorrowRecordListType.${type}`;

export class BorrowRecordController extends BaseController {
  get tabTitles(): string[] {
    return [tr("当前借贷"), tr("历史借贷")];
  }

  /** The list of `type`: registered on the first call, the same one found on later calls. */
  list(type: BorrowKind): BorrowRecordListController {
    const tag = borrowRecordListTag(type);
    const found = di.maybeFind(BorrowRecordListController, tag);
    if (found) return found;
    const list = di.put(BorrowRecordListController, new BorrowRecordListController(type, ""), { tag });
    this.own(() => di.delete(BorrowRecordListController, { tag, force: true }));
    return list;
  }
}
