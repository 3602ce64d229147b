// The kitchen page: sign-in (a cook's name and password, a paired tablet's key, or the admin
// token), the live feed, the staff's actions, the sound and the tab's title. A session's token and
// the admin token live in this tab's session storage only, gone when the tab closes; a paired
// tablet's key in the browser's local storage, until the owner revokes it. None ever goes into an
// address or a log.
import { STATUS, type WireCheck } from '../../src/api';
import { BOARD_PICTURE, FEED_DATA, STAFF_REPLIES, type LineMadeRequest, type StaffStatusRequest } from '../../src/api/staff-wire';

import { clockText, movedSentence, msOf, titleFor, type KitchenOrder } from './board-model';
import { h } from '../staff-pages/dom';
import { openFeed, type FeedState, type StreamEvent } from './feed-stream';
import { renderSignIn, type SignInProblem } from './sign-in';
import { createBoardView, type BoardView, type Connection, type ViewActions, type ViewState } from './view';

/** How this page is signed in: a staff session, a paired tablet's key, or the admin token. */
type Kind = 'session' | 'device' | 'key';

const STORED: Readonly<Record<Kind, { key: string; local: boolean }>> = {
  key: { key: 'zorvik-kitchen-token', local: false },
  session: { key: 'zorvik-kitchen-session', local: false },
  device: { key: 'zorvik-kitchen-device', local: true },
};
/** What the kitchen hears when its sign-in stops working, and which field it goes back to. */
const LAPSED: Readonly<Record<Kind, SignInProblem>> = {
  key: { form: 'token', field: 'token', text: 'Токен больше не действует. Введите его снова.' },
  session: { form: 'staff', field: 'staff-password', text: 'Вход закончился. Войдите снова.' },
  device: { form: 'pair', field: 'pair-code', text: 'Планшет отключён владельцем. Подключите его новым кодом.' },
};
const REFUSED: Readonly<Record<Kind, SignInProblem>> = {
  ...LAPSED,
  key: { form: 'token', field: 'token', text: 'Токен не подошёл. Проверьте его и введите снова.' },
};
const NO_CONNECTION = 'Нет связи с сервером — действие не выполнено. Попробуйте ещё раз.';
/** A press waits this long for the server's answer, then says so on its card. */
const PRESS_TIMEOUT_MS = 10_000;
const NO_ANSWER = 'Сервер не ответил за 10 секунд — проверьте, прошло ли действие, и попробуйте ещё раз.';
const STRANGE_REPLY = 'Сервер прислал непонятный ответ. Обновите страницу.';

const root = document.getElementById('root') as HTMLElement;
const announcer = document.getElementById('announce') as HTMLElement;

function storage(kind: Kind): Storage {
  return STORED[kind].local ? localStorage : sessionStorage;
}

function storedToken(kind: Kind): string {
  try {
    return storage(kind).getItem(STORED[kind].key) ?? '';
  } catch {
    return '';
  }
}

function keepToken(kind: Kind, token: string | null): void {
  try {
    if (token) storage(kind).setItem(STORED[kind].key, token);
    else storage(kind).removeItem(STORED[kind].key);
  } catch {
    // Storage switched off: the token is kept in memory for as long as the page is open.
  }
}

function announce(text: string): void {
  // Emptied first, so the same words said twice are read twice.
  announcer.textContent = '';
  setTimeout(() => {
    announcer.textContent = text;
  }, 50);
}

// While a finger (or the mouse button) is down on the page, nothing is drawn (this listener comes
// first, so that nothing the press itself sets off draws before its click): a card built again
// under the finger would take the press with it. What came meanwhile is drawn once it lifts,
// after its click has done its work.
let pressing = false;
let drawHeld = false;
window.addEventListener('pointerdown', () => (pressing = true), { capture: true });
function lift(): void {
  pressing = false;
  if (!drawHeld) return;
  setTimeout(() => {
    if (!pressing && drawHeld) draw();
  }, 0);
}
window.addEventListener('pointerup', lift, { capture: true });
window.addEventListener('pointercancel', lift, { capture: true });

