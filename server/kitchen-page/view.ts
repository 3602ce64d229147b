// The board drawn from the state: header, pause and stop list, the day's figures, the columns of
// cards and today's finished orders. Every control is a real button that names what it acts on.
// Drawn in keyed parts (`keyed.ts`): an event changes the parts that show what it changed.
import { STATUS, type StaffStatus } from '../../src/api';
import { OTHER_REASON, PAUSE_MINUTES, REJECT_REASONS, type ShiftState, type StopListDish } from '../../src/api/staff-wire';
import { formatPrice, isDelivery } from '../../src/rules';

import {
  COLUMNS,
  acceptOptions,
  buildBoard,
  cardFacts,
  clockText,
  columnOf,
  dayFigures,
  etaText,
  isFarLater,
  lineDetails,
  lineText,
  lineTitle,
  msOf,
  nextAction,
  numberText,
  whenText,
  ageOf,
  allDay,
  recentlyDone,
  guestText,
  ratingOf,
  type Age,
  type DayFigures,
  type KitchenOrder,
} from './board-model';
import { button, h, type Child } from '../staff-pages/dom';
import { Parts, place } from './keyed';

/** "Другое" typed so far, by order: kept while the card is built again under the cook's typing. */
const otherReasons = new Map<string, string>();
/** The cards whose guest and money the cook opened: they stay open when the card is built again. */
const openGuests = new Set<string>();

/**
 * Doubles as the ending of the `connection-…` class in the header, so renaming a value means
 * changing the style sheet too.
 */
export type Connection = 'connecting' | 'live' | 'offline';

/**
 * A full snapshot handed to `update` each time. The view never writes to it: a press calls one of
 * `ViewActions`, and the result shows only when the next state arrives.
 */
export type ViewState = {
  /**
   * Only the values are read here. The columns, the day's figures, the "all day" strip and the
   * finished lists are all worked out from this one map.
   */
  orders: Map<string, KitchenOrder>;
  /**
   * While null, the pause box, the intake words in the folded bar and the demo banner are left
   * out; the stop list still works.
   */
  shift: ShiftState | null;
  dishes: StopListDish[];
  connection: Connection;
  /** The server's clock: what "now" is for every promise made to a guest. */
  now: number;
  /**
   * Holds three kinds of key: an order's id, 'pause', and `dish:` with the dish's id. A key
   * written in another form leaves its buttons looking idle.
   */
  busy: ReadonlySet<string>;
  /**
   * Keyed by an order's id for a message on its card, by 'pause' for the pause box and by 'menu'
   * for the stop list. There is one message for the whole stop list, not one per dish.
   */
  errors: ReadonlyMap<string, string>;
  /**
   * The id of the order whose card asks for a reject reason. Being a single value, it lets at most
   * one card ask at a time.
   */
  confirmReject: string | null;
  /**
   * Has a visible effect only while `controlsOpen` is true as well, since the stop list is drawn
   * inside that panel.
   */
  stopListOpen: boolean;
  /** The pause and the stop list unfolded from their one-line bar. */
  controlsOpen: boolean;
  /** The orders handed over in the last minutes are back in view. */
  recall: boolean;
  /** The orders whose long comment the cook opened. */
  openComments: ReadonlySet<string>;
  soundOn: boolean;
};

/**
 * What the controls call. Some members are handed to `button` directly (`signOut`,
 * `toggleControls`, `toggleStopList`), cut off from this object, so an implementation must not
 * rely on `this`.
 */
export type ViewActions = {
  /** `eta`: the moment the pressed chip showed. */
  accept(order: KitchenOrder, eta: number): void;
  /**
   * `status` is the one to move to, taken from `nextAction` when the card was drawn, not the
   * status the order has now.
   */
  advance(order: KitchenOrder, status: StaffStatus): void;
  /** A cook's tick on line `line` (its place in the order): struck through as made, or not. */
  markMade(order: KitchenOrder, line: number, made: boolean): void;
  /**
   * An order opens the question on its card; null takes the question back.
   */
  askReject(order: KitchenOrder | null): void;
  /** `reason`: one of the kitchen's reasons, or its own words. */
  reject(order: KitchenOrder, reason: string): void;
  /** `minutes`: a pause that lifts itself; none for one until resumed. */
  setPaused(paused: boolean, minutes?: (typeof PAUSE_MINUTES)[number]): void;
  /**
   * `hidden` is the wanted state, not the current one: false puts the dish back on sale.
   */
  setHidden(dish: StopListDish, hidden: boolean): void;
  toggleStopList(): void;
  toggleControls(): void;
  toggleComment(order: KitchenOrder): void;
  toggleRecall(): void;
  /** Prints this ticket alone, on the kitchen's receipt printer. */
  print(order: KitchenOrder): void;
  signOut(): void;
};

