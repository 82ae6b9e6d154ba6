import { expect, type Page } from "@playwright/test";

const CONTROL = { "x-sandbox-control": "1" };

/** The newest code of an operation the sandbox sent on a channel, once there is one not in `used`. */
export async function sentCode(
  page: Page,
  baseUrl: string,
  operationType: string,
  channel: "email" | "sms" = "email",
  used: readonly string[] = [],
): Promise<string> {
  let code = "";
  await expect
    .poll(async () => {
      const res = await page.request.get(`${baseUrl}/__sandbox/codes?channel=${channel}`, {
        headers: CONTROL,
      });
      const body = (await res.json()) as { codes: { code: string; operationType: string }[] };
      code =
        body.codes.findLast((c) => c.operationType === operationType && !used.includes(c.code))?.code ?? "";
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/**
 * The second step of a password login: the code page sends the login code (e-mail operation 4, SMS
 * operation 25) and the code typed in finishes the login. Answers the code it typed.
 */
export async function finishLoginCodeStep(
  page: Page,
  baseUrl: string,
  channel: "email" | "sms" = "email",
  used: readonly string[] = [],
): Promise<string> {
  await expect(page.getByTestId("code-input")).toBeAttached();
  const code = await sentCode(page, baseUrl, channel === "email" ? "4" : "25", channel, used);
  await page.getByTestId("code-input").fill(code);
  return code;
}

/**
 * Ends every running code wait the device keeps. The waits count on the device's clock, so moving
 * the sandbox's clock on does not end them.
 */
export async function endDeviceCodeWaits(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const storage = window.__debug?.storage;
    for (const key of storage?.boxKeys() ?? [])
      if (key.startsWith("verify_cd_deadline_")) await storage?.setBoxValue(key, "0");
  });
}
