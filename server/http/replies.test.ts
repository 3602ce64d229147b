// Replies are sent by their schemas, and Fastify's serializer leaves out what a schema does not
// name. The contract's replies are open, so every member the server puts in must still go out:
// the staff's own words in the menu, the server's extra members, the records kept as JSON.
import { ADMIN_TOKEN, DELIVERY, fries, orderOf, startCafe, type TestCafe } from '../testing';

let cafe: TestCafe;

beforeEach(async () => {
  cafe = await startCafe();
});

afterEach(async () => {
  await cafe.close();
});

describe('replies go out whole', () => {
  it.each(['api/menu', 'admin/menu'])('%s gives back the menu the staff put, words it does not know included', async (path) => {
    const doc = {
      items: { fries: { n: 'Фри XL', v: [{ l: '250 г', p: 180, kcal: 520 }], 'x-kitchen': { station: 2, tags: ['жарка'] } } },
      cats: { fryer: { t: 'Фритюр', 'x-icon': 'pan' } },
      revision: 'r-17',
    };
    expect((await cafe.admin('PUT', 'admin/menu', doc)).status).toBe(200);
    const reply = await cafe.request('GET', path, undefined, { Authorization: `Bearer ${ADMIN_TOKEN}` });
    expect(reply.body).toEqual(doc);
  });

  it("carries the server's own members of an order and the card, and the staff's view keeps the contact whole", async () => {
    const { body: signIn } = await cafe.request('POST', 'api/guest/register', {
      name: 'Анна',
      phone: '9001112233',
      pin: '1234',
      agree: true,
    });
    const token = String(signIn.token);
    const body = orderOf([fries(2)], { where: 'Доставка', delivery: DELIVERY });
    const first = await cafe.request('POST', 'api/order', body, { 'X-Guest': token });
    expect(first.body).toMatchObject({ ok: true, status: 'new', deliveryFee: 100, cashback: { used: 0 } });
    const second = await cafe.request('POST', 'api/order', body, { 'X-Guest': token });
    // The history's entries, newest first, say more than the app reads (the order's status among it).
    expect(second.body.guest).toMatchObject({
      history: [{ no: second.body.no, status: 'new' }, { no: first.body.no, status: 'new', total: first.body.toPay }],
    });

    const status = await cafe.request('GET', `api/order/status?id=${String(first.body.id)}&t=${String(first.body.token)}`);
    expect(status.body).toEqual({ ok: true, status: 'new', no: first.body.no });

    const staff = await cafe.admin('GET', `admin/orders/${String(first.body.id)}`);
    expect(staff.body.order).toMatchObject({
      contact: { name: 'Анна', addr: DELIVERY.addr, apt: '5', change: 1000, addrChecked: true },
      lines: [{ itemId: 'fries', qty: 2 }],
      guestPhone: '+79001112233',
    });
  });
});