// The sound of a new order. Browsers allow sound only after the page was touched once. That first
// touch also does what it was for: the hint it clears is one part of the header, whose line keeps
// its height, so nothing under the finger moves or is drawn again.
let audio: AudioContext | null = null;
function unlockSound(): void {
  if (audio) return;
  try {
    audio = new AudioContext();
    void audio
      .resume()
      .then(() => draw())
      .catch(() => undefined);
  } catch {
    audio = null;
  }
}
window.addEventListener('pointerdown', unlockSound, { once: true, capture: true });
window.addEventListener('keydown', unlockSound, { once: true, capture: true });

function chime(): void {
  if (!audio || audio.state !== 'running') return;
  const start = audio.currentTime;
  [880, 1320].forEach((frequency, i) => {
    if (!audio) return;
    const osc = audio.createOscillator();
    const gain = audio.createGain();
    osc.frequency.value = frequency;
    gain.gain.setValueAtTime(0.0001, start + i * 0.18);
    gain.gain.exponentialRampToValueAtTime(0.3, start + i * 0.18 + 0.02);
    gain.gain.exponentialRampToValueAtTime(0.0001, start + i * 0.18 + 0.16);
    osc.connect(gain).connect(audio.destination);
    osc.start(start + i * 0.18);
    osc.stop(start + i * 0.18 + 0.17);
  });
}

type Board = {
  view: BoardView;
  /** When each card's error was shown, on the server's clock. */
  errorAt: Map<string, number>;
  token: string;
  kind: Kind;
  state: ViewState;
  /** Server time minus tablet time, from the last picture of the day. */
  clockOffset: number;
  /** The first picture has come: orders after it are new to the kitchen. */
  ready: boolean;
  stop(): void;
};

let board: Board | null = null;

function serverNow(): number {
  return Date.now() + (board?.clockOffset ?? 0);
}

/**
 * Brings the board up to the state: only the parts that changed are built again. When the focused
 * control was one of them, focus goes back to its new self (or to its card).
 */
function draw(): void {
  if (!board) return;
  if (pressing) {
    drawHeld = true;
    return;
  }
  drawHeld = false;
  const focused = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
  const active = focused?.dataset.focus;
  // Where the focus was, should its control and its card both go (another tablet moved the order).
  const cardOrder = focused?.closest('article')?.getAttribute('aria-labelledby')?.replace(/^title-/, '');
  const column = focused?.closest('section.column')?.getAttribute('aria-labelledby')?.replace(/^column-/, '');
  board.state.now = serverNow();
  board.state.soundOn = audio?.state === 'running';
  board.view.update(board.state);
  if (board.view.element.parentElement !== root) {
    root.replaceChildren(board.view.element);
    // The sign-in form may have left the page scrolled: the board starts at its top.
    window.scrollTo(0, 0);
  }
  const waiting = [...board.state.orders.values()].filter((order) => order.status === STATUS.new).length;
  document.title = titleFor(waiting);
  if (!focused || document.activeElement === focused) return;
  // Moved into its new place (a card that changed places in its column): the same element.
  if (focused.isConnected) return focused.focus();
  const find = (key: string) => root.querySelector<HTMLElement>(`[data-focus="${CSS.escape(key)}"]`);
  const order = (active && /^order:([^:]+):/.exec(active)?.[1]) || cardOrder;
  const next =
    (active && find(active)) ||
    // One of a set of choices ("pause-15") gives the focus to the control of the set ("pause").
    (active && find(active.replace(/-[^:]*$/, ''))) ||
    // The control went away with its step (an accepted order has no accepting chips): the card
    // it belonged to takes the focus, wherever the card went (a finished one: its row of the day).
    (order && find(`order:${order}:title`)) ||
    // A dish's chip goes when the dish is back on sale: its own button in the list, or the bar.
    (active && !active.startsWith('order:') && (find(active.replace(/:chip$/, '')) ?? find('controls'))) ||
    // The card left the board altogether: its column.
    (column && find(`column:${column}`)) ||
    null;
  next?.focus();
}

function newOrders(orders: Iterable<KitchenOrder>): KitchenOrder[] {
  if (!board) return [];
  const known = board.state.orders;
  return [...orders].filter((order) => order.status === STATUS.new && !known.has(order.id));
}

function greet(fresh: KitchenOrder[]): void {
  if (fresh.length === 0) return;
  chime();
  announce(fresh.length === 1 ? `Новый заказ №${fresh[0]?.no}` : `Новые заказы: ${fresh.map((o) => `№${o.no}`).join(', ')}`);
}

