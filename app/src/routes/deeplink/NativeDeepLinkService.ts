// The one entry through which the app opens a link: pushes, message taps, maintenance notices and
// the page address the app was opened with. Every attempt is written to the app log.

import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { di } from "../../platform/di";
import { NavNeighbours } from "../navNeighbours";
import { RouteNavigation } from "../routeNavigation";
import { NativeDeepLinkAppExecutor } from "./NativeDeepLinkAppExecutor";
import {
  NativeDeepLinkCoordinator,
  type NativeDeepLinkCoordinatorDeps,
  type NativeDeepLinkDispatchResult,
} from "./NativeDeepLinkCoordinator";
import { type NativeDeepLinkParseResult, NativeDeepLinkParser } from "./NativeDeepLinkParser";

/**
 * Puts logging around a coordinator that does the opening. Parsing and the can-handle question
 * pass straight through and log nothing; opening waits for the coordinator's result, logs it and
 * hands the same result back.
 */
export class NativeDeepLinkService {
  static readonly serviceName = "NativeDeepLinkService";
  private readonly coordinator: NativeDeepLinkCoordinator;

  /**
   * The given dependencies are spread last, so each one replaces its default and a caller may pass
   * just some of them. The defaults are closures, so the session and navigation are looked up when
   * a link needs them, not at construction.
   */
  constructor(deps: Partial<NativeDeepLinkCoordinatorDeps> = {}) {
    this.coordinator = new NativeDeepLinkCoordinator({
      executor: (request) => NativeDeepLinkAppExecutor.call(request),
      isLoggedIn: () => NavNeighbours.session.isLogin(),
      openLogin: () => RouteNavigation.jumpToLoginPage(),
      ...deps,
    });
  }

  static get instance(): NativeDeepLinkService {
    return di.find(NativeDeepLinkService);
  }

  resolve(link: string): NativeDeepLinkParseResult {
    return NativeDeepLinkParser.parse(link);
  }

  canHandle(link: string): boolean {
    return this.coordinator.canHandle(link);
  }

  async open(link: string): Promise<NativeDeepLinkDispatchResult> {
    const result = await this.coordinator.open(link);
    // A missing field prints as "-", which keeps four fields in every line. The link itself is
    // left out: "/news?slug=a&slug=b" logs parameter=slug without either value.
    hiveLogger.info(
      `native_deeplink status=${result.status} target=${result.request?.target ?? "-"} error=${result.error ?? "-"} parameter=${result.parameter ?? "-"}`,
      { type: "router" },
    );
    return result;
  }
}
