import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";

Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

const mounted: { root: Root; host: HTMLElement }[] = [];

/** Renders `node` into a fresh element of the document; `unmountAll` removes it. */
export function mount(node: ReactNode): { host: HTMLElement; rerender: (next: ReactNode) => void } {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  mounted.push({ root, host });
  act(() => root.render(node));
  return { host, rerender: (next) => act(() => root.render(next)) };
}

export function unmountAll(): void {
  for (const { root, host } of mounted.splice(0)) {
    act(() => root.unmount());
    host.remove();
  }
}

export function query<E extends Element = HTMLElement>(scope: ParentNode, selector: string): E {
  const found = scope.querySelector<E>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
}

const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;

/** What the browser does when the user edits: the new text and caret, then an input event. */
export function edit(input: HTMLInputElement, text: string, caret: number = text.length): void {
  act(() => {
    valueSetter?.call(input, text);
    input.setSelectionRange(caret, caret);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

/** Types `insert` at the caret (default: the end) as one edit. */
export function typeAt(input: HTMLInputElement, insert: string, caret: number = input.value.length): void {
  act(() => input.focus());
  input.setSelectionRange(caret, caret);
  edit(input, input.value.slice(0, caret) + insert + input.value.slice(caret), caret + insert.length);
}

/** A paste of `text` over the current selection. */
export function paste(input: HTMLInputElement, text: string): void {
  const data = new DataTransfer();
  data.setData("text/plain", text);
  act(() => {
    input.dispatchEvent(
      new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }),
    );
  });
}

export function click(element: Element): void {
  act(() => {
    element.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
  });
}