/**
 * An error on a card speaks of the order as it was when the press failed: once the order changes
 * after that (someone moved it on, or the cook tried again elsewhere), it is old news.
 */
function clearOldError(order: KitchenOrder): void {
  if (!board) return;
  const at = board.errorAt.get(order.id);
  const changed = msOf(order.updatedAt);
  if (at === undefined || changed === null || changed <= at) return;
  (board.state.errors as Map<string, string>).delete(order.id);
  board.errorAt.delete(order.id);
}

/** One event of the feed, read only when its data is of its kind (checked against its schema). */
function onEvent(event: StreamEvent): void {
  if (!board) return;
  let data: unknown;
  try {
    data = JSON.parse(event.data);
  } catch {
    return;
  }
  const state = board.state;
  switch (event.type) {
    case 'snapshot': {
      if (!BOARD_PICTURE.matches(data)) return;
      board.clockOffset = data.now - Date.now();
      const orders = data.orders.filter(FEED_DATA.order.matches);
      const fresh = board.ready ? newOrders(orders) : [];
      orders.forEach(clearOldError);
      state.orders = new Map(orders.map((order) => [order.id, order]));
      state.shift = data.shift;
      state.dishes = data.dishes;
      if (!board.ready) {
        board.ready = true;
        keepToken(board.kind, board.token);
      }
      greet(fresh);
      break;
    }
    case 'order': {
      if (!FEED_DATA.order.matches(data)) return;
      const fresh = newOrders([data]);
      clearOldError(data);
      state.orders.set(data.id, data);
      greet(fresh);
      break;
    }
    case 'shift':
      if (!FEED_DATA.shift.matches(data)) return;
      state.shift = data;
      break;
    case 'menu':
      if (!FEED_DATA.menu.matches(data)) return;
      state.dishes = data;
      break;
    default:
      return;
  }
  draw();
}

function onState(feed: FeedState): void {
  if (!board) return;
  if (feed.kind === 'refused') {
    const problem = REFUSED[board.kind];
    signOut(feed.status === 401 ? problem : { ...problem, text: feed.message });
    return;
  }
  const before = board.state.connection;
  const next: Connection = feed.kind;
  if (before === next) return;
  board.state.connection = next;
  if (next === 'offline' && before === 'live') announce('Нет связи с сервером');
  if (next === 'live' && before === 'offline') announce('Связь с сервером восстановлена');
  if (board.ready || next === 'offline') draw();
  else root.replaceChildren(h('main', { class: 'signin' }, h('h1', {}, 'Кухня — Зорвик'), h('p', {}, 'Подключаемся…')));
}

type Refusal = { ok?: unknown; error?: unknown };

