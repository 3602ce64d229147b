// Field shapes that several messages share.

export const str = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;

/** A text of any length: replies the app reads carry no limits of the server's forms. */
export const TEXT = { type: 'string' } as const;

export const NUMBER = { type: 'number' } as const;

export const FLAG = { type: 'boolean' } as const;

/** An ISO 8601 text or milliseconds since the epoch. */
export const TIME = { type: ['string', 'number'] } as const;

/** Order numbers are numbers on this server, texts on others. */
export const ORDER_NO = { type: ['number', 'string'] } as const;

export const PIN = { type: 'string', pattern: '^[0-9]{4}$' } as const;

export const PHONE = str(40, 1);

/** Roubles as the forms and the menu carry them. */
export const MONEY = { type: 'number', minimum: 0, maximum: 1_000_000 } as const;

/** A file name of the picture folder: no slashes, no dots in front, nothing to climb out with. */
export const PHOTO_NAME = '^[A-Za-z0-9][A-Za-z0-9_-]*(\\.[A-Za-z0-9_-]+)*$';

/** Cart keys join fields with "|", so no id may carry one. */
export const ID = { type: 'string', minLength: 1, maxLength: 60, pattern: '^[^|]+$' } as const;
