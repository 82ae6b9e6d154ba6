import { useEffect, useState } from "react";
import { TextFieldController } from "../../components/components/input/TextFieldController";
import { ever, type Rx } from "../../platform/state";

/**
 * The field of a text the page's controller owns (an amount, a search): user edits reach the
 * controller through the input's change report, and text the controller writes itself ("最大", a
 * reset after sending) is copied into the field.
 */
export function useBoundField(text: Rx<string>): TextFieldController {
  const [field] = useState(() => new TextFieldController(text.value));
  useEffect(
    () =>
      ever(
        () => text.value,
        (next) => {
          if (field.text.replaceAll(",", "") !== next) field.text = next;
        },
      ),
    [text, field],
  );
  useEffect(() => () => field.dispose(), [field]);
  return field;
}