/** A staff action; its reply is read only once it is of its kind. */
async function call<T>(path: string, body: unknown, check: WireCheck<T>): Promise<T> {
  if (!board) throw new Error(NO_CONNECTION);
  let res: Response;
  // A held line would keep the press waiting for minutes and land it long after the cook gave up.
  const timeout = AbortSignal.timeout(PRESS_TIMEOUT_MS);
  try {
    res = await fetch(`/${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${board.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      cache: 'no-store',
      signal: timeout,
    });
  } catch {
    throw new Error(timeout.aborted ? NO_ANSWER : NO_CONNECTION);
  }
  let reply: unknown = null;
  try {
    reply = await res.json();
  } catch {
    if (timeout.aborted) throw new Error(NO_ANSWER);
    reply = null;
  }
  if (res.status === 401) {
    signOut(LAPSED[board.kind]);
    throw new Error('');
  }
  const refusal: Refusal = typeof reply === 'object' && reply !== null ? reply : {};
  if (!res.ok || refusal.ok === false) throw new Error(typeof refusal.error === 'string' ? refusal.error : `Сервер ответил ${res.status}`);
  if (!check.matches(reply)) throw new Error(STRANGE_REPLY);
  return reply;
}

/** Runs one action of the staff: marked busy while it runs, its refusal shown where it was asked. */
async function act(key: string, run: () => Promise<void>): Promise<void> {
  if (!board || board.state.busy.has(key)) return;
  const state = board.state;
  (state.busy as Set<string>).add(key);
  (state.errors as Map<string, string>).delete(key);
  draw();
  try {
    await run();
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    if (text && board) {
      (board.state.errors as Map<string, string>).set(key, text);
      board.errorAt.set(key, serverNow());
    }
  } finally {
    if (board) {
      (board.state.busy as Set<string>).delete(key);
      draw();
    }
  }
}

function moveOrder(order: KitchenOrder, body: StaffStatusRequest): Promise<void> {
  return act(order.id, async () => {
    const reply = await call(`admin/orders/${encodeURIComponent(order.id)}/status`, body, STAFF_REPLIES.order);
    // Shown at once from the reply; the feed brings the same order again a moment later.
    board?.state.orders.set(order.id, reply.order);
    announce(movedSentence(reply.order, serverNow()));
  });
}

const actions: ViewActions = {
  accept(order, eta) {
    void moveOrder(order, { status: STATUS.accepted, eta });
  },
  advance(order, status) {
    void moveOrder(order, { status });
  },
  markMade(order, line, made) {
    void act(order.id, async () => {
      const reply = await call(`admin/orders/${encodeURIComponent(order.id)}/lines/${line}`, { made } satisfies LineMadeRequest, STAFF_REPLIES.order);
      board?.state.orders.set(order.id, reply.order);
      const dish = order.lines[line];
      announce(`№${order.no}: ${dish ? `${dish.qty} × ${dish.name}` : `строка ${line + 1}`} — ${made ? 'сделано' : 'отметка снята'}`);
    });
  },
  askReject(order) {
    if (!board) return;
    const was = board.state.confirmReject;
    board.state.confirmReject = order?.id ?? null;
    draw();
    const focus = order ? `order:${order.id}:reject-yes` : was ? `order:${was}:reject` : '';
    if (focus) root.querySelector<HTMLElement>(`[data-focus="${CSS.escape(focus)}"]`)?.focus();
  },
  reject(order, reason) {
    if (board) board.state.confirmReject = null;
    void moveOrder(order, { status: STATUS.rejected, reason });
  },
  setPaused(paused, minutes) {
    void act('pause', async () => {
      const reply = await call('admin/pause', minutes ? { paused, minutes } : { paused }, STAFF_REPLIES.pause);
      if (board?.state.shift) {
        board.state.shift = { ...board.state.shift, paused: reply.paused, open: reply.open, pausedUntil: reply.pausedUntil ?? null };
      }
      const until = msOf(reply.pausedUntil);
      announce(reply.paused ? `Приём на паузе${until === null ? '' : ` до ${clockText(until, serverNow())}`}` : 'Приём заказов возобновлён');
    });
  },
  setHidden(dish, hidden) {
    void act(`dish:${dish.id}`, async () => {
      try {
        const reply = await call('admin/menu/hidden', { id: dish.id, hidden }, STAFF_REPLIES.dishHidden);
        if (board) board.state.dishes = reply.dishes;
        announce(hidden ? `${dish.name}: снято с продажи` : `${dish.name}: снова в продаже`);
      } catch (error) {
        // Shown under the stop list as a whole: the dish's own button may be folded away.
        if (board && error instanceof Error && error.message) (board.state.errors as Map<string, string>).set('menu', error.message);
      }
    });
  },
  toggleStopList() {
    if (!board) return;
    board.state.stopListOpen = !board.state.stopListOpen;
    draw();
  },
  print(order) {
    // A copy of the card, opened up, is what the print style sheet lets through: the board around
    // it stays as it is, and a redraw while the dialog is open cannot change what is printed.
    const card = root.querySelector(`article[aria-labelledby="${CSS.escape(`title-${order.id}`)}"]`);
    if (!card) return;
    const copy = card.cloneNode(true) as HTMLElement;
    copy.removeAttribute('aria-labelledby');
    copy.querySelectorAll('[id]').forEach((el) => el.removeAttribute('id'));
    copy.querySelectorAll('details').forEach((el) => el.setAttribute('open', ''));
    const sheet = document.createElement('div');
    sheet.id = 'print';
    sheet.setAttribute('aria-hidden', 'true');
    sheet.append(copy);
    document.getElementById('print')?.remove();
    document.body.append(sheet);
    document.body.classList.add('printing');
    window.addEventListener(
      'afterprint',
      () => {
        document.body.classList.remove('printing');
        sheet.remove();
      },
      { once: true },
    );
    window.print();
  },
  toggleRecall() {
    if (!board) return;
    board.state.recall = !board.state.recall;
    draw();
  },
  toggleComment(order) {
    if (!board) return;
    const open = board.state.openComments as Set<string>;
    if (!open.delete(order.id)) open.add(order.id);
    draw();
  },
  toggleControls() {
    if (!board) return;
    board.state.controlsOpen = !board.state.controlsOpen;
    draw();
  },
  signOut() {
    signOut(null);
  },
};

function startBoard(token: string, kind: Kind): void {
  board?.stop();
  board = {
    view: createBoardView(actions),
    errorAt: new Map(),
    token,
    kind,
    clockOffset: 0,
    ready: false,
    stop: () => undefined,
    state: {
      orders: new Map(),
      shift: null,
      dishes: [],
      connection: 'connecting',
      now: Date.now(),
      busy: new Set(),
      errors: new Map(),
      confirmReject: null,
      stopListOpen: false,
      controlsOpen: false,
      openComments: new Set(),
      recall: false,
      soundOn: false,
    },
  };
  const feed = openFeed({ base: '', token, onEvent, onState });
  board.stop = () => feed.stop();
}

/** Leaves the board: a session is ended on the server too, a tablet forgets its key. */
function signOut(problem: SignInProblem | null): void {
  if (board?.kind === 'session') {
    // Best effort: a session the server never heard end lapses by itself.
    void fetch('/admin/sessions', { method: 'DELETE', headers: { Authorization: `Bearer ${board.token}` }, keepalive: true }).catch(() => undefined);
  }
  if (board) keepToken(board.kind, null);
  board?.stop();
  board = null;
  document.title = titleFor(0);
  showSignIn(problem);
}

/** The name last typed, kept for the form drawn again after a wrong password. */
let typedName = '';

function showSignIn(problem: SignInProblem | null): void {
  const { main, focus } = renderSignIn(problem, { name: typedName }, signInActions);
  root.replaceChildren(main);
  focus.focus();
}

type Sent = { status: number; reply: Refusal & Record<string, unknown> } | null;

/** A sign-in request; null when the server could not be reached. */
async function send(path: string, body: unknown): Promise<Sent> {
  try {
    const res = await fetch(`/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      cache: 'no-store',
    });
    const reply: unknown = await res.json().catch(() => ({}));
    return { status: res.status, reply: typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {} };
  } catch {
    return null;
  }
}