const CONNECTION_TEXT: Record<Connection, string> = {
  connecting: 'Подключаемся…',
  live: 'На связи',
  offline: 'Нет связи с сервером',
};

/**
 * Reads only `connection` and `soundOn` from the state, and `update` lists just those two in the
 * header's signature. Show anything more here and it must be added there, or the header will keep
 * its old words.
 */
function header(state: ViewState, actions: ViewActions): HTMLElement {
  return h(
    'header',
    { class: 'bar' },
    h('h1', {}, 'Кухня — Зорвик'),
    h(
      'p',
      { class: `connection connection-${state.connection}` },
      h('span', { class: 'dot', 'aria-hidden': 'true' }),
      CONNECTION_TEXT[state.connection],
    ),
    state.soundOn ? null : h('p', { class: 'hint' }, 'Звук новых заказов включится после первого касания экрана'),
    button('Выйти', actions.signOut, { class: 'quiet', 'data-focus': 'sign-out', 'aria-label': 'Выйти из кухни' }),
  );
}

/** "до 18:40" for a pause with an end, "" for one until resumed. */
function pauseEndText(shift: ShiftState, now: number): string {
  // Both conditions matter: an end time left on a shift that is not paused must give no text, and
  // neither must a pause without an end.
  const end = msOf(shift.pausedUntil);
  return shift.paused && end !== null ? `до ${clockText(end, now)}` : '';
}


/**
 * Shows either one button to resume or the choice of pauses. The resume button and the open-ended
 * pause share the focus name 'pause', so the name is there both before and after that press.
 */
function pauseBox(shift: ShiftState, state: ViewState, actions: ViewActions): HTMLElement {
  const until = pauseEndText(shift, state.now);
  const busy = state.busy.has('pause');
  // A pause is checked before opening hours, so a paused café that is also closed reads as paused.
  // With an end at 18:40 the text starts "Пауза до 18:40:" and adds that intake reopens by itself;
  // with no end both pieces drop out.
  const effect = shift.paused
    ? `Пауза${until ? ` ${until}` : ''}: гости не могут заказать на ближайшее время, только предзаказ на потом.${until ? ' Приём откроется сам.' : ''}`
    : shift.open
      ? 'Гости могут заказывать на сейчас и на потом.'
      : 'Кафе закрыто по часам работы: гости видят только предзаказ.';
  return h(
    'div',
    { class: `box pause-box${shift.paused ? ' paused' : ''}` },
    h('div', { class: 'box-text' }, h('h2', {}, 'Приём заказов'), h('p', { class: 'effect' }, effect)),
    shift.paused
      ? button('Возобновить приём заказов', () => actions.setPaused(false), { class: 'primary big', 'data-focus': 'pause', busy })
      : h(
          'div',
          { class: 'pause-choices', role: 'group', 'aria-label': 'Поставить приём на паузу' },
          ...PAUSE_MINUTES.map((minutes) =>
            button(`Пауза на ${minutes} минут`, () => actions.setPaused(true, minutes), { 'data-focus': `pause-${minutes}`, busy }),
          ),
          button('Пауза до возобновления', () => actions.setPaused(true), { 'data-focus': 'pause', busy }),
        ),
    state.errors.has('pause') ? h('p', { class: 'error', role: 'alert' }, state.errors.get('pause')) : null,
  );
}

/**
 * A hidden dish can be brought back in two places: by its chip, visible whenever this box is, or
 * by its button in the unfolded panel. Both wait on the same `dish:` key, so they turn busy
 * together, while the chip's focus name ends in ':chip' to keep the two apart.
 */
