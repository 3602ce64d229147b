// JSON schemas shared by the routes. Every request body and query is checked against one
// before a handler sees it; the error handler turns a failure into a Russian text.

export const str = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;

/** A file name of the picture folder: no slashes, no dots in front, nothing to climb out with. */
export const PHOTO_NAME = '^[A-Za-z0-9][A-Za-z0-9_-]*(\\.[A-Za-z0-9_-]+)*$';

export const PIN = { type: 'string', pattern: '^[0-9]{4}$' } as const;

export const PHONE = str(40, 1);

export const cartItem = {
  type: 'object',
  required: ['key', 'qty', 'price'],
  properties: {
    key: str(200, 1),
    qty: { type: 'integer', minimum: 1, maximum: 99 },
    price: { type: 'number', minimum: 0, maximum: 1_000_000 },
    variant: str(300),
  },
} as const;

export const cartItems = { type: 'array', minItems: 1, maxItems: 50, items: cartItem } as const;

const PAY = { type: 'string', enum: ['cash', 'card', 'transfer'] } as const;

export const orderBody = {
  type: 'object',
  required: ['where', 'items', 'agree', 'cashbackUsed', 'promo'],
  properties: {
    where: { type: 'string', enum: ['Доставка', 'Самовывоз'] },
    items: cartItems,
    agree: { type: 'boolean' },
    cashbackUsed: { type: 'number', minimum: 0, maximum: 1_000_000 },
    promo: str(40),
    hp: str(200),
    later: { type: ['integer', 'null'], minimum: 0 },
    delivery: {
      type: 'object',
      required: ['name', 'phone', 'addr', 'pay'],
      properties: {
        name: str(60),
        phone: PHONE,
        addr: str(200),
        apt: str(20),
        ent: str(20),
        floor: str(20),
        note: str(500),
        pay: PAY,
        change: { type: 'integer', minimum: 0, maximum: 1_000_000 },
        addrChecked: { type: 'boolean' },
      },
    },
    pickup: {
      type: 'object',
      required: ['name', 'phone', 'pay'],
      properties: { name: str(60), phone: PHONE, note: str(500), pay: PAY },
    },
    source: str(20),
    push: str(300),
  },
} as const;

const label = str(80);
const price = { type: 'number', minimum: 0, maximum: 1_000_000 } as const;

const variant = {
  anyOf: [
    { type: 'array', items: [label, price], minItems: 2, maxItems: 2, additionalItems: false },
    { type: 'object', required: ['p'], properties: { l: label, p: price } },
  ],
} as const;

const setPart = {
  type: 'object',
  required: ['t', 'n', 'cat'],
  properties: {
    t: str(80),
    n: { type: 'integer', minimum: 1, maximum: 9 },
    cat: str(60, 1),
    min: price,
    ids: { type: 'array', maxItems: 200, items: str(60, 1) },
  },
} as const;

/** Cart keys join fields with "|", so no id may carry one. */
const ID = { type: 'string', minLength: 1, maxLength: 60, pattern: '^[^|]+$' } as const;

const itemEntry = {
  type: 'object',
  properties: {
    n: str(120),
    d: str(1000),
    v: { type: 'array', maxItems: 20, items: variant },
    old: { type: ['number', 'null'], minimum: 0, maximum: 1_000_000 },
    // A cart key holds one digit per pick, so a combo asks for at most 9 sauces.
    ch: { type: 'integer', minimum: 0, maximum: 9 },
    tags: { type: 'array', maxItems: 10, items: str(20) },
    g: str(40),
    hidden: { type: 'boolean' },
    deleted: { type: 'boolean' },
    photo: { anyOf: [{ type: 'string', maxLength: 0 }, { type: 'string', maxLength: 100, pattern: PHOTO_NAME }] },
    cat: str(60),
    custom: { type: 'boolean' },
    id: ID,
    ord: { type: 'number' },
    set: { type: 'array', maxItems: 10, items: setPart },
  },
} as const;

const catEntry = {
  type: 'object',
  properties: {
    t: str(80),
    ord: { type: 'number' },
    hidden: { type: 'boolean' },
    custom: { type: 'boolean' },
    id: ID,
  },
} as const;

export const menuDocument = {
  type: 'object',
  properties: {
    items: { type: 'object', maxProperties: 500, propertyNames: { type: 'string', maxLength: 200 }, additionalProperties: itemEntry },
    cats: { type: 'object', maxProperties: 100, propertyNames: { type: 'string', maxLength: 60 }, additionalProperties: catEntry },
  },
} as const;
