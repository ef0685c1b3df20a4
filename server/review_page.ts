/** The review page that the app's "openReview" opens in a new tab (the browser has no app store). */
export const REVIEW_PAGE_PATH = "/math/help/review.html";

/** The page's HTML: plain, no scripts. */
export function reviewPageHtml(): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>为Quorvel评分</title>
<style>
  body { margin: 0; background: #f5f8ff; color: #172033; font: 16px/1.75 system-ui, "Noto Sans CJK SC", "PingFang SC", sans-serif; }
  main { max-width: 560px; margin: 0 auto; padding: 48px 24px; text-align: center; }
  .stars { font-size: 40px; color: #ffb703; letter-spacing: 6px; }
  h1 { font-size: 24px; margin: 12px 0; }
  p { color: #68758a; }
  a { color: #3b82f6; font-weight: 700; }
</style>
</head>
<body>
<main>
<div class="stars" aria-hidden="true">★★★★★</div>
<h1>谢谢你愿意为Quorvel评分</h1>
<p>你的鼓励会帮助我们把计算训练做得更好。请在你安装应用的应用市场中为Quorvel留下评价。</p>
<p>如果遇到问题或有好的建议，也可以通过应用内“问题反馈”告诉我们。</p>
<p><a href="/">返回Quorvel</a></p>
</main>
</body>
</html>
`;
}
