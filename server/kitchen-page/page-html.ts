// The page's frame: what a screen reader and the first paint need before the script runs.
export const PAGE_HTML = `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<meta name="robots" content="noindex">
<title>Кухня — Зорвик</title>
<link rel="stylesheet" href="/kitchen/page.css">
<script defer src="/kitchen/page.js"></script>
</head>
<body>
<div id="root"><main class="signin"><h1>Кухня — Зорвик</h1><p>Загрузка…</p></main></div>
<div id="announce" class="visually-hidden" role="status" aria-live="polite"></div>
<noscript><p>Для кухни нужен браузер с включённым JavaScript.</p></noscript>
</body>
</html>
`;
