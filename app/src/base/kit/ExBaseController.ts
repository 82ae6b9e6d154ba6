import { resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { ExEvent, type ExMessageEvent } from "../../lib_common/event/ExEvent";
import { showKKLoadingDialog } from "../../lib_kit/kit_dialog/KKLoadingDialog";
import type { ExBaseApiService, ExRequestSubscription } from "../../lib_net/ExBaseApiService";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import type { ClassKey, Container } from "../../platform/di";
import { di } from "../../platform/di";
import type { OverlayEntry, OverlayStack } from "../../platform/nav";
import { Controller, type Disposer } from "../../platform/state";
import { ExMultiStateControllerManager } from "./ExMultiStateControllerManager";

export interface ExBaseControllerOptions<A> {
  /** The API service looked up in the container in `onInit`. */
  apiService?: ClassKey<A>;
  apiServiceTag?: string;
  container?: Container;
  /** Where the loading dialog opens; the app's stack unless given. */
  overlays?: OverlayStack;
  /** The page's visibility source; the document unless given. */
  visibility?: Pick<Document, "visibilityState" | "addEventListener" | "removeEventListener">;
}

/**
 * The kit's page-controller base for pages on the callback-style request frame: a state channel, the
 * app bus delivered to `onMessageEvent`, paused/resumed from the page's visibility, a loading dialog
 * shown once, and request subscriptions cancelled when the page closes. `S` is left to subclasses.
 */
export abstract class ExBaseController<
  _S = unknown,
  A extends ExBaseApiService = ExBaseApiService,
> extends Controller {
  readonly stateManager = new ExMultiStateControllerManager();
  eventSubscription: Disposer | undefined;
  /** In-flight requests, cancelled in order on close. */
  readonly subscriptions: ExRequestSubscription[] = [];
  private apiServiceValue: A | undefined;
  private _isLoadingShow = false;
  private loadingEntry: OverlayEntry | undefined;
  private stopVisibility: Disposer | undefined;

  constructor(private readonly options: ExBaseControllerOptions<A> = {}) {
    super();
  }

  /** The API service found in `onInit`. */
  get apiService(): A {
    const service = this.apiServiceValue;
    if (service === undefined) throw new Error(`${this.constructor.name} has no API service registered`);
    return service;
  }

  get isLoadingShow(): boolean {
    return this._isLoadingShow;
  }

  override onInit(): void {
    super.onInit();
    this.observeLifecycle();
    const key = this.options.apiService;
    // A kit page cannot work without its service: a missing registration fails the start here.
    if (key) this.apiServiceValue = (this.options.container ?? di).find(key, this.options.apiServiceTag);
    this.log("onInit");
    this.stateManager.stateControllerFinish();
    this.loadData();
    this.eventSubscription = ExEvent.listen((event) => this.onMessageEvent(event));
  }

  override onReady(): void {
    super.onReady();
    this.log("onReady");
  }

  onPaused(): void {
    this.log("onPaused");
  }

  onResumed(): void {
    this.log("onResumed");
  }

  override onClose(): void {
    this.stopVisibility?.();
    this.stopVisibility = undefined;
    this.log("onClose");
    this.stateManager.stateControllerDestroy();
    this.eventSubscription?.();
    this.eventSubscription = undefined;
    this.clearDispose();
    this.hideLoading();
    super.onClose();
  }

  /** The page's first load. */
  loadData(): void {}

  onMessageEvent(_event: ExMessageEvent): void {}

  /** Keeps a request so that closing the page cancels it; answers it. */
  addSubscription(subscription: ExRequestSubscription): ExRequestSubscription {
    if (this.isClosed) subscription.cancel();
    else this.subscriptions.push(subscription);
    return subscription;
  }

  /** Cancels every kept request, in order, then forgets them. */
  clearDispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.length = 0;
  }

  /** Shows the loading dialog unless this controller's is already shown; back closes it, the barrier does not. */
  showLoading(): void {
    if (this._isLoadingShow || this.isClosed) return;
    this._isLoadingShow = true;
    const stack = resolveOverlayStack(this.options.overlays);
    void showKKLoadingDialog({
      overlays: stack,
      // Back closes it; a tap on the invisible barrier does not, so the page stays blocked.
      dismissible: true,
      barrierDismissible: false,
      barrierColor: "transparent",
      dismissCallback: () => {
        this._isLoadingShow = false;
        this.loadingEntry = undefined;
      },
    });
    this.loadingEntry = stack.entries.at(-1);
  }

  /** Removes this controller's loading dialog, and nothing else, when it is shown. */
  hideLoading(): void {
    if (!this._isLoadingShow) return;
    this._isLoadingShow = false;
    // Its own entry, not whatever route is on top: a sheet opened over the spinner would be closed instead.
    const entry = this.loadingEntry;
    this.loadingEntry = undefined;
    entry?.close(true);
  }

  private observeLifecycle(): void {
    const source = this.options.visibility ?? (typeof document === "undefined" ? undefined : document);
    if (!source) return;
    const onChange = () => (source.visibilityState === "hidden" ? this.onPaused() : this.onResumed());
    source.addEventListener("visibilitychange", onChange);
    this.stopVisibility = () => source.removeEventListener("visibilitychange", onChange);
  }

  private log(hook: string): void {
    hiveLogger.debug(`${this.constructor.name}-------void ${hook}>>>`, { type: "action" });
  }
}
