/** A mid-range phone on a mobile network: a quarter of this machine's CPU, 150 ms round trips. */
export const PHONE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  upBytesPerSecond: (750 * 1024) / 8,
} as const;

/** A page's protocol session, as a test runner's or a bare pipe's: a method and its parameters. */
export interface PhoneSession {
  send(method: "Network.enable"): Promise<unknown>;
  send(method: "Network.emulateNetworkConditions", params: object): Promise<unknown>;
  send(method: "Emulation.setCPUThrottlingRate", params: object): Promise<unknown>;
}

/** Slows the page behind `cdp` to the phone's CPU and network. */
export async function emulatePhone(cdp: PhoneSession): Promise<void> {
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downBytesPerSecond,
    uploadThroughput: PHONE.upBytesPerSecond,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: PHONE.cpuSlowdown });
}
