/*
 * Renders the about page as a column of cards inside the shared information page frame. The page
 * state loads the package information and provides one version text, which goes to both the hero
 * card and the information card. The layout is worked out once at the top, and its tablet flag is
 * handed down to the cards, where it picks between two sets of sizes. The fixed texts sit in
 * constants that the cards map over, while the filing number comes from the app settings.
 */
import sparkleIcon from "@material-design-icons/svg/round/auto_awesome.svg?raw";
import calculatorIcon from "@material-design-icons/svg/round/calculate.svg?raw";
import puzzleIcon from "@material-design-icons/svg/round/extension.svg?raw";
import groupsIcon from "@material-design-icons/svg/round/groups.svg?raw";
import memoryIcon from "@material-design-icons/svg/round/memory.svg?raw";
import thinkingIcon from "@material-design-icons/svg/round/psychology.svg?raw";
import timerIcon from "@material-design-icons/svg/round/timer.svg?raw";
import { Fragment, type ReactNode, useRef } from "react";
import { appSettings } from "../../../platform/app_settings";
import { assetUrl } from "../../../platform/asset_urls";
import { readPackageInfo } from "../../../platform/package_info";
import { usePageHost } from "../../../ui/game/page_host";
import { usePageLayout } from "../../../ui/layout/adaptive_layout";
import { sp } from "../../../ui/theme/text_scale";
import { usePageState } from "../../../ui/use_page_state";
import { AboutPageState } from "../about/about_page_state";
import { InfoPageFrame, LandscapePair, type PillFace, PillRow } from "./info_page_frame";
import {
  CornerIcon,
  IconTile,
  ORANGE,
  ORANGE_TEXT,
  PRIMARY,
  PRIMARY_TEXT,
  SECONDARY,
  SECONDARY_TEXT,
  SettingsBackdrop,
  SettingsCard,
  tint,
} from "./settings_chrome";
import { infoPageLayoutOf } from "./settings_layout";

/**
 * The name doubles as the React key, so two features must not share one. The colon after it is
 * added when the card is drawn and doesn't belong in the name.
 */
const FEATURES = [
  { icon: calculatorIcon, name: "基础训练", description: "加减乘除、比较大小、对错判断、找符号等。" },
  { icon: puzzleIcon, name: "专项特训", description: "数字求和、排序、组合练习、解方程等。" },
  { icon: thinkingIcon, name: "思维拓展", description: "数独、2048、火柴数字、数字匹配等。" },
  { icon: memoryIcon, name: "记忆挑战", description: "记忆顺序、找方块、旋转方块、记忆计算等。" },
];

/**
 * Each pill carries a color and a separate textColor from the same family, so a change of one
 * usually means changing its partner too.
 */
const HERO_PILLS: readonly PillFace[] = [
  { icon: timerIcon, text: "30秒训练", color: PRIMARY, textColor: PRIMARY_TEXT },
  { icon: thinkingIcon, text: "思维拓展", color: SECONDARY, textColor: SECONDARY_TEXT },
  { icon: memoryIcon, text: "记忆挑战", color: ORANGE, textColor: ORANGE_TEXT },
];

/**
 * Each text is also its own React key, so a repeated tag would give duplicate keys.
 */
const SUITABLE_TAGS = [
  "孩子每日数学练习",
  "家长陪伴训练",
  "成年人脑力锻炼",
  "碎片时间反应训练",
  "专注力和记忆力训练",
];

