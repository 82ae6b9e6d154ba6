import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";

/** An entry laid over the page; `remove` takes it away again. */
export interface OverlayEntryHandle {
  remove(): void;
}

/** Lays `content` over the page of `doc`, above the page and its sheets, until removed. */
export function insertOverlay(doc: Document, content: ReactNode): OverlayEntryHandle {
  const host = doc.createElement("div");
  host.className = "app-drop-host";
  doc.body.append(host);
  const root = createRoot(host);
  root.render(content);
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      root.unmount();
      host.remove();
    },
  };
}
