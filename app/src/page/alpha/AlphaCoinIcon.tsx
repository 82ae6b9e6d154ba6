// A token's logo with its chain's badge in the corner. A token listed without a logo asks its
// display-meta once (shared by every icon of that token).
import { useEffect, useState } from "react";
import type { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import { AlphaDisplayMetas } from "../../providers/alpha/AlphaDisplayMetas";
import "./alpha.css";

export function AlphaCoinIcon({ coin, size = 32 }: { coin: AlphaCoinEntity; size?: number }) {
  const [fetched, setLogo] = useState<string | null>(null);
  const logo = coin.logoUrl || fetched;
  useEffect(() => {
    if (coin.logoUrl || !coin.tokenId) return;
    let live = true;
    void AlphaDisplayMetas.instance.fetchMeta(coin.tokenId).then((meta) => {
      const url = meta?.logoUrl;
      if (live && url) {
        coin.logoUrl = url;
        setLogo(url);
      }
    });
    return () => {
      live = false;
    };
  }, [coin]);
  const letter = (coin.name ?? "?").slice(0, 1);
  return (
    <span className="alpha-icon" style={{ width: size, height: size }} data-testid="alpha-coin-icon">
      {logo ? (
        <img className="alpha-icon__logo" src={logo} alt="" width={size} height={size} />
      ) : (
        <span className="alpha-icon__logo alpha-icon__logo--empty">{letter}</span>
      )}
      {coin.chainIcon ? (
        <img
          className="alpha-icon__chain"
          src={coin.chainIcon}
          alt={coin.chain ?? ""}
          data-testid="alpha-chain-badge"
        />
      ) : null}
    </span>
  );
}
