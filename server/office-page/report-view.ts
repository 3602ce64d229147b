// The report section: a span of days, its figures, two plain SVG charts (each with its numbers
// beside it as text, for a screen reader and for anyone who wants the exact figure), the
// dishes, the statuses and the guests' marks with the low ones first.
import type { OrderStatus } from '../../src/api';
import type { ReportReply } from '../../src/api/staff-wire';
import { dateKeyTitle, formatPrice } from '../../src/rules';
import { button, h, svg } from '../staff-pages/dom';

import { busiestHour, spanTitle, standingCount, type Span } from './report-model';

/**
 * The dates being chosen and the report already received are kept apart: from and to feed the
 * inputs, while the report carries its own days.
 */
export type ReportState = {
  /**
   * Decides which span button is shown as pressed; null presses none of them.
   */
  span: Span | null;
  from: string;
  to: string;
  /**
   * Null shows a line of text in its place: a waiting message if busy, otherwise a request to
   * choose a period.
   */
  report: ReportReply | null;
  busy: boolean;
  /**
   * Drawn above the report without replacing it, so figures received earlier can stay on screen
   * under an error.
   */
  problem: string | null;
};

/**
 * What the section asks of its owner: pick carries a ready span, while show and download carry
 * nothing, so the days for those two must come from the state that setDay keeps.
 */
export type ReportActions = {
  pick(span: Span): void;
  setDay(which: 'from' | 'to', value: string): void;
  show(): void;
  download(): void;
};

/**
 * Pairs in an array rather than a record, because the order here is the order of the buttons.
 */
const SPANS: readonly [Span, string][] = [
  ['day', 'Сегодня'],
  ['week', 'Эта неделя'],
  ['month', 'Этот месяц'],
];

/**
 * Keyed by the whole OrderStatus type, so a status added there fails type checking until it gets a
 * word here.
 */
const STATUS_WORDS: Readonly<Record<OrderStatus, string>> = {
  new: 'Новые',
  accepted: 'Приняты',
  ready: 'Готовы',
  onway: 'В пути',
  done: 'Выданы',
  rejected: 'Отклонены',
};

/**
 * Returns a dt and dd pair wrapped in a div, which HTML allows inside a dl; it has to be placed in
 * one.
 */
function figure(term: string, value: string): HTMLElement {
  return h('div', { class: 'figure' }, h('dt', {}, term), h('dd', {}, value));
}

/** Bars of one series, tallest at full height; drawn only, the numbers are told beside it. */
function bars(values: readonly number[], labels: readonly string[], name: string): SVGElement {
  // Units of the viewBox, not pixels: the drawing scales with the box it is put in.
  const width = 640;
  const height = 160;
  // Leaves 22 units under the bars for the axis labels, putting the baseline at 138.
  const base = height - 22;
  // At least 1, so a series of zeros divides by 1 and gives flat bars instead of NaN heights.
  const top = Math.max(1, ...values);
  const step = width / Math.max(1, values.length);
  // Keeps the labels to 12 or fewer: 24 hours label every 2nd bar, 31 days every 3rd. An empty
  // series gives 0 here, but then the loop that divides by it never runs.
  const every = Math.ceil(values.length / 12);
  const children: SVGElement[] = [];
  values.forEach((value, i) => {
    // The tallest bar is 130 units, which leaves 8 free above it. With a top of 4, a value of 1
    // gives 32.5, rounded to 33.
    const barHeight = Math.round((value / top) * (base - 8));
    // Each bar fills 70% of its step with 15% free on either side. A value too small to show, such
    // as 1 beside 300, rounds to height 0 and is raised to 2, so it still differs from a true
    // zero.
    children.push(svg('rect', { class: 'bar', x: Math.round(i * step + step * 0.15), y: base - barHeight, width: Math.max(2, Math.round(step * 0.7)), height: Math.max(value > 0 ? 2 : 0, barHeight), rx: 3 }));
    if (i % every === 0) children.push(svg('text', { class: 'axis', x: Math.round(i * step + step / 2), y: height - 6, 'text-anchor': 'middle' }, labels[i] ?? ''));
  });
  children.push(svg('line', { class: 'baseline', x1: 0, x2: width, y1: base + 0.5, y2: base + 0.5 }));
  return svg('svg', { class: 'chart', viewBox: `0 0 ${width} ${height}`, 'aria-hidden': 'true', 'data-chart': name }, ...children);
}

/**
 * The first cell of every row is its header and the rest are figures, so callers put the name, day
 * or hour first. Money must arrive already formatted, as cells are only turned into strings.
 */
function table(caption: string, head: string[], rows: (string | number)[][]): HTMLElement {
  return h(
    'table',
    {},
    h('caption', {}, caption),
    h('thead', {}, h('tr', {}, ...head.map((cell, i) => h('th', { scope: 'col', class: i > 0 ? 'num' : null }, cell)))),
    h('tbody', {}, ...rows.map((row) => h('tr', {}, ...row.map((cell, i) => (i === 0 ? h('th', { scope: 'row' }, String(cell)) : h('td', { class: 'num' }, String(cell))))))),
  );
}

