// The follower's view of one follow over a long stay: the detail page opened from the Mine card,
// its 5 s poll running while the lead opens and closes, so copies appear, move and go.
import { soakCopyPage } from "../copyMineHeap/soak";
import { soakMinutes } from "../verdict";

await soakCopyPage({
  title: "follower detail page",
  minutes: soakMinutes("BENCH_COPY_FOLLOWER_SOAK_MIN", 10),
  follows: 1,
  open: async (page) => {
    await page.locator('[data-testid="ct-follow-name"]').first().click();
    await page.locator('[data-testid="fd-page"]').waitFor();
  },
  pollPath: "/follow/detail/cur_pos_list",
  pollName: "the copied positions",
});
