/*
 * Renders the settings hub and the bottom sheet for choosing a font size. `SettingsPage` wires the
 * shared managers, the review context and the page host into one `SettingsPageState`, and the rows
 * report taps and switch changes to that object instead of touching the managers. Values flow the
 * other way: rows that show a changeable setting subscribe to its manager through `useListenable`
 * and read it while rendering. The font sheet is registered with the host, gets its own `close`
 * function, and answers with the level tapped.
 */
import checkIcon from "@material-design-icons/svg/round/check.svg?raw";
import chevronIcon from "@material-design-icons/svg/round/chevron_right.svg?raw";
import feedbackIcon from "@material-design-icons/svg/round/feedback.svg?raw";
import formatSizeIcon from "@material-design-icons/svg/round/format_size.svg?raw";
import infoIcon from "@material-design-icons/svg/round/info.svg?raw";
import musicIcon from "@material-design-icons/svg/round/music_note.svg?raw";
import paletteIcon from "@material-design-icons/svg/round/palette.svg?raw";
import privacyIcon from "@material-design-icons/svg/round/privacy_tip.svg?raw";
import starIcon from "@material-design-icons/svg/round/star.svg?raw";
import textFieldsIcon from "@material-design-icons/svg/round/text_fields.svg?raw";
import volumeIcon from "@material-design-icons/svg/round/volume_up.svg?raw";
import warningIcon from "@material-design-icons/svg/round/warning_amber.svg?raw";
import { Fragment, type ReactNode, useRef } from "react";
import { ROUTE_PATHS } from "../../../app/app_locations";
import { useAppServices } from "../../../app/app_services";
import type { MathFontManager, MathFontSizeLevel } from "../../../core/theme/math_font_manager";
import { usePageHost } from "../../../ui/game/page_host";
import { usePageLayout } from "../../../ui/layout/adaptive_layout";
import { useReviewContext } from "../../../ui/review/app_review_dialog";
import { sp } from "../../../ui/theme/text_scale";
import { usePageState } from "../../../ui/use_page_state";
import { SwitchRow } from "../../../ui/widgets/app_switch";
import { SheetShell } from "../../../ui/widgets/dialog_shell";
import { Icon } from "../../../ui/widgets/icon";
import { type SettingsModals, SettingsPageState } from "../hub/settings_page_state";
import {
  IconTile,
  type Listenable,
  PRIMARY,
  SECONDARY,
  SettingsBackdrop,
  SettingsHeader,
  TEXT,
  tint,
  useListenable,
} from "./settings_chrome";
import { columnStyleOf, settingsHubLayoutOf } from "./settings_layout";
import "./settings_page.css";

/**
 * Keyed by the level type, so adding a level to `MathFontSizeLevel` fails to compile until it has
 * a label here.
 */
const FONT_LABELS: Record<MathFontSizeLevel, string> = { normal: "正常", medium: "中等", large: "大号" };

/**
 * The sheet shows these in array order, smallest first. The type does not force an entry for each
 * level, unlike `FONT_LABELS`, and the titles repeat those labels, so a change to one has to be
 * made in both.
 */
const FONT_OPTIONS: ReadonlyArray<{
  level: MathFontSizeLevel;
  title: string;
  description: string;
  previewSize: number;
}> = [
  { level: "normal", title: "正常", description: "适合大多数手机和 Pad，显示更紧凑", previewSize: 20 },
  { level: "medium", title: "中等", description: "文字略大一些，更适合孩子阅读", previewSize: 23 },
  { level: "large", title: "大号", description: "文字更醒目，适合 Pad 或远距离观看", previewSize: 26 },
];

