// A staff page's frame: what a screen reader and the first paint need before the script runs.
// Its script and style are at `{base}/page.js` and `{base}/page.css`, and the live region that
// the script speaks through is in the frame from the first byte (one made later is not read).
export function staffPageHtml(base: string, title: string, noscript: string): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<meta name="robots" content="noindex">
<title>${title}</title>
<link rel="stylesheet" href="${base}/page.css">
<script defer src="${base}/page.js"></script>
</head>
<body>
<div id="root"><main class="signin"><h1>${title}</h1><p>Загрузка…</p></main></div>
<div id="announce" class="visually-hidden" role="status" aria-live="polite"></div>
<noscript><p>${noscript}</p></noscript>
</body>
</html>
`;
}
