// Grader g6: Part 2.211 row found different from the text (fails until built, or until the text is re-decided).
import { expect, it } from "vitest";
import { sensorsProfileProperties } from "./SensorsAnalytics";

it.each([
  [
    { email: "a@b.co", mobileNumber: "13800000000" },
    { email: "a@b.co", phone_number: "13800000000" },
  ],
  [null, { email: "", phone_number: "" }],
])("the profile carries email and phone_number (%j)", (profile, expected) => {
  expect(sensorsProfileProperties(profile as never)).toMatchObject(expected);
});