function stopListBox(state: ViewState, actions: ViewActions): HTMLElement {
  const hidden = state.dishes.filter((dish) => dish.hidden);
  const chips = hidden.map((dish) =>
    button([dish.name, h('span', { class: 'chip-x', 'aria-hidden': 'true' }, ' ✕')], () => actions.setHidden(dish, false), {
      class: 'chip hidden-dish',
      'aria-label': `Вернуть в продажу: ${dish.name}`,
      'data-focus': `dish:${dish.id}:chip`,
      busy: state.busy.has(`dish:${dish.id}`),
    }),
  );
  // Built only while open. The toggle button below points at the id 'stop-panel' through
  // `aria-controls`, so the two must change together.
  const panel = state.stopListOpen
    ? h(
        'div',
        { class: 'stop-panel', id: 'stop-panel' },
        ...sections(state.dishes).map(([section, dishes]) =>
          h(
            'section',
            { class: 'stop-section', 'aria-label': section },
            h('h3', {}, section),
            h(
              'ul',
              { class: 'dish-list' },
              ...dishes.map((dish) =>
                h(
                  'li',
                  { class: dish.hidden ? 'is-hidden' : '' },
                  // Named for what a press does; the state is beside it, outside the button's name.
                  button(dish.name, () => actions.setHidden(dish, !dish.hidden), {
                    class: `dish${dish.hidden ? ' is-hidden' : ''}`,
                    'aria-label': `${dish.hidden ? 'Вернуть в продажу' : 'Снять с продажи'}: ${dish.name}`,
                    'data-focus': `dish:${dish.id}`,
                    busy: state.busy.has(`dish:${dish.id}`),
                  }),
                  dish.hidden ? h('span', { class: 'state' }, 'нет в наличии') : null,
                ),
              ),
            ),
          ),
        ),
      )
    : null;
  return h(
    'div',
    { class: 'box stop-box' },
    h(
      'div',
      { class: 'box-text' },
      h('h2', {}, 'Стоп-лист'),
      h('p', { class: 'effect' }, 'Гости видят «Нет в наличии» и не могут заказать блюдо. Завтра оно вернётся в продажу само.'),
    ),
    hidden.length ? h('div', { class: 'chips' }, ...chips) : h('p', { class: 'muted' }, 'Всё в продаже.'),
    button(state.stopListOpen ? 'Закрыть список блюд' : 'Убрать блюдо из продажи…', actions.toggleStopList, {
      class: 'quiet',
      'aria-expanded': state.stopListOpen ? 'true' : 'false',
      'aria-controls': 'stop-panel',
      'data-focus': 'stop-toggle',
    }),
    state.errors.has('menu') ? h('p', { class: 'error', role: 'alert' }, state.errors.get('menu')) : null,
    panel,
  );
}

/**
 * Groups dishes by section. A Map keeps the order of first insertion, so sections come out as they
 * first appear and dishes keep their order within each: Soup/a, Grill/b, Soup/c gives Soup [a, c],
 * then Grill [b]. An empty list gives no sections.
 */
function sections(dishes: readonly StopListDish[]): [string, StopListDish[]][] {
  const bySection = new Map<string, StopListDish[]>();
  for (const dish of dishes) bySection.set(dish.section, [...(bySection.get(dish.section) ?? []), dish]);
  return [...bySection];
}

/**
 * Preorders for other days are not among the figures in the list; they get a line of their own,
 * drawn only when there are some.
 */
function figuresBox(f: DayFigures): HTMLElement {
  const item = (term: string, value: string) => h('div', { class: 'figure' }, h('dt', {}, term), h('dd', {}, value));
  return h(
    'section',
    { class: 'box figures', 'aria-labelledby': 'figures-title' },
    h('h2', { id: 'figures-title' }, 'Сегодня выдано'),
    h(
      'dl',
      {},
      item('Заказов', String(f.orders)),
      item('Сумма', formatPrice(f.sum)),
      item('Средний чек', formatPrice(f.average)),
      item('Скидки по промокодам', formatPrice(f.discounts)),
      item('Кэшбэк списан', formatPrice(f.cashbackSpent)),
      item('Кэшбэк начислен', formatPrice(f.cashbackEarned)),
    ),
    f.ahead ? h('p', { class: 'muted ahead' }, `Сегодня приняты предзаказы на другие дни: ${f.ahead} на ${formatPrice(f.aheadSum)}`) : null,
  );
}

/**
 * Picks one of four sets of controls, and the order of the checks matters. An open reject question
 * comes first and replaces everything else whatever the status; then a new order gets its accept
 * times, a finished one only its time and printing, and any other its next step.
 */
