/*
 * Builds the privacy statement screen out of constant card and pill data plus a few small card
 * components. `PrivacyPage` measures its root element, turns the size into a layout, and hands
 * that layout to the frame while passing the `tablet` flag down to the cards, which keep no state
 * of their own. Two actions lead off the screen: the back handler closes it through the page host,
 * and the detail button pushes `PrivacyPolicyPage` through the navigator. Both play a click sound
 * first.
 */
import analyticsIcon from "@material-design-icons/svg/round/analytics.svg?raw";
import sparkleIcon from "@material-design-icons/svg/round/auto_awesome.svg?raw";
import chevronIcon from "@material-design-icons/svg/round/chevron_right.svg?raw";
import childIcon from "@material-design-icons/svg/round/child_care.svg?raw";
import documentIcon from "@material-design-icons/svg/round/description.svg?raw";
import familyIcon from "@material-design-icons/svg/round/family_restroom.svg?raw";
import privacyIcon from "@material-design-icons/svg/round/privacy_tip.svg?raw";
import shieldIcon from "@material-design-icons/svg/round/shield.svg?raw";
import phoneIcon from "@material-design-icons/svg/round/smartphone.svg?raw";
import storageIcon from "@material-design-icons/svg/round/storage.svg?raw";
import verifiedIcon from "@material-design-icons/svg/round/verified_user.svg?raw";
import { type ReactNode, useRef } from "react";
import { useAppServices } from "../../../app/app_services";
import { usePageHost } from "../../../ui/game/page_host";
import { usePageLayout } from "../../../ui/layout/adaptive_layout";
import { pageRoute } from "../../../ui/navigation/navigator";
import { useNavigator } from "../../../ui/navigation/use_navigator";
import { sp } from "../../../ui/theme/text_scale";
import { Icon } from "../../../ui/widgets/icon";
import { InfoPageFrame, LandscapePair, type PillFace, PillRow } from "./info_page_frame";
import { PrivacyPolicyPage } from "./privacy_webview_page";
import {
  CornerIcon,
  GREEN,
  IconTile,
  mix,
  ORANGE,
  ORANGE_TEXT,
  PRIMARY,
  PRIMARY_TEXT,
  SECONDARY,
  SECONDARY_TEXT,
  SettingsBackdrop,
  SettingsCard,
  TEXT,
} from "./settings_chrome";
import { infoPageLayoutOf } from "./settings_layout";

/**
 * Order and count matter here: `PrivacyPage` takes the entries by position, the first two as a
 * pair and the third on its own row. A fourth entry would need its own place in the JSX to appear.
 * Titles double as React keys, so they must stay distinct.
 */
const INFO_CARDS = [
  {
    title: "我们如何使用数据",
    icon: storageIcon,
    text: "Quorvel主要在设备本地保存训练记录、错题记录、声音设置、关卡进度等数据，用于展示学习情况、继续练习和复习错题。",
  },
  {
    title: "统计服务说明",
    icon: analyticsIcon,
    text: "应用接入友盟统计。只有在你同意隐私政策后，才会初始化统计服务，用于了解应用运行情况、功能使用情况和改进体验。",
  },
  {
    title: "儿童与成人都可使用",
    icon: familyIcon,
    text: "Quorvel不仅适合孩子进行计算力、观察力、专注力训练，也适合成人进行日常脑力练习和思维保持。",
  },
];

const SUMMARY_PILLS: readonly PillFace[] = [
  { text: "隐私保护", color: PRIMARY, textColor: PRIMARY_TEXT },
  { text: "本地优先", color: SECONDARY, textColor: SECONDARY_TEXT },
];

/**
 * The deeper text colour becomes `color-mix(in srgb, var(--qv-secondary-text), var(--qv-text)
 * 12%)`, that is 88% secondary text and 12% plain text. It holds CSS variables rather than fixed
 * values, so the browser works it out again when those variables change.
 */
const PROMISE_PILLS: readonly PillFace[] = [
  { icon: phoneIcon, text: "本地数据优先", color: PRIMARY, textColor: PRIMARY_TEXT },
  // A touch deeper: this pill lies on the tinted promise card.
  {
    icon: verifiedIcon,
    text: "同意后再启用统计",
    color: SECONDARY,
    textColor: mix(SECONDARY_TEXT, TEXT, 12),
  },
  { icon: childIcon, text: "关注儿童使用体验", color: ORANGE, textColor: ORANGE_TEXT },
];

