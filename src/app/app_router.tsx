import { appSettings } from "../platform/app_settings";
import type { AppRoute } from "../ui/navigation/navigator";
import type { RouteQuery } from "../ui/navigation/route_query";
import { ROUTE_PATHS } from "./app_locations";
import { lazyPage } from "./lazy_page";
import { trainingModeArgs, trainingPlayArgs } from "./route_params";

const HomePage = lazyPage(async () => (await import("../features/home/home_page")).HomePage);

/** Starts fetching the home screen, the first screen after the launch gate. */
export function preloadHomePage(): void {
  HomePage.preload().catch(() => {});
}
const TrainingLevelPage = lazyPage(
  async () => (await import("../features/training/pages/training_level_page")).TrainingLevelPage,
);
const TrainingModePage = lazyPage(
  async () => (await import("../features/training/pages/training_mode_page")).TrainingModePage,
);
const TrainingPlayPage = lazyPage(
  async () => (await import("../features/training/pages/training_play_page")).TrainingPlayPage,
);
const TrainingRecordPage = lazyPage(
  async () => (await import("../features/record/pages/training_record_page")).TrainingRecordPage,
);
const WrongQuestionPage = lazyPage(
  async () => (await import("../features/record/pages/wrong_question_page")).WrongQuestionPage,
);
const SettingsPage = lazyPage(
  async () => (await import("../features/settings/pages/settings_page")).SettingsPage,
);
const SkinPage = lazyPage(async () => (await import("../features/settings/pages/skin_page")).SkinPage);
const AboutPage = lazyPage(async () => (await import("../features/settings/pages/about_page")).AboutPage);
const PrivacyPage = lazyPage(
  async () => (await import("../features/settings/pages/privacy_page")).PrivacyPage,
);
const ComplaintReportPage = lazyPage(
  async () => (await import("../features/settings/pages/complaint_report_page")).ComplaintReportPage,
);
const FeedbackPage = lazyPage(
  async () => (await import("../features/settings/pages/feedback_page")).FeedbackPage,
);

const ComingSoonPage = lazyPage(async () => (await import("./coming_soon_page")).ComingSoonPage);

const SpecialTrainingPage = lazyPage(
  async () => (await import("../features/special_training/pages/special_training_page")).SpecialTrainingPage,
);
const ComboTrainingPlayPage = lazyPage(
  async () =>
    (await import("../features/special_training/pages/combo_training_play_page")).ComboTrainingPlayPage,
);
const FillBlankTrainingPage = lazyPage(
  async () =>
    (await import("../features/special_training/pages/fill_blank_training_page")).FillBlankTrainingPage,
);
const BattleTrainingPlayPage = lazyPage(
  async () =>
    (await import("../features/special_training/pages/battle_training_play_page")).BattleTrainingPlayPage,
);
const EquationTrainingPlayPage = lazyPage(
  async () =>
    (await import("../features/special_training/pages/equation_training_play_page")).EquationTrainingPlayPage,
);
const NumberPatternTrainingPage = lazyPage(
  async () =>
    (await import("../features/special_training/number_pattern/number_pattern_training_page"))
      .NumberPatternTrainingPage,
);
const NumberSortTrainingPage = lazyPage(
  async () =>
    (await import("../features/special_training/number_sort/number_sort_training_page"))
      .NumberSortTrainingPage,
);
const NumberSumTrainingPage = lazyPage(
  async () =>
    (await import("../features/special_training/number_sum/number_sum_training_page")).NumberSumTrainingPage,
);
const PyramidTrainingPage = lazyPage(
  async () =>
    (await import("../features/special_training/pyramid/pyramid_training_page")).PyramidTrainingPage,
);

const MemoryChallengePage = lazyPage(
  async () => (await import("../features/memory/pages/memory_challenge_page")).MemoryChallengePage,
);
const MemoryFindBlockPage = lazyPage(
  async () => (await import("../features/memory/pages/memory_find_block_page")).MemoryFindBlockPage,
);
const MemoryRotateBlockPage = lazyPage(
  async () => (await import("../features/memory/pages/memory_rotate_block_page")).MemoryRotateBlockPage,
);
const MemoryLatestBlockPage = lazyPage(
  async () => (await import("../features/memory/pages/memory_latest_block_page")).MemoryLatestBlockPage,
);
const MemorySymmetryBlockPage = lazyPage(
  async () => (await import("../features/memory/pages/memory_symmetry_block_page")).MemorySymmetryBlockPage,
);
const MemoryCalculationPage = lazyPage(
  async () => (await import("../features/memory/pages/memory_calculation_page")).MemoryCalculationPage,
);
const MemorySequencePage = lazyPage(
  async () => (await import("../features/memory/pages/memory_sequence_page")).MemorySequencePage,
);
const MemoryPathLevelPage = lazyPage(
  async () => (await import("../features/memory/memory_path/memory_path_level_page")).MemoryPathLevelPage,
);
const MemoryPathPlayRoute = lazyPage(
  async () => (await import("../features/memory/memory_path/memory_path_play_page")).MemoryPathPlayRoute,
);

