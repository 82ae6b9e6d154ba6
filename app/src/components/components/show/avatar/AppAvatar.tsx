import { useState } from "react";
import { NetworkImage } from "../../../widgets/image/NetworkImage";
import { type AppAvatarType, avatarColor, avatarDiameter, avatarInitial } from "./avatarLook";
import "./AppAvatar.css";

export interface AppAvatarProps {
  /** Gives the initial and the disc colour. */
  userName?: string;
  avatarUrl?: string;
  /** The size class (40 px unless given). */
  type?: AppAvatarType;
  /** An explicit diameter in px; wins over `type`. */
  size?: number;
}

/**
 * The round user picture; without a picture, or while it loads or after it fails, a disc in the name's
 * colour with the name's initial. Its size is fixed when it is first shown.
 */
export function AppAvatar({ userName, avatarUrl, type, size }: AppAvatarProps) {
  const [avatarSize] = useState(() => size ?? avatarDiameter(type));
  const disc = <InitialDisc userName={userName} size={avatarSize} />;
  // An empty address cannot load, so it shows the disc the loader would show on failure.
  const showDisc = !avatarUrl;
  return (
    <span
      className="app-avatar"
      style={{ width: avatarSize, height: avatarSize }}
      role="img"
      aria-label={userName || undefined}
    >
      {showDisc ? (
        disc
      ) : (
        <NetworkImage src={avatarUrl} width={avatarSize} fit="cover" placeholder={disc} errorWidget={disc} />
      )}
    </span>
  );
}

function InitialDisc({ userName, size }: { userName: string | undefined; size: number }) {
  return (
    <span
      className="app-avatar__disc ts-medium18Px"
      style={{ width: size, height: size, background: avatarColor(userName), fontSize: size / 2 }}
      aria-hidden="true"
    >
      {avatarInitial(userName)}
    </span>
  );
}
