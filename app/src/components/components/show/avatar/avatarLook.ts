/** The size classes of an avatar, smallest first; `avatarDiameter` gives each its diameter. */
export const AppAvatarType = {
  mini: "mini",
  small: "small",
  normal: "normal",
  medium: "medium",
  large: "large",
  huge: "huge",
} as const;
export type AppAvatarType = (typeof AppAvatarType)[keyof typeof AppAvatarType];

const diameters: Record<AppAvatarType, number> = {
  mini: 20,
  small: 24,
  normal: 32,
  medium: 40,
  large: 48,
  huge: 72,
};

/** The diameter in px of a size class; an unknown one is 40. */
export function avatarDiameter(type: AppAvatarType | undefined): number {
  return (type && diameters[type]) ?? 40;
}

/** The first character of the trimmed name in upper case; empty for an empty or absent name. */
export function avatarInitial(userName: string | undefined): string {
  const first = [...(userName ?? "").trim()][0];
  return first === undefined ? "" : first.toUpperCase();
}

/**
 * The disc colour of a name: the sum of its UTF-16 code units seeds a generator whose first draw in
 * 0..359 is the hue, at saturation 30 % and lightness 50 %. Equal names give equal colours.
 */
export function avatarColor(userName: string | undefined): string {
  const name = userName ?? "";
  let seed = 0;
  for (let i = 0; i < name.length; i++) seed += name.charCodeAt(i);
  const hue = Math.floor(firstDraw(seed) * 360);
  return `hsl(${hue} 30% 50%)`;
}

// One step of mulberry32: a small, well-mixed generator; the first output in [0, 1).
function firstDraw(seed: number): number {
  let t = (seed + 0x6d2b79f5) | 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
