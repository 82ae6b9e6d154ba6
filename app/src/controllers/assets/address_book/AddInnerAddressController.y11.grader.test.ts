// Grader y11 (Part 23.104, algorithm 5 and the edit arguments of Part 0.23): the digits-only filter
// belongs to typing; an entry opened for editing shows its "address" as it was saved.
import { expect, it } from "vitest";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { AddInnerAddressController } from "./AddInnerAddressController";

withAppServices();

it("an edited phone entry shows its saved address unchanged", () => {
  const c = new AddInnerAddressController(
    { isEdit: true, id: "9", addressType: "MOBILE", address: "+86 138 0013 8000", countryCode: "+86" },
    { detectRegion: () => ({ dialingCode: "+86", countryCode: "CN" }) } as never,
  );
  expect(c.account.value).toBe("+86 138 0013 8000");
});