/** The in-app privacy statement, with the way to the full policy page. */
export function PrivacyPage(): ReactNode {
  const { soundManager } = useAppServices();
  const navigator = useNavigator();
  const host = usePageHost();
  const root = useRef<HTMLDivElement>(null);
  // Landscape is set for tablets alone, so a phone held sideways keeps the phone arrangement. A
  // 1000 x 700 body gives `tablet` and `landscape` true with a 924 px limit; 599 x 300 gives both
  // false and no limit.
  const layout = infoPageLayoutOf(usePageLayout(root));
  const tablet = layout.tablet;

  // The policy page is given to the route as a builder function, and the result of `push` is
  // discarded with `void`, as nothing here waits for that page to close.
  const openDetailPrivacy = () => {
    soundManager.playClick("tap_preferences.m4a");
    void navigator.push(pageRoute(() => <PrivacyPolicyPage />));
  };

  // Each card object is spread into props, so its field names must match those `InfoCard`
  // declares. Destructuring then gives the elements separate names for their places below.
  const [first, second, third] = INFO_CARDS.map((card) => (
    <InfoCard key={card.title} tablet={tablet} {...card} />
  ));
  return (
    <InfoPageFrame
      rootRef={root}
      layout={layout}
      className="qv-privacy"
      backdrop={
        <SettingsBackdrop
          bubbles={[
            { left: "8%", top: "10%", size: 280, color: PRIMARY, opacity: 0.15 },
            { left: "96%", top: "36%", size: 240, color: SECONDARY, opacity: 0.15 },
            { left: "18%", top: "90%", size: 260, color: GREEN, opacity: 0.1 },
          ]}
          icons={[
            { svg: shieldIcon, left: "82%", top: "8%", size: 70, color: PRIMARY, rotate: 10 },
            { svg: shieldIcon, left: "4%", top: "58%", size: 56, color: SECONDARY, rotate: -12 },
          ]}
        />
      }
      title="隐私协议"
      subtitle="了解我们如何保护你的数据"
      onBack={() => {
        soundManager.playClick();
        host.closePage();
      }}
    >
      <SummaryCard tablet={tablet} />
      <LandscapePair landscape={layout.landscape} first={first} second={second} flex={[1, 1]} />
      {third}
      <PromiseCard tablet={tablet} />
      <button
        type="button"
        className="qv-privacy__detail qv-set-tappable"
        style={{ padding: tablet ? "18px 22px" : "15px 18px", borderRadius: tablet ? 24 : 20 }}
        onClick={openDetailPrivacy}
      >
        <span
          className="qv-set-tile"
          style={{ width: 40, height: 40, borderRadius: 13, background: "rgb(255 255 255 / 0.2)" }}
        >
          <Icon svg={documentIcon} size={22} color="#fff" />
        </span>
        <span className="qv-privacy__detail-label" style={{ fontSize: sp(tablet ? 17 : 16) }}>
          查看详细隐私政策
        </span>
        <Icon svg={chevronIcon} size={24} color="#fff" />
      </button>
      <div className="qv-set-bottom-tip qv-privacy__tip" style={{ fontSize: sp(tablet ? 14 : 12.5) }}>
        如你对隐私政策有任何疑问，可以通过应用内“问题反馈”联系我们。
      </div>
    </InfoPageFrame>
  );
}

/**
 * Passing a gradient makes `IconTile` skip its tint and draw the icon white. The corner icon hangs
 * outside by 22% of its size: 110 gives an offset of -24 px on a tablet, 92 gives -20 px on a
 * phone.
 */
function SummaryCard({ tablet }: { tablet: boolean }): ReactNode {
  return (
    <SettingsCard tablet={tablet}>
      <CornerIcon svg={sparkleIcon} color={SECONDARY} corner="topRight" size={tablet ? 110 : 92} />
      <div className="qv-privacy__summary">
        <IconTile
          svg={privacyIcon}
          size={tablet ? 64 : 56}
          gradient={`linear-gradient(135deg, ${PRIMARY}, ${SECONDARY})`}
        />
        <div className="qv-privacy__summary-texts">
          <PillRow pills={SUMMARY_PILLS} size={11.5} style={{ gap: 6 }} />
          <div className="qv-set-strong" style={{ fontSize: sp(tablet ? 20 : 18) }}>
            我们重视用户隐私和数据安全
          </div>
          <div className="qv-set-muted" style={{ fontSize: sp(tablet ? 15 : 14), lineHeight: 1.65 }}>
            Quorvel会尽量减少不必要的信息收集，优先使用本地数据处理方式。涉及统计分析等服务时，会在你同意隐私政策后再启用。
          </div>
        </div>
      </div>
    </SettingsCard>
  );
}

/**
 * Shows the same icon twice, large in the corner and small in the tile. `IconTile` derives the
 * rest from `size`: 48 gives a corner radius of 14 and a 25 px icon, 42 gives 13 and 22.
 */
function InfoCard({
  tablet,
  title,
  icon,
  text,
}: {
  tablet: boolean;
  title: string;
  icon: string;
  text: string;
}) {
  return (
    <SettingsCard tablet={tablet} className="qv-privacy__info">
      <CornerIcon svg={icon} color={PRIMARY} corner="bottomRight" size={tablet ? 100 : 86} />
      <div className="qv-privacy__info-body">
        <IconTile svg={icon} size={tablet ? 48 : 42} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
          <div className="qv-set-strong" style={{ fontSize: sp(tablet ? 18 : 16.5) }}>
            {title}
          </div>
          <div className="qv-set-muted" style={{ fontSize: sp(tablet ? 15 : 14), lineHeight: 1.65 }}>
            {text}
          </div>
        </div>
      </div>
    </SettingsCard>
  );
}

/**
 * The pills grow with the layout here, 14 against 13, while the summary card keeps its pills at
 * 11.5 on both.
 */
function PromiseCard({ tablet }: { tablet: boolean }): ReactNode {
  return (
    <SettingsCard tablet={tablet} className="qv-privacy__promise">
      <div className="qv-set-section-title" style={{ fontSize: sp(tablet ? 18 : 16.5), marginBottom: 14 }}>
        我们的隐私承诺
      </div>
      <PillRow pills={PROMISE_PILLS} size={tablet ? 14 : 13} />
    </SettingsCard>
  );
}
