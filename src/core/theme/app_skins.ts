import type { ThemeOverrides } from "./theme_input";

/** The names of the skins' icons (Material, rounded style). */
export type SkinIcon = "wb_sunny" | "nightlight_round" | "icecream" | "water_drop" | "park";

/** One colour skin: its name and icon, and the colours (32-bit ARGB) its theme is built from. */
export interface SkinModel extends ThemeOverrides {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** The skin's rounded Material icon; `skinIconSvg` gives its markup (kept out of the first chunk). */
  readonly icon: SkinIcon;
  readonly brightness: "light" | "dark";
}

const light: SkinModel = {
  id: "light",
  name: "阳光白天",
  description: "清爽明亮，适合日常学习",
  icon: "wb_sunny",
  background: 0xfff5f8ff,
  surface: 0xffffffff,
  primary: 0xff3b82f6,
  secondary: 0xffffb703,
  text: 0xff172033,
  subText: 0xff68758a,
  brightness: "light",
};

/** The five skins, in display order. */
export const AppSkins = {
  skins: [
    light,
    {
      id: "dark",
      name: "星空黑夜",
      description: "深色护眼，适合晚上使用",
      icon: "nightlight_round",
      background: 0xff07111f,
      surface: 0xff122034,
      primary: 0xff60a5fa,
      secondary: 0xfffacc15,
      text: 0xfff8fafc,
      subText: 0xffb6c2d2,
      brightness: "dark",
    },
    {
      id: "candy",
      name: "糖果乐园",
      description: "颜色活泼，更适合儿童体验",
      icon: "icecream",
      background: 0xfffff1f8,
      surface: 0xffffffff,
      primary: 0xffff5c93,
      secondary: 0xffffc857,
      text: 0xff442132,
      subText: 0xff8d6072,
      brightness: "light",
    },
    {
      id: "ocean",
      name: "清新海洋",
      description: "蓝绿色风格，清爽放松",
      icon: "water_drop",
      background: 0xffe8fbff,
      surface: 0xffffffff,
      primary: 0xff00a6d6,
      secondary: 0xff00c2a8,
      text: 0xff073b4c,
      subText: 0xff4e7884,
      brightness: "light",
    },
    {
      id: "forest",
      name: "森林护眼",
      description: "绿色柔和，适合长时间练习",
      icon: "park",
      background: 0xfff0faf2,
      surface: 0xffffffff,
      primary: 0xff22a06b,
      secondary: 0xffffb020,
      text: 0xff143526,
      subText: 0xff5e7569,
      brightness: "light",
    },
  ] as readonly SkinModel[],

  light,

  /** The skin with that id; the light skin when none matches. */
  findById(id: string): SkinModel {
    return AppSkins.skins.find((skin) => skin.id === id) ?? light;
  },
};
