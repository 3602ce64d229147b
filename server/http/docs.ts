// The two legal documents as plain Russian HTML pages.
import { CAFE, DOCS } from '../../src/rules';

/**
 * Turns the five characters that mean something in HTML into numeric references, "<" into "&#60;".
 * It is done in one pass, so the ampersands it writes are not escaped again.
 */
function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Builds a whole page around a title and its paragraphs. Both are escaped here, so callers hand
 * over plain text: a tag inside a paragraph would be shown to the reader as written.
 */
function page(title: string, paragraphs: readonly string[]): string {
  const body = paragraphs.map((p) => `<p>${escape(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)} — ${escape(CAFE.name)}</title>
<style>body{font:16px/1.5 system-ui,sans-serif;max-width:720px;margin:0 auto;padding:16px;color:#17171b}h1{font-size:22px}</style>
</head>
<body>
<h1>${escape(title)}</h1>
${body}
</body>
</html>
`;
}

/**
 * Shared by both documents, so the operator's details cannot differ between them.
 */
const operator = () => `${CAFE.seller}, ИНН ${CAFE.inn}, ОГРНИП ${CAFE.ogrnip}, адрес: ${CAFE.address}, телефон ${CAFE.phoneText}`;

/**
 * The text makes statements about how the server keeps data, such as the PIN being held only as a
 * hash; a change to that storage has to be carried over here.
 */
export function privacyPage(): string {
  return page('Политика обработки персональных данных', [
    `Оператор персональных данных — ${operator()} (далее — кафе «${CAFE.name}»).`,
    'Кафе обрабатывает имя, номер телефона, адрес доставки, комментарии к заказу, историю заказов и баланс кэшбэка по карте гостя.',
    'Цели обработки: приём, приготовление и доставка заказов, связь с гостем по заказу, ведение карты гостя и начисление кэшбэка.',
    'Данные хранятся на сервере кафе в России и не передаются третьим лицам, кроме случаев, предусмотренных законом. PIN карты гостя хранится только в виде необратимого хеша.',
    'Данные хранятся, пока действует карта гостя или пока это нужно для исполнения заказа и требований закона, после чего удаляются.',
    'Гость вправе узнать, какие его данные обрабатываются, потребовать их исправления или удаления и отозвать согласие, обратившись на кассу кафе или по телефону ' +
      `${CAFE.phoneText}.`,
    'Политика действует в соответствии с Федеральным законом № 152-ФЗ «О персональных данных».',
  ]);
}

/**
 * Names the same data and purposes as privacyPage in separate wording, so a change to one list
 * needs the other looked at as well.
 */
export function consentPage(): string {
  return page('Согласие на обработку персональных данных', [
    `Оформляя заказ или карту гостя в приложении кафе «${CAFE.name}», я свободно, своей волей и в своём интересе даю согласие оператору — ${operator()} — на обработку моих персональных данных.`,
    'Перечень данных: имя, номер телефона, адрес доставки, комментарии к заказу, история заказов и баланс кэшбэка.',
    'Цели: приём и исполнение заказов, связь со мной по заказу, ведение карты гостя и начисление кэшбэка.',
    'Действия с данными: сбор, запись, хранение, уточнение, использование и удаление, с использованием средств автоматизации и без них.',
    'Согласие действует до его отзыва. Отозвать его можно, обратившись на кассу кафе или по телефону ' + `${CAFE.phoneText}.`,
  ]);
}

/**
 * Keyed by the values in DOCS, so the app and the server share one name for each document. The
 * entries are functions, and a page is put together when its entry is called.
 */
export const DOC_PAGES: Readonly<Record<string, () => string>> = {
  [DOCS.privacy]: privacyPage,
  [DOCS.consent]: consentPage,
};
