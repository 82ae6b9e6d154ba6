// The maintenance notices: the service over the main API, its dialog and links, and the business
// notices the HTTP stack reports. The home page polls and shows the home popup.
import { ExchangeApi } from "../api/ExchangeApi";
import { AppToast } from "../components/components/feedback/AppToast";
import { resolveOverlayStack } from "../components/components/show/sheet/appOverlays";
import { DioClient } from "../net/http/DioClient";
import { NetNeighbours } from "../net/http/netNeighbours";
import { hiveLogger } from "../orvane_lib/log/LoggerService";
import { di } from "../platform/di";
import { AppFrame } from "../platform/lifecycle";
import type { Navigator } from "../platform/nav";
import { RouteNavigation } from "../routes/routeNavigation";
import { MaintenanceNoticeService } from "../service/maintenance/MaintenanceNoticeService";
import { openDeepLink } from "./deepLinkLoader";

export function installMaintenance(nav: Navigator): MaintenanceNoticeService {
  const existing = di.maybeFind(MaintenanceNoticeService);
  if (existing) return existing;
  const api = () => di.maybeFind(ExchangeApi) ?? new ExchangeApi();
  const service: MaintenanceNoticeService = new MaintenanceNoticeService({
    // The start's checks go out once the app's first screen is drawn: on a slow phone their
    // requests would otherwise stand between the app's code and that screen.
    fetchCurrent: async () => {
      await AppFrame.whenDrawn();
      const reply = await api().getConfigNotice();
      return reply.config ?? undefined;
    },
    fetchCarousel: async () => {
      await AppFrame.whenDrawn();
      return (await api().getCarouselNotices()).config ?? [];
    },
    // The dialog's code loads with the first notice to show: most starts show none.
    showDialog: async ({ notice, isBusinessNotice, returnHomeOnClose }) => {
      const { showMaintenanceNoticeDialog } = await import("../widgets/maintenance/MaintenanceNoticeDialog");
      return showMaintenanceNoticeDialog(notice, {
        onCloseIcon: (close) => {
          if (!isBusinessNotice) service.markHomePopupClosed(notice);
          close();
          if (returnHomeOnClose) RouteNavigation.pushToHomePage();
        },
        onMore: () => void service.jumpToDetail(notice, returnHomeOnClose),
      });
    },
    currentRoute: () => nav.current,
    toast: (text) => AppToast.show(text),
    log: (message, level, type = level === "error" && message.includes("弹框") ? "action" : "network") =>
      level === "error" ? hiveLogger.error(message, { type }) : hiveLogger.info(message, { type }),
    // Notices take no web address as an in-app link (no trusted host here); what resolves opens
    // through the deep-link service, an outside address in the in-app web page.
    resolveLink: async (appUrl, linkType) => {
      const { maintenanceNoticeLinkResolver } = await import("../routes/deeplink/messageLinks");
      return maintenanceNoticeLinkResolver.resolve(appUrl, linkType);
    },
    openLink: (url) => openDeepLink(url),
    closeDialog: (toHome) => {
      resolveOverlayStack().closeTop();
      if (toHome) RouteNavigation.pushToHomePage();
    },
  });
  di.put(MaintenanceNoticeService, service, { permanent: true });
  NetNeighbours.install({
    feedback: {
      ...NetNeighbours.feedback,
      showMaintenanceNotice: (id) => void service.showBusinessNoticeById(id),
    },
  });
  // The home page runs the home popup in its own popup queue and starts the polling with its first
  // ready; the carousel is read once the client is set up, for the business notices of any page.
  void DioClient.ensureInitialized().then(() => void service.refreshCarouselNotices());
  return service;
}