/** The rows of "应用信息". */
const INFO_ROWS: ReadonlyArray<{
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Takes the state as an argument because these rows are module constants, created before a page
   * and its state exist. `SettingsPage` supplies its own state when a row is tapped.
   */
  open: (state: SettingsPageState) => void;
}> = [
  {
    icon: privacyIcon,
    title: "隐私协议",
    subtitle: "查看应用隐私协议和本地数据使用说明",
    open: (state) => state.openInfoPage(ROUTE_PATHS.settingsPrivacy),
  },
  {
    icon: feedbackIcon,
    title: "问题反馈",
    subtitle: "提交建议、问题或希望增加的数学训练功能",
    open: (state) => state.openInfoPage(ROUTE_PATHS.settingsFeedback),
  },
  {
    icon: warningIcon,
    title: "投诉举报",
    subtitle: "举报不适内容、未成年人相关问题或其他违规内容",
    open: (state) => state.openInfoPage(ROUTE_PATHS.settingsReport),
  },
  {
    icon: starIcon,
    title: "市场评价",
    subtitle: "喜欢Quorvel？欢迎给我们一个评价",
    // The review action is the one row that does not go to an information page. `void` discards
    // its result, which keeps the callback's declared `void` return.
    open: (state) => void state.openStoreReview(),
  },
  {
    icon: infoIcon,
    title: "关于Quorvel",
    subtitle: "查看版本信息、应用介绍和基础说明",
    open: (state) => state.openInfoPage(ROUTE_PATHS.settingsAbout),
  },
];

/** The settings hub: skin, font size, sound switches, information pages and the store review. */
export function SettingsPage(): ReactNode {
  const { soundManager, fontManager, reviewManager } = useAppServices();
  const root = useRef<HTMLDivElement>(null);
  // A width of 600 already counts as wide and gives side margins of 48 and a title size of 31; 599
  // gives 20 and 27. Height changes none of these values.
  const layout = settingsHubLayoutOf(usePageLayout(root));
  const wide = layout.wide;
  const reviewContext = useReviewContext(soundManager);
  // Maps modal names to their builders; `SettingsModals` ties each name to its type, so the keys
  // here must match those the page state asks for. The state receives this host below and can open
  // the sheet without knowing its component.
  const host = usePageHost<SettingsModals>({
    fontSize: () => ({
      kind: "sheet",
      barrierDismissible: true,
      // The host's `close` goes straight to the sheet, so the argument the sheet passes to it
      // becomes the answer of the modal.
      build: (close) => <FontSizeBottomSheet fontManager={fontManager} close={close} />,
    }),
  });
  // `soundManager` fills two roles: `sound` plays the clicks and `switches` holds the effect and
  // music settings. Host and review context come from hooks, so they have to be obtained above,
  // during render, and not inside this factory.
  const state = usePageState(
    () =>
      new SettingsPageState({
        sound: soundManager,
        switches: soundManager,
        fontManager,
        review: reviewManager,
        reviewContext,
        host,
      }),
  );

  // The `null` passed to `columnStyleOf` turns into `max-width: none`, so the column has side
  // margins but no width limit, unlike the tablet information pages. With a margin of 48 the left
  // padding is `calc(48px + var(--qv-safe-left))`. The switch rows get `value` as a function,
  // which they call in their own render.
  return (
    <div ref={root} className="qv-set-page qv-settings">
      <SettingsBackdrop
        dots
        marks
        bubbles={[
          { left: "8%", top: "6%", size: 300, color: PRIMARY, opacity: 0.14 },
          { left: "96%", top: "24%", size: 260, color: SECONDARY, opacity: 0.14 },
          { left: "4%", top: "82%", size: 240, color: SECONDARY, opacity: 0.11 },
          { left: "92%", top: "94%", size: 320, color: PRIMARY, opacity: 0.11 },
        ]}
      />
      <div className="qv-set-scroll">
        <div
          className="qv-set-column"
          style={{
            ...columnStyleOf(layout.sideMargin, null),
            paddingTop: `calc(${wide ? 26 : 16}px + var(--qv-safe-top))`,
            paddingBottom: `calc(${wide ? 32 : 24}px + var(--qv-safe-bottom))`,
          }}
        >
          <SettingsHeader
            tablet={wide}
            title="设置"
            subtitle="管理皮肤、字体、声音和应用信息"
            titleSize={layout.titleSize}
            onBack={() => state.back()}
          />
          <SectionTitle wide={wide} title="个性设置" />
          <SettingGroup>
            <SettingItem
              icon={paletteIcon}
              title="皮肤设置"
              subtitle="切换白天、黑夜、糖果、海洋、森林等主题"
              onTap={() => state.openSkinPage()}
            />
            <FontSizeItem fontManager={fontManager} onTap={() => void state.showFontSizeSheet()} />
            <SoundSwitchItem
              source={soundManager}
              icon={volumeIcon}
              title="点击音效"
              subtitle="开启后，按钮点击、答题反馈会播放音效"
              value={() => soundManager.soundEnabled}
              onChange={(value) => state.setSoundEnabled(value)}
            />
            <SoundSwitchItem
              source={soundManager}
              icon={musicIcon}
              title="背景音乐"
              subtitle="开启后，首页会播放轻柔的背景音乐"
              value={() => soundManager.bgEnabled}
              onChange={(value) => state.setBgEnabled(value)}
            />
          </SettingGroup>
          <SectionTitle wide={wide} title="应用信息" />
          <SettingGroup>
            {INFO_ROWS.map((row) => (
              <SettingItem
                key={row.title}
                icon={row.icon}
                title={row.title}
                subtitle={row.subtitle}
                onTap={() => row.open(state)}
              />
            ))}
          </SettingGroup>
          <div
            className="qv-set-bottom-tip qv-settings__tip"
            style={{ fontSize: sp(wide ? 14 : 12.5), marginTop: wide ? 30 : 24 }}
          >
            Quorvel · 让每天练习更轻松
          </div>
        </div>
      </div>
    </div>
  );
}

