// A refusal the guest (or the staff) reads: an HTTP status and a Russian text.
export class Refusal extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'Refusal';
    this.statusCode = statusCode;
  }
}

export function refuse(statusCode: number, message: string): never {
  throw new Refusal(statusCode, message);
}

export const MENU_CHANGED = 'Меню изменилось — обновите корзину и проверьте цены.';
