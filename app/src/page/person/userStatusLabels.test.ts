/*
 * Pins numeric codes to translation keys for three label functions. Expected keys go through the
 * same tr as the labels, so the comparison does not depend on the wording of a translation.
 */
import { describe, expect, it } from "vitest";
import { tr } from "../../I10n/tr";
import { smallKlinePositionLabel } from "../contract_setting/smallKlinePositionLabel";
import { accountStatusLabel, authStateLabel } from "./userStatusLabels";

describe("user status labels", () => {
  // Level 9 stands for the codes outside 0 to 2, which share the default label.
  it.each([
    [0, "kyc_state_1"],
    [1, "kyc_state_2"],
    [2, "kyc_state_3"],
    [3, "kyc_state_4"],
    [9, "kyc_state_4"],
  ])("auth level %j reads %s", (level, key) => {
    expect(authStateLabel(level)).toBe(tr(key));
  });

  // Both null and 0 fall through to the default label.
  it.each([
    [null, "account_state_1"],
    [1, "account_state_2"],
    [2, "account_state_3"],
    [3, "account_state_4"],
    [0, "account_state_1"],
  ])("account status %j reads %s", (status, key) => {
    expect(accountStatusLabel(status)).toBe(tr(key));
  });

  it.each([
    [0, "cp_set_3"],
    [1, "cp_set_1"],
    [2, "cp_set_2"],
  ])("small chart position %j reads %s", (position, key) => {
    expect(smallKlinePositionLabel(position)).toBe(tr(key));
  });
});
