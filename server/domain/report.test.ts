import { DELIVERY, beef, fries, orderOf, startCafe, type Line, type TestCafe } from '../testing';
import { REPORT_COLUMNS } from './report-csv';

// A week of orders placed through the real routes, then the owner's report of it, checked
// against sums the test keeps itself as it places them.
const at = (day: string, time: string) => Date.parse(`${day}T${time}:00+04:00`);
const WEEK = ['2026-06-08', '2026-06-09', '2026-06-10', '2026-06-11', '2026-06-12', '2026-06-13', '2026-06-14'];

type Placed = { id: string; token: string; day: string; hour: number; toPay: number; discount: number; delivery: boolean; lines: Line[]; promo: string };

describe('the owner’s report', () => {
  let cafe: TestCafe;
  const placed: Placed[] = [];
  const outcome = new Map<string, 'done' | 'rejected' | 'accepted' | 'new'>();

  beforeAll(async () => {
    cafe = await startCafe({ at: at('2026-06-07', '21:50') });
    const place = async (day: string, time: string, lines: Line[], extra: { delivery?: boolean; promo?: string; later?: number } = {}) => {
      cafe.clock.now = at(day, time);
      const body = orderOf(lines, {
        promo: extra.promo ?? '',
        ...(extra.delivery ? { where: 'Доставка', delivery: DELIVERY, pickup: undefined } : {}),
        ...(extra.later ? { later: extra.later } : {}),
      });
      const reply = await cafe.request('POST', 'api/order', body);
      expect(reply.body).toMatchObject({ ok: true });
      const forDay = extra.later ? new Date(extra.later + 4 * 3_600_000).toISOString().slice(0, 10) : day;
      const hour = Number(time.slice(0, 2));
      placed.push({
        id: String(reply.body.id),
        token: String(reply.body.token),
        day: forDay,
        hour,
        toPay: Number(reply.body.toPay),
        discount: Number(reply.body.discount),
        delivery: extra.delivery ?? false,
        lines,
        promo: extra.promo ?? '',
      });
      return placed.at(-1) as Placed;
    };
    // The evening before the week: a pre-order for its first day counts on that day; a plain
    // order of that evening stays out.
    await place('2026-06-07', '21:50', [fries(1)], { later: at('2026-06-08', '12:30') });
    await place('2026-06-07', '21:55', [beef(1)]);
    for (const [i, day] of WEEK.entries()) {
      await place(day, '12:10', [beef(2), fries(1)], { promo: i % 2 === 0 ? 'ZORVIK10' : '' });
      await place(day, i % 3 === 0 ? '18:40' : '09:05', [fries(3)], { delivery: i % 2 === 1 });
    }
    // The last day's pre-order for the day after stays out.
    await place('2026-06-14', '20:00', [beef(1)], { later: at('2026-06-15', '10:00') });

    const move = async (p: Placed, status: 'accepted' | 'done' | 'rejected') => {
      if (status !== 'rejected') await cafe.admin('POST', `admin/orders/${p.id}/status`, { status: 'accepted' });
      if (status !== 'accepted') await cafe.admin('POST', `admin/orders/${p.id}/status`, { status });
      outcome.set(p.id, status);
    };
    for (const [i, p] of placed.entries()) {
      if (i % 4 === 3) await move(p, 'rejected');
      else if (i % 4 === 2) await move(p, 'accepted');
      else await move(p, 'done');
    }
    const rated = placed.filter((p) => outcome.get(p.id) === 'done' && WEEK.includes(p.day));
    await cafe.request('POST', 'api/order/rate', { id: rated[0]?.id, t: rated[0]?.token, stars: 5, text: 'Очень вкусно' });
    await cafe.request('POST', 'api/order/rate', { id: rated[1]?.id, t: rated[1]?.token, stars: 2, text: '-Остыло в дороге; курьер опоздал' });
  });
  afterAll(() => cafe.close());

  it('matches sums kept apart from it: status, money, days, dishes, hours, ways, promo, marks', async () => {
    const reply = await cafe.admin('GET', 'admin/report?from=2026-06-08&to=2026-06-14');
    expect(reply.status).toBe(200);
    const report = reply.body;

    const inWeek = placed.filter((p) => WEEK.includes(p.day));
    const standing = inWeek.filter((p) => outcome.get(p.id) !== 'rejected');
    const done = inWeek.filter((p) => outcome.get(p.id) === 'done');
    const sum = (list: Placed[], of: (p: Placed) => number) => list.reduce((total, p) => total + of(p), 0);
    const doneMoney = sum(done, (p) => p.toPay);

    expect(report.byStatus).toEqual(
      ['new', 'accepted', 'ready', 'onway', 'done', 'rejected'].map((status) => {
        const of = inWeek.filter((p) => (outcome.get(p.id) ?? 'new') === status);
        return { status, count: of.length, money: sum(of, (p) => p.toPay) };
      }),
    );
    expect(report.done).toEqual({ count: done.length, money: doneMoney, average: Math.round(doneMoney / done.length) });
    expect(report.days).toEqual(
      WEEK.map((day) => ({
        day,
        count: standing.filter((p) => p.day === day).length,
        money: sum(done.filter((p) => p.day === day), (p) => p.toPay),
      })),
    );
    const qty = (key: string) => sum(standing, (p) => p.lines.filter((l) => l.key === key).reduce((total, l) => total + l.qty, 0));
    expect(report.dishes).toEqual([
      { itemId: 'beef', name: expect.any(String), qty: qty(beef().key), money: qty(beef().key) * 290 },
      { itemId: 'fries', name: expect.any(String), qty: qty(fries().key), money: qty(fries().key) * 130 },
    ]);
    const hours = report.hours as { hour: number; count: number }[];
    expect(hours).toHaveLength(24);
    expect(hours.filter((h) => h.count > 0)).toEqual(
      [...new Set(standing.map((p) => p.hour))].sort((a, b) => a - b).map((hour) => ({ hour, count: standing.filter((p) => p.hour === hour).length })),
    );
    expect(report.modes).toEqual({ delivery: standing.filter((p) => p.delivery).length, pickup: standing.filter((p) => !p.delivery).length });
    const withCode = standing.filter((p) => p.promo);
    expect(report.promo).toEqual({
      discount: sum(standing, (p) => p.discount),
      orders: withCode.length,
      byCode: [{ code: 'ZORVIK10', orders: withCode.length, discount: sum(withCode, (p) => p.discount) }],
    });
    expect(report.cashback).toEqual({ earned: 0, spent: 0 });
    expect((report.ratings as { stars: number; review: string }[]).map((r) => [r.stars, r.review])).toEqual([
      [2, '-Остыло в дороге; курьер опоздал'],
      [5, 'Очень вкусно'],
    ]);
  });

  it('gives the same orders as a CSV file a spreadsheet reads: BOM, the columns, one row an order', async () => {
    const res = await fetch(`${cafe.base}/admin/report?from=2026-06-08&to=2026-06-14&format=csv`, { headers: { Authorization: 'Bearer test-admin-token-0123456789' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/csv; charset=utf-8');
    expect(res.headers.get('content-disposition')).toBe('attachment; filename="zorvik-2026-06-08-2026-06-14.csv"');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = new TextDecoder().decode(bytes.slice(3)).trimEnd().split('\r\n');
    expect(lines[0]).toBe(REPORT_COLUMNS.join(';'));
    expect(lines[0]?.split(';')).toEqual(['День', 'Номер', 'Оформлен', 'Ко времени', 'Статус', 'Способ', 'Блюда, ₽', 'Промокод', 'Скидка, ₽', 'Доставка, ₽', 'Кэшбэк списан, ₽', 'Кэшбэк начислен, ₽', 'К оплате, ₽', 'Оценка', 'Отзыв']);
    // A guest's text that a spreadsheet would read as a formula stays text, quoted for its ";".
    expect(lines.filter((line) => line.endsWith(';2;"\'-Остыло в дороге; курьер опоздал"'))).toHaveLength(1);
    const rows = lines.slice(1).map((line) => line.replace(/"[^"]*"/g, 'text').split(';'));
    expect(rows).toHaveLength(placed.filter((p) => WEEK.includes(p.day)).length);
    expect(rows.every((row) => row.length === REPORT_COLUMNS.length)).toBe(true);
    expect(rows[0]?.slice(0, 5)).toEqual(['2026-06-08', '1', '07.06.2026, 21:50', '08.06.2026, 12:30', 'Выдан']);
  });

  it.each([
    ['a last day before the first', 'from=2026-06-14&to=2026-06-08', 'Последний день отчёта раньше первого.'],
    ['no such date', 'from=2026-02-30&to=2026-03-01', 'Нет такой даты: 2026-02-30.'],
    ['more than a year', 'from=2025-01-01&to=2026-06-01', 'Отчёт — не больше чем за 366 дней.'],
  ])('refuses %s', async (_what, query, error) => {
    expect(await cafe.admin('GET', `admin/report?${query}`)).toMatchObject({ status: 400, body: { ok: false, error } });
  });
});
