import { registerImageGroup } from "../components/widgets/image/appImageAssets";
import { RESOURCE_PACKAGE, registerCatalogue } from "./resourcePackage";

export { catalogueTable, RESOURCE_PACKAGE, resourceFileUrl } from "./resourcePackage";

// Each picture is its own hashed file, fetched when a view shows it; "?no-inline" keeps small
// files out of the script, so the bundle holds only their addresses. The start holds the addresses
// of the pictures its own screens show (`StartImages`) and of the app's own few; every folder's
// table is fetched when a view first names one of its pictures (or once the first screen has
// settled), and the views waiting for it redraw when it registers.
registerCatalogue(
  RESOURCE_PACKAGE,
  import.meta.glob<string>(
    [
      "./images/{light,dark}/task_coin.{svg,png}",
      "./images/light/{hint_*,403,404,ic_logo_with_text}.{svg,png}",
      "./images/webp/bg_network_failure_{light,dark}.{svg,webp}",
    ],
    {
      eager: true,
      query: "?no-inline",
      import: "default",
    },
  ),
  "./images/",
);
// The app's own pictures (package-less paths) that a catalogue names.
registerCatalogue(
  undefined,
  import.meta.glob<string>("./app_images/**/*.{svg,png,webp}", {
    eager: true,
    query: "?no-inline",
    import: "default",
  }),
  "./app_images/",
);

registerImageGroup(RESOURCE_PACKAGE, "images/svg/", () => import("./tables/svgTable"));
registerImageGroup(RESOURCE_PACKAGE, "images/light/", () => import("./tables/lightTable"));
registerImageGroup(RESOURCE_PACKAGE, "images/dark/", () => import("./tables/darkTable"));
registerImageGroup(RESOURCE_PACKAGE, "images/webp/", () => import("./tables/webpTable"));
