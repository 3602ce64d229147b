// The page's style; the colours are the app's palette by role (CSS variables written beside it).
export const PAGE_CSS = `
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; }
body { margin: 0; background: var(--background); color: var(--text);
  font: 17px/1.4 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
h1, h2, h3, p { margin: 0; }
h1 { font-size: 24px; }
h2 { font-size: 19px; }
a { color: var(--text); text-decoration: underline; text-underline-offset: 3px; }
button { font: inherit; color: var(--text); background: var(--backgroundSelected); border: 2px solid transparent;
  border-radius: 12px; min-height: 48px; min-width: 48px; padding: 8px 16px; cursor: pointer; }
button.primary { background: var(--accent); color: var(--onAccent); font-weight: 700; }
button.danger { background: #B42318; color: #ffffff; font-weight: 700; }
button.quiet { background: transparent; border-color: var(--border); }
button.big { min-height: 56px; padding: 12px 20px; font-size: 18px; }
button[aria-disabled="true"] { opacity: 0.6; cursor: progress; }
:focus-visible { outline: 3px solid var(--text); outline-offset: 2px; }
[tabindex="-1"]:focus { outline: 3px solid var(--text); outline-offset: 2px; border-radius: 4px; }
.visually-hidden { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
.muted { color: var(--textSecondary); }
.error { color: var(--text); background: var(--backgroundSelected); border-left: 4px solid #D92D20; padding: 8px 12px;
  border-radius: 8px; margin-top: 8px; font-weight: 600; }

.signin { max-width: 440px; margin: 6vh auto; padding: 24px; display: grid; gap: 24px; }
.signin-form + .signin-form { border-top: 1px solid var(--border); padding-top: 20px; }
.signin-form { display: grid; gap: 12px; }
.signin-form label { font-weight: 700; }
.signin-form input { font: inherit; font-size: 20px; min-height: 56px; padding: 8px 14px; border-radius: 12px;
  border: 2px solid var(--textSecondary); background: var(--background); color: var(--text); }
.signin-form input[aria-invalid="true"] { border-color: #D92D20; }

.bar { display: flex; align-items: center; gap: 16px; padding: 12px 20px; border-bottom: 1px solid var(--border);
  position: sticky; top: 0; background: var(--background); z-index: 2; flex-wrap: wrap; }
.bar h1 { margin-right: auto; }
.connection { display: flex; align-items: center; gap: 8px; font-weight: 600; }
.connection .dot { width: 12px; height: 12px; border-radius: 50%; background: var(--textSecondary); }
.connection-live .dot { background: #2E9E57; }
.connection-offline .dot { background: #D92D20; }
.hint { color: var(--textSecondary); font-size: 15px; }
.banner { margin: 12px 20px 0; padding: 12px 16px; border-radius: 12px; font-weight: 600; background: var(--backgroundSelected); }
.banner.offline { border-left: 6px solid #D92D20; }
.banner.demo { border-left: 6px solid var(--positive); }

main { padding: 12px 20px 32px; display: grid; gap: 16px; }
.controls { display: grid; grid-template-columns: minmax(300px, 1fr) minmax(380px, 2fr); gap: 12px; align-items: start; }
.box-text { display: grid; gap: 2px; }
.stop-box { grid-template-columns: 1fr auto; align-items: center; gap: 8px 16px; }
.stop-box > .box-text { grid-row: 1; grid-column: 1; }
.stop-box > button.quiet { grid-row: 1; grid-column: 2; }
.stop-box > .chips, .stop-box > .muted, .stop-box > .stop-panel, .stop-box > .error { grid-column: 1 / -1; }
.box { background: var(--backgroundElement); border-radius: 16px; padding: 12px 16px; display: grid; gap: 8px; }
.box h2 { font-size: 17px; }
.effect { color: var(--textSecondary); font-size: 15px; }
.pause-box.paused { outline: 3px solid var(--accent); }
.chips { display: flex; flex-wrap: wrap; gap: 6px; }
button.chip { border-radius: 999px; padding: 8px 14px; background: var(--backgroundSelected); white-space: nowrap; }
button.hidden-dish { border-color: var(--textSecondary); }
.stop-panel { display: grid; gap: 12px; max-height: 50vh; overflow: auto; padding: 4px; }
.stop-section h3 { font-size: 15px; color: var(--textSecondary); margin-bottom: 6px; }
.dish-list { list-style: none; margin: 0; padding: 0; display: grid; grid-template-columns: repeat(auto-fill, minmax(210px, 1fr)); gap: 6px; }
button.dish { width: 100%; display: block; text-align: left; background: var(--background); border-color: var(--border); }
button.dish.is-hidden { border-color: var(--text); background: var(--backgroundSelected); }
button.dish.is-hidden .state { color: var(--text); font-weight: 700; }
.figures dl { margin: 0; display: grid; grid-template-columns: repeat(6, minmax(0, 1fr)); gap: 6px 12px; }
.figure dt { color: var(--textSecondary); font-size: 14px; }
.figure dd { margin: 0; font-size: 20px; font-weight: 700; font-variant-numeric: tabular-nums; }

.columns { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 12px; align-items: start; }
.column { background: var(--backgroundElement); border-radius: 16px; padding: 12px; display: grid; gap: 12px; min-height: 160px; }
.column h2 { font-size: 20px; }
.column .count { color: var(--textSecondary); }
.cards { display: grid; gap: 12px; }
.empty { padding: 24px 0; text-align: center; }
.card { background: var(--background); border: 1px solid var(--border); border-radius: 14px; padding: 12px 14px; display: grid; gap: 8px; }
.card.status-new { border-left: 8px solid var(--accent); }
.card.far { border-style: dashed; }
.card-head { display: flex; flex-wrap: wrap; align-items: baseline; gap: 6px 10px; }
.card-head h3 { font-size: 28px; line-height: 1.1; }
.mode { font-weight: 700; padding: 2px 10px; border-radius: 999px; background: var(--backgroundSelected); }
.when { color: var(--textSecondary); }
.when.later { color: var(--text); font-weight: 700; }
.meta { color: var(--textSecondary); font-size: 15px; }
.lines { list-style: none; margin: 0; padding: 0; display: grid; gap: 6px; }
.lines li { display: grid; }
.line-title { font-weight: 700; font-size: 18px; }
.details { color: var(--textSecondary); font-size: 15px; }
.comment { background: var(--backgroundSelected); border-radius: 8px; padding: 6px 10px; }
.pay .sum { font-size: 20px; }
.money { color: var(--textSecondary); font-size: 15px; }
.notice { color: var(--textSecondary); font-size: 15px; }
.notice-failed, .notice-no-token { color: var(--text); font-weight: 600; }
.contact a { display: inline-flex; align-items: center; min-height: 44px; padding: 0 4px; font-weight: 600; }
.actions { display: grid; gap: 8px; border-top: 1px solid var(--border); padding-top: 10px; }
.actions .label { font-weight: 600; font-size: 15px; }
button.accept { display: grid; justify-items: center; line-height: 1.15; min-width: 64px; min-height: 60px; padding: 6px 8px; border-radius: 12px;
  background: var(--accent); color: var(--onAccent); }
button.accept .min { font-weight: 700; font-size: 18px; }
button.accept .at { font-size: 13px; }
button.reject { justify-self: start; }
.confirm .question { font-weight: 700; }
.confirm { grid-template-columns: 1fr 1fr; }
.confirm .question { grid-column: 1 / -1; }

.finished { display: grid; grid-template-columns: 1fr 1fr; gap: 12px; }
.finished section { background: var(--backgroundElement); border-radius: 16px; padding: 12px 16px; display: grid; gap: 8px; }
.finished ul { list-style: none; margin: 0; padding: 0; display: grid; gap: 4px; }
.finished-row { display: grid; grid-template-columns: 56px 1fr auto auto; gap: 10px; align-items: baseline; }
.finished-row .no { font-weight: 700; }
.finished-row .what { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }

@media (max-width: 1100px) {
  .controls { grid-template-columns: 1fr; }
  .figures dl { grid-template-columns: repeat(3, minmax(0, 1fr)); }
}
@media (max-width: 760px) {
  body { font-size: 16px; }
  .columns, .finished { grid-template-columns: 1fr; }
  .stop-box { grid-template-columns: 1fr; }
  .stop-box > button.quiet { grid-row: auto; grid-column: 1; }
  button.chip { white-space: normal; }
  .figures dl { grid-template-columns: repeat(2, 1fr); }
  main, .bar { padding-left: 12px; padding-right: 12px; }
  .bar { position: static; gap: 8px 12px; }
  .bar h1 { font-size: 20px; }
}
`;
