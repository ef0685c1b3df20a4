import { NUMBER_STAR_CHAIN_PATH } from "../number_star_chain/number_star_chain_routes";
import type { SpecialTrainingType } from "./special_training_item";

/** The hub's page table: the named location each card opens. */
export const specialTrainingLocations: Readonly<Record<SpecialTrainingType, string>> = {
  combo: "/special-training/combo",
  equation: "/special-training/equation",
  fillBlank: "/special-training/fill-blank",
  battle: "/special-training/battle",
  numberSort: "/special-training/number-sort",
  numberSum: "/special-training/number-sum",
  numberPattern: "/special-training/number-pattern",
  pyramid: "/special-training/pyramid",
  numberStarChain: NUMBER_STAR_CHAIN_PATH,
};
