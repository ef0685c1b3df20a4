/*
 * Renders the mini-games section as a grid of buttons built from a constant table, one button per
 * entry. A tap hands the entry's game id to the caller through onOpen; nothing here opens a game
 * or plays a sound. The large flag changes only a class name and the icon sizes. The only local
 * state sits in each card's icon, which falls back to a bundled symbol when its image fails to
 * load.
 */
import extensionIcon from "@material-design-icons/svg/round/extension.svg?raw";
import playIcon from "@material-design-icons/svg/round/play_arrow.svg?raw";
import gamesIcon from "@material-design-icons/svg/round/sports_esports.svg?raw";
import { type CSSProperties, type ReactNode, useState } from "react";
import type { AndroidNativeGame } from "../../core/native/android_native_game_bridge";
import { assetUrl } from "../../platform/asset_urls";
import { Icon } from "../../ui/widgets/icon";

interface GameCard {
  /**
   * Serves as the React key and as the value passed to onOpen, so it must be unique within the
   * table.
   */
  readonly game: AndroidNativeGame;
  readonly title: string;
  readonly subtitle: string;
  /**
   * An asset path, resolved by assetUrl at render time.
   */
  readonly icon: string;
  /**
   * Reaches the stylesheet as --qv-accent, and also colours the fallback symbol.
   */
  readonly accent: string;
  readonly second: string;
}

/**
 * Cards appear in this order.
 */
const GAME_CARDS: readonly GameCard[] = [
  {
    game: "tangram",
    title: "七巧板",
    subtitle: "拼图闯关",
    icon: "assets/tangram_icon.webp",
    accent: "#FFB44A",
    second: "#FF7657",
  },
  {
    game: "bubble",
    title: "爱心泡",
    subtitle: "观察反应",
    icon: "assets/bubble_icon.webp",
    accent: "#FF65A5",
    second: "#B86BFF",
  },
  {
    game: "plumber",
    title: "接水管",
    subtitle: "连接思维",
    icon: "assets/plumber_icon.webp",
    accent: "#4ECDF4",
    second: "#547BFF",
  },
];

function GameIcon({ card, large }: { card: GameCard; large: boolean }): ReactNode {
  // Kept per card, so one broken image leaves the others alone. It is never reset, so the image is
  // not tried again while the card stays mounted.
  const [failed, setFailed] = useState(false);
  if (failed) return <Icon svg={extensionIcon} size={large ? 52 : 38} color={card.accent} />;
  // The alt text is empty because the button already shows the game's title.
  return <img src={assetUrl(card.icon)} alt="" draggable={false} onError={() => setFailed(true)} />;
}

/** "趣味益智": the host app's three mini-games, large on the pad layout, compact on the phone. */
export function AndroidNativeGamesSection({
  large,
  onOpen,
}: {
  large: boolean;
  /**
   * Its result is ignored here, so waiting for the game and reporting a failure fall to the
   * caller.
   */
  onOpen: (game: AndroidNativeGame) => void;
}): ReactNode {
  return (
    <section className={`qv-games${large ? " qv-games--large" : ""}`} aria-label="趣味益智">
      <div className="qv-games__head">
        <span className="qv-games__badge">
          <Icon svg={gamesIcon} size={large ? 24 : 20} color="#fff" />
        </span>
        <div className="qv-games__heading">
          <h2>趣味益智</h2>
          <p>动手拼一拼、连一连，在游戏中锻炼空间思维</p>
        </div>
        <span className="qv-games__pill">新增玩法</span>
      </div>
      <div className="qv-games__grid">
        {GAME_CARDS.map((card) => (
          <button
            key={card.game}
            type="button"
            className="qv-games__card"
            style={{ "--qv-accent": card.accent, "--qv-second": card.second } as CSSProperties}
            onClick={() => onOpen(card.game)}
          >
            <span className="qv-games__icon">
              <GameIcon card={card} large={large} />
            </span>
            <span className="qv-games__title">{card.title}</span>
            <span className="qv-games__sub">
              <span>{card.subtitle}</span>
              <span className="qv-games__play">
                <Icon svg={playIcon} size={large ? 16 : 13} color="#fff" />
              </span>
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}