/** The two charts, drawn only when there is something to draw. */
function charts(report: ReportReply): HTMLElement[] {
  const day = (key: string) => dateKeyTitle(key);
  // The day axis shows the day of the month alone: '2026-12-25' sliced from 8 is '25'. Hours
  // without orders are dropped from the table but keep their place in the chart, so its time axis
  // stays even.
  return [
    h(
      'div',
      { class: 'chart-box' },
      h('h3', {}, 'Заказы по дням'),
      bars(report.days.map((d) => d.count), report.days.map((d) => d.day.slice(8)), 'days'),
      table('Заказы и выручка по дням', ['День', 'Заказов', 'Выдано на сумму'], report.days.map((d) => [day(d.day), d.count, formatPrice(d.money)])),
    ),
    h(
      'div',
      { class: 'chart-box' },
      h('h3', {}, 'Заказы по часам'),
      h('p', {}, busiestHour(report)),
      bars(report.hours.map((x) => x.count), report.hours.map((x) => String(x.hour)), 'hours'),
      table('Заказы по часам', ['Час', 'Заказов'], report.hours.filter((x) => x.count > 0).map((x) => [`${String(x.hour).padStart(2, '0')}:00`, x.count])),
    ),
  ];
}

/**
 * The charts depend on the count of orders that stand. If every order was rejected, a line of text
 * replaces them, yet the status table below still lists the rejected ones.
 */
function figures(report: ReportReply): HTMLElement {
  const day = (key: string) => dateKeyTitle(key);
  // Drawn in the order received. The heading promises low marks first, and that rests on the
  // report's own order, since nothing is sorted here; the 'low' class only marks 3 stars and
  // under.
  const stars = report.ratings;
  return h(
    'div',
    { class: 'report-body' },
    h(
      'dl',
      { class: 'figures' },
      figure('Заказов', String(standingCount(report))),
      figure('Выдано на сумму', formatPrice(report.done.money)),
      figure('Средний чек', formatPrice(report.done.average)),
      figure('Самовывоз / доставка', `${report.modes.pickup} / ${report.modes.delivery}`),
      figure('Скидки по промокодам', formatPrice(report.promo.discount)),
      figure('Кэшбэк начислен / списан', `${formatPrice(report.cashback.earned)} / ${formatPrice(report.cashback.spent)}`),
    ),
    ...(standingCount(report) > 0 ? charts(report) : [h('p', { class: 'muted' }, 'Заказов за эти дни нет.')]),
    table('Заказы по статусам', ['Статус', 'Заказов', 'К оплате'], report.byStatus.map((s) => [STATUS_WORDS[s.status], s.count, formatPrice(s.money)])),
    report.dishes.length ? table('Продажи по блюдам', ['Блюдо', 'Штук', 'Сумма'], report.dishes.map((d) => [d.name, d.qty, formatPrice(d.money)])) : null,
    report.promo.byCode.length ? table('Промокоды', ['Код', 'Заказов', 'Скидка'], report.promo.byCode.map((c) => [c.code, c.orders, formatPrice(c.discount)])) : null,
    h(
      'div',
      { class: 'ratings' },
      h('h3', {}, 'Оценки гостей, сначала низкие'),
      stars.length
        ? h(
            'ul',
            { 'aria-label': 'Оценки гостей' },
            ...stars.map((r) =>
              h('li', { class: r.stars <= 3 ? 'low' : null }, h('p', { class: 'stars' }, `${r.stars} из 5 · заказ №${r.no}, ${day(r.day)}`), r.review ? h('p', {}, r.review) : h('p', { class: 'muted' }, 'Без отзыва')),
            ),
          )
        : h('p', { class: 'muted' }, 'За эти дни оценок нет.'),
    ),
  );
}

/**
 * Draws the section from the state alone. The line over the figures takes its days from the report
 * rather than the inputs, so it stays true to the figures after a date is changed and before a new
 * report comes.
 */
export function renderReport(state: ReportState, on: ReportActions): HTMLElement {
  // Both inputs point to the same error text, because a problem here is not tied to one of the two
  // dates.
  const dateField = (which: 'from' | 'to', label: string) =>
    h(
      'div',
      { class: 'field' },
      h('label', { for: `report-${which}` }, label),
      h('input', {
        id: `report-${which}`,
        type: 'date',
        value: which === 'from' ? state.from : state.to,
        'data-focus': `report-${which}`,
        'aria-describedby': state.problem ? 'report-error' : null,
        // A cleared or incomplete date input reports an empty string, so setDay must be ready for
        // one.
        oninput: (event: Event) => on.setDay(which, (event.target as HTMLInputElement).value),
      }),
    );
  return h(
    'section',
    { class: 'panel', 'aria-labelledby': 'report-title' },
    h('h2', { id: 'report-title' }, 'Отчёт'),
    h(
      'div',
      { class: 'spans', role: 'group', 'aria-label': 'Период отчёта' },
      ...SPANS.map(([span, label]) =>
        button(label, () => on.pick(span), { class: 'chip', 'aria-pressed': state.span === span ? 'true' : 'false', 'data-focus': `span:${span}` }),
      ),
    ),
    h(
      'form',
      {
        class: 'report-days',
        novalidate: true,
        'aria-label': 'Свои дни отчёта',
        // Enter in a date field and the show button both land here; preventDefault stops the
        // browser from loading a new page.
        onsubmit: (event: Event) => {
          event.preventDefault();
          on.show();
        },
      },
      dateField('from', 'С'),
      dateField('to', 'По'),
      h('button', { type: 'submit', 'data-focus': 'report-show', 'aria-disabled': state.busy ? 'true' : null }, 'Показать'),
      button('Скачать CSV', () => on.download(), { class: 'quiet', 'data-focus': 'report-csv' }),
    ),
    state.problem ? h('p', { id: 'report-error', class: 'error', role: 'alert' }, state.problem) : null,
    state.report
      ? h('div', { class: 'report' }, h('p', { class: 'report-span', id: 'report-span' }, `Отчёт за ${spanTitle(state.report.from, state.report.to)}`), figures(state.report))
      : h('p', { class: 'muted' }, state.busy ? 'Считаем…' : 'Выберите период.'),
  );
}
