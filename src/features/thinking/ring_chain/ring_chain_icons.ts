import autoAwesomeIcon from "@material-design-icons/svg/round/auto_awesome.svg?raw";
import autoAwesomeMotionIcon from "@material-design-icons/svg/round/auto_awesome_motion.svg?raw";
import boltIcon from "@material-design-icons/svg/round/bolt.svg?raw";
import childCareIcon from "@material-design-icons/svg/round/child_care.svg?raw";
import emojiEventsIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import extensionIcon from "@material-design-icons/svg/round/extension.svg?raw";
import filter2Icon from "@material-design-icons/svg/round/filter_2.svg?raw";
import hubIcon from "@material-design-icons/svg/round/hub.svg?raw";
import localFireIcon from "@material-design-icons/svg/round/local_fire_department.svg?raw";
import looks3Icon from "@material-design-icons/svg/round/looks_3.svg?raw";
import looksOneIcon from "@material-design-icons/svg/round/looks_one.svg?raw";
import looksTwoIcon from "@material-design-icons/svg/round/looks_two.svg?raw";
import psychologyIcon from "@material-design-icons/svg/round/psychology.svg?raw";
import schemaIcon from "@material-design-icons/svg/round/schema.svg?raw";
import speedIcon from "@material-design-icons/svg/round/speed.svg?raw";
import timerIcon from "@material-design-icons/svg/round/timer.svg?raw";
import trackChangesIcon from "@material-design-icons/svg/round/track_changes.svg?raw";
import workspacePremiumIcon from "@material-design-icons/svg/round/workspace_premium.svg?raw";
import type { RingChainIconName } from "./ring_chain_levels";

/** The glyph of every stage icon name. */
export const ringChainIcons: Readonly<Record<RingChainIconName, string>> = {
  looks_one: looksOneIcon,
  filter_2: filter2Icon,
  child_care: childCareIcon,
  looks_two: looksTwoIcon,
  auto_awesome_motion: autoAwesomeMotionIcon,
  extension: extensionIcon,
  looks_3: looks3Icon,
  psychology: psychologyIcon,
  schema: schemaIcon,
  bolt: boltIcon,
  track_changes: trackChangesIcon,
  timer: timerIcon,
  auto_awesome: autoAwesomeIcon,
  hub: hubIcon,
  speed: speedIcon,
  workspace_premium: workspacePremiumIcon,
  local_fire_department: localFireIcon,
  emoji_events: emojiEventsIcon,
};
