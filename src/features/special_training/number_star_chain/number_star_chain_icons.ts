import accountTreeIcon from "@material-design-icons/svg/round/account_tree.svg?raw";
import addIcon from "@material-design-icons/svg/round/add.svg?raw";
import addCircleIcon from "@material-design-icons/svg/round/add_circle.svg?raw";
import altRouteIcon from "@material-design-icons/svg/round/alt_route.svg?raw";
import appsIcon from "@material-design-icons/svg/round/apps.svg?raw";
import boltIcon from "@material-design-icons/svg/round/bolt.svg?raw";
import calculateIcon from "@material-design-icons/svg/round/calculate.svg?raw";
import callSplitIcon from "@material-design-icons/svg/round/call_split.svg?raw";
import centerFocusStrongIcon from "@material-design-icons/svg/round/center_focus_strong.svg?raw";
import centerFocusWeakIcon from "@material-design-icons/svg/round/center_focus_weak.svg?raw";
import closeIcon from "@material-design-icons/svg/round/close.svg?raw";
import compareArrowsIcon from "@material-design-icons/svg/round/compare_arrows.svg?raw";
import dataUsageIcon from "@material-design-icons/svg/round/data_usage.svg?raw";
import deviceHubIcon from "@material-design-icons/svg/round/device_hub.svg?raw";
import donutSmallIcon from "@material-design-icons/svg/round/donut_small.svg?raw";
import emojiEventsIcon from "@material-design-icons/svg/round/emoji_events.svg?raw";
import filter2Icon from "@material-design-icons/svg/round/filter_2.svg?raw";
import filter3Icon from "@material-design-icons/svg/round/filter_3.svg?raw";
import filter9PlusIcon from "@material-design-icons/svg/round/filter_9_plus.svg?raw";
import functionsIcon from "@material-design-icons/svg/round/functions.svg?raw";
import grid3x3Icon from "@material-design-icons/svg/round/grid_3x3.svg?raw";
import grid4x4Icon from "@material-design-icons/svg/round/grid_4x4.svg?raw";
import groupsIcon from "@material-design-icons/svg/round/groups.svg?raw";
import hubIcon from "@material-design-icons/svg/round/hub.svg?raw";
import linearScaleIcon from "@material-design-icons/svg/round/linear_scale.svg?raw";
import looksOneIcon from "@material-design-icons/svg/round/looks_one.svg?raw";
import keyboardControlIcon from "@material-design-icons/svg/round/more_horiz.svg?raw";
import percentIcon from "@material-design-icons/svg/round/percent.svg?raw";
import pieChartIcon from "@material-design-icons/svg/round/pie_chart.svg?raw";
import pinIcon from "@material-design-icons/svg/round/pin.svg?raw";
import psychologyIcon from "@material-design-icons/svg/round/psychology.svg?raw";
import removeIcon from "@material-design-icons/svg/round/remove.svg?raw";
import removeCircleIcon from "@material-design-icons/svg/round/remove_circle.svg?raw";
import routeIcon from "@material-design-icons/svg/round/route.svg?raw";
import shuffleIcon from "@material-design-icons/svg/round/shuffle.svg?raw";
import sortIcon from "@material-design-icons/svg/round/sort.svg?raw";
import speedIcon from "@material-design-icons/svg/round/speed.svg?raw";
import syncAltIcon from "@material-design-icons/svg/round/sync_alt.svg?raw";
import timerIcon from "@material-design-icons/svg/round/timer.svg?raw";
import travelExploreIcon from "@material-design-icons/svg/round/travel_explore.svg?raw";
import workspacePremiumIcon from "@material-design-icons/svg/round/workspace_premium.svg?raw";
import type { NumberStarChainIconName } from "./number_star_chain_levels";

/** The glyph of every icon the level and chapter tables name (an older name drawn by its current glyph). */
export const numberStarChainIcons: Record<NumberStarChainIconName, string> = {
  sort: sortIcon,
  add_circle: addCircleIcon,
  close: closeIcon,
  keyboard_control: keyboardControlIcon,
  pie_chart: pieChartIcon,
  percent: percentIcon,
  data_usage: dataUsageIcon,
  emoji_events: emojiEventsIcon,
  looks_one: looksOneIcon,
  filter_2: filter2Icon,
  filter_3: filter3Icon,
  pin: pinIcon,
  route: routeIcon,
  compare_arrows: compareArrowsIcon,
  center_focus_strong: centerFocusStrongIcon,
  travel_explore: travelExploreIcon,
  filter_9_plus: filter9PlusIcon,
  speed: speedIcon,
  add: addIcon,
  calculate: calculateIcon,
  functions: functionsIcon,
  remove: removeIcon,
  remove_circle: removeCircleIcon,
  psychology: psychologyIcon,
  shuffle: shuffleIcon,
  center_focus_weak: centerFocusWeakIcon,
  sync_alt: syncAltIcon,
  timer: timerIcon,
  grid_3x3: grid3x3Icon,
  bolt: boltIcon,
  apps: appsIcon,
  call_split: callSplitIcon,
  alt_route: altRouteIcon,
  device_hub: deviceHubIcon,
  hub: hubIcon,
  linear_scale: linearScaleIcon,
  donut_small: donutSmallIcon,
  grid_4x4: grid4x4Icon,
  groups: groupsIcon,
  account_tree: accountTreeIcon,
  workspace_premium: workspacePremiumIcon,
};
