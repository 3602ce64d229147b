// What a guest reads when the cafe refuses a request: words about what they typed, or, for what
// only the app could get wrong, a plea to update it; never the name of a member of the wire.
import {
  addressRequestSchema,
  loginRequestSchema,
  orderBody,
  orderRequestSchema,
  orderStatusQuerySchema,
  promoCheckRequestSchema,
  rateRequestSchema,
  registerRequestSchema,
  upsellQuerySchema,
  upsellStatRequestSchema,
} from '../../src/api';
import { CHANGE_TEXT, CONTACT_TEXTS } from '../../src/rules';
import { APP_REQUEST_TEXT } from '../domain/refusal';

import { DELIVERY, PICKUP, beef, fries, orderOf, startCafe, type TestCafe } from '../testing';

let cafe: TestCafe;

beforeAll(async () => {
  cafe = await startCafe({ orderLimit: 1000 });
});

afterAll(async () => {
  await cafe.close();
});

type Schema = { properties?: Record<string, Schema>; items?: Schema };

function memberNames(schema: Schema): string[] {
  return [
    ...Object.entries(schema.properties ?? {}).flatMap(([name, member]) => [name, ...memberNames(member)]),
    ...(schema.items ? memberNames(schema.items) : []),
  ];
}

/** Every word of the guest's wire, as a whole word, with the headers and the format. */
const WIRE_WORDS = new RegExp(
  `(^|[^\\p{L}\\p{N}_])(${[
    ...new Set(
      [
        orderRequestSchema,
        promoCheckRequestSchema,
        registerRequestSchema,
        loginRequestSchema,
        rateRequestSchema,
        addressRequestSchema,
        upsellStatRequestSchema,
        upsellQuerySchema,
        orderStatusQuerySchema,
      ].flatMap((schema) => memberNames(schema as Schema)),
    ),
    'Idempotency-Key',
    'X-Guest',
    'Content-Type',
    'JSON',
  ].join('|')})($|[^\\p{L}\\p{N}_])`,
  'u',
);

const pickup = (over: Record<string, unknown>) => orderBody(orderOf([fries(1)], { pickup: { ...PICKUP, ...over } as never }));
const delivery = (over: Record<string, unknown>) =>
  orderBody(orderOf([beef(1)], { where: 'Доставка', delivery: { ...DELIVERY, ...over } as never }));
const order = (over: Record<string, unknown>) => ({ ...orderBody(orderOf([fries(1)])), ...over });
const card = (over: Record<string, unknown>) => ({ name: 'Борис', phone: '9002223344', pin: '1234', agree: true, ...over });
const check = (over: Record<string, unknown>) => ({ code: 'ZORVIK10', items: [beef(1)], phone: '', ...over });
const deep = JSON.parse(`${'['.repeat(3000)}${']'.repeat(3000)}`) as unknown;

type Case = [name: string, method: string, path: string, body: unknown, text: string, headers?: Record<string, string>];

const SHORT_PHONE = '+7 912 345-67-8';

