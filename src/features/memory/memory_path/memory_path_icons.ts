import accountTreeIcon from "@material-design-icons/svg/round/account_tree.svg?raw";
import altRouteIcon from "@material-design-icons/svg/round/alt_route.svg?raw";
import appsIcon from "@material-design-icons/svg/round/apps.svg?raw";
import boltIcon from "@material-design-icons/svg/round/bolt.svg?raw";
import deviceHubIcon from "@material-design-icons/svg/round/device_hub.svg?raw";
import emojiEventsIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import filter2Icon from "@material-design-icons/svg/round/filter_2.svg?raw";
import filter3Icon from "@material-design-icons/svg/round/filter_3.svg?raw";
import filter5Icon from "@material-design-icons/svg/round/filter_5.svg?raw";
import flashOnIcon from "@material-design-icons/svg/round/flash_on.svg?raw";
import grid4x4Icon from "@material-design-icons/svg/round/grid_4x4.svg?raw";
import gridOnIcon from "@material-design-icons/svg/round/grid_on.svg?raw";
import gridViewIcon from "@material-design-icons/svg/round/grid_view.svg?raw";
import looksOneIcon from "@material-design-icons/svg/round/looks_one.svg?raw";
import psychologyIcon from "@material-design-icons/svg/round/psychology.svg?raw";
import routeIcon from "@material-design-icons/svg/round/route.svg?raw";
import speedIcon from "@material-design-icons/svg/round/speed.svg?raw";
import timerIcon from "@material-design-icons/svg/round/timer.svg?raw";
import travelExploreIcon from "@material-design-icons/svg/round/travel_explore.svg?raw";
import visibilityIcon from "@material-design-icons/svg/round/visibility.svg?raw";
import visibilityOffIcon from "@material-design-icons/svg/round/visibility_off.svg?raw";
import warningIcon from "@material-design-icons/svg/round/warning.svg?raw";
import warningAmberIcon from "@material-design-icons/svg/round/warning_amber.svg?raw";
import whatshotIcon from "@material-design-icons/svg/round/whatshot.svg?raw";
import workspacePremiumIcon from "@material-design-icons/svg/round/workspace_premium.svg?raw";
import type { MemoryPathIconName } from "./memory_path_levels";

/** The glyph of every level and chapter icon name. */
export const memoryPathIcons: Readonly<Record<MemoryPathIconName, string>> = {
  looks_one: looksOneIcon,
  filter_2: filter2Icon,
  filter_3: filter3Icon,
  route: routeIcon,
  timer: timerIcon,
  visibility: visibilityIcon,
  warning_amber: warningAmberIcon,
  emoji_events: emojiEventsIcon,
  grid_view: gridViewIcon,
  filter_5: filter5Icon,
  alt_route: altRouteIcon,
  visibility_off: visibilityOffIcon,
  account_tree: accountTreeIcon,
  speed: speedIcon,
  psychology: psychologyIcon,
  apps: appsIcon,
  travel_explore: travelExploreIcon,
  device_hub: deviceHubIcon,
  warning: warningIcon,
  flash_on: flashOnIcon,
  bolt: boltIcon,
  grid_on: gridOnIcon,
  whatshot: whatshotIcon,
  workspace_premium: workspacePremiumIcon,
  grid_4x4: grid4x4Icon,
};
