// What the item screen's counters say to a screen reader. Pure.

/** A counter's two buttons, named by what they change: "Больше: бекон", "Меньше: соус сырный". */
export function counterLabels(subject: string): { less: string; more: string } {
  return { less: `Меньше: ${subject}`, more: `Больше: ${subject}` };
}

/** What an extra's counter changes: "Бекон" → "бекон", "Сыр чеддер" → "сыр чеддер". */
export function extraSubject(name: string): string {
  return name.toLowerCase();
}

/**
 * What an option's counter changes. A sauce group lists its sauces without the word "соус"
 * ("Сырный"), which alone would not say what is counted: "соус сырный".
 */
export function optionSubject(groupTitle: string, option: string): string {
  const text = option.toLowerCase();
  return /^соус/iu.test(groupTitle) && !/^соус/iu.test(text) ? `соус ${text}` : text;
}

/** The closing line of an option group: how many picks are left to make, or "Готово". */
export function groupStatus(title: string, remainder: number): string {
  if (remainder > 0) return `${title}: выберите ещё ${remainder}`;
  if (remainder < 0) return `${title}: уберите ${-remainder}`;
  return 'Готово';
}

/** Why a counter's step at its limit does nothing: "Не больше 3", "Не меньше 1". */
export function limitText(side: 'min' | 'max', limit: number): string {
  return side === 'max' ? `Не больше ${limit}` : `Не меньше ${limit}`;
}

/** Why an option's "+" does nothing once its group has all its picks: "Уже выбрано 2 из 2". */
export function groupFullText(count: number): string {
  return `Уже выбрано ${count} из ${count}`;
}