function refusalText(sent: Sent): string {
  if (!sent) return 'Нет связи с сервером. Попробуйте ещё раз.';
  return typeof sent.reply.error === 'string' ? sent.reply.error : `Сервер ответил ${sent.status}`;
}

const signInActions = {
  staff(name: string, password: string) {
    typedName = name;
    if (!name) return showSignIn({ form: 'staff', field: 'staff-name', text: 'Введите имя.' });
    if (!password) return showSignIn({ form: 'staff', field: 'staff-password', text: 'Введите пароль.' });
    void send('admin/sessions', { name, password }).then((sent) => {
      if (sent?.status === 200 && STAFF_REPLIES.session.matches(sent.reply)) return startBoard(sent.reply.token, 'session');
      showSignIn({ form: 'staff', field: 'staff-password', text: refusalText(sent) });
    });
  },
  pair(code: string) {
    if (!code) return showSignIn({ form: 'pair', field: 'pair-code', text: 'Введите код с экрана владельца.' });
    void send('admin/devices/pair', { code }).then((sent) => {
      if (sent?.status === 200 && STAFF_REPLIES.paired.matches(sent.reply)) {
        keepToken('device', sent.reply.token);
        return startBoard(sent.reply.token, 'device');
      }
      showSignIn({ form: 'pair', field: 'pair-code', text: refusalText(sent) });
    });
  },
  token(token: string) {
    if (!token) return showSignIn({ form: 'token', field: 'token', text: 'Введите токен администратора.' });
    startBoard(token, 'key');
  },
};

// The chips' times, promises and slots coming near change with the clock, not only with events:
// the board is drawn again as each minute begins, so a chip never shows a minute gone by.
function tickEveryMinute(): void {
  const wait = 60_000 - (serverNow() % 60_000) + 50;
  setTimeout(() => {
    if (board?.ready) draw();
    tickEveryMinute();
  }, wait);
}
tickEveryMinute();

const saved = (['session', 'key', 'device'] as const).find((kind) => storedToken(kind));
if (saved) startBoard(storedToken(saved), saved);
else showSignIn(null);

