/*
 * Checks that closing the team-role centre takes both of its tab controllers out of the shared
 * registry. The test registers lazy factories and never asks for either controller itself, so what
 * it proves concerns registration alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CommercialBoardController } from "../../../controllers/broker/team/CommercialBoardController";
import { CommercialTrialLossController } from "../../../controllers/broker/team/CommercialTrialLossController";
import { di } from "../../../platform/di";
import { closeTeamTabControllers } from "./teamPages";

const tabs = [CommercialBoardController, CommercialTrialLossController] as const;

afterEach(() => {
  for (const key of tabs) if (di.isRegistered(key)) di.delete(key, { force: true });
});

describe("closing the team-role centre", () => {
  it("ends the board and the trial-fund loss tab, so the next opening starts them afresh", () => {
    di.lazyPut(CommercialBoardController, () => ({}) as CommercialBoardController);
    di.lazyPut(CommercialTrialLossController, () => new CommercialTrialLossController(() => 0));
    closeTeamTabControllers();
    expect(tabs.map((key) => di.isRegistered(key))).toEqual([false, false]);
    // The second close finds neither key registered, so it has nothing to delete; the test passes
    // as long as this call doesn't throw.
    closeTeamTabControllers();
  });
});