const cases: Case[] = [
  // What the guest typed on the guest card's form.
  ['a card without a name', 'POST', 'api/guest/register', card({ name: '  ' }), CONTACT_TEXTS.name],
  ['a card for a name of one letter', 'POST', 'api/guest/register', card({ name: ' Б ' }), CONTACT_TEXTS.name],
  ['a card for a name too long', 'POST', 'api/guest/register', card({ name: 'Б'.repeat(41) }), 'Имя — не длиннее 40 символов'],
  ['a card without a phone', 'POST', 'api/guest/register', card({ phone: '' }), CONTACT_TEXTS.noPhone],
  ['a card with no phone member', 'POST', 'api/guest/register', card({ phone: undefined }), CONTACT_TEXTS.noPhone],
  ['a card for "+7" and nine digits', 'POST', 'api/guest/register', card({ phone: SHORT_PHONE }), CONTACT_TEXTS.phone],
  ['a card for a phone too long', 'POST', 'api/guest/register', card({ phone: '9'.repeat(41) }), CONTACT_TEXTS.phone],
  ['a card with a PIN of letters', 'POST', 'api/guest/register', card({ pin: 'abcd' }), 'PIN — это 4 цифры.'],
  ['a sign-in without a phone', 'POST', 'api/guest/login', { phone: '', pin: '1234' }, CONTACT_TEXTS.noPhone],
  ['a sign-in with "+7" and nine digits', 'POST', 'api/guest/login', { phone: SHORT_PHONE, pin: '1234' }, CONTACT_TEXTS.phone],
  // What the guest typed in the checkout.
  ['a pickup without a name', 'POST', 'api/order', pickup({ name: ' ' }), CONTACT_TEXTS.name],
  ['a pickup without a phone', 'POST', 'api/order', pickup({ phone: '' }), CONTACT_TEXTS.noPhone],
  ['a pickup for a phone of blanks', 'POST', 'api/order', pickup({ phone: '   ' }), CONTACT_TEXTS.noPhone],
  ['a pickup for "+7" and nine digits', 'POST', 'api/order', pickup({ phone: SHORT_PHONE }), CONTACT_TEXTS.phone],
  ['a pickup with a comment too long', 'POST', 'api/order', pickup({ note: 'я'.repeat(501) }), 'Комментарий — не длиннее 500 символов'],
  ['a pickup with an unknown payment', 'POST', 'api/order', pickup({ pay: 'crypto' }), 'Выберите способ оплаты'],
  ['a delivery without an address', 'POST', 'api/order', delivery({ addr: '' }), CONTACT_TEXTS.addr],
  ['a delivery to four letters', 'POST', 'api/order', delivery({ addr: ' Лес ' }), CONTACT_TEXTS.addr],
  ['a delivery with no address member', 'POST', 'api/order', delivery({ addr: undefined }), CONTACT_TEXTS.addr],
  ['a delivery for "+7" and nine digits', 'POST', 'api/order', delivery({ phone: SHORT_PHONE }), CONTACT_TEXTS.phone],
  ['a delivery for a name too long', 'POST', 'api/order', delivery({ name: 'А'.repeat(61) }), 'Имя — не длиннее 60 символов'],
  ['a delivery to a flat number too long', 'POST', 'api/order', delivery({ apt: '1'.repeat(21) }), 'Номер квартиры или офиса — не длиннее 20 символов'],
  ['a delivery with the change in text', 'POST', 'api/order', delivery({ change: 'тысяча' }), CHANGE_TEXT],
  ['a delivery with a change below zero', 'POST', 'api/order', delivery({ change: -1 }), CHANGE_TEXT],
  ['an order of no dishes', 'POST', 'api/order', order({ items: [] }), 'Корзина пуста — добавьте блюда из меню.'],
  ['an order of 51 lines', 'POST', 'api/order', order({ items: Array.from({ length: 51 }, () => fries(1)) }), 'не больше 50 позиций'],
  ['an order of 100 portions of one dish', 'POST', 'api/order', order({ items: [fries(100)] }), 'Одного блюда — не больше 99 шт.'],
  ['an order with a promo code too long', 'POST', 'api/order', order({ promo: 'A'.repeat(41) }), 'Промокод — не длиннее 40 символов'],
  ['an order with neither mode', 'POST', 'api/order', order({ where: 'Телепорт' }), 'Выберите доставку или самовывоз'],
  ['an order without consent', 'POST', 'api/order', order({ agree: false }), 'Нужно согласие на обработку персональных данных.'],
  ['a promo check of no code', 'POST', 'api/promo/check', check({ code: '  ' }), 'Введите промокод.'],
  ['a promo check of a code too long', 'POST', 'api/promo/check', check({ code: 'A'.repeat(41) }), 'Промокод — не длиннее 40 символов'],
  ['a promo check with a phone too long', 'POST', 'api/promo/check', check({ phone: '9'.repeat(41) }), CONTACT_TEXTS.phone],
  ['a rating of no stars', 'POST', 'api/order/rate', { id: 'x', t: 'y', stars: 0 }, 'Оценка — от 1 до 5 звёзд.'],
  ['a rating with a comment too long', 'POST', 'api/order/rate', { id: 'x', t: 'y', stars: 5, text: 'я'.repeat(601) }, 'Комментарий — не длиннее 500 символов.'],
  // What only the app could get wrong.
  ['a quantity as text', 'POST', 'api/order', order({ items: [{ ...fries(1), qty: '2' }] }), APP_REQUEST_TEXT],
  ['no cart member', 'POST', 'api/order', order({ items: undefined }), APP_REQUEST_TEXT],
  ['an empty body', 'POST', 'api/order', {}, APP_REQUEST_TEXT],
  ['a later time as text', 'POST', 'api/order', order({ later: 'завтра' }), APP_REQUEST_TEXT],
  ['a pickup that is a list', 'POST', 'api/order', order({ pickup: [] }), APP_REQUEST_TEXT],
  ['a malformed idempotency key', 'POST', 'api/order', order({}), APP_REQUEST_TEXT, { 'Idempotency-Key': 'abc' }],
  ['a body nested thousands deep', 'POST', 'api/order', order({ extra: deep }), APP_REQUEST_TEXT],
  ['a body that is not JSON', 'POST', 'api/order', '{"where":', APP_REQUEST_TEXT],
  ['a body that is a list', 'POST', 'api/guest/login', '[]', APP_REQUEST_TEXT],
  ['a body too large', 'POST', 'api/address', { q: 'x', pad: 'x'.repeat(40_000) }, APP_REQUEST_TEXT],
  ['a body in plain text', 'POST', 'api/address', 'q=Садовая', APP_REQUEST_TEXT, { 'Content-Type': 'text/plain' }],
  ['an address query as a number', 'POST', 'api/address', { q: 12 }, APP_REQUEST_TEXT],
  ['an unknown upsell event', 'POST', 'api/upsell/stat', { ev: 'clicked' }, APP_REQUEST_TEXT],
  ['a status without its token', 'GET', 'api/order/status?id=abc', undefined, APP_REQUEST_TEXT],
  ['an upsell cart too long', 'GET', `api/upsell?c=${'x'.repeat(4001)}`, undefined, APP_REQUEST_TEXT],
];

describe('a guest endpoint refuses', () => {
  it.each(cases)('%s in the guest\'s words', async (_name, method, path, body, text, headers = {}) => {
    const reply = await cafe.request(method, path, body, headers);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect(reply.body).toEqual({ ok: false, error: expect.stringContaining(text) });
    expect(reply.body.error).not.toMatch(WIRE_WORDS);
  });

  it('knows the words it must not say', () => {
    expect('поле «delivery.phone» слишком короткое').toMatch(WIRE_WORDS);
    expect('Неверные данные запроса: нужен JSON-объект.').toMatch(WIRE_WORDS);
    expect(CONTACT_TEXTS.phone).not.toMatch(WIRE_WORDS);
  });
});

it('keeps the technical texts for the staff', async () => {
  const reply = await cafe.admin('POST', 'admin/guests/9001112233/entries', { delta: 'сто' });
  expect(reply).toMatchObject({ status: 400, body: { ok: false, error: expect.stringContaining('«delta»') } });
  const deepMenu = await cafe.admin('PUT', 'admin/menu', { items: {}, extra: deep });
  expect(deepMenu).toMatchObject({ status: 400, body: { ok: false, error: expect.stringContaining('вложены глубже') } });
});