function actionsOf(order: KitchenOrder, state: ViewState, actions: ViewActions): HTMLElement {
  const busy = state.busy.has(order.id);
  // Focus names carry the order's id, so the same control on two cards never shares a name.
  const key = (what: string) => `order:${order.id}:${what}`;
  if (state.confirmReject === order.id) {
    const other = h('input', {
      type: 'text',
      id: `reason-${order.id}`,
      class: 'reason-text',
      maxlength: 200,
      value: otherReasons.get(order.id) ?? '',
      'data-focus': key('reason-text'),
      // Saves each keystroke outside the state and without asking for a redraw. When the card is
      // built again, for instance because the minute changed, `value` above puts the words back.
      oninput: (event: Event) => otherReasons.set(order.id, (event.target as HTMLInputElement).value),
    });
    // Spaces alone count as nothing typed: "  " is sent as `OTHER_REASON`, so a rejection never
    // goes out with an empty reason.
    const rejectOther = () => actions.reject(order, other.value.trim() || OTHER_REASON);
    // The input is not inside a form, so Enter would do nothing by itself.
    other.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') rejectOther();
    });
    return h(
      'div',
      {
        class: 'actions confirm',
        role: 'group',
        'aria-label': `Отклонить заказ №${order.no}?`,
        // Escape takes the question back, as "Не отклонять" does.
        onkeydown: (event: Event) => {
          // Key events bubble, so this one handler catches Escape from the text field and from any
          // button in the group.
          if ((event as KeyboardEvent).key === 'Escape') actions.askReject(null);
        },
      },
      h('p', { class: 'question' }, `Отклонить заказ №${order.no}? Гость получит уведомление. Причина:`),
      ...REJECT_REASONS.map((reason, i) =>
        button(reason, () => actions.reject(order, reason), {
          class: 'danger',
          'aria-label': `Отклонить заказ №${order.no}: ${reason}`,
          'data-focus': key(i === 0 ? 'reject-yes' : `reason-${i}`),
          busy,
        }),
      ),
      h(
        'div',
        { class: 'reason-other' },
        h('label', { for: `reason-${order.id}` }, `${OTHER_REASON}:`),
        other,
        button('Отклонить', rejectOther, {
          class: 'danger',
          'aria-label': `Отклонить заказ №${order.no} по своей причине`,
          'data-focus': key('reason-other'),
          busy,
        }),
      ),
      button('Не отклонять', () => actions.askReject(null), { class: 'big', 'data-focus': key('reject-no') }),
    );
  }
  const print = button('Печать', () => actions.print(order), {
    class: 'quiet print',
    'aria-label': `Печать заказа №${order.no}`,
    'data-focus': key('print'),
  });
  // Only opens the question; the rejection itself is sent from the confirm group above. This
  // button and `print` are made before the status checks because several of the branches below
  // share them.
  const reject = button('Отклонить', () => actions.askReject(order), {
    class: 'quiet reject',
    'aria-label': `Отклонить заказ №${order.no}`,
    'data-focus': key('reject'),
    busy,
  });
  if (order.status === STATUS.new) {
    // Each chip holds on to the `eta` worked out from `state.now` at drawing time. A press
    // therefore promises the time the cook read on the chip, even if the clock has moved on since.
    const chips = acceptOptions(order, state.now).map((option) =>
      button(
        [h('span', { class: 'min' }, option.label), ' ', h('span', { class: 'at' }, option.at)],
        () => actions.accept(order, option.eta),
        {
          class: 'chip accept',
          'aria-label': `Принять заказ №${order.no}: ${option.label} ${option.at}`,
          'data-focus': key(`accept-${option.label}`),
          busy,
        },
      ),
    );
    // An order for a set time is asked when it will be ready, any other in how long. The label's
    // id also names the group of chips for screen readers.
    return h(
      'div',
      { class: 'actions accepting' },
      h('p', { class: 'label', id: `accept-${order.id}` }, msOf(order.later) === null ? 'Принять, будет готов через:' : 'Принять, будет готов:'),
      reject,
      print,
      h('div', { class: 'chips', role: 'group', 'aria-labelledby': `accept-${order.id}` }, ...chips),
    );
  }
  // Finished orders reach this function only through the recalled cards. They can still be
  // printed, but get no next step and no reject button.
  if (order.status === STATUS.done) {
    // The time of the last update stands for the moment of handing over. If it cannot be read, the
    // label says just "Выдан".
    const at = msOf(order.updatedAt);
    return h('div', { class: 'actions stepping' }, h('p', { class: 'label' }, at === null ? 'Выдан' : `Выдан в ${clockText(at, state.now)}`), print);
  }
  // There may be no next step; the card then keeps only rejecting and printing.
  const step = nextAction(order);
  return h(
    'div',
    { class: 'actions stepping' },
    step
      ? button(step.label, () => actions.advance(order, step.status), {
          class: 'primary big',
          'aria-label': `Заказ №${order.no}: ${step.label.toLowerCase()}`,
          'data-focus': key('next'),
          busy,
        })
      : null,
    reject,
    print,
  );
}

/** A comment longer than this is folded to three lines until the cook opens it. */
const LONG_COMMENT = 90;

/**
 * The full text is in the page even when folded: only the class changes, so the cut to three lines
 * is left to the style sheet. `bdi` keeps a comment in a right-to-left script from reordering the
 * words around it.
 */
