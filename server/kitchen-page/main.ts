// The kitchen page: sign-in with the admin token, the live feed, the staff's actions, the sound
// and the tab's title. The token lives in this tab's session storage only: never in an address,
// never in a log, gone when the tab closes.
import { STATUS, type WireCheck } from '../../src/api';
import { BOARD_PICTURE, FEED_DATA, STAFF_REPLIES, type StaffStatusRequest } from '../../src/api/staff-wire';

import { titleFor, type KitchenOrder } from './board-model';
import { h } from './dom';
import { openFeed, type FeedState, type StreamEvent } from './feed-stream';
import { renderBoard, type Connection, type ViewActions, type ViewState } from './view';

const TOKEN_KEY = 'zorvik-kitchen-token';
const NO_CONNECTION = 'Нет связи с сервером — действие не выполнено. Попробуйте ещё раз.';
const STRANGE_REPLY = 'Сервер прислал непонятный ответ. Обновите страницу.';

const root = document.getElementById('root') as HTMLElement;
const announcer = document.getElementById('announce') as HTMLElement;

function storedToken(): string {
  try {
    return sessionStorage.getItem(TOKEN_KEY) ?? '';
  } catch {
    return '';
  }
}

function keepToken(token: string | null): void {
  try {
    if (token) sessionStorage.setItem(TOKEN_KEY, token);
    else sessionStorage.removeItem(TOKEN_KEY);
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

// The sound of a new order. Browsers allow sound only after the page was touched once.
let audio: AudioContext | null = null;
function unlockSound(): void {
  if (audio) return;
  try {
    audio = new AudioContext();
    void audio.resume().catch(() => undefined);
  } catch {
    audio = null;
  }
  if (board) draw();
}
window.addEventListener('pointerdown', unlockSound, { once: true });
window.addEventListener('keydown', unlockSound, { once: true });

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
  token: string;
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

/** Draws the board again, putting focus back on the control (or card) that had it. */
function draw(): void {
  if (!board) return;
  const active = document.activeElement instanceof HTMLElement ? document.activeElement.dataset.focus : undefined;
  board.state.now = serverNow();
  root.replaceChildren(renderBoard({ ...board.state, soundOn: audio?.state === 'running' }, actions));
  const waiting = [...board.state.orders.values()].filter((order) => order.status === STATUS.new).length;
  document.title = titleFor(waiting);
  if (!active) return;
  const again = root.querySelector<HTMLElement>(`[data-focus="${CSS.escape(active)}"]`);
  if (again) return again.focus();
  // The control went away with its step (an accepted order has no accepting chips): the card
  // it belonged to takes the focus, wherever the card went.
  const order = /^order:([^:]+):/.exec(active)?.[1];
  if (order) root.querySelector<HTMLElement>(`[data-focus="${CSS.escape(`order:${order}:title`)}"]`)?.focus();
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
      state.orders = new Map(orders.map((order) => [order.id, order]));
      state.shift = data.shift;
      state.dishes = data.dishes;
      if (!board.ready) {
        board.ready = true;
        keepToken(board.token);
      }
      greet(fresh);
      break;
    }
    case 'order': {
      if (!FEED_DATA.order.matches(data)) return;
      const fresh = newOrders([data]);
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
    signOut(feed.status === 401 ? 'Токен не подошёл. Проверьте его и введите снова.' : feed.message);
    return;
  }
  const before = board.state.connection;
  const next: Connection = feed.kind;
  if (before === next) return;
  board.state.connection = next;
  if (next === 'offline' && before === 'live') announce('Нет связи с сервером');
  if (next === 'live' && before === 'offline') announce('Связь с сервером восстановлена');
  if (board.ready || next === 'offline') draw();
  else root.replaceChildren(h('main', { class: 'signin' }, h('h1', {}, 'Кухня — Зорвик'), h('p', {}, 'Проверяем токен…')));
}

type Refusal = { ok?: unknown; error?: unknown };

/** A staff action; its reply is read only once it is of its kind. */
async function call<T>(path: string, body: unknown, check: WireCheck<T>): Promise<T> {
  if (!board) throw new Error(NO_CONNECTION);
  let res: Response;
  try {
    res = await fetch(`/${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${board.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      cache: 'no-store',
    });
  } catch {
    throw new Error(NO_CONNECTION);
  }
  let reply: unknown = null;
  try {
    reply = await res.json();
  } catch {
    reply = null;
  }
  if (res.status === 401) {
    signOut('Токен больше не действует. Введите его снова.');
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
    if (text && board) (board.state.errors as Map<string, string>).set(key, text);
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
  });
}

const actions: ViewActions = {
  accept(order, eta) {
    void moveOrder(order, { status: STATUS.accepted, eta });
  },
  advance(order, status) {
    void moveOrder(order, { status });
  },
  askReject(order) {
    if (!board) return;
    const was = board.state.confirmReject;
    board.state.confirmReject = order?.id ?? null;
    draw();
    const focus = order ? `order:${order.id}:reject-yes` : was ? `order:${was}:reject` : '';
    if (focus) root.querySelector<HTMLElement>(`[data-focus="${CSS.escape(focus)}"]`)?.focus();
  },
  reject(order) {
    if (board) board.state.confirmReject = null;
    void moveOrder(order, { status: STATUS.rejected });
  },
  setPaused(paused) {
    void act('pause', async () => {
      const reply = await call('admin/pause', { paused }, STAFF_REPLIES.pause);
      if (board?.state.shift) board.state.shift = { ...board.state.shift, paused: reply.paused, open: reply.open };
    });
  },
  setHidden(dish, hidden) {
    void act(`dish:${dish.id}`, async () => {
      try {
        const reply = await call('admin/menu/hidden', { id: dish.id, hidden }, STAFF_REPLIES.dishHidden);
        if (board) board.state.dishes = reply.dishes;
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
  signOut() {
    signOut('');
  },
};

function startBoard(token: string): void {
  board?.stop();
  board = {
    token,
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
      soundOn: false,
    },
  };
  const feed = openFeed({ base: '', token, onEvent, onState });
  board.stop = () => feed.stop();
}

function signOut(message: string): void {
  board?.stop();
  board = null;
  keepToken(null);
  document.title = titleFor(0);
  showSignIn(message);
}

function showSignIn(message: string): void {
  const input = h('input', {
    id: 'token',
    type: 'password',
    autocomplete: 'current-password',
    autocapitalize: 'off',
    spellcheck: 'false',
    required: true,
    'aria-describedby': message ? 'token-hint token-error' : 'token-hint',
    'aria-invalid': message ? 'true' : null,
  });
  const form = h(
    'form',
    {
      class: 'signin-form',
      novalidate: true,
      onsubmit: (event: Event) => {
        event.preventDefault();
        const token = input.value.trim();
        if (!token) {
          showSignIn('Введите токен администратора.');
          return;
        }
        startBoard(token);
      },
    },
    // Lets a password manager keep the token under a name of its own.
    h('input', { type: 'text', name: 'username', autocomplete: 'username', value: 'kitchen', hidden: true }),
    h('label', { for: 'token' }, 'Токен администратора'),
    input,
    h('p', { id: 'token-hint', class: 'muted' }, 'Токен хранится только в этой вкладке, пока она открыта.'),
    message ? h('p', { id: 'token-error', class: 'error', role: 'alert' }, message) : null,
    h('button', { type: 'submit', class: 'primary big' }, 'Войти'),
  );
  root.replaceChildren(h('main', { class: 'signin' }, h('h1', {}, 'Кухня — Зорвик'), form));
  input.focus();
}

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

const saved = storedToken();
if (saved) startBoard(saved);
else showSignIn('');

