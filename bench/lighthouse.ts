// Lighthouse audits of the built app: its mobile form factor with its default (simulated)
// throttling, the performance, accessibility and best-practices categories, medians of three
// runs. Two visits: the first (the consent dialog) and a return visit (consent given, home;
// nothing else stored or cached). Each audit gets a fresh headless Chromium with a profile of its
// own. With LIGHTHOUSE_BASELINE=<git ref> (`LIGHTHOUSE_BASELINE=main npm run bench -- lighthouse`)
// that commit is built too and audited in turns beside the working tree. LIGHTHOUSE_REPORTS=<folder>
// keeps each audit's full report there as JSON.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import lighthouse from "lighthouse";
import { PRIVACY_PAGE_PATH } from "../server/privacy_page";
import {
  CONSENT,
  chromiumPath,
  compareServedBuilds,
  type Figures,
  type Row,
  type Subject,
} from "./_app_bench";

const RUNS = 3;
/** Tries of one audit: a busy machine now and then makes Lighthouse lose its trace. */
const ATTEMPTS = 3;
const CATEGORIES = ["performance", "accessibility", "best-practices"] as const;
const SCORE_ROWS = [
  { key: "performance", label: "performance", target: "≥ 95" },
  { key: "accessibility", label: "accessibility", target: "100" },
  { key: "best-practices", label: "best practices", target: "100" },
] as const;
const METRIC_ROWS = [
  { key: "largest-contentful-paint", label: "largest contentful paint", unit: "ms", digits: 0 },
  { key: "first-contentful-paint", label: "first contentful paint", unit: "ms", digits: 0 },
  { key: "total-blocking-time", label: "total blocking time", unit: "ms", digits: 0 },
  { key: "cumulative-layout-shift", label: "cumulative layout shift", unit: "", digits: 3 },
] as const;
/** Passed audits score at least this much (as Lighthouse's report draws them). */
const PASS = 0.9;

// Chromium now names a frame's presentation record `frame_reporter`, where this Lighthouse's trace
// engine reads `chrome_frame_reporter`; without the old name its trace processing fails and takes
// the largest paint's element, render-blocking requests and layout shifts with it.
Object.defineProperty(Object.prototype, "chrome_frame_reporter", {
  get(this: { frame_reporter?: unknown }) {
    return this.frame_reporter;
  },
  configurable: true,
});

interface Visit {
  readonly key: string;
  readonly label: string;
  readonly consent: boolean;
}

const VISITS: readonly Visit[] = [
  { key: "first", label: "first visit", consent: false },
  { key: "return", label: "return visit", consent: true },
];

/** What one build's audits found besides figures: failed audits and the largest paint. */
interface Findings {
  /** Each failed audit's id: in how many runs it failed, and what the last of them said. */
  readonly failed: Map<string, { runs: number; said: string }>;
  lcp: string[];
}

const findings = new Map<string, Findings>();

function findingsOf(base: string, visit: Visit): Findings {
  const key = `${base} ${visit.key}`;
  let found = findings.get(key);
  if (!found) {
    found = { failed: new Map(), lcp: [] };
    findings.set(key, found);
  }
  return found;
}

interface Headless {
  readonly port: number;
  close(): Promise<void>;
}

/** A headless Chromium with a fresh profile, open to the DevTools protocol on a free port. */
async function launchChromium(): Promise<Headless> {
  const profile = await mkdtemp(join(tmpdir(), "lighthouse-profile-"));
  const child: ChildProcess = spawn(
    chromiumPath(),
    [
      "--headless=new",
      // Root may run it only unsandboxed, as Playwright runs it too.
      "--no-sandbox",
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--no-default-browser-check",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-extensions",
      "--mute-audio",
      "about:blank",
    ],
    // Its own process group, so that closing it ends its helper processes too.
    { stdio: "ignore", detached: true },
  );
  const portFile = join(profile, "DevToolsActivePort");
  for (let tries = 0; !existsSync(portFile) || readFileSync(portFile, "utf8").trim() === ""; tries++) {
    if (tries > 300 || child.exitCode !== null) throw new Error("chromium did not open its DevTools port");
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const port = Number(readFileSync(portFile, "utf8").split("\n")[0]);
  return {
    port,
    close: async () => {
      const exited = new Promise((resolve) => child.once("exit", resolve));
      if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, "SIGTERM");
      await exited;
      await rm(profile, { recursive: true, force: true, maxRetries: 10 });
    },
  };
}

/** Stores the consent in the profile's localStorage for the origin of `base`. */
async function giveConsent(port: number, base: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const context = browser.contexts()[0];
  if (!context) throw new Error("chromium has no default context");
  const page = await context.newPage();
  // A page of the server's own, not the app: nothing of the app is loaded or cached.
  await page.goto(new URL(PRIVACY_PAGE_PATH, base).href);
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, CONSENT);
  await page.close();
  await browser.close();
}

interface Details {
  readonly items?: ReadonlyArray<Record<string, unknown>>;
}

/** The largest paint's element and how its time splits into phases. */
function describeLcp(details: Details | undefined): string[] {
  const [element, phases] = (details?.items ?? []) as ReadonlyArray<Details>;
  const node = element?.items?.[0]?.node as { snippet?: string; nodeLabel?: string } | undefined;
  const split = (phases?.items ?? []).map(
    (item) => `${String(item.phase)} ${Math.round(Number(item.timing))} ms`,
  );
  return [
    `LCP element: ${node?.snippet ?? "none"}${node?.nodeLabel ? ` "${node.nodeLabel.slice(0, 40)}"` : ""}`,
    ...(split.length > 0 ? [`LCP phases: ${split.join(", ")}`] : []),
  ];
}

