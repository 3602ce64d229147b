// The page's style; the colours are the app's palette by role (CSS variables written beside it).
export const PAGE_CSS = `
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; }
body { margin: 0; background: var(--background); color: var(--text);
  font: 16px/1.45 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
h1, h2, h3, p { margin: 0; }
h1 { font-size: 26px; }
h2 { font-size: 20px; }
button { font: inherit; color: var(--text); background: var(--backgroundSelected); border: 2px solid transparent;
  border-radius: 12px; min-height: 44px; min-width: 44px; padding: 8px 16px; cursor: pointer; }
button.primary { background: var(--accent); color: var(--onAccent); font-weight: 700; }
button.quiet { background: transparent; border-color: var(--border); }
button.big { min-height: 52px; font-size: 18px; }
button[aria-disabled="true"] { opacity: 0.6; cursor: progress; }
:focus-visible { outline: 3px solid var(--text); outline-offset: 2px; }
[tabindex="-1"]:focus { outline: none; }
.visually-hidden { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
.muted { color: var(--textSecondary); }
.error { color: var(--text); background: var(--backgroundSelected); border-left: 4px solid #D92D20; padding: 8px 12px;
  border-radius: 8px; font-weight: 600; }
input { font: inherit; font-size: 18px; min-height: 48px; padding: 6px 12px; border-radius: 10px;
  border: 2px solid var(--textSecondary); background: var(--background); color: var(--text); }
input[aria-invalid="true"] { border-color: #D92D20; }
label, legend { font-weight: 700; }

.signin { max-width: 420px; margin: 8vh auto; padding: 24px; display: grid; gap: 24px; }
.signin-form { display: grid; gap: 10px; }

.bar { display: flex; align-items: center; gap: 12px 20px; padding: 10px 24px; border-bottom: 1px solid var(--border); flex-wrap: wrap; }
.brand { font-weight: 800; font-size: 20px; margin-right: auto; border-left: 6px solid var(--accent); padding-left: 10px; }
.office { max-width: 960px; margin: 0 auto; padding: 20px 24px 48px; display: grid; gap: 20px; }
.panel { background: var(--backgroundElement); border-radius: 18px; padding: 20px; display: grid; gap: 16px; }
.hours-form { display: grid; gap: 20px; }
fieldset { border: 0; margin: 0; padding: 0; display: grid; gap: 10px; min-width: 0; }
legend { padding: 0; margin-bottom: 10px; font-size: 17px; }
.times { grid-template-columns: repeat(2, minmax(0, 200px)); column-gap: 16px; }
.times .hint-wide, .times .error { grid-column: 1 / -1; }
.times input { width: 100%; font-variant-numeric: tabular-nums; }
.field { display: grid; gap: 6px; align-content: start; }
.days { list-style: none; margin: 0; padding: 0; display: grid; gap: 8px; }
.days li { display: flex; align-items: center; justify-content: space-between; gap: 12px; padding: 6px 8px 6px 14px;
  border-radius: 12px; background: var(--background); border: 1px solid var(--border); max-width: 460px; }
.add-day { display: flex; align-items: end; gap: 12px; flex-wrap: wrap; }
.form-actions { display: flex; align-items: center; gap: 12px; flex-wrap: wrap; border-top: 1px solid var(--border); padding-top: 16px; }

.small { font-size: 14px; }
textarea { font: inherit; padding: 8px 12px; border-radius: 10px; border: 2px solid var(--textSecondary); background: var(--background); color: var(--text); resize: vertical; }
textarea[aria-invalid="true"] { border-color: #D92D20; }
.promos { list-style: none; margin: 0; padding: 0; display: grid; gap: 12px; }
.promo { background: var(--background); border: 1px solid var(--border); border-radius: 14px; padding: 14px 16px;
  display: grid; grid-template-columns: 1fr auto; gap: 10px 16px; align-items: start; }
.promo.is-off { border-style: dashed; }
.promo.editing { grid-template-columns: 1fr; border: 2px solid var(--accent); }
.promo h3 { font-size: 17px; }
.promo-text { display: grid; gap: 4px; min-width: 0; }
.promo-line { display: flex; gap: 8px; align-items: center; flex-wrap: wrap; }
.code { font-weight: 700; letter-spacing: 0.04em; padding: 2px 10px; border-radius: 999px; background: var(--backgroundSelected); }
.off { font-weight: 700; padding: 2px 10px; border-radius: 999px; border: 1px solid var(--textSecondary); }
.promo-actions { display: flex; gap: 6px; flex-wrap: wrap; justify-content: flex-end; }
.promo-form { display: grid; gap: 16px; }
.promo-grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 14px 16px; }
.promo-grid .field-title, .promo-grid .field-text, .promo-grid .field-code, .promo-grid .kind { grid-column: 1 / -1; }
.promo-grid input, .promo-grid textarea { width: 100%; }
.choices { display: flex; gap: 8px 20px; flex-wrap: wrap; }
.choice { display: inline-flex; align-items: center; gap: 10px; min-height: 44px; font-weight: 600; cursor: pointer; }
.choice input { width: 22px; height: 22px; min-height: 0; margin: 0; accent-color: var(--accent); }

.sections { display: flex; gap: 8px 20px; flex-wrap: wrap; }
.sections a { color: var(--text); font-weight: 600; text-underline-offset: 3px; min-height: 44px; display: inline-flex; align-items: center; }
h2[id] { scroll-margin-top: 12px; }
.spans { display: flex; gap: 8px; flex-wrap: wrap; }
button.chip { border-radius: 999px; }
button.chip[aria-pressed="true"] { background: var(--text); color: var(--background); font-weight: 700; }
.report-days { display: flex; align-items: end; gap: 12px; flex-wrap: wrap; }
.report-span { font-weight: 700; }
.report, .report-body { display: grid; gap: 18px; }
.figures { margin: 0; display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 10px 16px; }
.figure { background: var(--background); border-radius: 12px; padding: 10px 14px; }
.figure dt { color: var(--textSecondary); font-size: 14px; }
.figure dd { margin: 0; font-size: 22px; font-weight: 700; font-variant-numeric: tabular-nums; }
.chart-box { display: grid; gap: 8px; }
.chart { width: 100%; height: auto; max-height: 200px; }
.chart .bar { fill: var(--accent); }
.chart .axis { fill: var(--textSecondary); font-size: 13px; }
.chart .baseline { stroke: var(--border); }
table { border-collapse: collapse; width: 100%; font-variant-numeric: tabular-nums; }
caption { text-align: left; font-weight: 700; padding-bottom: 6px; }
th, td { text-align: left; padding: 6px 8px; border-bottom: 1px solid var(--border); }
th { font-weight: 600; }
.num { text-align: right; }
.ratings ul { list-style: none; margin: 8px 0 0; padding: 0; display: grid; gap: 8px; }
.ratings li { background: var(--background); border-radius: 12px; padding: 10px 14px; border-left: 6px solid var(--border); }
.ratings li.low { border-left-color: #D92D20; }
.stars { font-weight: 700; }

h4 { margin: 0; font-size: 16px; }
.found, .history { list-style: none; margin: 0; padding: 0; display: grid; gap: 8px; }
.found li { display: flex; align-items: center; justify-content: space-between; gap: 12px; padding: 6px 8px 6px 14px;
  border-radius: 12px; background: var(--background); border: 1px solid var(--border); }
.history li { padding: 6px 12px; border-left: 3px solid var(--border); }
.card-open { display: grid; gap: 14px; background: var(--background); border: 2px solid var(--accent); border-radius: 14px; padding: 16px; }
.balance { font-size: 20px; font-weight: 700; }
.card-form { display: grid; gap: 10px; }
.card-fields { display: grid; grid-template-columns: minmax(0, 220px) minmax(0, 1fr); gap: 12px 16px; }
.card-fields input { width: 100%; }
.card-open > button, .card-form > button { justify-self: start; }

.pictures { list-style: none; margin: 0; padding: 0; display: grid; gap: 8px; }
.pictures li { display: grid; grid-template-columns: 64px minmax(0, 1fr); column-gap: 12px; align-items: center;
  background: var(--background); border-radius: 12px; padding: 8px; }
.pictures img { grid-row: span 2; border-radius: 8px; background: var(--backgroundSelected); }
.picture-name { font-family: ui-monospace, monospace; font-size: 14px; overflow-wrap: anywhere; }
.unused { font-weight: 700; }
.picture-actions { grid-column: 2; display: flex; gap: 8px; flex-wrap: wrap; align-items: center; padding-top: 6px; }
.pictures .error { grid-column: 2; }
.added { font-weight: 700; overflow-wrap: anywhere; }
input[type="file"] { font-size: 16px; border-style: dashed; padding: 10px; }

select { font: inherit; font-size: 17px; min-height: 48px; padding: 6px 10px; border-radius: 10px;
  border: 2px solid var(--textSecondary); background: var(--background); color: var(--text); max-width: 100%; }
.audit-filter { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 12px 16px; align-items: end; }
.audit-filter select, .audit-filter input { width: 100%; }
.audit-buttons { grid-column: 1 / -1; display: flex; gap: 12px; flex-wrap: wrap; }
.audit { list-style: none; margin: 0; padding: 0; display: grid; gap: 8px; }
.audit li { background: var(--background); border-radius: 12px; padding: 10px 14px; display: grid; gap: 2px; overflow-wrap: anywhere; }
.audit-what { font-weight: 700; }
.panel > button.quiet { justify-self: start; }

.menu-cats { display: grid; gap: 10px; }
.menu-cat { background: var(--background); border: 1px solid var(--border); border-radius: 14px; }
.menu-cat.is-off { border-style: dashed; }
.menu-cat > summary { display: flex; align-items: baseline; gap: 8px 14px; flex-wrap: wrap; min-height: 48px; padding: 12px 16px; cursor: pointer; }
.menu-cat > summary::-webkit-details-marker { display: none; }
.menu-cat > summary::before { content: ""; align-self: center; width: 8px; height: 8px; margin-right: 4px; border-right: 2.5px solid var(--text);
  border-bottom: 2.5px solid var(--text); transform: rotate(-45deg); transition: transform 0.15s; }
.menu-cat[open] > summary::before { transform: rotate(45deg); }
@media (prefers-reduced-motion: reduce) { .menu-cat > summary::before { transition: none; } }
.cat-title { font-weight: 700; font-size: 17px; }
.cat-body > button { justify-self: start; }
.cat-body { display: grid; gap: 12px; padding: 0 16px 16px; }
.cat-actions, .dish-actions { display: flex; gap: 6px; flex-wrap: wrap; }
.dishes { list-style: none; margin: 0; padding: 0; display: grid; gap: 6px; }
.dish { display: flex; align-items: center; justify-content: space-between; gap: 8px 12px; flex-wrap: wrap;
  padding: 6px 8px; border-radius: 12px; border: 1px solid var(--border); }
.dish.is-off .dish-name, .dish.is-deleted .dish-name { color: var(--textSecondary); }
.dish.is-deleted { border-style: dashed; }
.dish.is-deleted .dish-name { text-decoration: line-through; }
.dish.editing { display: block; border: 2px solid var(--accent); padding: 14px 16px; }
.dish-text { display: grid; grid-template-columns: 40px minmax(0, 1fr); column-gap: 12px; align-items: center; min-width: 0; flex: 1 1 240px; }
.dish-text img, .dish-nophoto { grid-row: span 2; width: 40px; height: 40px; border-radius: 9px; }
.dish-text img { background: var(--backgroundSelected); }
.dish-name { font-weight: 600; overflow-wrap: anywhere; }
.dish-form, .cat-form, .add-category { display: grid; gap: 16px; }
.add-category { grid-template-columns: minmax(0, 360px) auto; align-items: start; }
.add-category > button { margin-top: 30px; }
.form-title { font-size: 18px; }
.dish-grid { display: grid; grid-template-columns: minmax(0, 1fr) 320px; gap: 20px; align-items: start; }
.dish-fields { display: grid; gap: 16px; min-width: 0; }
.dish-fields input[type="text"], .dish-fields textarea, .dish-fields select, .cat-form input[type="text"], .add-category input { width: 100%; }
select[aria-invalid="true"] { border-color: #D92D20; }
.variant { display: grid; grid-template-columns: minmax(0, 1fr) 130px auto; gap: 10px; align-items: end; }
.variant > .error { grid-column: 1 / -1; }
.slot { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 12px; padding: 12px; border-radius: 12px; border: 1px solid var(--border); }
.slot > h4, .slot > .slot-dishes, .slot > p, .slot > button { grid-column: 1 / -1; }
.slot > button { justify-self: start; }
.slot-dishes { grid-template-columns: repeat(auto-fill, minmax(180px, 1fr)); column-gap: 12px; }
.variants > button, .slots > button { justify-self: start; }
.photo-choices { display: flex; gap: 8px; flex-wrap: wrap; }
.photo-choice { display: grid; justify-items: center; gap: 4px; padding: 6px; border-radius: 12px; border: 2px solid var(--border); cursor: pointer; font-weight: 600; font-size: 14px; min-width: 84px; }
.photo-choice:has(input:checked) { border-color: var(--accent); }
.photo-choice input { width: 20px; height: 20px; min-height: 0; margin: 0; accent-color: var(--accent); }
.photo-choice img, .photo-none { width: 56px; height: 56px; border-radius: 10px; background: var(--backgroundSelected); display: grid; place-items: center; }
.photo-upload { display: grid; gap: 8px; justify-items: start; }
.flags { gap: 4px; }
.preview { position: sticky; top: 12px; display: grid; gap: 10px; padding: 14px; border-radius: 14px; background: var(--backgroundElement); }
.preview h4 { margin: 0; font-size: 15px; }
.guest-row { display: flex; gap: 16px; padding: 16px 0; border-bottom: 1px solid var(--border); flex-wrap: wrap; background: var(--background); border-radius: 12px; padding: 14px; }
.guest-row.is-gone { display: block; }
.guest-picture { width: 84px; height: 84px; flex: none; border-radius: 18px; background: var(--backgroundElement); display: grid; place-items: center; overflow: hidden; }
.guest-row.is-hidden .guest-picture { opacity: 0.5; }
.guest-picture img { width: 74px; height: 74px; object-fit: contain; }
.guest-emoji { font-size: 40px; line-height: 1; }
.slot-dishes > legend { font-size: 15px; font-weight: 600; }
.guest-plate { font-size: 11px; text-align: center; color: var(--textSecondary); padding: 4px; }
.guest-texts { flex: 1 1 150px; min-width: 0; display: grid; gap: 2px; }
.guest-tag { font-size: 12px; font-weight: 800; text-transform: uppercase; color: var(--accent); }
.guest-tag.is-hot { color: #CE2C31; }
@media (prefers-color-scheme: dark) { .guest-tag.is-hot { color: #E5484D; } }
.guest-row.is-hidden .guest-tag { color: var(--textSecondary); }
.guest-name { font-weight: 600; overflow-wrap: anywhere; }
.guest-row.is-hidden .guest-name, .guest-row.is-hidden .guest-price { color: var(--textSecondary); }
.guest-info { font-size: 14px; color: var(--textSecondary); display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
.guest-footer { display: flex; justify-content: space-between; align-items: center; gap: 8px; flex-wrap: wrap; margin-top: 6px; }
.guest-prices { display: flex; gap: 8px; align-items: baseline; }
.guest-price { font-weight: 700; font-size: 14px; }
.guest-old { font-size: 14px; color: var(--textSecondary); }
.guest-action { font-weight: 700; font-size: 14px; padding: 6px 12px; border-radius: 12px; background: var(--backgroundElement); }
.guest-action.is-off { background: none; padding: 6px 0; color: var(--textSecondary); }
.guest-note { flex-basis: 100%; }
.conflict { display: grid; gap: 10px; justify-items: start; background: var(--backgroundSelected); border-left: 4px solid #D92D20; padding: 12px 14px; border-radius: 8px; font-weight: 600; }

@media (max-width: 860px) {
  .dish-grid { grid-template-columns: 1fr; }
  .preview { position: static; order: -1; }
}

h3[tabindex="-1"] { scroll-margin-top: 12px; }
.staff-list { list-style: none; margin: 0; padding: 0; display: grid; gap: 8px; }
.staff-list li { background: var(--background); border: 1px solid var(--border); border-radius: 12px; padding: 10px 14px;
  display: grid; grid-template-columns: minmax(0, 1fr) auto; gap: 4px 16px; align-items: center; }
.staff-list li > :not(.row-actions) { grid-column: 1; }
.staff-list .row-actions { grid-column: 2; grid-row: 1 / span 2; }
.staff-list li > .error { grid-column: 1 / -1; }
.staff-who { display: flex; gap: 10px; align-items: baseline; flex-wrap: wrap; }
.staff-name { font-weight: 700; overflow-wrap: anywhere; }
.role { font-size: 14px; padding: 1px 10px; border-radius: 999px; border: 1px solid var(--textSecondary); }
.row-actions { display: flex; gap: 8px; flex-wrap: wrap; align-items: center; justify-content: flex-end; }
.staff-list .row-actions.confirm { grid-column: 1 / -1; grid-row: auto; justify-content: flex-start; border-top: 1px solid var(--border); padding-top: 10px; }
.confirm-question { flex: 1 1 100%; font-weight: 600; }
button.danger { background: #B42318; color: #FFFFFF; font-weight: 700; }
.row-actions button { overflow-wrap: anywhere; max-width: 100%; }
.staff-form { display: grid; gap: 14px; border-top: 1px solid var(--border); padding-top: 16px; }
.staff-form > button { justify-self: start; }
.staff-fields { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 12px 16px; }
.staff-fields input { width: 100%; }
.password-box { display: grid; gap: 8px; align-content: start; }
.password-box > button { justify-self: start; }
.choices-set legend { font-size: 16px; margin-bottom: 4px; }
.pair-code { display: grid; gap: 8px; background: var(--background); border: 2px solid var(--accent); border-radius: 14px; padding: 16px; }
.pair-code > button { justify-self: start; }
.code-text { font: 700 34px/1.2 ui-monospace, "Cascadia Mono", Menlo, monospace; letter-spacing: 0.12em; }

@media (max-width: 600px) {
  .add-category { grid-template-columns: 1fr; }
  .add-category > button { margin-top: 0; }
  .variant { grid-template-columns: minmax(0, 1fr) 110px; }
  .variant > button { grid-column: 1 / -1; justify-self: start; }
  .slot { grid-template-columns: 1fr; }
  .cat-body { padding: 0 10px 12px; }
  .staff-fields { grid-template-columns: 1fr; }
  .staff-list li { grid-template-columns: 1fr; }
  .staff-list .row-actions { grid-column: 1; grid-row: auto; justify-content: flex-start; }
  .audit-filter { grid-template-columns: 1fr; }
  .card-fields { grid-template-columns: 1fr; }
  .figures { grid-template-columns: 1fr 1fr; }
  .figure dd { font-size: 18px; }
  .promo { grid-template-columns: 1fr; }
  .promo-actions { justify-content: flex-start; }
  .promo-grid { grid-template-columns: 1fr; }
  .bar { padding: 8px 14px; }
  .office { padding: 14px 12px 40px; }
  .panel { padding: 16px 14px; border-radius: 14px; }
  .times { grid-template-columns: 1fr 1fr; }
  .add-day > .field { flex: 1 1 100%; }
  .form-actions button { flex: 1 1 100%; }
}
`;
