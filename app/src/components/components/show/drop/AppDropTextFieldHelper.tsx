import type { ReactNode } from "react";
import { tr } from "../../../../I10n/tr";
import { AppButton } from "../../general/AppButton";
import { AppInput } from "../../input/AppInput";
import type { AppKeyboardType } from "../../input/AppInputStyle";
import type { TextFieldController } from "../../input/TextFieldController";
import type { TextInputFormatter } from "../../input/textEdit";
import { AppDropdownItemBean, AppDropdownStyle } from "./AppDropdownItemBean";
import { type AnchorKey, AppDropdownOverlay } from "./AppDropdownOverlay";
import { insertOverlay, type OverlayEntryHandle } from "./insertOverlay";
import "./DropPanel.css";

export interface AppDropTextFieldOptions {
  anchorKey: AnchorKey;
  /** The field's text; it belongs to the owner, who also sets it. */
  controller: TextFieldController;
  hintText?: string;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: AppKeyboardType;
  /** The panel was dismissed by a tap outside it. */
  onResetFilterIndex?: () => void;
  /** Reset (an item with an empty title) or search (an item with the field's text). */
  onChanged: (item: AppDropdownItemBean<unknown>) => void;
}

/**
 * A text field with reset and search buttons laid over the page under an anchor. Either button
 * closes the panel and reports a new item; the field keeps its text until the owner changes it.
 */
export class AppDropTextFieldHelper {
  readonly anchorKey: AnchorKey;
  readonly controller: TextFieldController;
  private readonly options: AppDropTextFieldOptions;
  private entry: OverlayEntryHandle | undefined;
  private showing = false;

  constructor(options: AppDropTextFieldOptions) {
    this.options = options;
    this.anchorKey = options.anchorKey;
    this.controller = options.controller;
  }

  get isShowing(): boolean {
    return this.showing;
  }

  showOverlay(): void {
    const anchor = this.anchorKey.current;
    if (!anchor?.isConnected || this.showing) return;
    this.entry = insertOverlay(anchor.ownerDocument, this.createOverlay()());
    this.showing = true;
  }

  removeOverlay(): void {
    if (!this.showing) return;
    this.entry?.remove();
    this.entry = undefined;
    this.showing = false;
  }

  /** A button was pressed: the panel closes, then the item is reported. */
  submit(title: string): void {
    this.removeOverlay();
    this.options.onChanged(new AppDropdownItemBean({ title, style: AppDropdownStyle.normal }));
  }

  dismiss(): void {
    this.removeOverlay();
    this.options.onResetFilterIndex?.();
  }

  /** Builds the entry's content; a subclass may wrap what this returns in a view of its own. */
  createOverlay(): () => ReactNode {
    const { hintText, inputFormatters, keyboardType } = this.options;
    return () => (
      <AppDropdownOverlay
        anchorKey={this.anchorKey}
        onDismiss={() => this.dismiss()}
        barrierColor="var(--v2-bG6)"
        horizontalPadding={0}
        verticalGap={0.5}
      >
        <div className="app-drop-panel" style={{ borderRadius: "0 0 16px 16px" }}>
          <div className="app-drop-panel__field">
            <AppInput
              inputStyle="search"
              controller={this.controller}
              hintText={hintText}
              label={hintText}
              inputFormatters={inputFormatters}
              keyboardType={keyboardType}
              height={32}
              textClassName="ts-regular14Px"
              hintStyle={{ color: "var(--v2-N300)" }}
              textInputAction="search"
              onEditingComplete={() => this.submit(this.controller.text)}
            />
          </div>
          <div className="app-drop-panel__buttons">
            <AppButton
              btnType="ordinary"
              height={40}
              width={Number.POSITIVE_INFINITY}
              child={{ text: tr("重置"), className: "ts-bold16Px" }}
              onPressed={() => this.submit("")}
            />
            <AppButton
              height={40}
              width={Number.POSITIVE_INFINITY}
              child={{ text: tr("搜索"), className: "ts-bold16Px" }}
              onPressed={() => this.submit(this.controller.text)}
            />
          </div>
        </div>
      </AppDropdownOverlay>
    );
  }
}
