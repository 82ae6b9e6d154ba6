import { type ReactNode, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { createRoot } from "react-dom/client";

/** An entry laid over the page; `remove` takes it away again. */
export interface OverlayEntryHandle {
  remove(): void;
}

interface Entry {
  readonly id: number;
  readonly content: ReactNode;
  /** The entry's own element, which leaves the page the moment the entry is removed. */
  readonly container: HTMLElement;
}

// One layer per document holds every open entry. Adding and removing entries are state changes of
// that layer, never mounts or unmounts of a root, so an owner may close its panel at any time,
// also while React is rendering (an effect's clean-up). A removed entry's element leaves the page at
// once; React lets go of its content at its next render.
class OverlayLayer {
  private entries: readonly Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly host: HTMLElement;

  constructor(doc: Document) {
    this.host = doc.createElement("div");
    this.host.className = "app-drop-host";
    // React clears its root element when it first renders, so the entries sit beside it.
    const rootElement = doc.createElement("div");
    this.host.append(rootElement);
    doc.body.append(this.host);
    createRoot(rootElement).render(<Entries layer={this} />);
  }

  /** False once something emptied the body (a test clean-up); a new layer is made then. */
  isConnectedTo(doc: Document): boolean {
    return this.host.isConnected && this.host.ownerDocument === doc;
  }

  get element(): HTMLElement {
    return this.host;
  }

  add(entry: Entry): void {
    this.entries = [...this.entries, entry];
    this.notify();
  }

  delete(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
    this.notify();
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = () => this.entries;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function Entries({ layer }: { layer: OverlayLayer }) {
  const entries = useSyncExternalStore(layer.subscribe, layer.snapshot);
  return entries.map((entry) => createPortal(entry.content, entry.container, String(entry.id)));
}

const layers = new WeakMap<Document, OverlayLayer>();
let seq = 0;

/** Lays `content` over the page of `doc`, above the page and its sheets, until removed. */
export function insertOverlay(doc: Document, content: ReactNode): OverlayEntryHandle {
  let layer = layers.get(doc);
  if (!layer?.isConnectedTo(doc)) {
    layer = new OverlayLayer(doc);
    layers.set(doc, layer);
  }
  const id = ++seq;
  const target = layer;
  const container = doc.createElement("div");
  container.className = "app-drop-entry";
  target.element.append(container);
  target.add({ id, content, container });
  return {
    remove: () => {
      container.remove();
      target.delete(id);
    },
  };
}
