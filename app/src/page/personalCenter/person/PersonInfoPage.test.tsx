// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import type { PersonalCenterController } from "../../../controllers/personalCenter/person/PersonalCenterController";
import { Rx } from "../../../platform/state";
import { NameRow } from "./PersonInfoPage";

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
