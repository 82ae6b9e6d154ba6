import { collapsed, type TextEditValue } from "./textEdit";

type Listener = () => void;

/**
 * The text and selection of a field, owned by whoever creates it: a screen sets the text and reads
 * it back, the field shows it and writes user edits into it. Listeners run after every change.
 */
export class TextFieldController {
  private current: TextEditValue;
  private readonly listeners = new Set<Listener>();
  private readonly selectionListeners = new Set<Listener>();
  /** Counts every change; a field restores the caret when it sees a new one. */
  private revision = 0;

  constructor(text = "") {
    this.current = collapsed(text);
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = collapsed(text);
  }

  get value(): TextEditValue {
    return this.current;
  }

  set value(value: TextEditValue) {
    // Always a new object, so a field redraws even when an edit was refused.
    this.current = {
      text: value.text,
      selectionStart: value.selectionStart,
      selectionEnd: value.selectionEnd,
    };
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  get version(): number {
    return this.revision;
  }

  /** Empties the text. */
  clear(): void {
    this.text = "";
  }

  /**
   * Notes where the user moved the caret. Change listeners are not told (nothing to redraw); selection
   * listeners are, when the selection really moved.
   */
  noteSelection(selectionStart: number, selectionEnd: number): void {
    const moved =
      selectionStart !== this.current.selectionStart || selectionEnd !== this.current.selectionEnd;
    this.current = { text: this.current.text, selectionStart, selectionEnd };
    if (moved) for (const listener of [...this.selectionListeners]) listener();
  }

  /** Hears the user moving the caret or the selection without changing the text. */
  addSelectionListener(listener: Listener): () => void {
    this.selectionListeners.add(listener);
    return () => this.selectionListeners.delete(listener);
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.selectionListeners.clear();
  }
}
