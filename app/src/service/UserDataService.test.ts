/*
 * Exercises the invitation sync and the agent flag through `UserDataService` against a main kit
 * signed in with token "t1". Tests set the reply in `kit.data`, start a refresh and count the
 * requests logged in `kit.calls`. Fake timers stand in for the retry wait, so time moves only when
 * a test advances it. The controller is removed after each test, because its in-flight and failure
 * state would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { entity } from "../api/ApiService";
import { ExchangeApi } from "../api/ExchangeApi";
import { type MainKit, setUpMain } from "../controllers/main/testing/mainTestKit";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { UserInfoEntity } from "../models/user/UserInfoEntity";
import { BaseResultVx } from "../net/http/BaseResultVx";
import { di } from "../platform/di";
import { UserInfoProvider } from "../providers/UserInfoProvider";
import { INVITE_RETRY_MS, UserDataController, UserDataService } from "./UserDataService";

withAppServices();

let kit: MainKit;
/**
 * Counts afresh from the call log at each use, so it can be compared before and after time is
 * advanced.
 */
const invites = () => kit.calls.filter((call) => call === "POST /common/getInviteCode").length;

beforeEach(async () => {
  // Installed before the kit is set up, so timers created during the set-up also run on the test's
  // clock.
  vi.useFakeTimers();
  kit = await setUpMain({ token: "t1" });
});

afterEach(async () => {
  di.delete(UserDataController, { force: true });
  await kit.restore();
  vi.useRealTimers();
});

describe("UserDataService invitation data", () => {
  it("shares one request between two calls and stores the invite code", async () => {
    kit.data["/common/getInviteCode"] = { inviteCode: "ABC", inviteUrl: "https://x.localhost/i" };
    const first = UserDataService.refreshInviteInfo();
    // Same user, same token and no force, so this call is handed the promise that is already in
    // flight.
    const second = UserDataService.refreshInviteInfo();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(invites()).toBe(1);
    expect(UserInfoProvider.instance.getInviteCode()).toBe("ABC");
  });

  it("a forced refresh replaces an unforced one in flight, whose answer is dropped", async () => {
    kit.data["/common/getInviteCode"] = { inviteCode: "ABC" };
    const first = UserDataService.refreshInviteInfo();
    // Raises the generation from 1 to 2. The first answer still carries 1, so it is no longer
    // current and resolves to false.
    const forced = UserDataService.refreshInviteInfo({ force: true });
    expect(await first).toBe(false);
    expect(await forced).toBe(true);
    expect(invites()).toBe(2);
  });

  it("retries a reply without invitation fields once, 5 s later, and no more", async () => {
    kit.data["/common/getInviteCode"] = { nickName: "n" };
    expect(await UserDataService.refreshInviteInfo()).toBe(false);
    // At 4999 ms only the first request has gone out; the next millisecond fires the retry. That
    // retry is started with no further retry allowed, so another 15 s add nothing.
    await vi.advanceTimersByTimeAsync(INVITE_RETRY_MS - 1);
    expect(invites()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(invites()).toBe(2);
    await vi.advanceTimersByTimeAsync(INVITE_RETRY_MS * 3);
    expect(invites()).toBe(2);
  });

  it("stores nothing from a notice (code 200) with invitation fields, and retries it as a failure", async () => {
    // The spy replaces the API method itself, so calls are counted on the spy and not with
    // `invites()`.
    const notice = vi
      .spyOn(ExchangeApi.prototype, "getInviteCode")
      .mockResolvedValue(
        BaseResultVx.fromJson(
          { code: "200", data: { inviteCode: "NOTICE" } },
          entity(UserInfoEntity.fromJson),
        ),
      );
    expect(await UserDataService.refreshInviteInfo()).toBe(false);
    expect(UserInfoProvider.instance.getInviteCode()).not.toBe("NOTICE");
    await vi.advanceTimersByTimeAsync(INVITE_RETRY_MS);
    expect(notice).toHaveBeenCalledTimes(2);
    notice.mockRestore();
  });

  it("drops the answer and schedules no retry after a logout while in flight", async () => {
    // A null reply would count as a failure and schedule a retry if the request were still current
    // when it arrived.
    kit.data["/common/getInviteCode"] = null;
    const pending = UserDataService.refreshInviteInfo();
    UserInfoProvider.instance.cleanToken();
    // Must come before the answer is awaited: raising the generation here is what makes the
    // pending request stale.
    UserDataService.clearInviteInfoSyncState();
    expect(await pending).toBe(false);
    await vi.advanceTimersByTimeAsync(INVITE_RETRY_MS * 2);
    expect(invites()).toBe(1);
  });

  it("retries on return to the foreground only for the user whose request failed", async () => {
    kit.data["/common/getInviteCode"] = { nickName: "n" };
    expect(await UserDataService.refreshInviteInfo()).toBe(false);
    // The failure has marked the user and started the 5 s timer. The retry below does not wait for
    // it, and its success cancels it.
    kit.data["/common/getInviteCode"] = { inviteCode: "NEW" };
    UserDataService.retryInviteInfoIfNeeded();
    // Moves no time, but lets the promise chain of the retry run to its end.
    await vi.advanceTimersByTimeAsync(0);
    expect(invites()).toBe(2);
    expect(UserInfoProvider.instance.getInviteCode()).toBe("NEW");
    // Stored now: a later return to the foreground asks nothing, nor does the cancelled timed retry.
    UserDataService.retryInviteInfoIfNeeded();
    await vi.advanceTimersByTimeAsync(INVITE_RETRY_MS * 2);
    expect(invites()).toBe(2);
  });

  it("sends no agent request while the public configuration does not enable the programme", () => {
    UserDataService.getAgentUser();
    // The status check returns before any request is built, so the call log stays empty.
    expect(kit.calls).toEqual([]);
  });
});