/** The about page: what the app is, the installed version and the filing number. */
export function AboutPage(): ReactNode {
  // The state is made through a factory that receives the loader instead of a finished version.
  // AboutPageState therefore doesn't depend on the platform module, and another loader can be
  // passed in its place.
  const state = usePageState(
    () =>
      new AboutPageState(async () => {
        const info = await readPackageInfo();
        // Passes on just the two fields the state is given to work with, whatever else the package
        // information holds.
        return { version: info.version, buildNumber: info.buildNumber };
      }),
  );
  const host = usePageHost();
  // The same ref goes to usePageLayout and to the frame's rootRef, so the layout is based on the
  // element the frame receives. Giving the two different refs would break that link.
  const root = useRef<HTMLDivElement>(null);
  // Two steps: the general page layout first, then the sizes for information pages derived from
  // it. The landscape flag used for the card pair comes from the same result.
  const layout = infoPageLayoutOf(usePageLayout(root));
  const tablet = layout.tablet;

  return (
    <InfoPageFrame
      rootRef={root}
      layout={layout}
      className="qv-about"
      backdrop={
        <SettingsBackdrop
          dots
          marks
          bubbles={[
            { left: "10%", top: "8%", size: 300, color: PRIMARY, opacity: 0.14 },
            { left: "94%", top: "26%", size: 250, color: SECONDARY, opacity: 0.14 },
            { left: "6%", top: "78%", size: 240, color: SECONDARY, opacity: 0.1 },
            { left: "90%", top: "92%", size: 320, color: PRIMARY, opacity: 0.1 },
          ]}
        />
      }
      title="关于Quorvel"
      subtitle="轻量、有趣、持续的数学思维训练"
      onBack={() => host.closePage()}
    >
      <HeroCard tablet={tablet} versionText={state.versionText} />
      <LandscapePair
        landscape={layout.landscape}
        first={<IntroCard tablet={tablet} />}
        second={<FeatureCard tablet={tablet} />}
        flex={[6, 5]}
      />
      <SuitableCard tablet={tablet} />
      <InfoCard tablet={tablet} versionText={state.versionText} />
      <div className="qv-set-muted qv-about__closing" style={{ fontSize: sp(tablet ? 14.5 : 13) }}>
        数学训练不是只属于孩子，也适合每一个想保持思维活跃的人。
      </div>
    </InfoPageFrame>
  );
}

/**
 * The heading row of a card: an icon tile beside a title, with both sizes following the tablet
 * flag. Font sizes pass through sp, while the tile size is a plain number.
 */
function CardTitle({
  tablet,
  icon,
  title,
  color = PRIMARY,
}: {
  tablet: boolean;
  /**
   * Raw SVG markup, not an address: the ?raw imports at the top deliver the icon file's text.
   */
  icon: string;
  title: string;
  /**
   * Falls back to PRIMARY when left out, as the feature and audience cards do.
   */
  color?: string;
}) {
  return (
    <div className="qv-info__card-title">
      <IconTile svg={icon} size={tablet ? 40 : 36} color={color} />
      <span className="qv-set-strong" style={{ fontSize: sp(tablet ? 19 : 17) }}>
        {title}
      </span>
    </div>
  );
}

/**
 * The top card with logo, name, version and pills. It receives the version text as a prop and
 * keeps no state, so it changes when the page renders again with a new text.
 */
function HeroCard({ tablet, versionText }: { tablet: boolean; versionText: string }): ReactNode {
  // The frame around the logo is derived from this size plus 12: 108 gives a frame of 120 on a
  // tablet, 92 gives 104 otherwise. Change the size here and the frame and image stay in step.
  const logo = tablet ? 108 : 92;
  return (
    <SettingsCard tablet={tablet} className="qv-about__hero">
      <CornerIcon svg={sparkleIcon} color={SECONDARY} corner="topRight" size={tablet ? 120 : 100} />
      <CornerIcon svg={calculatorIcon} color={PRIMARY} corner="bottomLeft" size={tablet ? 120 : 100} />
      <div className="qv-about__logo-frame" style={{ width: logo + 12, height: logo + 12 }}>
        <img
          className="qv-about__logo"
          src={assetUrl("assets/math_logo.png")}
          alt="Quorvel"
          width={logo}
          height={logo}
        />
      </div>
      <div className="qv-set-strong qv-about__name" style={{ fontSize: sp(tablet ? 34 : 28) }}>
        Quorvel
      </div>
      <span
        className="qv-set-chip qv-about__version"
        data-testid="about-version-pill"
        style={{ fontSize: sp(tablet ? 14.5 : 13) }}
      >
        版本 {versionText}
      </span>
      <PillRow pills={HERO_PILLS} size={tablet ? 13.5 : 12.5} style={{ justifyContent: "center" }} />
    </SettingsCard>
  );
}

/**
 * Fixed introduction text; only the font size varies, 15 on a tablet and 14 otherwise, before sp
 * is applied.
 */
