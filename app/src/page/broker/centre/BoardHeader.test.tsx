/*
 * Runs `submitting` with the indicator and toast stubbed to log into one list, so each case checks
 * which steps ran and in what order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { GetExtension } from "../../../ext/GetExtension";
import { submitting } from "./BoardHeader";

afterEach(() => vi.restoreAllMocks());

describe("a header change under the loading indicator", () => {
  it.each<[string, () => Promise<boolean>, string[]]>([
    ["accepted", async () => true, ["loading", "send", "dismiss", "toast", "after"]],
    ["refused", async () => false, ["loading", "send", "dismiss"]],
    [
      "failed",
      async () => {
        // `submitting` has to swallow this rejection: if it escaped, the await below would throw
        // before the steps are compared.
        throw new Error("offline");
      },
      ["loading", "send", "dismiss"],
    ],
  ])(
    "closes the indicator with the reply; a change %s toasts before the board follows",
    async (_f, reply, steps) => {
      const seen: string[] = [];
      vi.spyOn(GetExtension, "showLoading").mockImplementation(() => void seen.push("loading"));
      vi.spyOn(GetExtension, "dismiss").mockImplementation(() => void seen.push("dismiss"));
      vi.spyOn(AppToast, "showSuccess").mockImplementation(() => void seen.push("toast"));
      await submitting(
        () => {
          // Logged before the reply is made, so a failed send still leaves its step.
          seen.push("send");
          return reply();
        },
        () => void seen.push("after"),
      );
      // The whole list is compared, so a stray toast or `after` on a refused change fails too.
      expect(seen).toEqual(steps);
    },
  );
});