function commentOf(order: KitchenOrder, comment: string, state: ViewState, actions: ViewActions): HTMLElement {
  // Strictly longer: 90 characters are shown whole, 91 get folded and a button to open them.
  const long = comment.length > LONG_COMMENT;
  const open = state.openComments.has(order.id);
  return h(
    'div',
    { class: `comment${long && !open ? ' folded' : ''}` },
    h('p', { id: `comment-${order.id}` }, h('strong', {}, 'Комментарий гостя: '), h('bdi', {}, comment)),
    long
      ? button(open ? 'Свернуть' : 'Весь комментарий', () => actions.toggleComment(order), {
          class: 'quiet small',
          'aria-expanded': open ? 'true' : 'false',
          'aria-controls': `comment-${order.id}`,
          'aria-label': open ? `Свернуть комментарий к заказу №${order.no}` : `Весь комментарий к заказу №${order.no}`,
          'data-focus': `order:${order.id}:comment`,
        })
      : null,
  );
}

/** "Поступил в 12:05", and once taken on "Поступил в 12:05, принят в 12:08". */
function ageTitle(age: Age, placed: number | null, now: number): string {
  // An unreadable placing time drops just the clock, so an accepted order can still read
  // "Поступил, принят в 12:08".
  const came = placed === null ? 'Поступил' : `Поступил в ${clockText(placed, now)}`;
  return age.from === 'accepted' ? `${came}, принят в ${clockText(age.since, now)}` : came;
}

/**
 * Builds a whole card from nothing. It runs only when `cardSig` gives a new text, so anything read
 * from `state` here must be covered by that signature, or the card goes on showing an old value.
 */
function orderCard(order: KitchenOrder, state: ViewState, actions: ViewActions): HTMLElement {
  const facts = cardFacts(order);
  const busy = state.busy.has(order.id);
  const placed = msOf(order.at);
  const eta = etaText(order, state.now);
  // `later` and `far` are separate questions: the first asks whether the order is for a set time
  // at all and words the line "Предзаказ", the second comes from `isFarLater` and only adds a
  // class.
  const later = msOf(order.later) !== null;
  const far = isFarLater(order, state.now);
  // The separator is part of the text, so without an eta no stray dot is left after the time.
  const meta: Child[] = [eta ? ` · ${eta}` : null];
  const error = state.errors.get(order.id);
  // May be empty, and then the card has no age badge. Otherwise the level shows as a class, and
  // hidden words say the same to screen readers, which cannot see the colour.
  const age = ageOf(order, state.now);
  return h(
    'article',
    { class: `card status-${order.status}${far ? ' far' : ''}${order.status === STATUS.done ? ' recalled' : ''}`, 'aria-labelledby': `title-${order.id}` },
    h(
      'header',
      { class: 'card-head' },
      h('h3', { id: `title-${order.id}`, tabindex: -1, 'data-focus': `order:${order.id}:title` }, numberText(order, state.now)),
      h('span', { class: `mode mode-${isDelivery(order.where) ? 'delivery' : 'pickup'}` }, order.where),
      age
        ? h(
            'span',
            { class: `age age-${age.level}`, title: ageTitle(age, placed, state.now) },
            h('span', { class: 'visually-hidden' }, `${ageTitle(age, placed, state.now).toLowerCase()}, ${age.from === 'accepted' ? 'с принятия' : 'с заказа'} `),
            age.text,
            age.level === 'ok' ? null : h('span', { class: 'visually-hidden' }, age.level === 'late' ? ', срок прошёл' : ', срок близко'),
          )
        : null,
    ),
    h(
      'p',
      { class: 'meta' },
      h('span', { class: later ? 'when later' : 'when' }, later ? `Предзаказ ${whenText(order, state.now)}` : whenText(order, state.now)),
      ...meta,
    ),
    h(
      'ul',
      { class: 'lines' },
      ...order.lines.map((line, i) => {
        // `flatMap` puts a separator before each detail, so a line without details is just its
        // title. Every piece sits in its own `bdi` and cannot affect the direction of its
        // neighbours.
        const words = [h('bdi', { class: 'line-title' }, lineTitle(line)), ...lineDetails(line).flatMap((detail) => [' · ', h('bdi', { class: 'details' }, detail)])];
        // Ticks are stored as positions in `order.lines`: `made` of [0, 2] strikes the first and
        // third lines. The lines must therefore be drawn in their stored order; sorting or
        // filtering them here would tick the wrong dish. An order without `made` has nothing
        // ticked.
        const made = order.made?.includes(i) ?? false;
        // A finished order keeps its ticks to be read, no longer to be changed.
        if (columnOf(order.status) === null) return h('li', { class: made ? 'made' : '' }, h('span', { class: 'line' }, ...words));
        // A press sends the opposite of what was drawn, and the tick changes only once the order
        // comes back changed in a later state.
        return h(
          'li',
          { class: made ? 'made' : '' },
          button(words, () => actions.markMade(order, i, !made), {
            class: 'line',
            'aria-pressed': made ? 'true' : 'false',
            'aria-label': `Сделано: ${lineText(line)}`,
            'data-focus': `order:${order.id}:line-${i}`,
            busy,
          }),
        );
      }),
    ),
    facts.comment ? commentOf(order, facts.comment, state, actions) : null,
    // Who, where and the money: below the dishes, one tap away, so the dishes come first.
    h(
      'details',
      {
        class: 'guest',
        open: openGuests.has(order.id),
        // The browser folds the block by itself; this only remembers it for the next build. The
        // event also fires for a card built already open, which is harmless because adding an id
        // to a Set twice changes nothing. `openGuests` is not in `cardSig`, since the element on
        // screen already shows the change.
        ontoggle: (event: Event) => {
          if ((event.target as HTMLDetailsElement).open) openGuests.add(order.id);
          else openGuests.delete(order.id);
        },
      },
      h(
        'summary',
        { 'data-focus': `order:${order.id}:guest` },
        h('strong', { class: 'sum' }, facts.toPay),
        facts.pay ? ` ${facts.pay}` : null,
        facts.change ? ` · ${facts.change}` : null,
        ' · ',
        h('bdi', {}, facts.name || 'Гость'),
      ),
      facts.money.length ? h('p', { class: 'money' }, facts.money.join(' · ')) : null,
      h(
        'p',
        { class: 'contact' },
        h('bdi', {}, facts.name),
        facts.phone ? ' · ' : null,
        facts.phoneLink
          ? h('a', { href: facts.phoneLink, 'aria-label': `Позвонить: ${facts.name}, ${facts.phone}` }, facts.phone)
          : facts.phone,
      ),
      facts.address
        ? h('p', { class: 'address' }, h('bdi', {}, facts.address), facts.addressParts ? ' · ' : null, facts.addressParts ? h('bdi', {}, facts.addressParts) : null)
        : null,
    ),
    facts.notice ? h('p', { class: `notice notice-${order.notified ?? ''}` }, facts.notice) : null,
    actionsOf(order, state, actions),
    error ? h('p', { class: 'error', role: 'alert' }, error) : null,
  );
}

