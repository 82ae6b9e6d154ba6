/*
 * Checks two columns of the user list by calling userColumns directly, without rendering a page:
 * the text of the role cell and the placement of the UID.
 */
import { describe, expect, it } from "vitest";
import { BrokerUserListController } from "../../../controllers/broker/lists/DownlineListController";
import { tr } from "../../../I10n/tr";
import { ContractSubAgentList } from "../../../models/broker/brokerBoardEntities";
import { userColumns } from "./DownlineListViews";

describe("the user list's columns", () => {
  const c = new BrokerUserListController();
  const columns = userColumns(c, false);
  const byTitle = (title: string) => columns.find((x) => x.title === title);
  // Only the fields these cells need are given.
  const row = ContractSubAgentList.fromJson({ uid: 41, roleName: "经纪人" });

  it("shows the role as the server named it, untranslated", () => {
    expect(byTitle(tr("角色类型"))?.cell(row, 0)).toBe("经纪人");
  });

  it("puts the UID at the right of its cell, inset there instead of on the left", () => {
    const uid = byTitle("UID");
    // The 8 is the value of CELL_PADDING, which the column uses as its right inset.
    expect([uid?.align, uid?.insets]).toEqual(["centerRight", { left: 0, right: 8 }]);
  });
});
