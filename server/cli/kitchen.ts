// `npm run kitchen -- <command>`: the cafe's staff drive orders, the pause, the menu and the
// guest cards through the admin API. CAFE_URL says where; CAFE_ADMIN_TOKEN (the owner's key) or
// CAFE_STAFF_TOKEN (a staff session or a tablet's key) as whom.
import fs from 'node:fs';

import { STATUS, type WireCheck } from '../../src/api';
import { CAFE, laterDayKey, laterTime } from '../../src/rules';

import { NOTICE_TEXT, cardFacts, guestText, lineText, ratingOf } from '../kitchen-page/board-model';
import {
  PAUSE_MINUTES,
  STAFF_REPLIES,
  type AuditEntry,
  type StaffOrder,
  type StaffStatusRequest,
} from '../../src/api/staff-wire';

type Fetch = typeof fetch;

/**
 * What a command needs from outside, handed in so that tests can replace the network, the clock
 * and the output. `base` carries no slash at its end, because `call` adds one before the path.
 */
export type KitchenIo = {
  base: string;
  token: string;
  fetch: Fetch;
  print: (line: string) => void;
  now: () => number;
};


export const USAGE = `Команды кухни (npm run kitchen -- <команда>):
  orders [all]                   заказы в работе (all — последние, со всеми статусами)
  show <заказ>                   один заказ целиком
  accept <заказ> [минут]         принять; минут — через сколько будет готов (по умолчанию 20)
  ready <заказ>                  готов к выдаче (самовывоз)
  onway <заказ>                  курьер в пути (доставка)
  done <заказ>                   выдан или доставлен
  reject <заказ> [причина]       отклонить (потраченный кэшбэк вернётся на карту)
  pause [15|30|60] | resume      закрыть кафе для заказов на сейчас (на минуты или без срока) / открыть снова
  menu get                       меню сервера в JSON
  menu put <файл.json>           заменить меню сервера целиком
  entry <телефон> <сумма> [текст] запись кассы по карте гостя (сумма со знаком)
  card <телефон>                 карта гостя: баланс и история
  unlock <телефон>               снять блокировку входа после неверных PIN
  pin <телефон> <PIN>            задать гостю новый PIN
  stats                          пауза, заказы за день, статистика допродаж
  audit [ГГГГ-ММ-ДД] [кто]       кто что менял: за день (или последние записи), одного человека
<заказ> — номер заказа за сегодня (как у гостя после «№») или id заказа.
Переменные: CAFE_URL (по умолчанию http://127.0.0.1:8787), CAFE_ADMIN_TOKEN или CAFE_STAFF_TOKEN.`;

/**
 * A failure to be told to the staff: `runKitchen` prints its message after "Ошибка: " and returns
 * 1, so the text must make sense to them as it stands.
 */
class KitchenError extends Error {}

