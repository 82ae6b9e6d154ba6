// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { edit, mount, query, typeAt, unmountAll } from "../../../components/components/input/testing/dom";
import { EditNicknameController } from "../../../controllers/personalCenter/person/EditNicknameController";
import type { PersonalCenterController } from "../../../controllers/personalCenter/person/PersonalCenterController";
import { Rx } from "../../../platform/state";
import { NameRow, NicknameInput } from "./PersonInfoPage";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe("the profile's name row", () => {
  it.each([
    ["a name", "Li", true],
    ["a name of blanks", "  ", true],
    ["no name", "", false],
  ])("%s shows the letter avatar: %s", (_, name, avatar) => {
    const c = { displayName: new Rx(name) } as unknown as PersonalCenterController;
    const host = document.createElement("div");
    act(() => createRoot(host).render(<NameRow c={c} />));
    expect(host.querySelector(".pi-avatar") !== null).toBe(avatar);
  });
});

describe("the nickname field", () => {
  afterEach(unmountAll);

  // Any characters make a nickname: ideographs typed, pasted or composed by an input method stay.
  it.each([
    ["typed", (input: HTMLInputElement) => typeAt(input, "张三ab")],
    [
      "composed, then typed",
      (input: HTMLInputElement) => {
        act(() => {
          input.dispatchEvent(new CompositionEvent("compositionstart", { bubbles: true }));
        });
        edit(input, "zhangsan");
        edit(input, "张三");
        act(() => {
          input.dispatchEvent(new CompositionEvent("compositionend", { bubbles: true, data: "张三" }));
        });
        typeAt(input, "ab");
      },
    ],
  ])("keeps 张三ab %s and lets it be saved", (_, enter) => {
    const c = new EditNicknameController();
    const { host } = mount(<NicknameInput c={c} />);
    enter(query<HTMLInputElement>(host, "input"));
    expect(c.textController.text).toBe("张三ab");
    expect(c.submitEnabled.value).toBe(true);
  });
});
