// About: the logo, name and version, the maker's links from the server, the update check and the
// legal line.
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { BaseStatelessWidget } from "../../../base/BaseStatelessWidget";
import { useController } from "../../../base/useController";
import { AppCell } from "../../../components/components/general/AppCell";
import { AppIcon } from "../../../components/icon/AppIcon";
import { AppIdentity } from "../../../constants/appIdentity";
import { requestGetVersionV1 } from "../../../controllers/app_update/appUpdateCheck";
import { AboutUsController } from "../../../controllers/personalCenter/person/AboutUsController";
import { shortLink } from "../../../controllers/personalCenter/person/supportRules";
import { tr, trArgs } from "../../../I10n/tr";
import { ExImages } from "../../../lib_resource/ExImages";
import { SkeletonWidget } from "../../../widgets/state_view/SkeletonWidget";
import "./person.css";

/** Opens a link outside the app; a text that is no web address does nothing. */
function launch(link: string): void {
  // Declared outside the try so that the checks after it can use the parsed address.
  let url: URL;
  try {
    // The constructor throws on an empty text or one without a scheme, so tapping a row whose link
    // is empty does nothing.
    url = new URL(link);
  } catch {
    return;
  }
  // Parsing alone is not enough, because texts with other schemes, such as mailto, parse as well.
  // The URL class lower-cases the scheme, so a link beginning with HTTPS still passes.
  if (url.protocol !== "https:" && url.protocol !== "http:") return;
  // With noopener the opened page gets no reference back to this window.
  window.open(url.toString(), "_blank", "noopener");
}

const Links = observer(function Links({ c }: { c: AboutUsController }) {
  // Each row holds the test id, which is also the React key, then the icon, the title and the
  // link. Reading the link values during render is what makes this observer redraw when they
  // change. The cell shows the shortened link, but a tap opens the full one.
  const rows: [string, ReactElement, string, string][] = [
    ["about-twitter", ExImages.icTwitter, tr("推特"), c.twitterUrl.value],
    ["about-youtube", ExImages.icYoutube, "YouTube", c.youTubeUrl.value],
    ["about-linkedin", ExImages.icLinkedIn, tr("领英"), c.linkedInUrl.value],
  ];
  return (
    <>
      {rows.map(([id, icon, title, link]) => (
        <AppCell
          key={id}
          leading={icon}
          title={title}
          trailing={shortLink(link)}
          testId={id}
          onTap={() => launch(link)}
        />
      ))}
    </>
  );
});

/** The page's own shapes while the links load: logo, name, version, the four cells and the legal line. */
function AboutSkeleton() {
  // The four placeholder cells stand for the three link rows and the update check. The list is
  // fixed, so its numbers can serve as keys.
  return (
    <div className="about-page" data-testid="about-loading" aria-busy="true">
      <div className="about-logo">
        <SkeletonWidget width={64} height={64} borderRadius={16} />
      </div>
      <SkeletonWidget width={120} height={20} borderRadius={4} />
      <SkeletonWidget width={80} height={18} borderRadius={9} />
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className="about-skeleton__cell">
          <SkeletonWidget width={24} height={24} borderRadius={12} />
          <SkeletonWidget height={16} borderRadius={4} />
        </div>
      ))}
      <div className="about-space" />
      <SkeletonWidget width={160} height={14} borderRadius={4} />
      <SkeletonWidget width={220} height={12} borderRadius={4} />
    </div>
  );
}

const Body = observer(function Body({ c }: { c: AboutUsController }) {
  // Returning early is allowed here because no hook follows. The link rows are not mounted until
  // loaded turns true.
  if (!c.loaded.value) return <AboutSkeleton />;
  // Decides the badge on the update cell and nothing else. A tap runs the version check either
  // way, marked as started by the user.
  const newVersion = c.hasNewVersion;
  // Closes the year range of the legal line, taken from the device's clock: in 2031 the line reads
  // 2020-2031.
  const year = new Date().getFullYear();
  return (
    <div className="about-page">
      <div className="about-logo" aria-hidden="true">
        {ExImages.icLogo}
      </div>
      <div className="about-name">{AppIdentity.name}</div>
      <div className="about-version">
        {tr("版本")} <span className="about-version__tag">V{AppIdentity.version}</span>
      </div>
      <Links c={c} />
      <div className="about-divider" />
      <AppCell
        leading={<AppIcon code={0xe71d} size={24} color="var(--v2-textMain)" />}
        title={tr("检查更新")}
        imgWidget={newVersion ? <span className="about-new">{tr("新版本")}</span> : undefined}
        testId="about-update"
        onTap={() => void requestGetVersionV1({ isClick: true })}
      />
      <div className="about-space" />
      {c.websiteUrl.value !== "" ? (
        <button type="button" className="about-site" onClick={() => launch(c.websiteUrl.value)}>
          {c.websiteUrl.value}
        </button>
      ) : null}
      <div className="about-legal">{trArgs("© %s-%s %s 版权所有", ["2020", String(year), "ORVANE.COM"])}</div>
    </div>
  );
});

/**
 * Not an observer, since it reads no observable itself. Body and Links do the reading, so a change
 * redraws them and leaves the page frame alone.
 */
export function AboutUsPage() {
  const c = useController(AboutUsController);
  return (
    <BaseStatelessWidget titleString={tr("person_text_10")} testId="about-page">
      <Body c={c} />
    </BaseStatelessWidget>
  );
}
