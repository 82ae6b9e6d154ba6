import { AppToast } from "../components/components/feedback/AppToast";
import { ExDioClient } from "../lib_net/ExDioClient";
import { DioClient } from "../net/http/DioClient";
import { NetNeighbours } from "../net/http/netNeighbours";
import type { Navigator } from "../platform/nav";
import { NavNeighbours } from "../routes/navNeighbours";
import { Routes } from "../routes/Routes";
import { installLines } from "./installLines";
import { installMaintenance } from "./installMaintenance";
import { installRegion } from "./installRegion";

/**
 * Sets up the HTTP clients and tells the stack how to navigate and which line router judges the network.
 * The session, loading dialog and maintenance notice keep their stand-ins until their services exist.
 */
export async function installNet(nav: Navigator): Promise<void> {
  NetNeighbours.installToasts(AppToast);
  NetNeighbours.install({
    router: installLines(),
    navigation: {
      currentRouteName: () => nav.current,
      jumpToLoginPage: () => {
        // A restricted region refuses the login page here too (the sheet explains why).
        if (NavNeighbours.region.ensureAllowed("accountAccess", "jumpToLoginPage")) return;
        if (nav.current !== Routes.login) void nav.toNamed(Routes.login);
      },
      replaceWith: (route) => void nav.offNamed(route),
      replaceAllWith: (route) => void nav.offAllNamed(route),
    },
  });
  installMaintenance(nav);
  installRegion();
  await DioClient.ensureInitialized();
  // biome-ignore lint/correctness/useHookAtTopLevel: a method named "use…", not a React hook.
  ExDioClient.instance.useClient(DioClient.instance.dio);
}