/**
 * One row for both lists, completed and rejected; the reason and the rating appear only where the
 * order has them. The number takes the same focus name as a card's title, so the order can still
 * be found by it after leaving the columns.
 */
function finishedRow(order: KitchenOrder, state: ViewState): HTMLElement {
  // The last update gives the time, as on a recalled card; a row without a readable one simply
  // leaves it out.
  const at = msOf(order.updatedAt);
  const lines = order.lines.map((line) => `${line.qty} × ${line.name}`).join(', ');
  const rating = ratingOf(order);
  const reason = guestText(order.rejectReason);
  return h(
    'li',
    { class: `finished-row${rating?.low ? ' low' : ''}` },
    h('span', { class: 'no', tabindex: -1, 'data-focus': `order:${order.id}:title` }, `№${order.no}`),
    h('span', { class: 'what' }, `${order.where}, ${lines}`),
    h('span', { class: 'sum' }, formatPrice(order.toPay)),
    at === null ? null : h('span', { class: 'muted' }, clockText(at, state.now)),
    reason ? h('p', { class: 'reason' }, 'Причина: ', h('bdi', {}, reason)) : null,
    rating
      ? h(
          'p',
          { class: 'rating' },
          h('span', { class: 'stars', 'aria-hidden': 'true' }, rating.stars),
          h('span', {}, ` ${rating.text}`),
          rating.review ? ' — ' : null,
          rating.review ? h('bdi', {}, `«${rating.review}»`) : null,
        )
      : null,
  );
}

/** A short line of what the folded bar holds: "Приём открыт · Стоп-лист: 2". */
function controlsSummary(state: ViewState): string {
  // Without a shift the intake part is empty, and `filter(Boolean)` removes it so that no
  // separator is left in front. A pause until 18:40 with two hidden dishes reads "Приём на паузе
  // до 18:40 · Стоп-лист: 2"; no shift and nothing hidden reads "Стоп-лист пуст".
  const shift = state.shift;
  const until = shift ? pauseEndText(shift, state.now) : '';
  const intake = !shift ? '' : shift.paused ? `Приём на паузе${until ? ` ${until}` : ''}` : shift.open ? 'Приём открыт' : 'Закрыто по часам';
  const hidden = state.dishes.filter((dish) => dish.hidden).length;
  return [intake, hidden ? `Стоп-лист: ${hidden}` : 'Стоп-лист пуст'].filter(Boolean).join(' · ');
}

