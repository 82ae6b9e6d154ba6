/*
 * Checks the team broker list's columns without rendering a page: the set is built once from a
 * controller with a fixed clock, then single cells are read by translated title.
 */
import { describe, expect, it } from "vitest";
import { CommercialInfoListController } from "../../../controllers/broker/team/CommercialListControllers";
import { tr } from "../../../I10n/tr";
import type { CommercialBrokerListList } from "../../../models/broker/commercialEntities";
import { teamBrokerColumns } from "./CommercialListViews";

describe("team broker list columns", () => {
  const columns = teamBrokerColumns(new CommercialInfoListController({} as never, () => 0));
  // A title that matches no column gives undefined, so the expectation fails instead of the lookup
  // throwing.
  const cell = (title: string, row: Partial<CommercialBrokerListList>) =>
    columns.find((c) => c.title === tr(title))?.cell(row as CommercialBrokerListList, 0);

  it.each([
    ["市场经理", "市场经理"],
    ["", ""],
    [null, "--"],
  ])("shows the maintainer's role %j as the server sent it: %j", (maintainerRole, shown) => {
    expect(cell("维护人角色", { maintainerRole })).toBe(shown);
  });

  it("has 38 columns after the serial one", () => expect(columns).toHaveLength(38));
});