/** One admin call; its reply must be of the kind `reply` names, or the kitchen says so. */
async function call<T>(io: KitchenIo, method: string, path: string, reply: WireCheck<T>, body?: unknown): Promise<T> {
  let res: Response;
  try {
    res = await io.fetch(`${io.base}/${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${io.token}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    // Reached only when no response came at all; a refusal by the server has a response and is
    // handled below.
    throw new KitchenError(`Нет связи с сервером кафе по адресу ${io.base}`);
  }
  const text = await res.text();
  let parsed: unknown;
  try {
    // An empty body counts as undefined, and so does one that is not JSON; the status and the
    // shape check then decide what to report.
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  const error = typeof parsed === 'object' && parsed !== null ? (parsed as { error?: unknown }).error : undefined;
  const refused = typeof parsed === 'object' && parsed !== null && (parsed as { ok?: unknown }).ok === false;
  // A reply may refuse with `ok: false` under a successful status, so both signs are checked,
  // before the shape: a refusal would not match `reply`, and its own message would be lost.
  if (!res.ok || refused) {
    throw new KitchenError(typeof error === 'string' ? error : `Сервер ответил ${res.status}`);
  }
  // Without this a page from some proxy, or a list of another kind, would be taken for data. It
  // also narrows `parsed` to T for the return.
  if (!reply.matches(parsed)) throw new KitchenError(`Непонятный ответ сервера (${res.status})`);
  return parsed;
}

/**
 * Direction marks that reorder what a terminal shows. With the control characters they are
 * how a text typed by a guest could move the cursor, fake a line or retitle the window.
 */
const BIDI = '\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069';
/**
 * The `+` takes a whole run as one match, so a carriage return, a newline and a tab in a row
 * become a single blank.
 */
const CONTROL_OR_BIDI = new RegExp(`[\\p{Cc}${BIDI}]+`, 'gu');
/**
 * The double negative reads "a control character, but not a newline": `\P{Cc}` is everything that
 * is not a control character, and the `^` turns that round.
 */
const CONTROL_BUT_NEWLINE = new RegExp(`[^\\P{Cc}\\n]|[${BIDI}]`, 'gu');

/** A text from an order as one plain line: every control character becomes one blank. */
export function plain(text: unknown): string {
  // Null and undefined give an empty text, not the words "null" or "undefined".
  return String(text ?? '').replace(CONTROL_OR_BIDI, ' ');
}

/** What goes to the terminal: only the line breaks the command itself writes survive. */
export function terminalSafe(text: string): string {
  return text.replace(CONTROL_BUT_NEWLINE, '');
}

/**
 * Day, month and time in the cafe's time zone, whatever zone the terminal's machine is in, as in
 * "10.06, 12:25". Null gives an empty text.
 */
function time(iso: string | null): string {
  if (!iso) return '';
  const ms = Date.parse(iso);
  return `${laterDayKey(ms, CAFE.tz).slice(0, 5)}, ${laterTime(ms, CAFE.tz)}`;
}

function line(order: StaffOrder): string {
  const when = order.later ? `к ${time(order.later)}` : 'как можно скорее';
  const eta = order.eta ? `, готов к ${time(order.eta)}` : '';
  const notice = order.notified ? `, ${NOTICE_TEXT[order.notified].toLowerCase()}` : '';
  // Eight is the length of "accepted" and "rejected", so shorter statuses are padded to line up.
  // Cleaning the finished line keeps a newline inside any value from splitting it in two.
  return plain(`№${order.no}  ${order.status.padEnd(8)} ${order.where}, ${when}${eta}, ${order.toPay} ₽${notice}  [${order.id}]`);
}

/**
 * What to cook, a line each, in the board's words ("1 × Бургер классический, говядина · бекон ×3"),
 * marked "[сделано]" once a cook ticked it, then the guest's comment once. The app's own words for a line say the same again: never printed.
 */
export function ticketLines(order: StaffOrder): string[] {
  const facts = cardFacts(order);
  // `made` holds positions in `order.lines` counted from 0, so the index must come from the
  // unfiltered, unsorted list.
  const out = order.lines.map((l, i) => `  ${plain(lineText(l))}${order.made?.includes(i) ? '  [сделано]' : ''}`);
  if (facts.comment) out.push(`  Комментарий гостя: «${plain(facts.comment)}»`);
  // Empty parts are dropped before joining, so a missing name or phone leaves no stray comma.
  out.push(plain(`  Гость: ${[facts.name, facts.phone].filter(Boolean).join(', ')}`));
  if (facts.address) out.push(plain(`  Адрес: ${[facts.address, facts.addressParts].filter(Boolean).join(', ')}`));
  out.push(plain(`  ${[facts.toPay, facts.pay, facts.change, ...facts.money].filter(Boolean).join(', ')}`));
  const reason = guestText(order.rejectReason);
  if (reason) out.push(plain(`  Причина отказа: ${reason}`));
  const rating = ratingOf(order);
  if (rating) out.push(plain(`  Оценка: ${rating.stars} ${rating.text}${rating.low ? ' (низкая)' : ''}${rating.review ? ` — «${rating.review}»` : ''}`));
  return out;
}

/**
 * Words for who made a change; a kind not listed here is printed without the brackets.
 */
const ACTOR_KIND: Readonly<Record<string, string>> = { key: 'ключ', account: 'сотрудник', device: 'планшет' };

/**
 * Only null and undefined become a dash; 0, false and an empty text are values and appear as JSON.
 */
function shown(value: unknown): string {
  return value === null || value === undefined ? '—' : JSON.stringify(value);
}

function auditLine(entry: AuditEntry): string {
  const kind = ACTOR_KIND[entry.actorKind] ?? '';
  // With both sides null there is no change to print. With one side null the dash stands for it,
  // so a value set for the first time reads "— → value".
  const change = entry.before === null && entry.after === null ? '' : `  ${shown(entry.before)} → ${shown(entry.after)}`;
  return plain(`${time(entry.at)}  ${entry.actor}${kind ? ` (${kind})` : ''}  ${entry.action}  ${entry.target}${change}`);
}

/**
 * Turns what the staff typed into an order: one to four digits are a number of the day, anything
 * else is an id. "12" is looked up among today's orders, "12345" as an id.
 */
async function findOrder(io: KitchenIo, ref: string | undefined): Promise<StaffOrder> {
  if (!ref) throw new KitchenError('Укажите номер или id заказа.');
  if (!/^\d{1,4}$/.test(ref)) {
    // Encoding keeps a slash or question mark in the typed text inside this one path segment.
    return (await call(io, 'GET', `admin/orders/${encodeURIComponent(ref)}`, STAFF_REPLIES.order)).order;
  }
  // Numbers start again every day: a number names today's order, never an older one.
  const day = laterDayKey(io.now(), CAFE.tz);
  const { list } = await call(io, 'GET', `admin/orders?day=${encodeURIComponent(day)}&no=${ref}`, STAFF_REPLIES.orders);
  const [today] = list;
  // An empty list is a successful reply, so the missing order has to be reported here.
  if (!today) throw new KitchenError(`Заказа №${ref} за сегодня нет; заказ другого дня укажите по id.`);
  return today;
}

async function setStatus(
  io: KitchenIo,
  ref: string | undefined,
  status: StaffStatusRequest['status'],
  eta?: string,
  reason?: string,
): Promise<void> {
  // The status route wants the id, so a number is resolved first; if that fails, nothing is
  // changed.
  const order = await findOrder(io, ref);
  // A missing `eta` and an empty reason are left out of the body instead of being sent as empty
  // values.
  const body: StaffStatusRequest = { status, ...(eta === undefined ? {} : { eta }), ...(reason ? { reason } : {}) };
  const reply = await call(io, 'POST', `admin/orders/${encodeURIComponent(order.id)}/status`, STAFF_REPLIES.order, body);
  // Prints the order from the reply, so the staff see the state after the change, not the one
  // looked up before it.
  io.print(line(reply.order));
}

/**
 * Runs one command and returns the process's exit code: 0 when done or when help was asked for, 1
 * for a failure explained in a line, 2 for an unknown command. Newlines survive the cleaning of
 * `print`, so the usage text and indented JSON keep their layout.
 */
export async function runKitchen(args: readonly string[], given: KitchenIo): Promise<number> {
  // Everything printed passes here: texts from guests reach the staff's terminal.
  const io: KitchenIo = { ...given, print: (text) => given.print(terminalSafe(text)) };
  const [command, ...rest] = args;
  try {
    switch (command) {
      case 'orders': {
        const path = rest[0] === 'all' ? 'admin/orders?limit=50' : 'admin/orders?active=1';
        const { list } = await call(io, 'GET', path, STAFF_REPLIES.orders);
        if (list.length === 0) io.print('Заказов нет.');
        list.forEach((o) => io.print(line(o)));
        return 0;
      }
      case 'show': {
        const order = await findOrder(io, rest[0]);
        io.print(line(order));
        ticketLines(order).forEach((text) => io.print(text));
        return 0;
      }
      case 'accept': {
        const minutes = rest[1] === undefined ? 20 : Number(rest[1]);
        // Takes 0 to 1440, a whole day. A word becomes NaN, which is not an integer, so it is
        // refused here before any order is looked up.
        if (!Number.isInteger(minutes) || minutes < 0 || minutes > 24 * 60) throw new KitchenError('Минуты — целое число.');
        // The server gets a moment, not a duration: 25 minutes typed at 12:00 are sent as the UTC
        // form of 12:25.
        await setStatus(io, rest[0], STATUS.accepted, new Date(io.now() + minutes * 60_000).toISOString());
        return 0;
      }
      // The commands that move an order along its road are named by the status they set.
      case STATUS.ready:
      case STATUS.onway:
      case STATUS.done:
        // The three cases narrow `command` to those statuses, so it is passed on as the status
        // itself.
        await setStatus(io, rest[0], command);
        return 0;
      case 'reject':
        // All words after the order form the reason, so it needs no quotes; with none given the
        // text is empty and `setStatus` leaves it out.
        await setStatus(io, rest[0], STATUS.rejected, undefined, rest.slice(1).join(' ').trim());
        return 0;
      case 'pause':
      case 'resume': {
        const minutes = command === 'pause' && rest[0] !== undefined ? Number(rest[0]) : undefined;
        // Only a length from the shared list is accepted. `find` also gives the value the list's
        // own type, which the plain number from the terminal lacks.
        const length = PAUSE_MINUTES.find((m) => m === minutes);
        if (minutes !== undefined && length === undefined) throw new KitchenError(`Пауза — на ${PAUSE_MINUTES.join(', ')} минут или без срока.`);
        // `pause` sends paused true with no end, `pause 30` adds minutes 30, and `resume` sends
        // paused false, whatever follows it.
        const body = length === undefined ? { paused: command === 'pause' } : { paused: true, minutes: length };
        const reply = await call(io, 'POST', 'admin/pause', STAFF_REPLIES.pause, body);
        const until = reply.pausedUntil ? ` до ${time(reply.pausedUntil)}` : '';
        // The wording follows the server's answer, not the command, so a cafe that stays closed
        // after `resume` is reported as closed.
        io.print(reply.open ? 'Кафе принимает заказы.' : `Кафе не принимает заказы на сейчас${until} (предзаказ — можно).`);
        return 0;
      }
      case 'menu': {
        if (rest[0] === 'get') {
          io.print(JSON.stringify(await call(io, 'GET', 'admin/menu', STAFF_REPLIES.menu), null, 2));
          return 0;
        }
        if (rest[0] === 'put' && rest[1]) {
          // A file that is not valid JSON throws a SyntaxError, which the catch below prints like
          // any other refusal; nothing has been sent by then.
          const doc: unknown = JSON.parse(fs.readFileSync(rest[1], 'utf8'));
          const reply = await call(io, 'PUT', 'admin/menu', STAFF_REPLIES.menuPut, doc);
          io.print(`Меню заменено: разделов ${reply.sections}, блюд ${reply.items}.`);
          return 0;
        }
        throw new KitchenError('menu get | menu put <файл.json>');
      }
      case 'entry': {
        // The phone must be a single argument, so one written with blanks needs quotes; everything
        // after the sum is the note.
        const [phone, delta, ...note] = rest;
        // The sum is a whole number with an optional sign: "-50" and "+120" pass, "1.5" and a
        // missing sum do not.
        if (!phone || !/^[+-]?\d+$/.test(delta ?? '')) throw new KitchenError('entry <телефон> <сумма> [текст]');
        const reply = await call(io, 'POST', `admin/guests/${encodeURIComponent(phone)}/entries`, STAFF_REPLIES.guest, {
          delta: Number(delta),
          note: note.join(' '),
        });
        io.print(`Баланс: ${reply.guest.balance} ₽`);
        return 0;
      }
      case 'card': {
        // Encoding matters for phones: the leading "+" travels as %2B.
        const reply = await call(io, 'GET', `admin/guests/${encodeURIComponent(rest[0] ?? '')}`, STAFF_REPLIES.guest);
        io.print(JSON.stringify(reply.guest, null, 2));
        return 0;
      }
      case 'unlock':
        await call(io, 'POST', `admin/guests/${encodeURIComponent(rest[0] ?? '')}/unlock`, STAFF_REPLIES.done);
        io.print('Вход по номеру снова открыт.');
        return 0;
      case 'pin':
        await call(io, 'POST', `admin/guests/${encodeURIComponent(rest[0] ?? '')}/pin`, STAFF_REPLIES.done, { pin: rest[1] ?? '' });
        io.print('PIN изменён; гостю нужно войти заново.');
        return 0;
      case 'audit': {
        // `shift` takes the day out of `rest`, so what remains is the name alone. If the first
        // word is not a date, all the words are the name.
        const day = rest[0] !== undefined && /^\d{4}-\d{2}-\d{2}$/.test(rest[0]) ? rest.shift() : undefined;
        // A filter that was not given is left out of the query, not sent empty.
        const query = new URLSearchParams({ ...(day ? { day } : {}), ...(rest.length > 0 ? { actor: rest.join(' ') } : {}) });
        const { list } = await call(io, 'GET', `admin/audit?${query.toString()}`, STAFF_REPLIES.audit);
        if (list.length === 0) io.print('Записей нет.');
        list.forEach((entry) => io.print(auditLine(entry)));
        return 0;
      }
      case 'stats':
        io.print(JSON.stringify(await call(io, 'GET', 'admin/stats', STAFF_REPLIES.stats), null, 2));
        return 0;
      default:
        io.print(USAGE);
        // A bare call or `help` is a fair question and returns 0; a mistyped command returns 2, so
        // a script notices it.
        return command === undefined || command === 'help' ? 0 : 2;
    }
  } catch (error) {
    // SyntaxError is let in for the menu file. Any other error goes on to the caller, which prints
    // it whole and exits with 1.
    if (!(error instanceof KitchenError) && !(error instanceof SyntaxError)) throw error;
    io.print(`Ошибка: ${error.message}`);
    return 1;
  }
}

// Importing the module, as the tests do, must not run a command or end the process.
if (require.main === module) {
  // `||` also passes over an empty variable, so a blank owner's key falls through to the staff's;
  // when both are set, the owner's wins.
  const token = (process.env.CAFE_ADMIN_TOKEN || process.env.CAFE_STAFF_TOKEN || '').trim();
  if (!token) {
    console.error('Задайте CAFE_ADMIN_TOKEN (тот же, что у сервера) или CAFE_STAFF_TOKEN (вход сотрудника).');
    process.exit(2);
  }
  // One slash at the end of CAFE_URL is cut off, because `call` puts its own before each path.
  runKitchen(process.argv.slice(2), {
    base: (process.env.CAFE_URL ?? 'http://127.0.0.1:8787').replace(/\/$/, ''),
    token,
    fetch,
    print: (text) => console.log(text),
    now: Date.now,
  }).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
