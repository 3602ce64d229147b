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

bdi { unicode-bidi: isolate; }
/* The header is one line of one height: the sound hint going away moves nothing under a finger. */
.bar { display: flex; align-items: center; gap: 12px; padding: 0 16px; height: 56px; border-bottom: 1px solid var(--border);
  position: sticky; top: 0; background: var(--background); z-index: 2; flex-wrap: nowrap; overflow: hidden; }
.bar h1 { margin-right: auto; font-size: 20px; white-space: nowrap; }
.bar button { min-height: 44px; padding: 4px 14px; }
.connection { display: flex; align-items: center; gap: 8px; font-weight: 600; white-space: nowrap; }
.connection .dot { width: 12px; height: 12px; border-radius: 50%; background: var(--textSecondary); }
.connection-live .dot { background: #2E9E57; }
.connection-offline .dot { background: #D92D20; }
.hint { color: var(--textSecondary); font-size: 14px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; min-width: 0; }
.banner { margin: 8px 12px 0; padding: 8px 14px; border-radius: 12px; font-weight: 600; background: var(--backgroundSelected); }
.banner.offline { border-left: 6px solid #D92D20; }
.banner.demo { border-left: 6px solid var(--positive); }

main { padding: 8px 12px 24px; display: grid; gap: 8px; }
.controls { display: grid; gap: 8px; }
button.fold { max-width: 100%; text-align: left; min-height: 44px; padding: 6px 14px; background: var(--backgroundElement);
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.fold-title { font-weight: 700; }
.controls.paused button.fold { border-color: var(--accent); }
.controls-panel { display: grid; grid-template-columns: minmax(260px, 1fr) minmax(320px, 2fr); gap: 8px; align-items: start; }
.box-text { display: grid; gap: 2px; }
.stop-box { grid-template-columns: 1fr auto; align-items: center; gap: 8px 16px; }
.stop-box > .box-text { grid-row: 1; grid-column: 1; }
.stop-box > button.quiet { grid-row: 1; grid-column: 2; }
.stop-box > .chips, .stop-box > .muted, .stop-box > .stop-panel, .stop-box > .error { grid-column: 1 / -1; }
.box { background: var(--backgroundElement); border-radius: 16px; padding: 12px 16px; display: grid; gap: 8px; }
.box h2 { font-size: 17px; }
.effect { color: var(--textSecondary); font-size: 15px; }
.pause-box.paused { outline: 3px solid var(--accent); }
.pause-choices { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 6px; }
.chips { display: flex; flex-wrap: wrap; gap: 6px; }
button.chip { border-radius: 999px; padding: 8px 14px; background: var(--backgroundSelected); white-space: nowrap; }
button.hidden-dish { border-color: var(--textSecondary); }
.stop-panel { display: grid; gap: 12px; max-height: 50vh; overflow: auto; padding: 4px; }
.stop-section h3 { font-size: 15px; color: var(--textSecondary); margin-bottom: 6px; }
.dish-list { list-style: none; margin: 0; padding: 0; display: grid; grid-template-columns: repeat(auto-fill, minmax(210px, 1fr)); gap: 6px; }
button.dish { width: 100%; display: block; text-align: left; background: var(--background); border-color: var(--border); }
button.dish.is-hidden { border-color: var(--text); background: var(--backgroundSelected); }
.dish-list li { display: grid; gap: 2px; }
.dish-list .state { color: var(--text); font-weight: 700; font-size: 14px; padding-left: 4px; }
.figures dl { margin: 0; display: grid; grid-template-columns: repeat(6, minmax(0, 1fr)); gap: 6px 12px; }
.figure dt { color: var(--textSecondary); font-size: 14px; }
.figure dd { margin: 0; font-size: 20px; font-weight: 700; font-variant-numeric: tabular-nums; }

/* The columns fill the screen under the bars and each scrolls on its own; the day's lists follow below. */
.columns { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 8px; height: calc(100vh - 128px); height: calc(100dvh - 128px); min-height: 320px; }
.column { background: var(--backgroundElement); border-radius: 14px; padding: 8px; display: flex; flex-direction: column; gap: 8px;
  min-height: 0; overflow-y: auto; overscroll-behavior: contain; scrollbar-gutter: stable; }
.column h2 { font-size: 19px; }
.column .count { color: var(--textSecondary); }
.cards { display: grid; gap: 8px; }
.empty { padding: 24px 0; text-align: center; }
.later-lane summary { cursor: pointer; font-weight: 700; min-height: 44px; display: flex; align-items: center; padding: 0 10px;
  border: 2px dashed var(--border); border-radius: 12px; }
.later-lane[open] summary { margin-bottom: 8px; }
.card { background: var(--background); border: 1px solid var(--border); border-radius: 12px; padding: 8px 10px; display: grid; gap: 6px;
  overflow-wrap: anywhere; min-width: 0; }
.card.status-new { border-left: 8px solid var(--accent); }
.card.far { border-style: dashed; }
.card.recalled { border: 2px dashed var(--textSecondary); }
button.recall { justify-self: start; }
.card-head { display: flex; flex-wrap: wrap; align-items: baseline; gap: 4px 8px; }
.card-head h3 { font-size: 26px; line-height: 1.1; }
.mode { font-weight: 700; padding: 1px 8px; border-radius: 999px; background: var(--backgroundSelected); font-size: 15px; }
.meta .when { font-weight: 700; color: var(--text); font-size: 16px; }
.when.later { color: var(--text); font-weight: 700; }
.meta { color: var(--textSecondary); font-size: 14px; }
.placed { color: var(--textSecondary); font-size: 15px; margin-left: auto; }
.age { margin-left: auto; font-weight: 700; font-size: 15px; padding: 1px 8px; border-radius: 999px; background: var(--backgroundSelected); font-variant-numeric: tabular-nums; }
.age-near { background: #FEC84B; color: #1D1D1D; }
.age-late { background: #B42318; color: #FFFFFF; }
.top-row { display: grid; grid-template-columns: auto minmax(0, 1fr); gap: 8px; align-items: center; }
.top-row.open { grid-template-columns: minmax(0, 1fr); }
.all-day { font-size: 16px; line-height: 1.25; padding: 0 4px; overflow: hidden; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; }
.lines { list-style: none; margin: 0; padding: 0; display: grid; gap: 2px; }
.lines li { font-size: 18px; line-height: 1.3; color: var(--text); }
.line-title { font-weight: 700; }
.details { color: var(--text); }
/*
 * A line is the cook's tick: its whole width is the target. It takes no room of its own (six
 * tickets must fit the tablet): no box beside it, just over 24 px tall; a made line is struck
 * through with a check mark before it.
 */
button.line { display: block; width: calc(100% + 8px); min-height: 25px; min-width: 0; margin: 0 -4px; padding: 1px 4px;
  text-align: left; font-size: 18px; line-height: 1.3; background: transparent; border: 0; border-radius: 6px; }
@media (hover: hover) { button.line:hover { background: var(--backgroundSelected); } }
/* An inline block, so the strike goes through the dish and not through its mark. */
li.made button.line::before { content: "✓"; display: inline-block; margin-right: 6px; font-weight: 700; color: var(--text); }
li.made .line { text-decoration: line-through; text-decoration-thickness: 2px; color: var(--textSecondary); }
li.made .line .details, li.made .line .line-title { color: var(--textSecondary); }
span.line { display: block; padding: 1px 0; }
.comment { background: var(--backgroundSelected); border-radius: 8px; padding: 4px 8px; font-size: 17px; display: grid; gap: 2px; }
.comment.folded p { display: -webkit-box; -webkit-line-clamp: 3; -webkit-box-orient: vertical; overflow: hidden; }
button.small { min-height: 44px; padding: 2px 10px; font-size: 15px; justify-self: start; }
.guest summary { cursor: pointer; padding: 9px 0; }
.guest > p { margin-top: 2px; }
.pay .sum, .guest .sum { font-size: 18px; }
.money, .change { color: var(--textSecondary); font-size: 15px; }
.notice { color: var(--textSecondary); font-size: 14px; }
.notice-failed, .notice-no-token { color: var(--text); font-weight: 600; }
.contact a { display: inline-flex; align-items: center; min-height: 44px; padding: 0 4px; font-weight: 600; white-space: nowrap; }
.actions { display: grid; gap: 6px; border-top: 1px solid var(--border); padding-top: 6px; }
.actions .label { font-weight: 600; font-size: 14px; }
.actions.accepting { display: flex; flex-wrap: wrap; align-items: center; }
.actions.accepting .label { flex: 1 1 auto; }
.actions.accepting .chips { flex-basis: 100%; }
/* The step first, as wide as the line allows; "Отклонить" and "Печать" wrap below rather than overlap. */
.actions.stepping { display: flex; flex-wrap: wrap; align-items: center; }
.actions.stepping > button.primary, .actions.stepping > .label { flex: 1 0 auto; }
.actions button.print, .actions button.reject { min-height: 44px; padding: 4px 10px; }
.actions .error { flex-basis: 100%; }
button.accept { display: grid; justify-items: center; line-height: 1.15; min-width: 52px; min-height: 48px; padding: 3px 6px; border-radius: 10px;
  background: var(--accent); color: var(--onAccent); }
button.accept .min { font-weight: 700; font-size: 15px; }
button.accept .at { font-size: 12px; }
.actions .chips { gap: 4px; display: grid; grid-template-columns: repeat(auto-fill, minmax(64px, 1fr)); }
.actions .chips button.accept { min-width: 0; white-space: nowrap; }
.actions button { white-space: nowrap; }
button.reject { justify-self: start; min-height: 44px; padding: 4px 14px; }
.actions > button.big { min-height: 52px; padding: 8px 16px; }
.confirm { grid-template-columns: 1fr; }
.confirm .question { font-weight: 700; }
.confirm button { white-space: normal; text-align: left; }
.reason-other { display: grid; grid-template-columns: 1fr auto; gap: 6px; align-items: center; }
.reason-other label { grid-column: 1 / -1; font-weight: 600; }
.reason-text { font: inherit; min-height: 48px; padding: 6px 10px; border-radius: 10px; border: 2px solid var(--textSecondary);
  background: var(--background); color: var(--text); min-width: 0; }

.finished { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; }
.finished section { background: var(--backgroundElement); border-radius: 16px; padding: 12px 16px; display: grid; gap: 8px; }
.finished ul { list-style: none; margin: 0; padding: 0; display: grid; gap: 4px; }
.finished-row { display: grid; grid-template-columns: 56px 1fr auto auto; gap: 10px; align-items: baseline; }
.finished-row .no { font-weight: 700; }
.finished-row .what { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.finished-row .reason, .finished-row .rating { grid-column: 2 / -1; overflow-wrap: anywhere; }
.finished-row .stars { color: var(--text); letter-spacing: 1px; }
.finished-row.low { border-left: 6px solid #D92D20; padding-left: 8px; border-radius: 4px; }
.finished-row.low .rating { font-weight: 700; }

@media (max-width: 1100px) {
  .figures dl { grid-template-columns: repeat(3, minmax(0, 1fr)); }
}
@media (max-width: 900px) {
  .controls-panel { grid-template-columns: 1fr; }
  .card-head h3 { font-size: 24px; }
}
@media (max-width: 600px) {
  body { font-size: 16px; }
  .columns { grid-template-columns: 1fr; height: auto; }
  .column { overflow: visible; }
  .finished { grid-template-columns: 1fr; }
  .stop-box { grid-template-columns: 1fr; }
  .stop-box > button.quiet { grid-row: auto; grid-column: 1; }
  button.chip { white-space: normal; }
  .figures dl { grid-template-columns: repeat(2, 1fr); }
  .bar { position: static; padding: 0 12px; }
  .bar .hint { display: none; }
}

#print { display: none; }
/* One ticket on an 80 mm receipt printer: the copy made for it, black on white, no controls. */
@media print {
  @page { size: 80mm 200mm; margin: 3mm; }
  body.printing > *:not(#print) { display: none !important; }
  body.printing #print { display: block; }
  #print { color: #000; background: #fff; font-size: 12pt; line-height: 1.3; }
  #print .card { border: none; padding: 0; display: block; color: #000; background: #fff; }
  #print .card > * { margin-bottom: 2mm; }
  #print button, #print .actions, #print .notice, #print summary::marker { display: none; }
  #print .comment { background: none; border: 1px solid #000; }
  #print .mode, #print .age { background: none; border: 1px solid #000; color: #000; }
  #print .meta, #print .placed, #print .money, #print .change { color: #000; }
  #print .comment.folded p { display: block; -webkit-line-clamp: none; }
  #print .lines button.line { display: block; width: auto; min-height: 0; margin: 0; padding: 0; border: none; background: none; color: #000; }
  #print li.made button.line::before { content: none; }
  #print li.made .line, #print li.made .line * { text-decoration: none; color: #000; }
}
`;
