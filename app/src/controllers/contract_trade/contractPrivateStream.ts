// The login's futures private stream behind the account's port. It stays in the start (an opened
// account's stream starts at login) while the sockets' code loads only when the stream opens.
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import type { PrivateStreamPort } from "../../providers/contract/privateChannels";

export function appPrivateStreamPort(): PrivateStreamPort {
  return {
    connect(onMessage) {
      let closed = false;
      let stop: (() => void) | undefined;
      void import("./contractTradeSockets")
        .then(({ openPrivateStream }) => {
          if (!closed) stop = openPrivateStream(onMessage);
        })
        .catch((error: unknown) =>
          hiveLogger.error("the futures private stream failed to load", { error, type: "ws" }),
        );
      return () => {
        closed = true;
        stop?.();
        stop = undefined;
      };
    },
  };
}
