// A cook's tick on a line, against the real server: kept, told to the other tablets through the
// log, never seen by the guest nor recorded as a staff change, kept with a finished order, and
// refused for a line not there.
import { EVENT_TYPES, eventsAfter } from './events';
import { beef, fries, orderOf, startCafe, type TestCafe } from '../testing';

let cafe: TestCafe;
beforeEach(async () => {
  cafe = await startCafe();
});
afterEach(async () => {
  await cafe.close();
});

async function twoLines(): Promise<{ id: string; token: string }> {
  const placed = await cafe.api.placeOrder(orderOf([beef(1), fries(2)]));
  return { id: placed.id as string, token: placed.token as string };
}

const tick = (id: string, line: number | string, made: unknown) => cafe.admin('POST', `admin/orders/${id}/lines/${line}`, { made });
const ticks = () => eventsAfter(cafe.app.cafe.repos, 0, 1000).filter((event) => event.type === EVENT_TYPES.ticked);

describe("a cook's tick on a line", () => {
  it('is kept and told once per change, and leaves what the guest follows as it was', async () => {
    const { id, token } = await twoLines();
    await cafe.admin('POST', `admin/orders/${id}/status`, { status: 'accepted' });
    const before = (await cafe.admin('GET', `admin/orders/${id}`)).body.order as Record<string, unknown>;
    const guestSaw = await cafe.api.fetchOrderStatus(id, token);
    cafe.clock.now += 60_000;

    expect(await tick(id, 1, true)).toMatchObject({ status: 200, body: { order: { id, made: [1] } } });
    expect((await tick(id, 0, true)).body.order).toMatchObject({ made: [0, 1] });
    // A second tablet sends the same tick a moment later: nothing changes, nothing is told.
    expect((await tick(id, 0, true)).body.order).toMatchObject({ made: [0, 1] });
    expect((await tick(id, 1, false)).body.order).toMatchObject({ made: [0] });

    expect(ticks().map((event) => event.data.made)).toEqual([[1], [0, 1], [0]]);
    const after = (await cafe.admin('GET', `admin/orders/${id}`)).body.order as Record<string, unknown>;
    expect(after).toEqual({ ...before, made: [0] });
    expect(await cafe.api.fetchOrderStatus(id, token)).toEqual(guestSaw);
    // The owner's record keeps the day's changes, not a lunch's worth of ticks.
    expect(((await cafe.admin('GET', 'admin/audit')).body.list as { action: string }[]).map((entry) => entry.action)).toEqual(['order.status']);
  });

  it('stays with the order once it is finished, which takes no more ticks', async () => {
    const { id } = await twoLines();
    await tick(id, 0, true);
    for (const status of ['accepted', 'ready', 'done']) await cafe.admin('POST', `admin/orders/${id}/status`, { status });
    expect((await cafe.admin('GET', `admin/orders/${id}`)).body.order).toMatchObject({ status: 'done', made: [0] });
    expect(await tick(id, 1, true)).toMatchObject({ status: 409, body: { error: 'Заказ №1 уже закрыт — отмечать в нём нечего.' } });
    const rejected = await twoLines();
    await tick(rejected.id, 1, true);
    await cafe.admin('POST', `admin/orders/${rejected.id}/status`, { status: 'rejected' });
    expect((await cafe.admin('GET', `admin/orders/${rejected.id}`)).body.order).toMatchObject({ status: 'rejected', made: [1] });
  });

  it.each<[string, string | number, unknown, number, string]>([
    ['a line past the last', 2, true, 404, 'В заказе №1 нет строки 3.'],
    ['a line far past the last', 999, true, 404, 'В заказе №1 нет строки 1000.'],
    ['a place that is no number', '-1', true, 400, ''],
    ['a place of four digits', 1000, true, 400, ''],
    ['a tick that is no yes or no', 0, 'да', 400, ''],
  ])('refuses %s', async (_case, line, made, status, error) => {
    const { id } = await twoLines();
    const reply = await tick(id, line, made);
    expect(reply.status).toBe(status);
    if (error) expect(reply.body.error).toBe(error);
    expect(ticks()).toEqual([]);
  });

  it('refuses an order that is not there', async () => {
    expect((await tick('000000000000000000000000', 0, true)).status).toBe(404);
  });
});