function SectionTitle({ wide, title }: { wide: boolean; title: string }): ReactNode {
  return (
    <h2
      className="qv-set-section-title qv-settings__section"
      style={{ fontSize: sp(wide ? 19 : 17), margin: wide ? "30px 4px 14px" : "24px 4px 12px" }}
    >
      {title}
    </h2>
  );
}

/**
 * Puts a divider before each child but the first, so the five information rows get four dividers.
 * `children` has to be an array, which JSX yields for two or more children or a mapped list; a
 * lone element would not type-check. A child that renders nothing would still bring its divider,
 * so conditional rows should be filtered out before they get here.
 */
function SettingGroup({ children }: { children: ReactNode[] }): ReactNode {
  return (
    <div className="qv-set-card qv-settings__group">
      {children.map((child, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are a fixed list
        <Fragment key={index}>
          {index > 0 && <div className="qv-settings__divider" />}
          {child}
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Shared by the tap rows and the switch rows, so that a size changed here changes in both kinds
 * alike.
 */
function SettingText({ title, subtitle }: { title: string; subtitle: string }): ReactNode {
  return (
    <div className="qv-settings__text">
      <div className="qv-settings__title qv-set-ellipsis" style={{ fontSize: sp(16) }}>
        {title}
      </div>
      <div className="qv-settings__subtitle qv-set-clamp2" style={{ fontSize: sp(12.5) }}>
        {subtitle}
      </div>
    </div>
  );
}

/**
 * The whole row is one button, so nothing interactive should be nested in it. The chip appears
 * just for a non-empty `value`; rows that omit it, such as the information rows, go from text
 * straight to chevron.
 */
function SettingItem({
  icon,
  title,
  subtitle,
  value,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string;
  value?: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className="qv-settings__row qv-set-tappable" onClick={onTap}>
      <IconTile svg={icon} size={44} />
      <SettingText title={title} subtitle={subtitle} />
      {value !== undefined && value !== "" && (
        <span className="qv-set-chip qv-settings__chip" style={{ fontSize: sp(12.5) }}>
          {value}
        </span>
      )}
      <Icon svg={chevronIcon} size={22} className="qv-settings__chevron" />
    </button>
  );
}

function FontSizeItem({
  fontManager,
  onTap,
}: {
  fontManager: MathFontManager;
  onTap: () => void;
}): ReactNode {
  // Subscribes this row alone, so a new font level refreshes the label without the page having to
  // render. React compares `getVersion()` results, so the manager must change its version on each
  // notification that should show up here.
  useListenable(fontManager);
  const label = FONT_LABELS[fontManager.level];
  return (
    <SettingItem
      icon={formatSizeIcon}
      title="字体大小"
      subtitle={`当前：${label}，可调整为正常、中等或大号`}
      value={label}
      onTap={onTap}
    />
  );
}

/**
 * A settings row that is a switch rather than a link. It stores no checked state: a toggle goes
 * out through `onChange`, and the switch moves once the source notifies and `value()` returns the
 * new setting. A change that is not applied therefore leaves the switch where it was.
 */
function SoundSwitchItem({
  source,
  icon,
  title,
  subtitle,
  value,
  onChange,
}: {
  source: Listenable;
  icon: string;
  title: string;
  subtitle: string;
  /**
   * A getter, not a plain boolean: a boolean would stay at what the page read in its last render,
   * while this is read afresh whenever the row itself renders after a notification.
   */
  value: () => boolean;
  onChange: (value: boolean) => void;
}): ReactNode {
  useListenable(source);
  const checked = value();
  return (
    <SwitchRow
      className="qv-settings__row qv-set-tappable"
      checked={checked}
      onChange={onChange}
      label={title}
    >
      <IconTile svg={icon} size={44} />
      <SettingText title={title} subtitle={subtitle} />
    </SwitchRow>
  );
}

/** The font-size choices; closes with the level tapped. */
function FontSizeBottomSheet({
  fontManager,
  close,
}: {
  fontManager: MathFontManager;
  /**
   * Called with a level for a choice and without one for a dismissal, so the receiver has to treat
   * `undefined` as "leave the size alone".
   */
  close: (level?: MathFontSizeLevel) => void;
}): ReactNode {
  useListenable(fontManager);
  const current = fontManager.level;
  // The wrapper around `close` drops any argument the shell might pass, so closing through the
  // shell cannot be mistaken for a chosen level.
  return (
    <SheetShell label="字体大小" maxWidth={640} close={() => close()}>
      <div className="qv-font-sheet">
        <div className="qv-font-sheet__header">
          <IconTile
            svg={formatSizeIcon}
            size={46}
            gradient={`linear-gradient(135deg, ${PRIMARY}, ${SECONDARY})`}
          />
          <div className="qv-font-sheet__titles">
            <div className="qv-set-strong" style={{ fontSize: sp(19) }}>
              字体大小
            </div>
            <div className="qv-set-muted qv-set-clamp2" style={{ fontSize: sp(12.5) }}>
              调整后会影响首页、训练页、记录页等主要文字显示
            </div>
          </div>
        </div>
        {FONT_OPTIONS.map((option) => {
          // With the level at `medium`, the middle option alone gets the check icon, the filled
          // tile and `aria-pressed`. Tapping the current option still closes the sheet with that
          // level, so the receiver can be handed the value already in use.
          const selected = option.level === current;
          return (
            <button
              key={option.level}
              type="button"
              className={`qv-font-sheet__option qv-set-tappable${selected ? " qv-font-sheet__option--current" : ""}`}
              aria-pressed={selected}
              onClick={() => close(option.level)}
            >
              <span
                className="qv-font-sheet__tile"
                style={
                  selected
                    ? { background: PRIMARY, color: "#fff" }
                    : { background: tint(PRIMARY, 12), color: PRIMARY }
                }
              >
                <Icon svg={selected ? checkIcon : textFieldsIcon} size={22} />
              </span>
              <span className="qv-font-sheet__texts">
                <span className="qv-set-strong" style={{ fontSize: sp(16) }}>
                  {option.title}
                </span>
                <span className="qv-set-muted qv-set-clamp2" style={{ fontSize: sp(12.5) }}>
                  {option.description}
                </span>
              </span>
              <span
                className="qv-font-sheet__sample"
                style={{ fontSize: sp(option.previewSize), color: selected ? PRIMARY : tint(TEXT, 55) }}
              >
                Quorvel
              </span>
            </button>
          );
        })}
      </div>
    </SheetShell>
  );
}
