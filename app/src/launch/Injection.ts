// The global services of the dependency container, registered once at start-up in this order.
import { registerApiServices } from "../api/apiInjection";
import { AppLifecycleService } from "../global/AppLifecycleService";
import { EventBus } from "../lib_common/event/EventBus";
import {
  registerDuoAppBarWrapper,
  registerDuoBottomSheetWrapper,
} from "../page/main/widgets/duo/registerDuoWrappers";
import { di } from "../platform/di";
import type { Navigator } from "../platform/nav";
import { installLines } from "./installLines";
import { installMaintenance } from "./installMaintenance";
import { installRegion } from "./installRegion";

/**
 * `ExApiService`, `OtcApi` and the lazy `GlobalController`, `SpotGlobalController` and
 * `SpotMarketDataCenter` are in the container before this runs (`appServices.ts`, `installData`
 * once the HTTP clients are there: their loaders send through them).
 */
export class Injection {
  constructor(private readonly navigator: Navigator) {}

  /** Lazy ones are made on first lookup; the API services again after removal. */
  async init(): Promise<void> {
    registerDuoBottomSheetWrapper();
    registerDuoAppBarWrapper();
    registerApiServices();
    // The container's own bus, apart from the app bus that controllers listen to.
    di.lazyPut(EventBus, () => new EventBus(), { fenix: true });
    // Permanent; its start-up refresh is asked now and sends once the clients are set up.
    installRegion();
    di.put(AppLifecycleService, new AppLifecycleService());
    installMaintenance(this.navigator);
    installLines();
  }
}
