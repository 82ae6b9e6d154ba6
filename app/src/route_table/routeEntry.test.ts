import { describe, expect, it, vi } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { onDemand, pageGroup } from "./routeEntry";

withAppServices();

// The table of the page groups' loaders is a chunk of its own: the route table names the groups
// and fetches the table with the first page a route opens.
const table = vi.hoisted(() => ({ loads: 0 }));
vi.mock("./pageGroups", async (importOriginal) => {
  table.loads += 1;
  return importOriginal();
});

describe("a route of a page group", () => {
  it("fetches the groups' table only when its page is first asked for, then its group's page", async () => {
    const def = onDemand("/setting/SettingPage", pageGroup("setting"));
    expect(table.loads).toBe(0);
    const module = await def.load?.();
    expect(table.loads).toBe(1);
    expect(typeof module?.page).not.toBe("undefined");
    // A second group finds the table in.
    await onDemand("/commonShare", pageGroup("setting")).load?.();
    expect(table.loads).toBe(1);
  });
});
