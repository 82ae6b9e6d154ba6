// The page view of each bottom tab, by the name its tab entity carries. The tab features register
// theirs at start-up (before the main page shows); a tab without one shows its title as a
// placeholder.
import type { ComponentType } from "react";
import type { BottomTabPage } from "../../controllers/main/BottomTabEntity";

const pages = new Map<BottomTabPage, ComponentType>();

export const MainTabPages = {
  register(name: BottomTabPage, page: ComponentType): void {
    pages.set(name, page);
  },
  /** The view of a tab entity's `page`. */
  pageOf(name: BottomTabPage): ComponentType | undefined {
    return pages.get(name);
  },
  resetForTests(): void {
    pages.clear();
  },
} as const;
