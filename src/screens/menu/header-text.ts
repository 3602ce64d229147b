// What the menu's header rows say to a screen reader.
import { plural } from '../../components';

/**
 * "Акции и промокоды, выбран WINTER, 3 акции": the row's words in the order it shows them,
 * so that what the guest sees is what the label says.
 */
export function promosRowLabel(count: number, pendingPromo: string): string {
  const chosen = pendingPromo !== '' ? `, выбран ${pendingPromo}` : '';
  return `Акции и промокоды${chosen}, ${count} ${plural(count, 'акция', 'акции', 'акций')}`;
}
