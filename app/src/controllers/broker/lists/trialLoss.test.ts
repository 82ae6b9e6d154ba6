/*
 * Pins the row label: the server's index when it reads as a number, else the zero-based place plus
 * one, so "x" at place 2 gives "3".
 */
import { describe, expect, it } from "vitest";
import { BrokerTrialLossItem } from "../../../models/broker/brokerTrialLossEntities";
import { trialIndexLabel } from "./BrokerTrialLossController";

describe("trial-fund loss rows", () => {
  it.each([
    [{}, 0, "1"],
    [{ index: 7 }, 0, "7"],
    [{ index: "3.5" }, 4, "3.5"],
    [{ index: "x" }, 2, "3"],
  ])("row %j at place %i is numbered %s", (json, position, label) => {
    expect(trialIndexLabel(BrokerTrialLossItem.fromJson(json), position)).toBe(label);
  });
});
