import { RESOURCE_PACKAGE, registerCatalogue } from "../resourcePackage";

// The addresses of the pictures in images/svg/, fetched when a view first names one of them.
registerCatalogue(
  RESOURCE_PACKAGE,
  import.meta.glob<string>("../images/svg/**/*.{svg,png,webp}", {
    eager: true,
    query: "?no-inline",
    import: "default",
  }),
  "../images/",
);
