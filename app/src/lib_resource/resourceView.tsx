import type { ReactElement } from "react";
import { ThemeHelper } from "../components/theme/ThemeHelper";
import { ResourceImage, type ResourceImageProps } from "./ResourceImage";
import { RESOURCE_PACKAGE } from "./resourceFiles";
import { pickFile, type ThemePair } from "./themeVariants";

/** How a catalogue shows a picture: everything but the file. */
export type ViewSpec = Omit<ResourceImageProps, "file" | "package">;

/**
 * A new view of a picture of the resource package: a theme pair takes its dark file when the dark
 * theme is in effect now (or `forceDark`), its light file otherwise.
 */
export function resourceView(
  source: string | ThemePair,
  spec: ViewSpec = {},
  forceDark = false,
): ReactElement {
  const file = typeof source === "string" ? source : pickFile(source, forceDark || ThemeHelper.isDarkMode());
  return <ResourceImage file={file} package={RESOURCE_PACKAGE} {...spec} />;
}

/** A square of `n` px. */
export const square = (n: number): ViewSpec => ({ width: n, height: n });

export const svgFile = (name: string) => `images/svg/${name}`;
export const lightFile = (name: string) => `images/light/${name}`;
export const darkFile = (name: string) => `images/dark/${name}`;
export const webpFile = (name: string) => `images/webp/${name}`;

/** The parent's width. */
export const FULL_WIDTH = "100%";
/** The screen's width. */
export const SCREEN_WIDTH = "100vw";
