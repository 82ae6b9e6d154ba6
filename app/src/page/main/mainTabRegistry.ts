// The page of each bottom tab. The tab features register theirs at start-up (before the main page
// shows); a tab without one shows its title as a placeholder.
import type { ComponentType } from "react";
import type { BottomTabType } from "../../controllers/main/BottomTabEntity";

const pages = new Map<BottomTabType, ComponentType>();

export const MainTabPages = {
  register(type: BottomTabType, page: ComponentType): void {
    pages.set(type, page);
  },
  pageOf(type: BottomTabType): ComponentType | undefined {
    return pages.get(type);
  },
  resetForTests(): void {
    pages.clear();
  },
} as const;