const NumberStarChainLevelPage = lazyPage(
  async () =>
    (await import("../features/special_training/number_star_chain/number_star_chain_level_page"))
      .NumberStarChainLevelPage,
);
const NumberStarChainPlayRoute = lazyPage(
  async () =>
    (await import("../features/special_training/number_star_chain/number_star_chain_play_page"))
      .NumberStarChainPlayRoute,
);

const ThinkingExpansionPage = lazyPage(
  async () => (await import("../features/thinking/hub/thinking_expansion_page")).ThinkingExpansionPage,
);

const form = (pageName: string) => ({
  baseUrl: appSettings.feedbackBaseUrl,
  appName: "Quorvel",
  channel: "",
  pageName,
});

/** The route table: one line per route, in declaration order. */
export const appRoutes: readonly AppRoute[] = [
  // The launch gate fades into this page.
  { path: ROUTE_PATHS.home, build: () => <HomePage /> },
  { path: ROUTE_PATHS.trainingLevels, build: () => <TrainingLevelPage /> },
  {
    path: ROUTE_PATHS.trainingModes,
    build: (query: RouteQuery) => <TrainingModePage {...trainingModeArgs(query)} />,
  },
  {
    path: ROUTE_PATHS.trainingPlay,
    build: (query: RouteQuery) => <TrainingPlayPage {...trainingPlayArgs(query)} />,
  },
  { path: ROUTE_PATHS.records, build: () => <TrainingRecordPage /> },
  { path: ROUTE_PATHS.wrongQuestions, build: () => <WrongQuestionPage /> },
  { path: ROUTE_PATHS.settings, build: () => <SettingsPage /> },
  { path: ROUTE_PATHS.settingsSkin, build: () => <SkinPage /> },
  { path: ROUTE_PATHS.settingsAbout, build: () => <AboutPage /> },
  { path: ROUTE_PATHS.settingsPrivacy, build: () => <PrivacyPage /> },
  {
    path: ROUTE_PATHS.settingsReport,
    build: () => <ComplaintReportPage {...form("complaint_report_page")} />,
  },
  { path: ROUTE_PATHS.settingsFeedback, build: () => <FeedbackPage {...form("feedback_page")} /> },
  { path: ROUTE_PATHS.specialTraining, build: () => <SpecialTrainingPage /> },
  { path: ROUTE_PATHS.combo, build: () => <ComboTrainingPlayPage /> },
  { path: ROUTE_PATHS.equation, build: () => <EquationTrainingPlayPage /> },
  { path: ROUTE_PATHS.fillBlank, build: () => <FillBlankTrainingPage /> },
  { path: ROUTE_PATHS.battle, build: () => <BattleTrainingPlayPage /> },
  { path: ROUTE_PATHS.numberSort, build: () => <NumberSortTrainingPage /> },
  { path: ROUTE_PATHS.numberSum, build: () => <NumberSumTrainingPage /> },
  { path: ROUTE_PATHS.numberPattern, build: () => <NumberPatternTrainingPage /> },
  { path: ROUTE_PATHS.pyramid, build: () => <PyramidTrainingPage /> },
  { path: ROUTE_PATHS.numberStarChain, build: () => <NumberStarChainLevelPage /> },
  {
    path: ROUTE_PATHS.numberStarChainPlay,
    build: (query: RouteQuery) => <NumberStarChainPlayRoute level={query.get("level")} />,
  },
  { path: ROUTE_PATHS.memoryTraining, build: () => <MemoryChallengePage /> },
  { path: ROUTE_PATHS.findBlock, build: () => <MemoryFindBlockPage /> },
  { path: ROUTE_PATHS.rotateBlock, build: () => <MemoryRotateBlockPage /> },
  { path: ROUTE_PATHS.latestBlock, build: () => <MemoryLatestBlockPage /> },
  { path: ROUTE_PATHS.symmetryBlock, build: () => <MemorySymmetryBlockPage /> },
  { path: ROUTE_PATHS.mentalCalculation, build: () => <MemoryCalculationPage /> },
  { path: ROUTE_PATHS.memoryOrder, build: () => <MemorySequencePage /> },
  { path: ROUTE_PATHS.memoryPath, build: () => <MemoryPathLevelPage /> },
  {
    path: ROUTE_PATHS.memoryPathPlay,
    build: (query: RouteQuery) => <MemoryPathPlayRoute level={query.get("level")} />,
  },
  { path: ROUTE_PATHS.thinkingExpansion, build: () => <ThinkingExpansionPage /> },
  { path: ROUTE_PATHS.sudoku, build: () => <ComingSoonPage title="数独" /> },
  { path: ROUTE_PATHS.blockSudoku, build: () => <ComingSoonPage title="方块数独" /> },
  { path: ROUTE_PATHS.numberMatch, build: () => <ComingSoonPage title="数字匹配" /> },
  { path: ROUTE_PATHS.number15, build: () => <ComingSoonPage title="数字15" /> },
  { path: ROUTE_PATHS.matchstickNumber, build: () => <ComingSoonPage title="火柴数字" /> },
  { path: ROUTE_PATHS.number2048, build: () => <ComingSoonPage title="数字2048" /> },
  { path: ROUTE_PATHS.threeKingdomsHuarong, build: () => <ComingSoonPage title="三国华容道" /> },
  { path: ROUTE_PATHS.ringChain, build: () => <ComingSoonPage title="彩环接龙" /> },
];
