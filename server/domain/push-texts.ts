// What an order notification says at each status. The order's number and times only: the
// guest's name and contacts never go into one (they show on a locked screen). "Выдан",
// "Доставлен" and "Отклонён" are the app's own words for those statuses.
import type { OrderStatus } from '../../src/api';
import { CAFE, laterTime } from '../../src/rules';

export type NoticeOrder = { no: number; where: string; cashbackBack: boolean };

export type NoticeText = { title: string; body: string };

const DELIVERY = 'Доставка';

/** The text of a move to `status`; null for a status the guest is not told of. */
export function noticeText(order: NoticeOrder, status: OrderStatus, eta: number | null): NoticeText | null {
  const no = order.no;
  const delivery = order.where === DELIVERY;
  const at = eta === null ? '' : laterTime(eta, CAFE.tz);
  switch (status) {
    case 'accepted':
      return { title: `Заказ №${no} принят`, body: !at ? 'Готовим' : delivery ? `Доставим к ${at}` : `Будет готов к ${at}` };
    case 'ready':
      return { title: `Заказ №${no} готов — можно забирать`, body: '' };
    case 'onway':
      return { title: `Курьер везёт заказ №${no}`, body: at ? `Доставим к ${at}` : '' };
    case 'done':
      return { title: `Заказ №${no} ${delivery ? 'доставлен' : 'выдан'}`, body: 'Спасибо! Оцените заказ в приложении' };
    case 'rejected':
      return {
        title: `Заказ №${no} отклонён`,
        body: order.cashbackBack
          ? `Кэшбэк вернулся на карту. Позвоните нам, если есть вопросы: ${CAFE.phoneText}`
          : `Позвоните нам, если есть вопросы: ${CAFE.phoneText}`,
      };
    default:
      return null;
  }
}
