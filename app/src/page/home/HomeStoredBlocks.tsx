// The home blocks as the last run showed them (the start shell's copy, unmarked and inert): the start
// frame draws them, and the home page keeps them on screen until its own blocks have loaded, so a
// restart goes from the stored picture to the live one with no empty frame between.
import { useLayoutEffect, useRef } from "react";
// The styles of the views inside the blocks that the home's own styles do not cover, so the stored
// blocks (and the start shell, painted before the app's styles are in) lay out as they were shown.
import "../../components/components/navigation/AppPageView.css";
import "../../components/components/navigation/AppTab.css";
import "../../components/widgets/image/AppImage.css";
import "../../components/widgets/image/NetworkImage.css";
import "../../widgets/state_view/AppSymbolIcon.css";

let held: string | null = null;
let parsed: { html: string; fragment: DocumentFragment } | undefined;

/** The stored blocks the start drew, for the home page's first load. */
export const HomeStoredBlocks = {
  hold(html: string | null): void {
    held = html;
  },
  /** The blocks on screen now, null once the home page has shown its own (or the start drew none). */
  get(): string | null {
    return held;
  },
  release(): void {
    held = null;
    parsed = undefined;
  },
} as const;

const ACTIVE = "script, iframe, frame, object, embed, base, meta, link, form, noscript";
const URL_ATTRIBUTES = ["href", "src", "xlink:href", "action", "formaction", "srcset"];

/**
 * The stored markup as nodes with nothing active left: it comes from storage, so no script, frame,
 * handler or script URL survives, whatever was written there. Parsed in a template (no script runs
 * and nothing loads while parsing), once per markup.
 */
export function storedBlocksFragment(html: string, doc: Document = document): DocumentFragment {
  if (parsed?.html === html) return parsed.fragment.cloneNode(true) as DocumentFragment;
  const template = doc.createElement("template");
  template.innerHTML = html;
  const fragment = template.content;
  for (const el of fragment.querySelectorAll(ACTIVE)) el.remove();
  for (const el of fragment.querySelectorAll("*")) {
    for (const name of el.getAttributeNames()) {
      const value = el.getAttribute(name) ?? "";
      const scripted =
        URL_ATTRIBUTES.includes(name) && /^\s*(javascript|vbscript|data:text\/html)/i.test(value);
      if (name.startsWith("on") || scripted) el.removeAttribute(name);
    }
  }
  parsed = { html, fragment };
  return fragment.cloneNode(true) as DocumentFragment;
}

/**
 * The stored blocks in place of the home list's: out of the accessibility tree and inert, so a tap
 * on them does nothing and nothing in them passes for the live page. Put in before the frame paints.
 */
export function HomeStoredBlocksView({ html }: { html: string }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    host.current?.replaceChildren(storedBlocksFragment(html, host.current.ownerDocument));
  }, [html]);
  return <div ref={host} className="home-blocks" aria-hidden="true" inert />;
}
