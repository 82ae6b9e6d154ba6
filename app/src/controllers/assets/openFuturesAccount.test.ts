/*
 * Runs openFuturesAccount with a stubbed API and a toast callback that collects its texts, while a
 * listener counts the event for an opened account. Each case fixes the returned flag, the messages
 * and the number of events.
 */
import { describe, expect, it } from "vitest";
import { tr } from "../../I10n/tr";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { di } from "../../platform/di";
import { type OpenFuturesAccountPort, openFuturesAccount } from "./openFuturesAccount";

// The guard keeps an instance that is already registered, rather than replacing it.
if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());

const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("opening the futures account after the user agreed", () => {
  it.each([
    ["opened: the app hears of it", async () => ({ isSuccess: true, msg: "" }), true, [], 1],
    [
      "refused: the server's message",
      async () => ({ isSuccess: false, msg: "KYC first" }),
      false,
      ["KYC first"],
      0,
    ],
    [
      "failed: a general message",
      async () => {
        // The rejection is caught inside openFuturesAccount, so the caller gets false and the
        // error's own text is not shown.
        throw new Error("offline");
      },
      false,
      [tr("加载失败")],
      0,
    ],
  ])("%s", async (_, createContractAccount, opened, toasts, events) => {
    const told: string[] = [];
    let heard = 0;
    const stop = ExEvent.listen((e) => {
      if (e.code === ExEventCode.contractTradingOpened) heard += 1;
    });
    const api = { createContractAccount } as unknown as OpenFuturesAccountPort;
    expect(await openFuturesAccount(api, (text) => told.push(text))).toBe(opened);
    // Yields one timer turn before the listener is removed, so an event delivered late is still
    // counted.
    await delivered();
    stop();
    expect(told).toEqual(toasts);
    expect(heard).toBe(events);
  });
});
