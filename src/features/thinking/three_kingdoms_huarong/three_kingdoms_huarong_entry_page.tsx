/*
 * Shows the sliding-block puzzle's introduction and leads on to its level list. The page measures
 * its own root element, and the resulting tablet and landscape flags decide margins, sizes and
 * whether the content is stacked or split in two. The cards are plain functions of the tablet flag
 * and two constant tables. The page keeps no state of its own; its two actions play a sound and
 * then go through the page host.
 */
import treeIcon from "@material-design-icons/svg/round/account_tree.svg?raw";
import arrowsIcon from "@material-design-icons/svg/round/open_with.svg?raw";
import playIcon from "@material-design-icons/svg/round/play_arrow.svg?raw";
import thinkIcon from "@material-design-icons/svg/round/psychology.svg?raw";
import routeIcon from "@material-design-icons/svg/round/route.svg?raw";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { gameRouteLocation } from "../../../app/app_locations";
import { useAppServices } from "../../../app/app_services";
import { FitText } from "../../../ui/game/fit_text";
import { usePageHost } from "../../../ui/game/page_host";
import { usePageLayout } from "../../../ui/layout/adaptive_layout";
import { Icon } from "../../../ui/widgets/icon";
import { PageHeader } from "../../../ui/widgets/page_header";
import { HuarongBackdrop } from "./three_kingdoms_huarong_backdrop";
import { hsp } from "./three_kingdoms_huarong_sizes";
import "./three_kingdoms_huarong_entry_page.css";

/**
 * Shared by the third tag and the third feature, so both show strategy in one colour; the other
 * two pairs use theme variables instead.
 */
const ORANGE = "#FF9800";

/**
 * The text also serves as the React key, so two tags must not share one.
 */
const TAGS: readonly { icon: string; text: string; color: string }[] = [
  { icon: arrowsIcon, text: "空间推理", color: "var(--qv-primary)" },
  { icon: routeIcon, text: "路径规划", color: "var(--qv-secondary)" },
  { icon: thinkIcon, text: "策略思考", color: ORANGE },
];

/**
 * Listed in the same order, and with the same icons and colours, as the tags, so each tag visibly
 * matches its longer explanation. The title is the React key and must stay unique.
 */
const FEATURES: readonly { icon: string; title: string; text: string; color: string }[] = [
  {
    icon: arrowsIcon,
    title: "空间推理训练",
    text: "观察棋子大小和空位关系，判断哪些位置可以移动。",
    color: "var(--qv-primary)",
  },
  {
    icon: routeIcon,
    title: "路径规划训练",
    text: "不只看当前一步，还要提前思考后续几步的空间变化。",
    color: "var(--qv-secondary)",
  },
  {
    icon: thinkIcon,
    title: "耐心与策略训练",
    text: "通过多次尝试，学习先让路、再调整、最后到位的思考方式。",
    color: ORANGE,
  },
];

