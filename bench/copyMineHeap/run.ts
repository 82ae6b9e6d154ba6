// The copy-trading Mine tab's heap over a long stay, following two leads: its 3 s poll and the
// home's 5 s role poll run while a lead trades.

import { soakMinutes } from "../verdict";
import { soakCopyPage } from "./soak";

await soakCopyPage({
  title: "copy-trading Mine tab",
  minutes: soakMinutes("BENCH_COPY_MINE_SOAK_MIN", 10),
  follows: 2,
  open: async () => undefined,
  pollPath: "/follow/user_info",
  pollName: "the summary",
});
