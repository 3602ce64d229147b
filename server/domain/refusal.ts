// A refusal the guest (or the staff) reads: an HTTP status and a Russian text.
export class Refusal extends Error {
  readonly statusCode: number;
  /**
   * False when the refusal is nothing the guest did: the menu, a slot or the cafe's state
   * changed under a form that was right when it was filled. Such a refusal costs no order try.
   */
  readonly guestsDoing: boolean;

  constructor(statusCode: number, message: string, guestsDoing = true) {
    super(message);
    this.name = 'Refusal';
    this.statusCode = statusCode;
    this.guestsDoing = guestsDoing;
  }
}

export function refuse(statusCode: number, message: string): never {
  throw new Refusal(statusCode, message);
}

/** A 409 for a change under the guest's feet (prices, a slot, the cafe paused): asked again, it may pass. */
export function refuseChanged(message: string): never {
  throw new Refusal(409, message, false);
}

/**
 * What the guest hears when the app itself sent something the cafe cannot take (a member the
 * guest never typed, a malformed header): only a newer app helps, so that is what it says.
 */
export const APP_REQUEST_TEXT = 'Приложение отправило запрос, который кафе не может принять. Обновите приложение и попробуйте ещё раз.';

export const MENU_CHANGED = 'Меню изменилось — обновите корзину и проверьте цены.';
