// One text field of the follow settings: its text, its focus and its error line.
import { FocusNode } from "../../components/components/input/FocusNode";
import { TextFieldController } from "../../components/components/input/TextFieldController";
import { Rx } from "../../platform/state";

/** A text field of the page: its text, its focus and its error line. */
export class SettingField {
  readonly text: TextFieldController;
  readonly focus = new FocusNode();
  readonly error = new Rx("");
  /** Bumped on every text change, so views built from the text redraw. */
  readonly revision = new Rx(0);

  constructor(initial = "") {
    this.text = new TextFieldController(initial);
    this.text.addListener(() => {
      this.revision.value += 1;
    });
  }

  get value(): string {
    return this.text.text;
  }

  set value(text: string) {
    if (this.text.text !== text) this.text.text = text;
  }

  /** Reads the text observably (through the revision). */
  get observed(): string {
    void this.revision.value;
    return this.text.text;
  }
}
