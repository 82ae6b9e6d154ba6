// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { appOverlayHostPerTest } from "../../../components/components/show/sheet/testing/appOverlayTestHost";
import { settle } from "../../../components/components/show/sheet/testing/overlayTestHost";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { ExEvent } from "../../../lib_common/event/ExEvent";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import { AppException, ExHttpApiException } from "../../../lib_net/AppException";
import { ExHttpCode } from "../../../lib_net/ExHttpCode";
import type { ExNetCallback } from "../../../lib_net/ExNetCallback";
import type { ExRequestParams } from "../../../lib_net/ExRequestParams";
import { Container } from "../../../platform/di";
import { EditNicknameController } from "./EditNicknameController";

withAppServices();
const t = appOverlayHostPerTest();

/**
 * Records each request and holds on to its callback instead of answering, so a test decides when
 * the save succeeds or fails and can look at the state in between.
 */
class FakeNicknameApi {
  readonly sent: Record<string, unknown>[] = [];
  pending: ExNetCallback<unknown> | undefined;
  cancelled = false;
  updateNickName(params: ExRequestParams, callback: ExNetCallback<unknown>) {
    // Only the nickname is kept, so anything else in the signed parameters cannot affect the
    // comparison of `sent`.
    const { nickname } = params.createSign();
    this.sent.push({ nickname });
    this.pending = callback;
    return {
      cancel: () => {
        this.cancelled = true;
      },
    };
  }
}

/**
 * Each call gets its own container, with the fake stored under a throwaway class that the
 * controller is given as its service key. Disposal is tied to the end of the running test.
 */
function started() {
  const api = new FakeNicknameApi();
  const container = new Container();
  class Key {}
  container.put(Key, api);
  const c = new EditNicknameController({ apiService: Key as never, container });
  act(() => c.start());
  onTestFinished(() => c.dispose());
  return { c, api };
}

function typed(c: EditNicknameController, text: string) {
  c.textController.text = text;
  c.checkInput();
}

describe("EditNicknameController", () => {
  it.each([
    ["empty", "", "", false],
    ["blank", "   ", "   ", false],
    ["a name", " ab ", " ab ", true],
    ["ten characters", "1234567890", "1234567890", true],
    ["more than ten, cut to ten", "123456789012345", "1234567890", true],
    // Ten spaces are cut like any text but are still no name.
    ["ten or more spaces", "            ", "          ", false],
  ])("%s: the field keeps %j and saving is %s", (_, text, kept, enabled) => {
    const { c } = started();
    // Stands for a message left by an earlier failed save; the check must clear it whatever the
    // new text is, even when saving stays off.
    c.errorTips.value = "Bad name";
    typed(c, text);
    expect(c.textController.text).toBe(kept);
    expect(c.submitEnabled.value).toBe(enabled);
    expect(c.errorTips.value).toBe("");
  });

  it("saves the trimmed name behind one loading, closes the sheet and tells the pages the name as typed", async () => {
    const { c, api } = started();
    const heard: unknown[] = [];
    onTestFinished(ExEvent.listen((e) => e.code === ExEventCode.nicknameChanged && heard.push(e.data)));
    // Runs inside the success callback, so it proves the order there: the loading is already
    // hidden when the sheet is told to close.
    const onSaved = vi.fn(() => expect(c.isLoadingShow).toBe(false));
    typed(c, "  ab ");
    // The second call returns early because the first has already raised the loading, which leaves
    // one request sent and one overlay open.
    act(() => {
      c.updateNickname(onSaved);
      c.updateNickname(onSaved);
    });
    expect(api.sent).toEqual([{ nickname: "ab" }]);
    expect(t.nav.overlays.count).toBe(1);
    act(() => api.pending?.onSuccess(null));
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(t.nav.overlays.count).toBe(0);
    await settle();
    expect(heard).toEqual(["  ab "]);
  });

  // All three failures take the same path and their message is shown unchanged. An empty one
  // therefore leaves nothing under the field, with no default text put in its place.
  it.each([
    ["the server's message", new ExHttpApiException(ExHttpCode.UNDEFINED, "Bad name"), "Bad name"],
    ["a transport failure's description", new AppException("timeout"), "timeout"],
    ["the failure's own (empty) message", new AppException(""), ""],
  ])("a failed save keeps the sheet and shows %s under the field", (_, failure, shown) => {
    const { c, api } = started();
    const onSaved = vi.fn();
    typed(c, "ab");
    act(() => c.updateNickname(onSaved));
    act(() => api.pending?.onError(failure));
    expect(onSaved).not.toHaveBeenCalled();
    expect(c.errorTips.value).toBe(shown);
    expect(c.isLoadingShow).toBe(false);
    expect(c.textController.text).toBe("ab");
  });

  // The pending call is held as a subscription of the controller, so disposing the controller
  // cancels it. `started` disposes again when the test ends, so `dispose` has to tolerate a second
  // call.
  it("closing the sheet cancels a pending save", () => {
    const { c, api } = started();
    typed(c, "ab");
    act(() => c.updateNickname(() => {}));
    act(() => c.dispose());
    expect(api.cancelled).toBe(true);
  });
});
