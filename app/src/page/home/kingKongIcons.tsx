// The quick entries' icons, drawn here so the row needs no image files.
const ICON_PATHS: Record<string, string> = {
  deposit: "M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19h14",
  on_chain: "M9 7h-2a4 4 0 000 8h2M15 7h2a4 4 0 010 8h-2M8.5 11h7",
  withdrawal: "M12 15V4M7.5 8.5L12 4l4.5 4.5M5 19h14",
  spot: "M5 18V9M10 18V5M15 18v-6M20 18V8",
  futures: "M4 16l5-5 4 3 7-7M15 7h5v5",
  follow: "M8.5 10a3 3 0 100-6 3 3 0 000 6zM3 19c.8-3 3-4.5 5.5-4.5S13.2 16 14 19M16 8h5M18.5 5.5v5",
  welfare_center: "M4 10h16v10H4zM3 7h18v3H3zM12 7v13M12 7c-1-3-5-3-5 0M12 7c1-3 5-3 5 0",
  invite: "M10 11a3.5 3.5 0 100-7 3.5 3.5 0 000 7zM3.5 20c.9-3.4 3.5-5 6.5-5M17 14v6M14 17h6",
  notification: "M6 16.5V11a6 6 0 0112 0v5.5l1.5 1.5h-15zM10 20.5h4",
  predict_market: "M12 3a9 9 0 100 18 9 9 0 000-18zM12 7v5l3 3",
  tradfi: "M4 20h16M6 17V10M10 17V10M14 17V10M18 17V10M3 8l9-5 9 5z",
  financial:
    "M12 3a9 9 0 100 18 9 9 0 000-18zM9 9.5c0-1.4 1.3-2 3-2s3 .8 3 2-1.3 1.8-3 2.2-3 1-3 2.3 1.3 2 3 2 3-.6 3-2M12 6v12",
  vip: "M3 8l4.5 4L12 5l4.5 7L21 8l-2 10H5z",
  launchpool: "M12 3c3 2 4.5 5.5 4 10l-4 4-4-4c-.5-4.5 1-8 4-10zM9 17l-3 3M15 17l3 3M12 10a1.5 1.5 0 100-.1",
  more: "M5 12h.01M12 12h.01M19 12h.01",
};

export function KingKongIcon({ icon, size = 24 }: { icon: string; size?: number }) {
  const path = ICON_PATHS[icon] ?? ICON_PATHS.more;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="king-kong-icon">
      <path
        d={path}
        fill="none"
        stroke="currentColor"
        strokeWidth={icon === "more" ? 3 : 1.7}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