/**
 * The summary stays visible folded or not, but the boxes are built only when open. The pause box
 * also needs a shift; the stop list does not.
 */
function controlsBar(state: ViewState, actions: ViewActions): HTMLElement {
  return h(
    'div',
    { class: `controls${state.controlsOpen ? ' open' : ''}${state.shift?.paused ? ' paused' : ''}` },
    button(
      [h('span', { class: 'fold-mark', 'aria-hidden': 'true' }, state.controlsOpen ? '▾ ' : '▸ '), h('span', { class: 'fold-title' }, 'Приём и стоп-лист'), h('span', { class: 'fold-summary' }, ` · ${controlsSummary(state)}`)],
      actions.toggleControls,
      { class: 'fold', 'aria-expanded': state.controlsOpen ? 'true' : 'false', 'aria-controls': 'controls-panel', 'data-focus': 'controls' },
    ),
    state.controlsOpen
      ? h('div', { class: 'controls-panel', id: 'controls-panel' }, state.shift ? pauseBox(state.shift, state, actions) : null, stopListBox(state, actions))
      : null,
  );
}

/** What a card shows, as one text: the card is built again only when this changes. */
function cardSig(order: KitchenOrder, state: ViewState): string {
  // The clock is cut to whole minutes: 119,999 ms gives 1 and 120,000 gives 2, so ages and times
  // refresh once a minute and not on every update. The order is compared by content, so an equal
  // copy of it causes no rebuild. Only this order's own entries are taken from the shared sets,
  // which keeps a press on one card from rebuilding the others.
  return JSON.stringify([
    order,
    Math.floor(state.now / 60_000),
    state.busy.has(order.id),
    state.errors.get(order.id) ?? '',
    state.confirmReject === order.id,
    state.openComments.has(order.id),
  ]);
}

/**
 * The caller puts `element` in the page once and then calls `update` with each new state. Until
 * the first call the element is empty.
 */
export type BoardView = { element: HTMLElement; update(state: ViewState): void };

/**
 * The board, kept between events: `update` builds again only the parts whose words changed and
 * leaves every other element (and a press on it) alone.
 */
