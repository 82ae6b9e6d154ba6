// Tests of text fitted to its box, in a DOM without layout: every element measures as a box of
// `width` px holding `perChar` px for each of its characters. Returns the undo.
export function measureTextBoxes(width: number, perChar: number): () => void {
  const proto = HTMLElement.prototype;
  const saved = [
    Object.getOwnPropertyDescriptor(proto, "clientWidth"),
    Object.getOwnPropertyDescriptor(proto, "scrollWidth"),
  ] as const;
  Object.defineProperty(proto, "clientWidth", { configurable: true, get: () => width });
  Object.defineProperty(proto, "scrollWidth", {
    configurable: true,
    get(this: HTMLElement) {
      return (this.textContent?.length ?? 0) * perChar;
    },
  });
  return () => {
    if (saved[0]) Object.defineProperty(proto, "clientWidth", saved[0]);
    if (saved[1]) Object.defineProperty(proto, "scrollWidth", saved[1]);
  };
}
