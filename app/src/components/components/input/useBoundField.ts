import { useEffect, useState } from "react";
import { ever, type Rx } from "../../../platform/state";
import { TextFieldController } from "./TextFieldController";

/**
 * A kit text field over one of a controller's texts: typing reports through the input's change
 * callback, and a text the controller writes itself (a "最大", a pick, a scan, a reset after sending)
 * is copied into the field. `ignoreGrouping`: an amount field shows thousands commas the
 * controller's text does not carry, so those alone are no difference.
 */
export function useBoundField(text: Rx<string>, { ignoreGrouping = false } = {}): TextFieldController {
  const [field] = useState(() => new TextFieldController(text.value));
  useEffect(
    () =>
      ever(
        () => text.value,
        (next) => {
          const shown = ignoreGrouping ? field.text.replaceAll(",", "") : field.text;
          if (shown !== next) field.text = next;
        },
      ),
    [text, field, ignoreGrouping],
  );
  useEffect(() => () => field.dispose(), [field]);
  return field;
}
