/*
 * Shows the skins as a grid of cards and applies one as soon as it is tapped. The page listens to
 * the skin manager and reads the current skin from it on each render, so no selection is kept in
 * component state. A tap goes from a card through its callback up to the page, which asks the
 * manager for the change; the manager's notice then re-renders the page, moving the selected mark
 * and refilling the preview. Preview, cards and dots take their CSS colours from one helper that
 * is given a skin, which lets a card show the colours of a skin that is not active.
 */
import sparkleIcon from "@material-design-icons/svg/round/auto_awesome.svg?raw";
import checkCircleIcon from "@material-design-icons/svg/round/check_circle.svg?raw";
import paletteIcon from "@material-design-icons/svg/round/palette.svg?raw";
import emptyCircleIcon from "@material-design-icons/svg/round/radio_button_unchecked.svg?raw";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { useAppServices } from "../../../app/app_services";
import { AppSkins, type SkinModel } from "../../../core/theme/app_skins";
import { skinIconSvg } from "../../../core/theme/skin_icons";
import { usePageHost } from "../../../ui/game/page_host";
import { usePageLayout } from "../../../ui/layout/adaptive_layout";
import { sp } from "../../../ui/theme/text_scale";
import { argbToCss, primaryTextColorOf, secondaryTextColorOf } from "../../../ui/theme/theme_colors";
import { Icon } from "../../../ui/widgets/icon";
import {
  Pill,
  PRIMARY,
  SECONDARY,
  SettingsBackdrop,
  SettingsHeader,
  tint,
  useListenable,
} from "./settings_chrome";
import { columnStyleOf, skinPageLayoutOf } from "./settings_layout";
import "./skin_page.css";

/** A skin's colours as CSS. */
function colorsOf(skin: SkinModel) {
  // The two text colours for primary and secondary come from helpers that take the whole skin; the
  // other entries convert one field each. Every call builds a new object, so the result is no use
  // as an effect or memo dependency: its identity changes with each render.
  return {
    background: argbToCss(skin.background),
    surface: argbToCss(skin.surface),
    primary: argbToCss(skin.primary),
    primaryText: argbToCss(primaryTextColorOf(skin)),
    secondary: argbToCss(skin.secondary),
    secondaryText: argbToCss(secondaryTextColorOf(skin)),
    text: argbToCss(skin.text),
    subText: argbToCss(skin.subText),
  };
}