/** The sliding-block puzzle's introduction: what it trains, and the way on to its levels. */
export function ThreeKingdomsHuarongEntryPage(): ReactNode {
  const services = useAppServices();
  const host = usePageHost();
  const root = useRef<HTMLDivElement>(null);
  // The layout comes from the element behind `root`, so the ref must stay on the outermost div.
  const { tablet, landscape } = usePageLayout(root);
  // Only a landscape tablet layout gets two columns; a landscape layout that isn't a tablet stays
  // stacked.
  const side = tablet && landscape;
  // Gives 36 for a landscape tablet layout, 42 for an upright one and 18 otherwise, whatever the
  // orientation. The stylesheet receives it as `--qv-huarong-side`.
  const margin = tablet ? (landscape ? 36 : 42) : 18;
  const back = () => {
    services.soundManager.playClick();
    host.closePage();
  };
  // `void` marks the result of `push` as deliberately not awaited: nothing here has to happen
  // after the level page opens or closes.
  const start = () => {
    services.soundManager.playClick("tap_enter.m4a");
    void host.push(gameRouteLocation("threeKingdomsHuarong", "levels", {}));
  };
  // The three pieces are built once and placed by whichever branch below applies, so both layouts
  // share the same content. Switching branches moves them to different parents, so React mounts
  // them anew; that loses nothing now, but local state added to a card would be reset.
  const main = <IntroMainCard tablet={tablet} />;
  const features = <FeatureCard tablet={tablet} />;
  const button = (
    <button type="button" className="qv-huarong-start" style={{ height: tablet ? 60 : 54 }} onClick={start}>
      <Icon svg={playIcon} size={tablet ? 30 : 26} color="#fff" />
      <FitText className="qv-huarong-start__text" style={{ fontSize: hsp(tablet ? 20 : 18) }}>
        开始训练
      </FitText>
    </button>
  );
  // In the stacked layout the start button is a sibling of the scrolling part, not inside it, so
  // it doesn't scroll away with the cards. In the two-column layout it follows the feature card.
  // The style cast is needed because React's `CSSProperties` type doesn't know custom properties.
  return (
    <div ref={root} className="qv-huarong-entry">
      <HuarongBackdrop />
      <div
        className="qv-huarong-entry__column"
        style={{ "--qv-huarong-side": `${margin}px` } as CSSProperties}
      >
        <PageHeader
          title={<span style={{ fontSize: hsp(tablet ? 30 : 25) }}>三国华容道训练</span>}
          subtitle={<span style={{ fontSize: hsp(tablet ? 15 : 13.5) }}>空间推理与路径规划</span>}
          onBack={back}
          tablet={tablet}
        />
        {side ? (
          <div className="qv-huarong-entry__row">
            <div className="qv-huarong-entry__main">{main}</div>
            <div className="qv-huarong-entry__aside">
              {features}
              {button}
            </div>
          </div>
        ) : (
          <>
            <div className="qv-huarong-entry__scroll">
              {main}
              {features}
            </div>
            {button}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Each tag's colour is passed twice: as `--qv-tag` for the stylesheet and as a prop for the icon.
 * Both read `tag.color`, so changing the table changes them together.
 */
function IntroMainCard({ tablet }: { tablet: boolean }): ReactNode {
  return (
    <section className="qv-huarong-card qv-huarong-intro" style={{ padding: tablet ? 28 : 20 }}>
      <span className="qv-huarong-intro__tile" style={{ width: tablet ? 84 : 72, height: tablet ? 84 : 72 }}>
        <Icon svg={treeIcon} size={tablet ? 44 : 38} color="#fff" />
      </span>
      <h2 className="qv-huarong-intro__headline" style={{ fontSize: hsp(tablet ? 24 : 20) }}>
        观察布局，规划移动路径
      </h2>
      <p className="qv-huarong-intro__text" style={{ fontSize: hsp(tablet ? 16 : 14.5) }}>
        通过移动不同大小的棋子，逐步整理空间，让目标棋子到达指定出口位置，训练空间推理和路径规划能力。
      </p>
      <div className="qv-huarong-intro__tags">
        {TAGS.map((tag) => (
          <span key={tag.text} className="qv-huarong-tag" style={{ "--qv-tag": tag.color } as CSSProperties}>
            <Icon svg={tag.icon} size={tablet ? 18 : 16} color={tag.color} />
            <span style={{ fontSize: hsp(tablet ? 14 : 13) }}>{tag.text}</span>
          </span>
        ))}
      </div>
    </section>
  );
}

/**
 * Pixel sizes such as the 50 or 44 icon box are chosen by the tablet flag alone, while font sizes
 * also pass through `hsp`, like the other text on this page.
 */
function FeatureCard({ tablet }: { tablet: boolean }): ReactNode {
  return (
    <section className="qv-huarong-card qv-huarong-features" style={{ padding: tablet ? 24 : 18 }}>
      {FEATURES.map((line) => (
        <div
          key={line.title}
          className="qv-huarong-feature"
          style={{ "--qv-tag": line.color } as CSSProperties}
        >
          <span
            className="qv-huarong-feature__icon"
            style={{ width: tablet ? 50 : 44, height: tablet ? 50 : 44 }}
          >
            <Icon svg={line.icon} size={tablet ? 26 : 23} color={line.color} />
          </span>
          <span className="qv-huarong-feature__texts">
            <span className="qv-huarong-feature__title" style={{ fontSize: hsp(tablet ? 17 : 15.5) }}>
              {line.title}
            </span>
            <span className="qv-huarong-feature__text" style={{ fontSize: hsp(tablet ? 14.5 : 13) }}>
              {line.text}
            </span>
          </span>
        </div>
      ))}
    </section>
  );
}
