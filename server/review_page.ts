/** The review page that the app's "openReview" opens in a new tab (the browser has no app store). */
export const REVIEW_PAGE_PATH = "/math/help/review.html";

/**
 * The page's HTML: plain, no scripts. Its way forward is the app's feedback form, opened in the
 * app's own tab (named "quorvel-app" when it opened this page), so no second app starts.
 */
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
  a { color: #2563eb; font-weight: 700; }
  a.action { display: inline-block; padding: 12px 28px; border-radius: 18px; background: #2563eb; color: #fff; text-decoration: none; }
</style>
</head>
<body>
<main>
<div class="stars" aria-hidden="true">★★★★★</div>
<h1>谢谢你愿意为Quorvel评分</h1>
<p>你的鼓励会帮助我们把计算训练做得更好。在浏览器里使用Quorvel时没有应用市场，你可以把评价和建议直接写给我们。</p>
<p><a class="action" href="/settings/feedback" target="quorvel-app">去写反馈</a></p>
<p><a href="/">返回Quorvel</a></p>
</main>
</body>
</html>
`;
}
