// What the sandbox's analytics collector heard, for journeys that check an event was sent.
import type { Page } from "@playwright/test";

/** The properties of every event of this name the sandbox's collector took, in order. */
export async function collected(
  page: Page,
  baseUrl: string,
  name: string,
): Promise<Record<string, unknown>[]> {
  const res = await page.request.get(`${baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  const events = (
    (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
  ).data.events;
  return events.filter((e) => e.name === name).map((e) => e.properties);
}
