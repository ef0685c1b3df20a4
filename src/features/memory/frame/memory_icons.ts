import calculateIcon from "@material-design-icons/svg/round/calculate.svg?raw";
import squareIcon from "@material-design-icons/svg/round/crop_square.svg?raw";
import listIcon from "@material-design-icons/svg/round/format_list_numbered.svg?raw";
import rotateIcon from "@material-design-icons/svg/round/rotate_right.svg?raw";
import searchIcon from "@material-design-icons/svg/round/search.svg?raw";
import quiltIcon from "@material-design-icons/svg/round/view_quilt.svg?raw";
import type { MemoryGameKind } from "./memory_game_texts";

/** Each game's icon (the catalogue's glyphs). */
export const memoryGameIcon: Readonly<Record<MemoryGameKind, string>> = {
  mentalCalculation: calculateIcon,
  memoryOrder: listIcon,
  findBlock: searchIcon,
  rotateBlock: rotateIcon,
  latestBlock: squareIcon,
  symmetryBlock: quiltIcon,
};
