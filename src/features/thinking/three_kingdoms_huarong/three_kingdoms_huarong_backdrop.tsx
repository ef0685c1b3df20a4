/*
 * Draws the decorative background shared by the sliding-block puzzle's entry and level pages,
 * handing two faint discs and two large icons to the common `GameBackdrop`.
 */
import treeIcon from "@material-design-icons/svg/round/account_tree.svg?raw";
import routeIcon from "@material-design-icons/svg/round/route.svg?raw";
import type { ReactNode } from "react";
import { GameBackdrop } from "../../../ui/game/game_backdrop";
import { Icon } from "../../../ui/widgets/icon";
import "./three_kingdoms_huarong_backdrop.css";

/** The entry and level pages' background: a warm tint, faint circles, a tree diagram and a route. */
export function HuarongBackdrop(): ReactNode {
  // Mixing a colour with `transparent` keeps it at the given share of opacity, 9% and 10% here.
  // The icons carry no colour or position in this markup; both are left to the stylesheet's
  // modifier classes.
  return (
    <GameBackdrop
      className="qv-huarong-backdrop"
      discs={[
        { size: 230, top: -80, right: -70, color: "color-mix(in srgb, var(--qv-primary) 9%, transparent)" },
        { size: 170, top: "46%", left: -80, color: "color-mix(in srgb, #f59e0b 10%, transparent)" },
      ]}
    >
      <span className="qv-huarong-backdrop__icon qv-huarong-backdrop__icon--tree">
        <Icon svg={treeIcon} size={180} />
      </span>
      <span className="qv-huarong-backdrop__icon qv-huarong-backdrop__icon--route">
        <Icon svg={routeIcon} size={150} />
      </span>
    </GameBackdrop>
  );
}
