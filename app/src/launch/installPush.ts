// The push layer's start: the browser's opened notifications (a service worker's "push-open"
// message, or a notification the page showed itself) and, on a loopback line, the sandbox's
// stand-in are listened for from the first step, and every tap goes through one queue that waits
// until navigation is ready. The queue and the push library's session (`pushLayer`) load with the
// first tap or device-token question, else once the home's real frame is drawn: a start with no
// tap needs neither before then.

import { MainNeighbours, type PushPort } from "../controllers/main/mainNeighbours";
import { loadOnce, refetchingImport } from "../platform/state";
import { EnvUtils } from "../utils/env/EnvUtils";
import { isLoopbackHost } from "../utils/env/hostOrigin";
import { afterFirstFrame } from "./afterFirstFrame";
import type { PushLayer } from "./pushLayer";
import { logPushError } from "./pushLog";

type PushLayerModule = typeof import("./pushLayer");

/** Where the layer's code comes from (a test gives its own). */
export type PushLayerCode = () => Promise<PushLayerModule>;

const pushLayerCode: PushLayerCode = loadOnce(refetchingImport(() => import("./pushLayer")));

const logLayerFailure = (error: unknown): void => logPushError("push layer did not load", error);

/**
 * The start's stand-in for the push layer: it holds the newest tap until the layer is in (the queue
 * keeps only the newest undelivered one too) and hands the ports' calls to it in their order. A
 * layer that fails to load fails that call; the tap stays held and the next tap, question or the
 * late start loads the layer again.
 */
export class PushSlot {
  private layer: PushLayer | undefined;
  private loading: Promise<PushLayer> | undefined;
  private held: string | undefined;

  constructor(
    private readonly standIn: boolean,
    private readonly navigationReady: Promise<void>,
    private readonly code: PushLayerCode = pushLayerCode,
  ) {}

  /** A tapped notification's payload; an empty one is ignored. */
  enqueue(payload: string): void {
    if (payload === "") return;
    if (this.layer) {
      this.layer.queue.enqueue(payload);
      return;
    }
    this.held = payload;
    this.load().catch(logLayerFailure);
  }

  /** The layer, loading and starting it once; a failed load is tried again by the next call. */
  load(): Promise<PushLayer> {
    if (this.layer) return Promise.resolve(this.layer);
    this.loading ??= this.code().then(
      (module) => {
        const layer = module.startPushLayer(this.standIn, this.navigationReady);
        this.layer = layer;
        const held = this.held;
        this.held = undefined;
        if (held !== undefined) layer.queue.enqueue(held);
        return layer;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** What the main frame asks of the push service (the device token, the login's alias). */
  readonly port: PushPort = {
    deviceToken: () => this.layer?.service.deviceToken ?? "",
    waitForDeviceToken: async () => (await (await this.load()).service.waitForDeviceToken()) ?? "",
    setAlias: (alias) => void this.load().then((layer) => layer.service.setAlias(alias), logLayerFailure),
    removeAlias: () => void this.load().then((layer) => layer.service.removeAlias(), logLayerFailure),
  };
}

// Process-wide: one slot of opened push messages, made by start-up.
let slot: PushSlot | undefined;

/** The browser's adapter: a service worker's click message, or a click on a notification we showed. */
function browserAdapter(win: Window, deliver: (payload: string) => void): void {
  win.navigator.serviceWorker?.addEventListener("message", (event: MessageEvent) => {
    const data: unknown = event.data;
    if (typeof data !== "object" || data === null) return;
    const { type, payload } = data as { type?: unknown; payload?: unknown };
    if (type !== "push-open") return;
    deliver(typeof payload === "string" ? payload : JSON.stringify(payload ?? null));
  });
}

/** Shows a notification whose click opens like a push tap (the browser build's own notices). */
export function showOpenableNotification(
  title: string,
  payload: string,
  options: NotificationOptions = {},
): void {
  if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
  const notification = new Notification(title, options);
  notification.onclick = () => slot?.enqueue(payload);
}

export function installPush(win: Window, navigationReady: Promise<void>): PushSlot {
  if (slot) return slot;
  const standIn = isLoopbackHost(EnvUtils.currentHost);
  const installed = new PushSlot(standIn, navigationReady);
  slot = installed;
  browserAdapter(win, (payload) => installed.enqueue(payload));
  // The sandbox's stand-in collects nothing before navigation is ready, and its held collect would
  // take one of the API host's few connections: its code loads once the first frame is drawn.
  if (standIn)
    void navigationReady
      .then(() => afterFirstFrame())
      .then(() => import("./pushStandIn"))
      .then(
        (module) => module.sandboxAdapter(win, (payload) => installed.enqueue(payload)),
        (error: unknown) => logPushError("push stand-in did not load", error),
      );
  MainNeighbours.install({ push: installed.port });
  return installed;
}

/** The late start: the push library's session, for a start that had no tap and no question. */
export function startPushSession(): void {
  slot?.load().catch(logLayerFailure);
}
