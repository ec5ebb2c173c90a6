// What a browser shows for a launch address that was already used or never existed: each window of the app gets
// its own one-time address, so an old one from the history or a second tab lands here.

const ZWNJ = '\u200c';

export const SPENT_LAUNCH_TEXTS = {
  title: `این نشانی فقط یک بار کار می${ZWNJ}کند`,
  body: `کلوانه برای هر پنجره${ZWNJ}ی خودش نشانی یک${ZWNJ}باره${ZWNJ}ای می${ZWNJ}سازد تا هیچ صفحه${ZWNJ}ی دیگری به آن دسترسی نداشته باشد. این نشانی پیش از این باز شده است.`,
  again: `برای باز کردن دوباره، از پنجره${ZWNJ}ای که کلوانه باز کرده استفاده کنید، یا کلوانه را دوباره اجرا کنید (npm start).`,
} as const;

/** The whole page: Persian, right to left, styled inline, with nothing to load. */
export function spentLaunchPage(): string {
  const t = SPENT_LAUNCH_TEXTS;
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${t.title}</title>
<style>
  :root { color-scheme: dark light; }
  body { margin: 0; min-height: 100vh; display: grid; place-items: center; background: #111318; color: #e8e9ee;
    font-family: Vazirmatn, "Noto Sans Arabic", system-ui, sans-serif; }
  main { max-width: 34rem; padding: 2rem 2.25rem; border-radius: 16px; background: #1b1e26;
    box-shadow: 0 10px 40px #0006; line-height: 1.9; }
  h1 { margin: 0 0 0.75rem; font-size: 1.25rem; }
  p { margin: 0.5rem 0; color: #b9bdc9; }
  bdi { direction: ltr; unicode-bidi: isolate; }
</style>
</head>
<body>
<main role="alert">
<h1>${t.title}</h1>
<p>${t.body}</p>
<p>${t.again.replace('(npm start)', '(<bdi>npm start</bdi>)')}</p>
</main>
</body>
</html>
`;
}