export function createBoardView(actions: ViewActions): BoardView {
  // Lives as long as the view, because it remembers the parts between updates. Like the containers
  // below, it must be made outside `update`, or everything would be built anew each time.
  const parts = new Parts();
  const element = h('div', { class: 'board' });
  const main = h('main', {});
  const columns = h('div', { class: 'columns' });
  // The folded bar and the "all day" strip share one line above the columns.
  const topRow = h('div', { class: 'top-row' });
  // One lasting section and card list per column, in the order of `COLUMNS`. Inside this function
  // the name hides the `sections` function that groups dishes.
  const sections = new Map(
    COLUMNS.map(({ id }) => [
      id,
      { section: h('section', { class: `column column-${id}`, 'aria-labelledby': `column-${id}` }), cards: h('div', { class: 'cards' }) },
    ]),
  );
  // Made once, so the browser keeps it open or closed as the cook left it while its contents
  // change.
  const later = h('details', { class: 'later-lane' });
  const laterCards = h('div', { class: 'cards' });
  // Works from the inside out: cards into columns, columns into `main`, `main` into the board.
  // Each `part` call gives a key, a text of what is shown and a function that builds it, so a new
  // part needs a key of its own and a text covering all it displays.
  const update = (state: ViewState) => {
    const board = buildBoard(state.orders.values(), state.now);
    const shift = state.shift;
    // Shared by the columns, the preorder lane and the recalled orders. The key depends on the
    // order alone, so a card moving from one place to another is still the same part.
    const card = (order: KitchenOrder) => parts.part(`card:${order.id}`, cardSig(order, state), () => orderCard(order, state, actions));
    for (const { id, title } of COLUMNS) {
      // Never undefined, as the map was filled from the same `COLUMNS`.
      const { section, cards } = sections.get(id)!;
      const list = board.columns[id];
      place(cards, list.map(card));
      // The lane for later preorders belongs to the cooking column and disappears when it is
      // empty. Its cards are not in that column's count.
      const laterHere = id === 'cooking' && board.later.length > 0;
      const recallHere = id === 'outgoing';
      // The recalled orders sit in the outgoing column, above its own cards, and are not counted
      // in its title, which uses `list` alone.
      const recalled = recallHere && state.recall ? recentlyDone(state.orders.values(), state.now) : [];
      if (laterHere) {
        place(laterCards, board.later.map(card));
        // The signature is just the count, since that is all the summary shows; the cards beside
        // it have signatures of their own.
        place(later, [
          parts.part('later:summary', String(board.later.length), () => h('summary', {}, `Предзаказы на потом: ${board.later.length}`)),
          laterCards,
        ]);
      }
      // Sets the order within a column: title, preorder lane, recall button, recalled cards, then
      // the column's cards or "Пусто". The null entries stand for what this column does not have.
      place(section, [
        parts.part(`column:${id}:title`, String(list.length), () =>
          // Where the focus goes when a card it was in leaves the board from another tablet.
          h('h2', { id: `column-${id}`, tabindex: -1, 'data-focus': `column:${id}` }, title, h('span', { class: 'count' }, ` ${list.length}`)),
        ),
        laterHere ? later : null,
        recallHere
          ? parts.part('recall', String(state.recall), () =>
              button(state.recall ? 'Скрыть выданные' : 'Вернуть выданные за 10 минут', actions.toggleRecall, {
                class: 'quiet small recall',
                'aria-pressed': state.recall ? 'true' : 'false',
                'data-focus': 'recall',
              }),
            )
          : null,
        ...recalled.map(card),
        list.length ? cards : parts.part(`column:${id}:empty`, '', () => h('p', { class: 'muted empty' }, 'Пусто')),
      ]);
    }
    place(columns, [...sections.values()].map(({ section }) => section));
    // Worked out on every update, but the box is redrawn only when the resulting numbers differ.
    const figures = dayFigures(state.orders.values(), state.now);
    const toMake = allDay(state.orders.values());
    // Includes the minute because the rows word their times with `clockText`, which depends on the
    // current time as well as on the order's.
    const finishedSig = JSON.stringify([board.done, board.rejected, Math.floor(state.now / 60_000)]);
    // `busy` and `errors` are spread into arrays because JSON turns a Set or a Map into `{}`, and
    // their changes would go unnoticed.
    place(topRow, [
      parts.part('controls', JSON.stringify([shift, state.dishes, state.controlsOpen, state.stopListOpen, [...state.busy], [...state.errors]]), () =>
        controlsBar(state, actions),
      ),
      parts.part('all-day', JSON.stringify(toMake), () =>
        h(
          'p',
          { class: 'all-day' },
          h('strong', {}, 'Всего готовить: '),
          toMake.length ? toMake.map(({ name, qty }) => `${name} ×${qty}`).join(' · ') : 'ничего',
        ),
      ),
    ]);
    // `topRow` is kept rather than rebuilt, so its class has to be switched by hand.
    topRow.classList.toggle('open', state.controlsOpen);
    // `topRow` and `columns` are the same elements each time; only the finished lists and the
    // figures can be swapped for new ones.
    place(main, [
      topRow,
      columns,
      parts.part('finished', finishedSig, () =>
        h(
          'div',
          { class: 'finished' },
          h(
            'section',
            { 'aria-labelledby': 'done-title' },
            h('h2', { id: 'done-title' }, `Выполнены сегодня: ${board.done.length}`),
            board.done.length ? h('ul', {}, ...board.done.map((o) => finishedRow(o, state))) : null,
          ),
          h(
            'section',
            { 'aria-labelledby': 'rejected-title' },
            h('h2', { id: 'rejected-title' }, `Отклонены сегодня: ${board.rejected.length}`),
            board.rejected.length ? h('ul', {}, ...board.rejected.map((o) => finishedRow(o, state))) : null,
          ),
        ),
      ),
      parts.part('figures', JSON.stringify(figures), () => figuresBox(figures)),
    ]);
    // The banners have an empty signature because their words never vary: they are either present
    // or replaced by null.
    place(element, [
      parts.part('header', JSON.stringify([state.connection, state.soundOn]), () => header(state, actions)),
      state.connection === 'offline'
        ? parts.part('offline', '', () =>
            h('p', { class: 'banner offline' }, 'Нет связи с сервером. Переподключаемся сами — заказы, пришедшие за это время, появятся.'),
          )
        : null,
      shift?.demo
        ? parts.part('demo', '', () =>
            h(
              'p',
              { class: 'banner demo' },
              'Демо-режим: заказы сами переходят к следующему шагу каждые несколько секунд. Чтобы вести их самим, запустите сервер с CAFE_DEMO=0.',
            ),
          )
        : null,
      main,
    ]);
    // Has to stay last, when every part this state shows has been asked for. Parts that were not,
    // such as the card of an order that has left the board, can be told apart only then.
    parts.sweep();
  };
  return { element, update };
}