type Report = NonNullable<Awaited<ReturnType<typeof lighthouse>>>["lhr"];

/** The ids of the audited categories' audits that failed or broke, with what each said. */
function failedAudits(lhr: Report): Array<[string, string]> {
  const ids = new Set(
    CATEGORIES.flatMap((category) => lhr.categories[category]?.auditRefs.map((ref) => ref.id) ?? []),
  );
  const failed: Array<[string, string]> = [];
  for (const id of ids) {
    const audit = lhr.audits[id];
    if (!audit) continue;
    const scored = ["binary", "numeric", "metricSavings"].includes(audit.scoreDisplayMode);
    const broke = audit.scoreDisplayMode === "error";
    if (broke || (scored && audit.score !== null && audit.score < PASS)) {
      failed.push([id, broke ? `error: ${audit.errorMessage ?? ""}` : (audit.displayValue ?? "")]);
    }
  }
  return failed;
}

let audits = 0;

/** Keeps the report in LIGHTHOUSE_REPORTS, when given, as <build>-<visit>-<audit>.json. */
async function keepReport(lhr: Report, subject: Subject, visit: Visit): Promise<void> {
  const folder = process.env.LIGHTHOUSE_REPORTS;
  audits++;
  if (!folder) return;
  await mkdir(folder, { recursive: true });
  await writeFile(join(folder, `${subject.label}-${visit.key}-${audits}.json`), JSON.stringify(lhr));
}

/** Lighthouse's report of one visit in a fresh browser; a run it could not record is tried again. */
async function report(base: string, visit: Visit): Promise<Report> {
  for (let attempt = 1; ; attempt++) {
    const browser = await launchChromium();
    try {
      if (visit.consent) await giveConsent(browser.port, base);
      const result = await lighthouse(base, {
        port: browser.port,
        logLevel: "error",
        output: "json",
        onlyCategories: [...CATEGORIES],
        // The consent stored above stays; the profile is new, so nothing else is kept.
        disableStorageReset: visit.consent,
      });
      const error = result ? result.lhr.runtimeError : { code: "NO_RESULT", message: "no result" };
      if (!error && result) return result.lhr;
      if (attempt === ATTEMPTS) throw new Error(`Lighthouse: ${error?.message}`);
      console.log(`${visit.label}: Lighthouse failed (${error?.code}), trying again`);
    } finally {
      await browser.close();
    }
  }
}

async function audit(subject: Subject, visit: Visit): Promise<Figures> {
  const lhr = await report(subject.url, visit);
  await keepReport(lhr, subject, visit);
  // Lighthouse's own measure of how fast the machine ran the page: its throttling is simulated from
  // what it saw, so a busy machine lowers this and raises the blocking time alike.
  const figures: Figures = { [`${visit.key} host`]: lhr.environment.benchmarkIndex };
  for (const category of CATEGORIES) {
    const score = lhr.categories[category]?.score;
    figures[`${visit.key} ${category}`] = score === null || score === undefined ? Number.NaN : score * 100;
  }
  for (const row of METRIC_ROWS) {
    figures[`${visit.key} ${row.key}`] = lhr.audits[row.key]?.numericValue ?? Number.NaN;
  }
  const found = findingsOf(subject.url, visit);
  for (const [id, said] of failedAudits(lhr)) {
    found.failed.set(id, { runs: (found.failed.get(id)?.runs ?? 0) + 1, said });
  }
  found.lcp = describeLcp(lhr.audits["largest-contentful-paint-element"]?.details as Details);
  return figures;
}

async function oneRun(_base: string, subject: Subject): Promise<Figures> {
  const figures: Figures = {};
  for (const visit of VISITS) Object.assign(figures, await audit(subject, visit));
  return figures;
}

const ROWS: readonly Row[] = VISITS.flatMap((visit) => [
  ...SCORE_ROWS.map((row) => ({
    ...row,
    key: `${visit.key} ${row.key}`,
    label: `${visit.label}: ${row.label}`,
    unit: "",
    digits: 0,
  })),
  ...METRIC_ROWS.map((row) => ({
    ...row,
    key: `${visit.key} ${row.key}`,
    label: `${visit.label}: ${row.label}`,
  })),
  {
    key: `${visit.key} host`,
    label: `${visit.label}: machine's speed (benchmark index)`,
    unit: "",
    digits: 0,
  },
]);

await compareServedBuilds({
  title: "Lighthouse",
  setting: "mobile, simulated throttling",
  baselineRef: process.env.LIGHTHOUSE_BASELINE,
  runs: RUNS,
  rows: ROWS,
  oneRun,
  notes: (subject) =>
    VISITS.flatMap((visit) => {
      const found = findingsOf(subject.url, visit);
      const failed = [...found.failed].map(
        ([id, { runs, said }]) => `${id} ${runs}/${RUNS}${said ? ` (${said})` : ""}`,
      );
      return [
        `${visit.label}: failed audits (in how many runs; what the last said): ${failed.length > 0 ? failed.join(", ") : "none"}`,
        ...found.lcp.map((line) => `${visit.label}: ${line} (last run)`),
      ];
    }),
});