function IntroCard({ tablet }: { tablet: boolean }): ReactNode {
  return (
    <SettingsCard tablet={tablet}>
      <div className="qv-set-muted qv-info__paragraphs" style={{ fontSize: sp(tablet ? 15 : 14) }}>
        <p>
          Quorvel是一款面向孩子和成年人的数学训练应用。它不仅适合孩子进行基础计算、观察力、专注力和数学思维训练，也适合成年人用来进行日常脑力练习、反应训练和思维保持。
        </p>
        <p>
          应用通过短时间、轻量化、可持续的练习方式，把数学训练拆成一个个简单有趣的小挑战，让学习不再只是一套枯燥的题目，而是一种可以每天坚持的思维锻炼。
        </p>
      </div>
    </SettingsCard>
  );
}

/**
 * Draws one row per entry of FEATURES, so adding a feature means extending that list. Name and
 * description share one paragraph and wrap together as running text.
 */
function FeatureCard({ tablet }: { tablet: boolean }): ReactNode {
  return (
    <SettingsCard tablet={tablet}>
      <CardTitle tablet={tablet} icon={sparkleIcon} title="核心训练内容" />
      <div className="qv-about__features">
        {FEATURES.map((feature) => (
          <div key={feature.name} className="qv-about__feature">
            <IconTile svg={feature.icon} size={tablet ? 34 : 30} />
            <p className="qv-about__feature-text" style={{ fontSize: sp(tablet ? 15 : 14) }}>
              <span className="qv-set-strong">{feature.name}：</span>
              <span className="qv-set-muted">{feature.description}</span>
            </p>
          </div>
        ))}
      </div>
    </SettingsCard>
  );
}

/**
 * Shows the audience tags as wrapping chips above a closing paragraph. The chip background is a
 * tint of the same PRIMARY family its text color belongs to.
 */
function SuitableCard({ tablet }: { tablet: boolean }): ReactNode {
  return (
    <SettingsCard tablet={tablet}>
      <CardTitle tablet={tablet} icon={groupsIcon} title="适合哪些人使用" />
      <div className="qv-info__wrap">
        {SUITABLE_TAGS.map((tag) => (
          <span
            key={tag}
            className="qv-about__suitable"
            style={{ fontSize: sp(tablet ? 14 : 13), background: tint(PRIMARY, 10), color: PRIMARY_TEXT }}
          >
            {tag}
          </span>
        ))}
      </div>
      <p
        className="qv-set-muted"
        style={{ fontSize: sp(tablet ? 15 : 14), margin: "14px 0 0", lineHeight: 1.65 }}
      >
        无论是孩子打基础，还是大人想保持计算敏感度和思维活跃度，都可以通过Quorvel进行短时间、高频率、低压力的练习。
      </p>
    </SettingsCard>
  );
}

/**
 * Lists label and value pairs with a divider between neighbours. The version row shows the same
 * text as the hero card because both get it from the page.
 */
function InfoCard({ tablet, versionText }: { tablet: boolean; versionText: string }): ReactNode {
  // The label serves as React key and as the data-label attribute as well as visible text, so
  // labels have to stay distinct, and rewording one changes the attribute too.
  const rows = [
    ["应用名称", "Quorvel"],
    ["当前版本", versionText],
    ["备案号", appSettings.filingNumber],
  ];
  // The divider is drawn before each row except the first, so three rows get two dividers and none
  // at the edges. Fragment is written out by name because the short form can't take a key.
  return (
    <SettingsCard tablet={tablet} style={{ paddingTop: 6, paddingBottom: 6 }}>
      {rows.map(([label, value], index) => (
        <Fragment key={label}>
          {index > 0 && <div className="qv-about__divider" />}
          <div className="qv-about__info-row" data-label={label}>
            <span className="qv-set-muted" style={{ fontSize: sp(tablet ? 15 : 14) }}>
              {label}
            </span>
            <span
              className="qv-about__info-value qv-set-clamp2"
              style={{ fontSize: sp(tablet ? 15.5 : 14.5) }}
            >
              {value}
            </span>
          </div>
        </Fragment>
      ))}
    </SettingsCard>
  );
}
