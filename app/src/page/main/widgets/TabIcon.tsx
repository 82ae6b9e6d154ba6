import type { BottomTabType } from "../../../controllers/main/BottomTabEntity";

// Placeholder line icons until the animated tab icons arrive.
const paths: Record<Exclude<BottomTabType, "home">, string> = {
  market: "M4 19V11M10 19V5M16 19V9M22 19V13",
  exchange: "M5 8h14l-3-3M19 16H5l3 3",
  contract: "M4 17l5-6 4 3 7-8M15 6h5v5",
  assets: "M4 7h16v12H4zM4 7l2-3h12l2 3M15 13h2",
};

export function TabIcon({ type }: { type: Exclude<BottomTabType, "home"> }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="none">
      <path
        d={paths[type]}
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
