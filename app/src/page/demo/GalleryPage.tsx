/*
 * Draws a gallery of demo sections from whatever modules match the `sections` glob, so a new
 * matching file appears without a list to edit. The sections are gathered and sorted once, at
 * module load. A slug of the title links each index entry to its section's element id, which the
 * click handler looks up to scroll. The theme button applies the other theme and keeps a copy in
 * state for its own label.
 */
import { useState } from "react";
import { applyTheme, currentTheme } from "../../components/theme/applyTheme";
import { useNavigator } from "../../platform/nav";
import type { DemoSection } from "./DemoSection";
import "./GalleryPage.css";

const modules = import.meta.glob<DemoSection>("./sections/*Demo.tsx", { eager: true, import: "default" });
/**
 * Equal orders subtract to 0, which is falsy, so the title comparison decides; orders 10 and 20
 * give -10 and the first stays ahead.
 */
const sections = Object.values(modules).sort((a, b) => a.order - b.order || a.title.localeCompare(b.title));

/** The developer gallery: every control in its looks and states, in light and dark. */
export function GalleryPage() {
  const nav = useNavigator();
  const [theme, setTheme] = useState(currentTheme);
  const toggle = () => {
    // Both calls are needed: `applyTheme` changes the look, while the state only redraws the
    // button label.
    const next = theme === "dark" ? "light" : "dark";
    applyTheme(next);
    setTheme(next);
  };
  return (
    <div className="demo-page">
      <header className="demo-page__bar">
        <button type="button" className="demo-page__action" onClick={() => nav.back()}>
          Back
        </button>
        <h1 className="demo-page__title">Gallery</h1>
        <button type="button" className="demo-page__action" onClick={toggle} data-testid="demo-theme-toggle">
          {theme === "dark" ? "Light" : "Dark"}
        </button>
      </header>
      <nav className="demo-page__index" aria-label="Sections">
        {sections.map((s) => (
          <a key={s.title} href={`#demo-${slug(s.title)}`} onClick={(e) => jump(e, s.title)}>
            {s.title}
          </a>
        ))}
      </nav>
      <main className="demo-page__body">
        {sections.map(({ title, Component }) => (
          <section key={title} id={`demo-${slug(title)}`} className="demo-page__section" aria-label={title}>
            <h2 className="demo-page__section-title">{title}</h2>
            <Component />
          </section>
        ))}
      </main>
    </div>
  );
}

/**
 * Each run of other characters becomes one hyphen: "Tag A/B" gives "tag-a-b". "Tag A B" gives the
 * same, so titles must differ in their ASCII letters or digits to keep ids unique.
 */
function slug(title: string): string {
  return title.toLowerCase().replace(/[^a-z0-9]+/g, "-");
}

// The location hash belongs to the navigator, so section links scroll instead of navigating.
function jump(event: React.MouseEvent, title: string): void {
  event.preventDefault();
  document.getElementById(`demo-${slug(title)}`)?.scrollIntoView({ block: "start" });
}