/** The skin picker: the current skin and the five skins, each card in its own colours. */
export function SkinPage(): ReactNode {
  const { soundManager, skinManager } = useAppServices();
  // Subscribes the component to the manager. Reading currentSkin further down is a plain property
  // read, so without this line the check mark and the preview would keep the old skin after a
  // change.
  useListenable(skinManager);
  const host = usePageHost();
  const root = useRef<HTMLDivElement>(null);
  // The ref must stay on the outermost div, because the layout is worked out from that element.
  // Columns, spacing, card aspect and side margins all follow from the size returned here.
  const size = usePageLayout(root);
  const layout = skinPageLayoutOf(size);
  // Passed down as isPad, so the preview and the cards switch their sizes together with the page
  // instead of each measuring for itself.
  const isPad = layout.wide;
  // Read once per render, so the preview, the selected flags and the tap handler all compare
  // against the same skin.
  const current = skinManager.currentSkin;

  const tapSkin = (skin: SkinModel) => {
    // Skins are matched by id, not by object identity. A tap on the active skin still gives the
    // default click as feedback, but returns before a change is requested.
    if (skin.id === current.id) {
      soundManager.playClick();
      return;
    }
    soundManager.playClick("tap_preferences.m4a");
    // The result is dropped on purpose: the handler does not wait, and the new colours arrive
    // through the subscription above, not through this call.
    void skinManager.changeSkin(skin.id);
  };

  return (
    <div ref={root} className="qv-set-page qv-skin-page">
      <SettingsBackdrop
        bubbles={[
          { left: "10%", top: "8%", size: 280, color: PRIMARY, opacity: 0.16 },
          { left: "94%", top: "30%", size: 240, color: SECONDARY, opacity: 0.16 },
          { left: "16%", top: "88%", size: 260, color: SECONDARY, opacity: 0.12 },
        ]}
        icons={[
          { svg: sparkleIcon, left: "80%", top: "10%", size: 64, color: SECONDARY, rotate: 12 },
          { svg: paletteIcon, left: "6%", top: "56%", size: 72, color: PRIMARY, rotate: -14 },
        ]}
      />
      <div className="qv-set-scroll">
        <div
          className="qv-set-column"
          style={{
            ...columnStyleOf(layout.sideMargin, layout.maxWidth),
            paddingTop: `calc(${isPad ? 24 : 16}px + var(--qv-safe-top))`,
            paddingBottom: `calc(${isPad ? 32 : 24}px + var(--qv-safe-bottom))`,
            gap: isPad ? 20 : 16,
          }}
        >
          <SettingsHeader
            tablet={isPad}
            title="皮肤设置"
            subtitle="选择喜欢的学习主题"
            onBack={() => {
              soundManager.playClick();
              host.closePage();
            }}
          />
          <p className="qv-set-muted qv-skin-page__paragraph" style={{ fontSize: sp(isPad ? 15 : 13.5) }}>
            选择喜欢的学习主题，让孩子每天练习更有新鲜感。不同皮肤会同步改变首页、设置页和训练页面的整体颜色。
          </p>
          <CurrentSkinPreview isPad={isPad} skin={current} />
          <h2 className="qv-set-section-title" style={{ fontSize: sp(isPad ? 19 : 17), margin: "4px 2px 0" }}>
            选择主题
          </h2>
          <div
            className="qv-skin-page__grid"
            style={{ gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`, gap: layout.spacing }}
          >
            {AppSkins.skins.map((skin) => (
              <SkinCard
                key={skin.id}
                skin={skin}
                selected={skin.id === current.id}
                isPad={isPad}
                aspect={layout.cellAspect}
                onTap={() => tapSkin(skin)}
              />
            ))}
          </div>
          <div className="qv-set-bottom-tip" style={{ fontSize: sp(isPad ? 14 : 12.5) }}>
            点击皮肤即可立即切换
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Presents the active skin with its name, description and colours. It is display only and has no
 * handlers. The tile gradient, its shadow and the two tags are coloured from the skin passed in,
 * so they change in the same render as the texts.
 */
function CurrentSkinPreview({ isPad, skin }: { isPad: boolean; skin: SkinModel }): ReactNode {
  const c = colorsOf(skin);
  // Side of the square tile in px; corner radius and icon are derived from it. On a pad, 76 gives
  // a radius of round(22.8) = 23 and an icon of 38; otherwise 64 gives 19 and 32.
  const tile = isPad ? 76 : 64;
  return (
    <section className="qv-set-card qv-skin-preview" style={{ padding: isPad ? 22 : 16 }} data-skin={skin.id}>
      <span
        className="qv-set-tile qv-skin-preview__tile"
        style={{
          width: tile,
          height: tile,
          borderRadius: Math.round(tile * 0.3),
          background: `linear-gradient(135deg, ${c.primary}, ${c.secondary})`,
          boxShadow: `0 10px 22px ${tint(c.primary, 30)}`,
        }}
      >
        <Icon svg={skinIconSvg(skin.icon)} size={Math.round(tile * 0.5)} color="#fff" />
      </span>
      <div className="qv-skin-preview__texts">
        <div className="qv-skin-preview__tags">
          <Pill text="当前皮肤" color={c.primary} textColor={c.primaryText} size={11.5} />
          <Pill text="实时生效" color={c.secondary} textColor={c.secondaryText} size={11.5} />
        </div>
        <div className="qv-set-strong qv-set-ellipsis" style={{ fontSize: sp(isPad ? 22 : 19) }}>
          {skin.name}
        </div>
        <div className="qv-set-muted qv-set-clamp2" style={{ fontSize: sp(isPad ? 14 : 13) }}>
          {skin.description}
        </div>
      </div>
      <ColorDots skin={skin} />
    </section>
  );
}

/**
 * A stateless button for one skin. The selected flag alone drives the extra class, the accent,
 * aria-pressed and the icon, so they cannot disagree. The mark's key flips between "on" and "off",
 * which makes React mount a new span when the selection changes, so a CSS entry animation on it
 * can run again.
 */
function SkinCard({
  skin,
  selected,
  isPad,
  aspect,
  onTap,
}: {
  skin: SkinModel;
  selected: boolean;
  isPad: boolean;
  /**
   * Width divided by height, as CSS aspect-ratio reads it: 2 makes a card twice as wide as it is
   * tall.
   */
  aspect: number;
  /**
   * Called for the selected card as well; the page decides what a repeated tap does.
   */
  onTap: () => void;
}): ReactNode {
  const c = colorsOf(skin);
  const tile = isPad ? 62 : 56;
  // Custom properties hand the skin's colours to the stylesheet, which can then use them in rules
  // that inline styles cannot express. The cast is needed because CSSProperties does not list
  // names that start with two dashes.
  const style = {
    "--skin-primary": c.primary,
    "--skin-secondary": c.secondary,
    "--skin-surface": c.surface,
    "--skin-text": c.text,
    "--skin-sub-text": c.subText,
    aspectRatio: String(aspect),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={`qv-skin-card qv-set-tappable${selected ? " qv-skin-card--selected" : ""}`}
      style={style}
      aria-pressed={selected}
      aria-label={skin.name}
      data-skin={skin.id}
      onClick={onTap}
    >
      <span className="qv-skin-card__bubble qv-skin-card__bubble--a" />
      <span className="qv-skin-card__bubble qv-skin-card__bubble--b" />
      {selected && <span className="qv-skin-card__accent" />}
      <span
        className="qv-set-tile qv-skin-card__tile"
        style={{ width: tile, height: tile, borderRadius: Math.round(tile * 0.3) }}
      >
        <Icon svg={skinIconSvg(skin.icon)} size={Math.round(tile * 0.5)} color="#fff" />
      </span>
      <span className="qv-skin-card__texts">
        <span className="qv-skin-card__name qv-set-ellipsis" style={{ fontSize: sp(isPad ? 18 : 17) }}>
          {skin.name}
        </span>
        <span className="qv-skin-card__description qv-set-clamp2" style={{ fontSize: sp(isPad ? 13 : 12.5) }}>
          {skin.description}
        </span>
        <span className="qv-skin-card__chips">
          <TinyChip text="主题色" tint={c.primary} textColor={c.text} />
          <TinyChip text="护眼" tint={c.secondary} textColor={c.text} />
        </span>
      </span>
      <span className="qv-skin-card__side">
        <ColorDots skin={skin} />
        <span key={selected ? "on" : "off"} className="qv-skin-card__mark">
          <Icon
            svg={selected ? checkCircleIcon : emptyCircleIcon}
            size={26}
            color={selected ? c.primary : tint(c.subText, 45)}
          />
        </span>
      </span>
    </button>
  );
}

/**
 * The tint prop is renamed to color while destructuring, because a local called tint would shadow
 * the imported tint function that paints the background.
 */
function TinyChip({
  text,
  tint: color,
  textColor,
}: {
  text: string;
  tint: string;
  textColor: string;
}): ReactNode {
  return (
    <span
      className="qv-skin-card__chip"
      style={{ background: tint(color, 18), color: textColor, fontSize: sp(11) }}
    >
      {text}
    </span>
  );
}

/**
 * Primary, secondary and surface, in that order. The index works as the key since the list never
 * changes length or order, while the colour itself would give duplicate keys for a skin that uses
 * one colour twice. The dots are hidden from screen readers because they carry no text.
 */
function ColorDots({ skin }: { skin: SkinModel }): ReactNode {
  const c = colorsOf(skin);
  return (
    <span className="qv-skin-dots" aria-hidden="true">
      {[c.primary, c.secondary, c.surface].map((color, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: three fixed dots
        <span key={index} className="qv-skin-dots__dot" style={{ background: color }} />
      ))}
    </span>
  );
}
