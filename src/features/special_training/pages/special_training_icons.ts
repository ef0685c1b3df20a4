import plusCircleIcon from "@material-design-icons/svg/round/add_circle_outline.svg?raw";
import risingIcon from "@material-design-icons/svg/round/auto_graph.svg?raw";
import triangleIcon from "@material-design-icons/svg/round/change_history.svg?raw";
import tilesIcon from "@material-design-icons/svg/round/dashboard_customize.svg?raw";
import sigmaIcon from "@material-design-icons/svg/round/functions.svg?raw";
import polylineIcon from "@material-design-icons/svg/round/polyline.svg?raw";
import headIcon from "@material-design-icons/svg/round/psychology_alt.svg?raw";
import wrestlersIcon from "@material-design-icons/svg/round/sports_kabaddi.svg?raw";
import stairsIcon from "@material-design-icons/svg/round/stairs.svg?raw";
import type { SpecialTrainingIcon } from "../models/special_training_item";

/** The picture of each catalogue icon. */
export const specialTrainingIcons: Readonly<Record<SpecialTrainingIcon, string>> = {
  sigma: sigmaIcon,
  polyline: polylineIcon,
  headQuestion: headIcon,
  tilesPlus: tilesIcon,
  wrestlers: wrestlersIcon,
  stairs: stairsIcon,
  plusCircle: plusCircleIcon,
  risingSparkles: risingIcon,
  triangle: triangleIcon,
};
