/*
 * Turns route paths into React pages. The app's own routes are written out by hand, while those of
 * hubs and games are derived from `REGISTRY_ROUTES`, so a new game needs no line here. Page
 * components are created once, when the module loads, and each `build` only makes an element from
 * the component and the query it is given. Paths come from `ROUTE_PATHS`, which keeps the table in
 * step with the locations pushed elsewhere.
 */
import { appSettings } from "../platform/app_settings";
import type { AppRoute } from "../ui/navigation/navigator";
import type { RouteQuery } from "../ui/navigation/route_query";
import { ROUTE_PATHS } from "./app_locations";
import { REGISTRY_ROUTES, type RegistryRoute } from "./game_registry";
import { lazyPage } from "./lazy_page";
import { trainingModeArgs, trainingPlayArgs } from "./route_params";

const HomePage = lazyPage(async () => (await import("../features/home/home_page")).HomePage);

/** Starts fetching the home screen, the first screen after the launch gate. */
export function preloadHomePage(): void {
  // Nothing awaits this early fetch, so the empty handler keeps a failed one from surfacing as an
  // unhandled rejection.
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

/**
 * Called inside `build`, so `feedbackBaseUrl` is read when a form page is built, not when the
 * table is created.
 */
const form = (pageName: string) => ({
  baseUrl: appSettings.feedbackBaseUrl,
  appName: "Quorvel",
  channel: "",
  pageName,
});

/** A hub's or game's route: its page loaded on first use, given the query parameters it names. */
function registryRoute({ path, params, page }: RegistryRoute): AppRoute {
  // Created once per route, outside `build`: a component made inside it would be a new type at
  // each build, and React would unmount the old page and lose its state.
  const Page = lazyPage(page);
  return {
    path,
    // Only names listed in `params` become props: with `["level"]`, "?level=3&x=1" gives `{ level:
    // "3" }`. Values stay strings, or null when absent, so the page converts them itself. An empty
    // `params` gives no props.
    build: (query: RouteQuery) => (
      <Page {...Object.fromEntries(params.map((name) => [name, query.get(name)]))} />
    ),
  };
}

/** The route table: one line per route of the app, then the hubs' and games' from the registry. */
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
  ...REGISTRY_ROUTES.map(registryRoute),
];
