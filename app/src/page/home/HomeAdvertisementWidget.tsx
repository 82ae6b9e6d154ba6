// The advertisement grid under the news strip: two columns of campaign pictures from the content
// service. An empty list takes no space; a picture that fails to load leaves a plain card (its
// title still read out to a screen reader), and the tap still works.

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useController } from "../../base/useController";
import { HomeBannerController } from "../../controllers/home/HomeBannerController";
import type { CmsAppDataListItem } from "../../models/public/PublicIndexV6Entity";

function AdvertCell({ item, onTap }: { item: CmsAppDataListItem; onTap: () => void }) {
  const [failed, setFailed] = useState(false);
  const url = item.imageUrl ?? "";
  const picture = url !== "" && !failed;
  return (
    <button
      type="button"
      className={`home-adverts__cell${picture ? "" : " is-plain"}`}
      data-testid="home-advert"
      data-advert-id={item.id ?? ""}
      aria-label={item.title ?? ""}
      onClick={onTap}
    >
      {picture ? <img src={url} alt={item.title ?? ""} onError={() => setFailed(true)} /> : null}
    </button>
  );
}

export const HomeAdvertisementWidget = observer(function HomeAdvertisementWidget() {
  const controller = useController(HomeBannerController);
  const adverts = controller.advertList.value;
  if (adverts.length === 0) return null;
  return (
    <section className="home-adverts" data-testid="home-adverts">
      {adverts.map((item, i) => (
        <AdvertCell key={item.id ?? `i${i}`} item={item} onTap={() => controller.onAdvertTap(item)} />
      ))}
    </section>
  );
});
