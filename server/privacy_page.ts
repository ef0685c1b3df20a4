/** The full privacy policy, served at /math/help/privacy.html and shown in the app's web view. */
export const PRIVACY_PAGE_PATH = "/math/help/privacy.html";

/**
 * Printed on the page as it stands; nothing derives it, so it has to be edited by hand together
 * with the policy text.
 */
const UPDATED = "2026年12月1日";

/**
 * The page shows the sections in this order. Each title carries its own Chinese numeral, so
 * inserting or moving a section means renumbering the others. Titles and paragraphs are plain
 * text: markup written here would show up literally, because both are escaped.
 */
const SECTIONS: { title: string; paragraphs: string[] }[] = [
  {
    title: "一、适用范围",
    paragraphs: [
      "本政策适用于Quorvel计算训练应用（以下简称“本应用”）。本应用提供基础训练、专项训练、记忆挑战、思维拓展、训练记录、错题本、本地设置和问题反馈等功能，既适合儿童进行计算力、观察力和专注力训练，也适合成人进行日常脑力练习。",
    ],
  },
  {
    title: "二、我们在本地设备保存的数据",
    paragraphs: [
      "为了向你提供上述功能，本应用会在你的设备本地保存必要的学习数据，包括：训练记录与每日汇总、错题记录、声音与背景音乐开关、字体大小、皮肤选择、关卡进度、最高分和游戏存档，以及你是否已同意本政策。",
      "这些数据只保存在你的设备上，用于展示学习情况、继续练习和复习错题，不会上传到我们的服务器。你可以在应用内清空训练记录和错题本；清除浏览器或应用的网站数据也会删除全部本地数据。",
    ],
  },
  {
    title: "三、统计分析服务",
    paragraphs: [
      "为了了解应用运行情况、功能使用情况并持续改进体验，本应用接入友盟统计分析服务。只有在你同意本政策后，才会初始化统计服务；在你同意之前，不会启动统计服务，也不会启动其他涉及隐私的服务。",
      "统计服务可能会收集设备信息、应用版本、系统版本、网络状态、页面访问和功能点击等必要信息，仅用于统计分析和改进体验。",
    ],
  },
  {
    title: "四、问题反馈与投诉举报",
    paragraphs: [
      "当你主动提交问题反馈或投诉举报时，我们会收到你填写的内容、你自愿留下的联系方式，以及应用名称、应用版本、设备品牌与型号、系统版本、语言地区和网络类型，用于核查和处理你的问题。联系方式可以不填。",
      "除问题反馈、投诉举报和你同意后的统计分析外，本应用仅在你查看本政策页面时发起网络访问。",
    ],
  },
  {
    title: "五、儿童个人信息保护",
    paragraphs: [
      "我们关注儿童使用体验。本应用不要求注册账号，不收集儿童的姓名、照片、位置等个人信息。若儿童需要提交问题反馈，建议在监护人的陪同下进行，并尽量不要在反馈内容中填写个人信息。",
      "涉及未成年人保护的投诉举报，我们会优先核查并及时处理。",
    ],
  },
  {
    title: "六、你的权利",
    paragraphs: [
      "你可以随时在设置中关闭声音或背景音乐、清空训练记录和错题本。如需撤回对本政策的同意，可清除本应用的本地数据，下次打开时将重新征求你的同意。",
    ],
  },
  {
    title: "七、联系我们",
    paragraphs: ["如你对本政策有任何疑问、意见或建议，可以通过应用内“问题反馈”联系我们，我们会尽快答复。"],
  },
];

function escapeHtml(text: string): string {
  // Each special character becomes a decimal character reference: "<" has code 60 and turns into
  // "&#60;". One pass handles all five characters, so the ampersands it adds are not escaped
  // again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The page's HTML: plain, readable on a phone, no scripts. */
export function privacyPageHtml(): string {
  // The explicit joins matter: an array put straight into a template string would show commas
  // between its items.
  const body = SECTIONS.map(
    (section) =>
      `<section><h2>${escapeHtml(section.title)}</h2>${section.paragraphs
        .map((p) => `<p>${escapeHtml(p)}</p>`)
        .join("")}</section>`,
  ).join("\n");
  // The body goes in unescaped because its texts were escaped above. Styles stay in the page since
  // DOCUMENT_CSP permits inline styles but no external sheet and no script. registerInfoPages
  // builds this string once and hashes it for the ETag, so an edited text gets a new tag when the
  // server next starts.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quorvel 隐私政策</title>
<style>
  :root { color-scheme: light; }
  body { margin: 0; background: #f5f8ff; color: #172033; font: 16px/1.75 system-ui, "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif; }
  main { max-width: 760px; margin: 0 auto; padding: 24px 20px 48px; }
  h1 { font-size: 24px; margin: 0 0 4px; }
  .updated { color: #68758a; font-size: 14px; margin: 0 0 20px; }
  section { background: #fff; border-radius: 16px; padding: 14px 18px; margin: 0 0 14px; box-shadow: 0 1px 4px rgba(59, 130, 246, 0.08); }
  h2 { font-size: 18px; color: #3b82f6; margin: 6px 0; }
  p { margin: 6px 0; text-align: justify; }
  @media (max-width: 480px) {
    main { padding: 16px 12px 32px; }
    section { padding: 10px 14px; }
  }
</style>
</head>
<body>
<main>
<h1>Quorvel 隐私政策</h1>
<p class="updated">更新日期：${UPDATED}</p>
<p>欢迎使用Quorvel。我们重视用户隐私和数据安全，会尽量减少不必要的信息收集，优先使用本地数据处理方式。请你在使用本应用前仔细阅读本政策。</p>
${body}
</main>
</body>
</html>
`;
}
