/*
 * Checks how NetworkStateManager combines two router flags with its own weak timer. Each test
 * builds a manager on fresh flags, changes them or reports transport errors, and reads the
 * resulting state.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Rx } from "../../platform/state";
import { NetworkStateManager } from "./NetworkStateManager";

afterEach(() => {
  vi.useRealTimers();
});

function manager() {
  const offline = new Rx(false);
  const unavailable = new Rx(false);
  return { offline, unavailable, state: new NetworkStateManager(offline, unavailable) };
}

describe("the network state", () => {
  it("stays weak until 10 s after the last transport error, and a reply ends it at once", () => {
    vi.useFakeTimers();
    const m = manager();
    // Reports fall at 0, 4000 and 8000 ms and the loop ends at 12000. The last report keeps the
    // state weak until 18000, so it still holds at 17999.
    for (let i = 0; i < 3; i++) {
      m.state.reportWeakTransport();
      vi.advanceTimersByTime(4000);
    }
    expect(m.state.state.value).toBe("weak");
    vi.advanceTimersByTime(5999);
    expect(m.state.state.value).toBe("weak");
    vi.advanceTimersByTime(1);
    expect(m.state.state.value).toBe("normal");
    m.state.reportWeakTransport();
    m.state.clearWeakTransport();
    expect(m.state.state.value).toBe("normal");
  });

  it("puts offline before an unreachable line before weak, and ignores weak reports while either holds", () => {
    const m = manager();
    m.unavailable.value = true;
    m.state.reportWeakTransport();
    expect(m.state.state.value).toBe("businessUnavailable");
    m.offline.value = true;
    expect(m.state.state.value).toBe("offline");
    // One connectivity update clears both flags, and the earlier ignored weak report does not come
    // back.
    m.state.updateConnectivity("wifi,vpn,wifi", true, "vpn");
    expect(m.state.state.value).toBe("normal");
    expect(m.state.hasVpn).toBe(true);
    expect(m.state.logFields("l1.test", "start_")).toBe(
      "start_networkState=normal start_netType=vpn start_netTypesRaw=vpn,wifi start_hasVpn=true start_currentHost=l1.test",
    );
    m.state.dispose();
  });
});
