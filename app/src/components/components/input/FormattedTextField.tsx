import {
  type ChangeEvent,
  type ClipboardEvent,
  type CompositionEvent,
  type DragEvent,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type Ref,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import type { FocusNode } from "./FocusNode";
import { type PasteRefusal, pasteNumber } from "./numberPaste";
import type { TextFieldController } from "./TextFieldController";
import {
  applyFormatters,
  collapsed,
  isNumberInputFormatter,
  type TextEditValue,
  type TextInputFormatter,
} from "./textEdit";

type NativeProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  "value" | "defaultValue" | "onChange" | "onPaste" | "onDrop" | "onCompositionStart" | "onCompositionEnd"
>;

export interface FormattedTextFieldProps extends NativeProps {
  controller: TextFieldController;
  /** Run on every user edit, in order; a number formatter among them makes pasted text read as a number. */
  formatters: readonly TextInputFormatter[];
  /** The text after a user edit changed it (after the formatters). */
  onChanged?: (text: string) => void;
  /** Enter (the keyboard's action key) was pressed. */
  onEditingComplete?: () => void;
  /** A paste into a number field was refused; the text stayed as it was. */
  onPasteRefused?: (refusal: PasteRefusal) => void;
  focusNode?: FocusNode;
  inputRef?: Ref<HTMLInputElement>;
}

// Paste-like insertions of mobile keyboards (clipboard chips, autofill) that skip the paste event.
const insertedAtOnce = new Set(["insertReplacementText", "insertFromYank", "insertFromDrop"]);

function selectionOf(el: HTMLInputElement): TextEditValue {
  const end = el.value.length;
  return { text: el.value, selectionStart: el.selectionStart ?? end, selectionEnd: el.selectionEnd ?? end };
}

/**
 * A real `<input>` whose text lives in a `TextFieldController` and whose user edits pass through
 * formatters before they show, with the caret kept where the formatters put it. IME composition runs
 * unformatted and is formatted once it ends. In a number field a paste is read as a number
 * (`pasteNumber`): it goes in as the number that was copied, or not at all.
 */
export function FormattedTextField({
  controller,
  formatters,
  onChanged,
  onEditingComplete,
  onPasteRefused,
  focusNode,
  inputRef,
  onKeyDown,
  onFocus,
  onBlur,
  onSelect,
  ...native
}: FormattedTextFieldProps) {
  const value = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.value,
  );
  const element = useRef<HTMLInputElement | null>(null);
  const appliedVersion = useRef(-1);
  const composingFrom = useRef<TextEditValue | undefined>(undefined);
  const numeric = formatters.some(isNumberInputFormatter);
  const latest = useRef({ formatters, onChanged, onPasteRefused, numeric });
  latest.current = { formatters, onChanged, onPasteRefused, numeric };

  const commit = (before: TextEditValue, after: TextEditValue) => {
    const { formatters: current, onChanged: changed } = latest.current;
    let result = applyFormatters(current, before, after);
    if (result.text === before.text && after.text !== before.text) {
      // A refused edit: the caret goes back to where the typing started, whatever selection the
      // controller last heard of.
      const grown = after.text.length - before.text.length;
      result = collapsed(before.text, grown > 0 ? after.selectionStart - grown : after.selectionStart);
    }
    // Set even when unchanged, so a refused edit redraws the old text and caret.
    controller.value = result;
    if (result.text !== before.text) changed?.(result.text);
  };

  const paste = (text: string, el: HTMLInputElement) => {
    if (text.length === 0) return;
    const before = { ...selectionOf(el), text: controller.text };
    const outcome = pasteNumber(before, text, latest.current.formatters);
    if (!outcome.ok) {
      latest.current.onPasteRefused?.(outcome);
      return;
    }
    controller.value = outcome.value;
    if (outcome.value.text !== before.text) latest.current.onChanged?.(outcome.value.text);
  };
  const pasteRef = useRef(paste);
  pasteRef.current = paste;

  useLayoutEffect(() => {
    const el = element.current;
    if (!el || composingFrom.current || controller.version === appliedVersion.current) return;
    appliedVersion.current = controller.version;
    // E-mail and number inputs have no selection (null) and throw when one is set.
    if (el.ownerDocument.activeElement === el && el.selectionStart !== null)
      el.setSelectionRange(value.selectionStart, value.selectionEnd);
  });

  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const onBeforeInput = (event: InputEvent) => {
      if (!latest.current.numeric || event.isComposing || composingFrom.current) return;
      const data = event.data ?? event.dataTransfer?.getData("text/plain") ?? "";
      const atOnce =
        insertedAtOnce.has(event.inputType) || (event.inputType === "insertText" && data.length > 1);
      if (!atOnce || data.length === 0) return;
      event.preventDefault();
      pasteRef.current(data, el);
    };
    el.addEventListener("beforeinput", onBeforeInput);
    return () => el.removeEventListener("beforeinput", onBeforeInput);
  }, []);

  useEffect(() => {
    const el = element.current;
    if (!focusNode || !el) return;
    return focusNode.attach(el);
  }, [focusNode]);

  const setRef = (el: HTMLInputElement | null) => {
    element.current = el;
    if (typeof inputRef === "function") inputRef(el);
    else if (inputRef) inputRef.current = el;
  };

  return (
    <input
      {...native}
      ref={setRef}
      value={value.text}
      onChange={(event: ChangeEvent<HTMLInputElement>) => {
        const after = selectionOf(event.currentTarget);
        if (composingFrom.current) controller.value = after;
        else commit(controller.value, after);
      }}
      onCompositionStart={() => {
        composingFrom.current = controller.value;
      }}
      onCompositionEnd={(event: CompositionEvent<HTMLInputElement>) => {
        const before = composingFrom.current;
        composingFrom.current = undefined;
        if (before) commit(before, selectionOf(event.currentTarget));
      }}
      onPaste={(event: ClipboardEvent<HTMLInputElement>) => {
        if (!numeric) return;
        event.preventDefault();
        paste(event.clipboardData.getData("text/plain"), event.currentTarget);
      }}
      onDrop={(event: DragEvent<HTMLInputElement>) => {
        if (!numeric) return;
        event.preventDefault();
        paste(event.dataTransfer.getData("text/plain"), event.currentTarget);
      }}
      onSelect={(event) => {
        const el = event.currentTarget;
        if (!composingFrom.current && el.value === controller.text)
          controller.noteSelection(el.selectionStart ?? 0, el.selectionEnd ?? 0);
        onSelect?.(event);
      }}
      onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
        if (event.key === "Enter" && !event.nativeEvent.isComposing) onEditingComplete?.();
        onKeyDown?.(event);
      }}
      onFocus={(event) => {
        focusNode?.setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        focusNode?.setFocused(false);
        onBlur?.(event);
      }}
    />
  );
}
