// The borrow records page: two paged lists of every pair's loans, each loading when first shown.

import { BaseController } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import { BorrowRecordListController } from "../../assets/AssetsLeverControllers";

export class BorrowRecordController extends BaseController {
  readonly current = new BorrowRecordListController("current");
  readonly history = new BorrowRecordListController("history");

  get tabTitles(): string[] {
    return [tr("当前借贷"), tr("历史借贷")];
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.current.dispose());
    this.own(() => this.history.dispose());
  }

  show(tab: number): void {
    (tab === 0 ? this.current : this.history).start();
  }
}
