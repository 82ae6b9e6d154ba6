// The global services of the dependency container, registered once at start-up.
import { registerApiServices } from "../api/apiInjection";
import { AppLifecycleService } from "../global/AppLifecycleService";
import { EventBus } from "../lib_common/event/EventBus";
import { di } from "../platform/di";

export class Injection {
  /** Lazy ones are made on first lookup; the API services again after removal. */
  async init(): Promise<void> {
    registerApiServices();
    // The container's own bus, apart from the app bus that controllers listen to.
    di.lazyPut(EventBus, () => new EventBus(), { fenix: true });
    di.put(AppLifecycleService, new AppLifecycleService());
  }
}
