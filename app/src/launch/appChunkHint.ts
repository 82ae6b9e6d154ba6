// The app chunk fetched ahead of its import. The build names its files in the page's head (a meta
// tag, "app-chunk"). The page's own script starts the fetch while the start scripts arrive
// (index.html); this is the same after the start frame is rendered, for a start where that could
// not run, so the transfer still runs while the frame is painted and shown. A module preload fetches
// and compiles without running anything, so the frame's paint never waits on it; the import after
// the paint takes the fetched script.

const META_NAME = "app-chunk";

/** Adds the preloads of the chunk's files; nothing when the page names none (a developer build). */
export function preloadAppChunk(doc: Document = document): void {
  const meta = doc.querySelector<HTMLMetaElement>(`meta[name="${META_NAME}"]`);
  if (!meta || meta.dataset.preloaded === "1") return;
  meta.dataset.preloaded = "1";
  for (const href of meta.content.split(" ")) {
    // This origin's files only ("/assets/…", never "//host/…").
    if (!/^\/(?!\/)[\w./-]+\.(js|css)$/.test(href)) continue;
    const link = doc.createElement("link");
    if (href.endsWith(".css")) {
      link.rel = "preload";
      link.as = "style";
      // The import's loader asks for the sheet in CORS mode; a preload in another mode is not
      // matched to it, and the sheet would be fetched twice.
      link.crossOrigin = "";
    } else {
      link.rel = "modulepreload";
    }
    link.href = href;
    doc.head.appendChild(link);
  }
}
