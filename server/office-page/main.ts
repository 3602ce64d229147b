// The owner's page: sign-in with an owner account, then the cafe's settings by section. The
// session's token lives in this tab's session storage only, gone when the tab closes, and never
// goes into an address or a log.
import type { ServerMenu } from '../../src/api';
import { STAFF_REPLIES } from '../../src/api/staff-wire';
import { menuOutline } from '../../src/menu';
import { CAFE, dateKey } from '../../src/rules';
import { button, h } from '../staff-pages/dom';

import { SignedOut, adminCall, adminFile, adminUpload, signInCall } from './api';
import { auditPath } from './audit-model';
import { emptyAudit, renderAudit, type AuditActions, type AuditState } from './audit-view';
import { problemField, withClosedDay, withoutClosedDay } from './hours-model';
import { renderCards, type CardField, type CardsActions, type CardsState } from './cards-view';
import { changedText, renderHours, type HoursActions, type HoursState } from './hours-view';
import { emptyForm, formOf, inputOf, newId, readForm } from './promo-model';
import { MenuChanged, loadMenu, saveMenu } from './menu-api';
import { dishFormOf, dishIds, findDish, freeId, newDishForm, readCategory, readDish, withCategoryMoved, withDishMoved, withNewCategory, withoutCategory } from './menu-model';
import { previewOf, renderMenu, type MenuActions, type MenuState } from './menu-view';
import { renderPictures, type PicturesActions, type PicturesState } from './pictures-view';
import { renderPromos, type PromosActions, type PromosState } from './promos-view';
import { spanDays, standingCount } from './report-model';
import { renderReport, type ReportActions, type ReportState } from './report-view';
import { renderSignIn, type SignInProblem } from './sign-in';
import { ROLE_TEXT, accountProblemField, codeLapsed, codeLastsText } from './staff-model';
import { emptyStaff, renderStaff, type StaffActions, type StaffState } from './staff-view';

/**
 * The key stored and keep share. With another key, a tab that is already signed in would have to
 * sign in again after a reload.
 */
const STORED = 'zorvik-office-session';
const TITLE = 'Кабинет владельца — Зорвик';

/**
 * The page has to hold both elements before this script runs. The casts only tell the compiler so;
 * they check nothing.
 */
const root = document.getElementById('root') as HTMLElement;
const announcer = document.getElementById('announce') as HTMLElement;

function announce(text: string): void {
  // Emptied first, so the same words said twice are read twice.
  announcer.textContent = '';
  // The wait makes the emptied text a change of its own. Were both writes made in one go, repeated
  // words would leave the element just as it was. Of two calls within 50 ms, the later text is the
  // one that stays.
  setTimeout(() => {
    announcer.textContent = text;
  }, 50);
}

/**
 * What survives a reload of the tab: the token goes with the calls to the server, the name is
 * shown in the bar and handed to the staff section.
 */
type Session = { token: string; name: string };

/**
 * Reads back what keep wrote. The shape is checked before the value is taken for a Session; a
 * missing entry, broken JSON or a field of another type gives null, and the page then starts at
 * the sign-in form.
 */
function stored(): Session | null {
  try {
    const text = sessionStorage.getItem(STORED);
    const value: unknown = text ? JSON.parse(text) : null;
    if (typeof value === 'object' && value !== null && typeof (value as Session).token === 'string' && typeof (value as Session).name === 'string') {
      return value as Session;
    }
  } catch {
    // Storage switched off or spoilt: sign in again.
  }
  return null;
}

/**
 * Given null it removes the entry, which is how signOut makes sure a reload does not bring the
 * session back.
 */
function keep(session: Session | null): void {
  try {
    if (session) sessionStorage.setItem(STORED, JSON.stringify(session));
    else sessionStorage.removeItem(STORED);
  } catch {
    // Storage switched off: the session lasts as long as the page is open.
  }
}

/**
 * The state of a signed-in page, one field per section. hours, promos and menu are null until
 * loadSections fills them, and draw shows the sections once all three are there. The other
 * sections start with empty values that can already be used.
 */
type Office = {
  session: Session;
  hours: HoursState | null;
  promos: PromosState | null;
  report: ReportState;
  cards: CardsState;
  pictures: PicturesState;
  staff: StaffState;
  audit: AuditState;
  menu: MenuState | null;
  /**
   * Shown in place of the sections when they could not be loaded.
   */
  loadError: string | null;
};

/**
 * The one state the whole page shares; null means signed out. Anything that runs after a wait has
 * to look here again, because signOut may have cleared it in the meantime.
 */
let office: Office | null = null;

/**
 * The day by the cafe's clock, not the browser's: an owner in another time zone still gets the
 * cafe's date.
 */
function today(): string {
  return dateKey(Date.now(), CAFE.tz);
}

/** Draws the page again, putting the focus back on the control that had it. */
function draw(focus?: string): void {
  // A late reply can ask for a drawing after sign-out, and the sign-in form must then stay as it
  // is.
  if (!office) return;
  // Read before replaceChildren, which takes the focused control out of the page and the focus
  // with it. A focus named by the caller wins over the control that has it now.
  const active = focus ?? (document.activeElement instanceof HTMLElement ? document.activeElement.dataset.focus : undefined);
  const { session, hours, promos, report, menu, loadError } = office;
  // The menu gets its pictures from office.pictures at each drawing, whatever its own field holds,
  // so a list refreshed there reaches the dish form too.
  const body: (HTMLElement | null)[] =
    hours && promos && menu
      ? [
          renderReport(report, reportActions),
          renderHours(hours, hoursActions),
          renderMenu({ ...menu, pictures: office.pictures.list }, menuActions),
          renderPromos(promos, promosActions),
          renderCards(office.cards, cardsActions),
          renderPictures(office.pictures, picturesActions),
          renderStaff(office.staff, session.name, staffActions),
          renderAudit(office.audit, auditActions),
        ]
      : [loadError ? h('p', { class: 'error', role: 'alert' }, loadError) : h('p', { class: 'muted' }, 'Загружаем…')];
  // The page is rebuilt from the state, so text in a field survives a drawing only if an action
  // has put it into office.
  root.replaceChildren(
    h(
      'header',
      { class: 'bar' },
      h('p', { class: 'brand' }, 'Зорвик'),
      h('p', { class: 'who' }, `Вошли: ${session.name}`),
      button('Выйти', () => signOut(null), { class: 'quiet', 'data-focus': 'sign-out' }),
    ),
    h(
      'main',
      { class: 'office', 'aria-labelledby': 'office-title' },
      h('h1', { id: 'office-title', tabindex: '-1', 'data-focus': 'title' }, 'Кабинет владельца'),
      hours && promos && menu
        ? h(
            'nav',
            { class: 'sections', 'aria-label': 'Разделы' },
            h('a', { href: '#report-title' }, 'Отчёт'),
            h('a', { href: '#hours-title' }, 'Часы и закрытые дни'),
            h('a', { href: '#menu-title' }, 'Меню'),
            h('a', { href: '#promos-title' }, 'Акции и промокоды'),
            h('a', { href: '#cards-title' }, 'Карты гостей'),
            h('a', { href: '#pictures-title' }, 'Фотографии'),
            h('a', { href: '#staff-title' }, 'Сотрудники и планшеты'),
            h('a', { href: '#audit-title' }, 'Журнал изменений'),
          )
        : null,
      ...body,
    ),
  );
  // Neither the caller nor the old focus named a control, so the focus is left alone.
  if (!active) return;
  // Focus names are built from ids and names, "account:" plus a staff name for example. CSS.escape
  // keeps a quote or a backslash in them from breaking the selector.
  const again = root.querySelector<HTMLElement>(`[data-focus="${CSS.escape(active)}"]`);
  // The control may have gone with its row. The page heading then takes the focus, which its
  // tabindex of -1 allows, so that a keyboard user keeps a place on the page.
  (again ?? root.querySelector<HTMLElement>('[data-focus="title"]'))?.focus();
}

/**
 * Turns an error into the text to show. An ended session is dealt with here in full: the sign-in
 * form is drawn and the result is empty, which tells the caller there is nothing left to show or
 * to reset.
 */
function failed(error: unknown): string {
  if (error instanceof SignedOut) {
    signOut({ field: 'owner-password', text: error.message });
    return '';
  }
  return error instanceof Error ? error.message : String(error);
}

/**
 * Fills the sections in one go after sign-in. It catches its own errors, so the promise it returns
 * is fulfilled after a failure too, and open can carry on from it.
 */
async function loadSections(): Promise<void> {
  if (!office) return;
  const { token } = office.session;
  try {
    // The six requests run side by side. The first to fail rejects them all, so the sections are
    // either filled together or replaced by loadError.
    const [hours, promos, pictures, menu, accounts, devices] = await Promise.all([
      adminCall(token, 'GET', 'hours', undefined, STAFF_REPLIES.opening),
      adminCall(token, 'GET', 'promos', undefined, STAFF_REPLIES.promotions),
      adminCall(token, 'GET', 'pictures', undefined, STAFF_REPLIES.pictures),
      loadMenu(token),
      adminCall(token, 'GET', 'accounts', undefined, STAFF_REPLIES.accounts),
      adminCall(token, 'GET', 'devices', undefined, STAFF_REPLIES.devices),
    ]);
    const opening = { hours: hours.hours, closed: hours.closed };
    // The owner may have signed out while the replies were on their way.
    if (office) {
      office.hours = { saved: opening, draft: opening, adding: '', problem: null, busy: false, today: today() };
      office.promos = { list: promos.list, editing: null, problem: null, busy: false };
      office.pictures = { ...office.pictures, list: pictures.list };
      office.menu = { ...menu, open: [], editing: null, editingCat: null, newCategory: '', problem: null, conflict: false, busy: false, pictures: [] };
      office.staff = { ...office.staff, accounts: accounts.list, devices: devices.list, loaded: true };
    }
  } catch (error) {
    const text = failed(error);
    if (office && text) office.loadError = text;
  }
  draw();
}

/**
 * The change is given the state as it is now, not as it was before some wait, and overwrites just
 * the fields it returns. Before the hours are loaded or after sign-out nothing happens, so late
 * replies can call it without a check of their own. The other edit helpers below work the same
 * way.
 */
function editHours(change: (state: HoursState) => Partial<HoursState>, focus?: string): void {
  if (!office?.hours) return;
  office.hours = { ...office.hours, ...change(office.hours) };
  draw(focus);
}

const hoursActions: HoursActions = {
  setTime(field, value) {
    // Kept without drawing (a time field drawn anew would lose its place in the typing); only the
    // line that says whether anything is unsaved follows it.
    const state = office?.hours;
    if (!state) return;
    // A new draft each time, never a write into the old one: after loading, saving or undoing,
    // draft and saved are the same object, and writing into it would change both and hide the
    // unsaved edit.
    state.draft = { ...state.draft, hours: { ...state.draft.hours, [field]: value } };
    const line = document.getElementById('hours-state');
    if (line) line.textContent = changedText(state);
  },
  setAdding(value) {
    // Kept without drawing: the date field keeps its own text while it is typed.
    if (office?.hours) office.hours.adding = value;
  },
  addDay() {
    const state = office?.hours;
    if (!state) return;
    // Today is worked out afresh instead of read from state.today, so a page left open past
    // midnight refuses yesterday.
    const next = withClosedDay(state.draft, state.adding, today());
    // adding is left as it was, so the refused date is still in the field to be corrected.
    if ('problem' in next) return editHours(() => ({ problem: next.problem }), next.problem.field);
    editHours(() => ({ draft: next.draft, adding: '', problem: null }), 'closed-add');
    announce(`Добавлен закрытый день. Сохраните изменения.`);
  },
  // The pressed button goes away with its row, so the focus is sent to the date field.
  removeDay(key) {
    editHours((state) => ({ draft: withoutClosedDay(state.draft, key), problem: null }), 'closed-add');
    announce('День убран из закрытых. Сохраните изменения.');
  },
  // Returns to what the server last confirmed, so this reaches back to the last save and no
  // further.
  undo() {
    editHours((state) => ({ draft: state.saved, adding: '', problem: null }), 'hours-save');
    announce('Изменения отменены.');
  },
  save() {
    const state = office?.hours;
    // The button can still be pressed while a save runs, so the second press ends here.
    if (!office || !state || state.busy) return;
    const { token } = office.session;
    editHours(() => ({ busy: true, problem: null }));
    void adminCall(token, 'PUT', 'hours', state.draft, STAFF_REPLIES.opening).then(
      (reply) => {
        // What the server replied becomes both saved and draft. The two then agree, and the line
        // under the form says that everything is saved.
        const opening = { hours: reply.hours, closed: reply.closed };
        editHours(() => ({ saved: opening, draft: opening, busy: false }));
        const days = opening.closed.length;
        announce(`Сохранено: кафе работает с ${opening.hours.open} до ${opening.hours.close}, закрытых дней впереди: ${days}.`);
      },
      (error: unknown) => {
        const text = failed(error);
        if (!text) return;
        // failed gives bare text with no field in it, so its first word decides: a text beginning
        // with "Закрытие" goes to hours-close, and one that fits neither time goes to closed-add.
        const field = problemField(text);
        editHours(() => ({ busy: false, problem: { field, text } }), field);
      },
    );
  },
};

function editPromos(change: (state: PromosState) => Partial<PromosState>, focus?: string): void {
  if (!office?.promos) return;
  office.promos = { ...office.promos, ...change(office.promos) };
  draw(focus);
}

/** Replaces the whole list on the server; the reply is the list as kept, with its counts. */
function savePromos(list: PromosState['list'] | ReturnType<typeof inputOf>[], done: (saved: PromosState['list']) => void, focusOnError: string): void {
  const state = office?.promos;
  // One save at a time: each sends the whole list, so a second one started before the first reply
  // would be built on the old list and could undo the first.
  if (!office || !state || state.busy) return;
  editPromos(() => ({ busy: true, problem: null }));
  // The list may mix two shapes. Promos as the server keeps them have a used property and are
  // turned into input by inputOf; a promo just read from the form is input already and passes as
  // it is.
  void adminCall(office.session.token, 'PUT', 'promos', { list: list.map((p) => ('used' in p ? inputOf(p) : p)) }, STAFF_REPLIES.promotions).then(
    (reply) => {
      // busy is cleared first; done then stores the list and puts the focus where its own action
      // wants it.
      editPromos(() => ({ busy: false }));
      done(reply.list);
    },
    (error: unknown) => {
      const text = failed(error);
      if (text) editPromos(() => ({ busy: false, problem: { field: 'form', text } }), focusOnError);
    },
  );
}

const promosActions: PromosActions = {
  edit(id) {
    const state = office?.promos;
    if (!state) return;
    // null asks for a new promo. An id no longer in the list ends the same way, with an empty form
    // under a fresh id.
    const found = id === null ? undefined : state.list.find((p) => p.id === id);
    const editing = found ? { id: found.id, isNew: false, form: formOf(found) } : { id: newId(state.list), isNew: true, form: emptyForm() };
    editPromos(() => ({ editing, problem: null }), 'promo-title');
  },
  cancel() {
    // Read before the form is cleared. The focus returns to the edit button of the promo's row, or
    // to promo-add for a new one, which has no row yet.
    const id = office?.promos?.editing;
    editPromos(() => ({ editing: null, problem: null }), id && !id.isNew ? `promo:${id.id}:edit` : 'promo-add');
  },
  save() {
    const state = office?.promos;
    const editing = state?.editing;
    if (!state || !editing) return;
    const read = readForm(editing.form, editing.id);
    // A problem found on the page stops the save before any request, and its field name leads the
    // focus: "title" would give promo-title.
    if ('problem' in read) return editPromos(() => ({ problem: read.problem }), `promo-${read.problem.field}`);
    const rest = state.list.map(inputOf);
    // A new promo goes to the end; an edited one is swapped in by id and keeps its place in the
    // order.
    const list = editing.isNew ? [...rest, read.promo] : rest.map((p) => (p.id === editing.id ? read.promo : p));
    savePromos(
      list,
      (saved) => {
        // The form closes here, after the server has accepted, so a refused save leaves what was
        // typed.
        editPromos(() => ({ list: saved, editing: null }), `promo:${editing.id}:edit`);
        announce(`Акция «${read.promo.title}» сохранена.`);
      },
      'promo-save',
    );
  },
  move(id, by) {
    const state = office?.promos;
    if (!state) return;
    const from = state.list.findIndex((p) => p.id === id);
    const to = from + by;
    // findIndex gives -1 for a promo that is gone. A move beyond either end is dropped without a
    // request.
    if (from < 0 || to < 0 || to >= state.list.length) return;
    const list = [...state.list];
    const [moved] = list.splice(from, 1);
    if (!moved) return;
    // In a list A, B, C, moving C by -1 gives from 2 and to 1: taking it out leaves A, B, and
    // putting it back at 1 gives A, C, B. The words spoken afterwards count from one, so C is
    // second of three.
    list.splice(to, 0, moved);
    savePromos(
      list,
      (saved) => {
        editPromos(() => ({ list: saved }), `promo:${id}:${by < 0 ? 'up' : 'down'}`);
        announce(`«${moved.title}» теперь ${to + 1}-я из ${list.length}.`);
      },
      `promo:${id}:edit`,
    );
  },
  remove(id) {
    const state = office?.promos;
    // Looked up before the removal, because the announcement needs the title once the row has
    // gone.
    const gone = state?.list.find((p) => p.id === id);
    if (!state || !gone) return;
    savePromos(
      state.list.filter((p) => p.id !== id),
      (saved) => {
        // The row's buttons are gone, so the focus moves to promo-add. After a refusal the row is
        // still there and its edit button gets the focus.
        editPromos(() => ({ list: saved }), 'promo-add');
        announce(`Акция «${gone.title}» удалена.`);
      },
      `promo:${id}:edit`,
    );
  },
};

function editReport(change: (state: ReportState) => Partial<ReportState>, focus?: string): void {
  if (!office) return;
  office.report = { ...office.report, ...change(office.report) };
  draw(focus);
}

/**
 * The table and the file are asked for with the same days. From 2026-12-01 to 2026-12-07 gives
 * report?from=2026-12-01&to=2026-12-07, with &format=csv added for the file.
 */
function reportPath(state: ReportState, format: 'json' | 'csv'): string {
  return `report?from=${encodeURIComponent(state.from)}&to=${encodeURIComponent(state.to)}${format === 'csv' ? '&format=csv' : ''}`;
}

const reportActions: ReportActions = {
  pick(span) {
    editReport(() => ({ span, ...spanDays(span, today()) }));
    // show takes its days from office.report, so the edit above has to come first.
    reportActions.show();
  },
  setDay(which, value) {
    // Kept without drawing: the date field keeps its own text while it is typed.
    if (!office) return;
    office.report[which] = value;
    // Once a day is set by hand the pair no longer stands for a ready-made span, so none is kept
    // as chosen.
    office.report.span = null;
  },
  show() {
    if (!office || office.report.busy) return;
    const state = office.report;
    if (!state.from || !state.to) return editReport(() => ({ problem: 'Выберите первый и последний день отчёта.' }), 'report-from');
    editReport(() => ({ busy: true, problem: null }));
    void adminCall(office.session.token, 'GET', reportPath(state, 'json'), undefined, STAFF_REPLIES.report).then(
      (report) => {
        editReport(() => ({ report, busy: false }));
        announce(`Отчёт готов: заказов ${standingCount(report)}.`);
      },
      (error: unknown) => {
        const text = failed(error);
        // The report itself is not touched, so the last one that loaded stays in the state beside
        // the problem.
        if (text) editReport(() => ({ busy: false, problem: text }), 'report-from');
      },
    );
  },
  download() {
    if (!office) return;
    const state = office.report;
    // A plain link cannot send the token in a header, so the file is fetched as a blob and handed
    // to the browser through a temporary link.
    void adminFile(office.session.token, reportPath(state, 'csv')).then(
      (blob) => {
        const link = h('a', { href: URL.createObjectURL(blob), download: `zorvik-${state.from}-${state.to}.csv`, hidden: true });
        document.body.append(link);
        link.click();
        link.remove();
        // The address must outlive the click, since the browser may still be reading the blob.
        // Without the release a minute later, the blob would stay in memory for as long as the
        // page is open.
        setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
        announce('Файл отчёта сохранён.');
      },
      (error: unknown) => {
        const text = failed(error);
        if (text) editReport(() => ({ problem: text }), 'report-csv');
      },
    );
  },
};

function editCards(change: (state: CardsState) => Partial<CardsState>, focus?: string): void {
  if (!office) return;
  office.cards = { ...office.cards, ...change(office.cards) };
  draw(focus);
}

/** One call about a card: busy while it runs, its refusal shown at `field`. */
function cardCall<T>(run: (token: string) => Promise<T>, field: CardField | 'card', done: (reply: T) => void): void {
  // The card calls share one busy flag: a search pressed while a correction is being written is
  // dropped, not queued.
  if (!office || office.cards.busy) return;
  const { token } = office.session;
  editCards(() => ({ busy: true, problem: null }));
  void run(token).then(
    (reply) => {
      editCards(() => ({ busy: false }));
      done(reply);
    },
    (error: unknown) => {
      const text = failed(error);
      // 'card' means the card as a whole and has no input of its own, so the heading takes the
      // focus.
      if (text) editCards(() => ({ busy: false, problem: { field, text } }), field === 'card' ? 'card-title' : field);
    },
  );
}

/**
 * The phone is encoded to stay a single path segment; a plus sign in it would become %2B.
 */
const cardPath = (phone: string, rest = '') => `guests/${encodeURIComponent(phone)}${rest}`;

const cardsActions: CardsActions = {
  type(field, value) {
    // Kept without drawing, so the typing is never interrupted.
    if (office) office.cards[field] = value;
  },
  search() {
    // Trimmed before it is measured, so blanks do not count towards the length.
    const q = office?.cards.query.trim() ?? '';
    if (q.length < 2) return editCards(() => ({ problem: { field: 'card-query', text: 'Введите хотя бы две буквы имени или три цифры номера.' } }), 'card-query');
    cardCall(
      (token) => adminCall(token, 'GET', `guests?q=${encodeURIComponent(q)}`, undefined, STAFF_REPLIES.guests),
      'card-query',
      (reply) => {
        // An open card is closed as well, as it may not be among the new results.
        editCards(() => ({ results: reply.list, card: null }), 'card-query');
        announce(reply.list.length ? `Найдено карт: ${reply.list.length}.` : 'Карт не нашлось.');
      },
    );
  },
  // Opening a card empties the amount, the note and the PIN, so that something typed for one guest
  // cannot be sent for the next.
  open(phone) {
    cardCall(
      (token) => adminCall(token, 'GET', cardPath(phone), undefined, STAFF_REPLIES.guest),
      'card-query',
      (reply) => editCards(() => ({ card: reply.guest, delta: '', note: '', pin: '' }), 'card-title'),
    );
  },
  close() {
    // Read before the card is closed, to send the focus back to the control named after this
    // phone.
    const phone = office?.cards.card?.phone;
    editCards(() => ({ card: null, problem: null }), phone ? `card:${phone}` : 'card-query');
  },
  correct() {
    const state = office?.cards;
    const card = state?.card;
    if (!state || !card) return;
    // Spaces go and a typographic minus becomes a hyphen: "−1 500" turns into "-1500", which the
    // pattern below and Number both understand.
    const text = state.delta.replace(/\s/g, '').replace('−', '-');
    // A whole number of up to six digits with an optional sign: 999999 passes, 1000000 and 12.5 do
    // not. Zero needs its own check, because the pattern lets 0 and -0 through.
    if (!/^[+-]?\d{1,6}$/.test(text) || Number(text) === 0) {
      return editCards(() => ({ problem: { field: 'card-delta', text: 'Сумма — целое число рублей, не ноль; с минусом — списать.' } }), 'card-delta');
    }
    if (!state.note.trim()) return editCards(() => ({ problem: { field: 'card-note', text: 'Напишите, за что поправка: она останется в истории карты.' } }), 'card-note');
    cardCall(
      (token) => adminCall(token, 'POST', cardPath(card.phone, '/entries'), { delta: Number(text), note: state.note.trim() }, STAFF_REPLIES.guest),
      'card-delta',
      (reply) => {
        // The amount and the note are emptied once the entry is written, so a refused correction
        // can be sent again as typed. The card comes from the reply and already has the new
        // balance.
        editCards(() => ({ card: reply.guest, delta: '', note: '' }), 'card-correct');
        announce(`Поправка записана. Кэшбэк на карте: ${reply.guest.balance} ₽.`);
      },
    );
  },
  // Success changes nothing in the card's state and is only announced.
  unlock() {
    const card = office?.cards.card;
    if (!card) return;
    cardCall(
      (token) => adminCall(token, 'POST', cardPath(card.phone, '/unlock'), undefined, STAFF_REPLIES.done),
      'card',
      () => announce('Блокировка PIN снята: гость может войти снова.'),
    );
  },
  resetPin() {
    const state = office?.cards;
    const card = state?.card;
    if (!state || !card) return;
    // The PIN stays text from the field to the request: 0042 is valid and would lose its zeros as
    // a number.
    if (!/^\d{4}$/.test(state.pin)) return editCards(() => ({ problem: { field: 'card-pin', text: 'PIN — четыре цифры.' } }), 'card-pin');
    cardCall(
      (token) => adminCall(token, 'POST', cardPath(card.phone, '/pin'), { pin: state.pin }, STAFF_REPLIES.done),
      'card-pin',
      () => {
        // Emptied once it is set, so that the PIN does not linger in the field.
        editCards(() => ({ pin: '' }), 'card-pin-save');
        announce('PIN изменён. Скажите его гостю; прежние входы карты закончены.');
      },
    );
  },
};

function editPictures(change: (state: PicturesState) => Partial<PicturesState>, focus?: string): void {
  if (!office) return;
  office.pictures = { ...office.pictures, ...change(office.pictures) };
  draw(focus);
}

const picturesActions: PicturesActions = {
  upload(file) {
    if (!office || office.pictures.busy) return;
    if (!file) return editPictures(() => ({ problem: 'Выберите файл фотографии.' }), 'picture-file');
    const { token } = office.session;
    editPictures(() => ({ busy: true, problem: null, added: null }));
    // The catch at the end covers both the upload and the reading of the list after it, so busy
    // does not stay set whichever of them fails.
    void adminUpload(token, 'pictures', file, STAFF_REPLIES.picture)
      .then(async (reply) => {
        // The list is asked for anew instead of being pieced together from the reply about one
        // photo.
        const list = await adminCall(token, 'GET', 'pictures', undefined, STAFF_REPLIES.pictures);
        editPictures(() => ({ busy: false, added: reply.photo, list: list.list }), 'picture-upload');
        announce(`Фотография загружена: ${reply.photo}.`);
      })
      .catch((error: unknown) => {
        const text = failed(error);
        if (text) editPictures(() => ({ busy: false, problem: text }), 'picture-file');
      });
  },
  // The first step of a removal: the row is marked and the focus lands on its "no", so a stray
  // second press of Enter does not delete.
  askRemove(photo) {
    editPictures(() => ({ confirming: photo, removeProblem: null }), `picture:${photo}:no`);
  },
  cancelRemove() {
    const photo = office?.pictures.confirming;
    // With nothing being confirmed no focus is named, and draw keeps the one there is.
    editPictures(() => ({ confirming: null }), photo ? `picture:${photo}:remove` : undefined);
  },
  remove(photo) {
    if (!office || office.pictures.busy) return;
    editPictures(() => ({ busy: true, removeProblem: null }));
    void adminCall(office.session.token, 'DELETE', `pictures/${encodeURIComponent(photo)}`, undefined, STAFF_REPLIES.pictures).then(
      (reply) => {
        // The menu editor offers the same pictures to choose from.
        if (office?.menu) office.menu.pictures = reply.list;
        // added is cleared when the photo just uploaded is the one removed, so it does not name a
        // picture that is gone. The focus goes to the list, or to the upload button once the list
        // is empty.
        editPictures((state) => ({ busy: false, confirming: null, list: reply.list, added: state.added === photo ? null : state.added }), reply.list.length ? 'pictures-list' : 'picture-upload');
        announce('Фотография удалена.');
      },
      (error: unknown) => {
        const text = failed(error);
        // The refusal is stored with its photo and apart from problem, so it belongs to a row and
        // not to the upload field.
        if (text) editPictures(() => ({ busy: false, confirming: null, removeProblem: { photo, text } }), `picture:${photo}:remove`);
      },
    );
  },
};

function editAudit(change: (state: AuditState) => Partial<AuditState>, focus?: string): void {
  if (!office) return;
  office.audit = { ...office.audit, ...change(office.audit) };
  draw(focus);
}

/** Reads a page of the record: the first under the chosen filter, or the next older one. */
function readAudit(next: boolean): void {
  if (!office || office.audit.busy) return;
  const state = office.audit;
  // An older page continues what is on the screen. If the fields were changed but not applied,
  // using them here would join records of two different choices in one list.
  const filter = next ? state.shown : state.filter;
  // The id of the last record shown marks where the older ones begin. Without one, the first page
  // is asked for.
  const last = next ? state.list.at(-1)?.id : undefined;
  editAudit(() => ({ busy: true, problem: null }));
  void adminCall(office.session.token, 'GET', auditPath(filter, last), undefined, STAFF_REPLIES.audit).then(
    (reply) => {
      const list = next ? [...state.list, ...reply.list] : reply.list;
      const first = reply.list[0];
      // The focus goes to the first of the added records, so reading goes on from there, or to the
      // heading if none came. A first page names no control and leaves the focus where it was.
      const focus = next ? (first?.id === undefined ? 'audit-title' : `audit:${first.id}`) : undefined;
      // shown takes the filter this request was made with, since the fields may have been changed
      // while it ran. The next older page relies on it.
      editAudit(() => ({ busy: false, loaded: true, list, shown: filter, more: reply.more ?? false, actors: reply.actors ?? [] }), focus);
      if (next) announce(`Показано ещё записей: ${reply.list.length}.`);
      else if (state.loaded) announce(reply.list.length ? `Записей: ${reply.list.length}${reply.more ? ' и ещё есть' : ''}.` : 'Под этот выбор записей нет.');
    },
    (error: unknown) => {
      const text = failed(error);
      // loaded turns true after a failure as well, so the next read the owner asks for is
      // announced.
      if (text) editAudit(() => ({ busy: false, loaded: true, problem: text }), next ? 'audit-more' : 'audit-day');
    },
  );
}

const auditActions: AuditActions = {
  choose(field, value) {
    // Kept without drawing: a list or a date being chosen keeps its own place.
    if (!office) return;
    office.audit.filter = { ...office.audit.filter, [field]: value };
  },
  show: () => readAudit(false),
  clear() {
    // The filter comes from emptyAudit, so clearing gives the same choice the page starts with. It
    // has to be stored before readAudit, which reads it from the state.
    editAudit(() => ({ filter: emptyAudit().filter }), 'audit-show');
    readAudit(false);
  },
  more: () => readAudit(true),
};

function editMenu(change: (state: MenuState) => Partial<MenuState>, focus?: string): void {
  if (!office?.menu) return;
  office.menu = { ...office.menu, ...change(office.menu) };
  draw(focus);
}

/** The pictures and the dishes that name each, again: a save may have changed who uses which. */
async function refreshPictures(token: string): Promise<void> {
  const list = await adminCall(token, 'GET', 'pictures', undefined, STAFF_REPLIES.pictures);
  if (!office) return;
  // Stored without a drawing: the callers draw right afterwards with a focus of their own.
  office.pictures = { ...office.pictures, list: list.list };
}

/** Saves the whole menu over the version it was edited from; a refusal goes to `field`. */
function saveWholeMenu(next: ServerMenu, field: string, done: () => void): void {
  const state = office?.menu;
  // As with the promos, the whole menu is sent at once, so two saves must not overlap.
  if (!office || !state || state.busy) return;
  const { token } = office.session;
  editMenu(() => ({ busy: true, problem: null, conflict: false }));
  void saveMenu(token, next, state.version)
    .then(async (saved) => {
      if (!office?.menu) return;
      // The menu and its version are stored together, because the next save is measured against
      // this version.
      office.menu = { ...office.menu, doc: saved.doc, version: saved.version, busy: false };
      // Awaited so that the drawing in done already has the new list. Its failure is ignored: the
      // menu has been saved by then and must not be reported as refused.
      await refreshPictures(token).catch(() => undefined);
      done();
    })
    .catch((error: unknown) => {
      // The menu was changed elsewhere since this version. The open form stays, and the focus goes
      // to the button that loads the newer menu.
      if (error instanceof MenuChanged) return editMenu(() => ({ busy: false, conflict: true }), 'menu-reload');
      const text = failed(error);
      if (text) editMenu(() => ({ busy: false, problem: { field, text } }), field === 'menu' ? 'menu-title' : 'menu-save');
    });
}

/** The control a refusal at `field` puts the focus on. */
function menuFocus(field: string): string {
  // These two do not follow the pattern of the other fields, where "name" gives menu-name.
  if (field === 'tags') return 'menu-tag-new';
  if (field === 'set') return 'menu-set-add';
  return `menu-${field}`;
}

const menuActions: MenuActions = {
  toggle(cat, open) {
    // Kept without drawing: the browser unfolds the category itself.
    const state = office?.menu;
    if (!state) return;
    // The category is taken out before it is added, so repeated events leave it in the list once.
    state.open = open ? [...state.open.filter((c) => c !== cat), cat] : state.open.filter((c) => c !== cat);
  },
  edit(id) {
    const state = office?.menu;
    const dish = state ? findDish(state.doc, id) : undefined;
    if (!state || !dish) return;
    // The target keeps the dish's key, id and custom mark apart from the form, so what is typed
    // cannot change which dish is saved. One form is open at a time, so the category's is closed.
    editMenu(() => ({ editing: { target: { key: dish.key, id: dish.id, custom: dish.custom }, isNew: false, form: dishFormOf(dish) }, editingCat: null, problem: null }), 'menu-name');
  },
  add(cat) {
    const state = office?.menu;
    if (!state) return;
    // An id no dish of this menu has; for a new dish it serves as the key too.
    const id = freeId('dish', dishIds(state.doc));
    editMenu(() => ({ editing: { target: { key: id, id, custom: true }, isNew: true, form: newDishForm(cat) }, editingCat: null, problem: null }), 'menu-name');
  },
  cancel() {
    const editing = office?.menu?.editing;
    // The focus goes back to the dish's edit button, or for a new dish to the add button of the
    // category its form names.
    editMenu(() => ({ editing: null, problem: null }), editing && !editing.isNew ? `dish:${editing.target.id}:edit` : editing ? `cat:${editing.form.cat}:add` : 'menu-title');
  },
  save() {
    const state = office?.menu;
    const editing = state?.editing;
    if (!state || !editing) return;
    // The result is either a problem or a whole menu to send. state.doc is replaced only once the
    // server has accepted it.
    const read = readDish(state.doc, editing.target, editing.form);
    if ('problem' in read) return editMenu(() => ({ problem: read.problem }), menuFocus(read.problem.field));
    // Taken before the wait, because the form object can still be changed while the save runs.
    const name = editing.form.name.trim();
    saveWholeMenu(read.doc, 'form', () => {
      // The kitchen's stop list outlives a save: a dish it took off today stays off until tomorrow.
      const kept = office?.menu ? findDish(office.menu.doc, editing.target.id) : undefined;
      // The form asked for the dish to be shown and the saved menu still has it hidden: that is
      // how the kitchen's stop is recognised here.
      const stopped = !editing.form.hidden && kept?.hidden === true;
      // The category is opened as well, since a button inside a folded one could not take the
      // focus.
      editMenu(() => ({ editing: null, open: [...(office?.menu?.open ?? []), editing.form.cat] }), `dish:${editing.target.id}:edit`);
      announce(stopped ? `Блюдо «${name}» сохранено. Кухня убрала его на сегодня: в наличии оно снова будет завтра.` : `Блюдо «${name}» сохранено.`);
    });
  },
  // Swaps the preview row alone, so the field being typed in keeps its cursor. If there is no row
  // or no preview, nothing changes.
  typed() {
    const state = office?.menu;
    const row = document.getElementById('menu-preview-row');
    const next = state ? previewOf(state) : null;
    if (row && next) row.replaceWith(next);
  },
  // Unlike typed, this draws the whole page. The change is written into the form object itself, so
  // the other texts in the form stay.
  reshape(change, focus) {
    const editing = office?.menu?.editing;
    if (!editing) return;
    change(editing.form);
    draw(focus);
  },
  upload(file) {
    const state = office?.menu;
    // The photo is meant for the dish being edited, so without an open form nothing is uploaded.
    if (!office || !state?.editing || state.busy) return;
    if (!file) return editMenu(() => ({ problem: { field: 'photo-file', text: 'Выберите файл фотографии.' } }), 'menu-photo-file');
    const { token } = office.session;
    editMenu(() => ({ busy: true, problem: null }));
    void adminUpload(token, 'pictures', file, STAFF_REPLIES.picture)
      .then(async (reply) => {
        await refreshPictures(token).catch(() => undefined);
        const editing = office?.menu?.editing;
        // Chosen in the form only; the dish on the server gets the photo when it is saved.
        if (editing) editing.form.photo = reply.photo;
        editMenu(() => ({ busy: false }), `menu-photo-${reply.photo}`);
        announce('Фото загружено и выбрано для блюда. Сохраните блюдо.');
      })
      .catch((error: unknown) => {
        const text = failed(error);
        if (text) editMenu(() => ({ busy: false, problem: { field: 'photo-file', text } }), 'menu-photo-file');
      });
  },
  move(id, by) {
    const state = office?.menu;
    const dish = state ? findDish(state.doc, id) : undefined;
    if (!state || !dish) return;
    // A move has no draft: it is saved at once, and the row shifts when the server has accepted
    // it.
    saveWholeMenu(withDishMoved(state.doc, id, by), 'menu', () => {
      // saveWholeMenu has stored the new menu without drawing it, so it is drawn here. The focus
      // follows the dish to the same arrow, ready for another step.
      draw(`dish:${id}:${by < 0 ? 'up' : 'down'}`);
      announce(`«${dish.name}» ${by < 0 ? 'выше' : 'ниже'}.`);
    });
  },
  moveCategory(id, by) {
    const state = office?.menu;
    if (!state) return;
    saveWholeMenu(withCategoryMoved(state.doc, id, by), 'menu', () => {
      draw(`cat:${id}:${by < 0 ? 'up' : 'down'}`);
      announce(`Категория ${by < 0 ? 'выше' : 'ниже'}.`);
    });
  },
  editCategory(id) {
    const state = office?.menu;
    const category = state ? menuOutline(state.doc).find((c) => c.id === id) : undefined;
    if (!category) return;
    // Starts the form from the category as it stands and closes the dish form, the reverse of what
    // edit does.
    editMenu(() => ({ editingCat: { id, form: { title: category.title, hidden: category.hidden } }, editing: null, problem: null }), 'menu-cat-title');
  },
  saveCategory() {
    const state = office?.menu;
    const editing = state?.editingCat;
    if (!state || !editing) return;
    const read = readCategory(state.doc, editing.id, editing.form);
    // Whatever readCategory objects to is shown at the title, the field the focus goes to.
    if ('problem' in read) return editMenu(() => ({ problem: { field: 'cat-title', text: read.problem.text } }), 'menu-cat-title');
    saveWholeMenu(read.doc, 'cat-title', () => {
      editMenu(() => ({ editingCat: null }), `cat:${editing.id}:edit`);
      announce(`Категория «${editing.form.title.trim()}» сохранена.`);
    });
  },
  cancelCategory() {
    const id = office?.menu?.editingCat?.id;
    editMenu(() => ({ editingCat: null, problem: null }), id ? `cat:${id}:edit` : 'menu-title');
  },
  removeCategory(id) {
    const state = office?.menu;
    if (!state) return;
    saveWholeMenu(withoutCategory(state.doc, id), 'menu', () => {
      // The category's own buttons went with it, so the focus moves to the field for a new one.
      draw('menu-new-category');
      announce('Категория удалена.');
    });
  },
  setNewCategory(text) {
    if (office?.menu) office.menu.newCategory = text;
  },
  addCategory() {
    const state = office?.menu;
    if (!state) return;
    const added = withNewCategory(state.doc, state.newCategory);
    if ('problem' in added) return editMenu(() => ({ problem: added.problem }), 'menu-new-category');
    // Taken before the wait: the callback empties the field and still needs the title to announce.
    const title = state.newCategory.trim();
    saveWholeMenu(added.doc, 'new-category', () => {
      // The new category is opened with the focus on its add button, so its first dish can follow
      // directly.
      editMenu(() => ({ newCategory: '', open: [...(office?.menu?.open ?? []), added.id] }), `cat:${added.id}:add`);
      announce(`Категория «${title}» добавлена последней.`);
    });
  },
  reload() {
    if (!office?.menu) return;
    const { token } = office.session;
    editMenu(() => ({ busy: true }));
    void loadMenu(token).then(
      (menu) => {
        const editing = office?.menu?.editing;
        // The reply brings a fresh menu with its version, while editing is not among the fields
        // replaced. The form therefore survives, and its next save is measured against the version
        // just loaded.
        editMenu(() => ({ ...menu, busy: false, conflict: false, problem: null }), editing ? 'menu-form-title' : 'menu-title');
        announce(editing ? 'Загружено новое меню. Ваши правки остались в форме: проверьте и сохраните.' : 'Загружено новое меню.');
      },
      (error: unknown) => {
        const text = failed(error);
        if (text) editMenu(() => ({ busy: false, problem: { field: 'menu', text } }), 'menu-reload');
      },
    );
  },
};

function editStaff(change: (state: StaffState) => Partial<StaffState>, focus?: string): void {
  if (!office) return;
  office.staff = { ...office.staff, ...change(office.staff) };
  draw(focus);
}

/** One call about the staff: busy while it runs; a refusal goes where `refused` puts it. */
function staffCall<T>(run: (token: string) => Promise<T>, done: (reply: T) => void, refused: (text: string) => void): void {
  // Shares one busy flag among the staff calls. Unlike cardCall, it leaves a refusal to the
  // caller, because a refused removal needs more than a marked field.
  if (!office || office.staff.busy) return;
  const { token } = office.session;
  editStaff(() => ({ busy: true, problem: null }));
  void run(token).then(
    (reply) => {
      editStaff(() => ({ busy: false }));
      done(reply);
    },
    (error: unknown) => {
      const text = failed(error);
      if (!text) return;
      // Cleared before refused runs, so the drawing made there already shows the section at rest.
      editStaff(() => ({ busy: false }));
      refused(text);
    },
  );
}

/** While a pairing code is on the screen: its time left, and the tablet's list until it pairs. */
let codeWatch: ReturnType<typeof setInterval> | null = null;
/**
 * The time left on the screen can lag by this much, and a tablet that pairs is noticed after about
 * as long.
 */
const CODE_WATCH_MS = 5_000;

/**
 * May be called with no timer running, so callers need not check first.
 */
function stopCodeWatch(): void {
  if (codeWatch !== null) clearInterval(codeWatch);
  codeWatch = null;
}

function watchCode(): void {
  // A new code takes over from the one before; otherwise two timers would be asking the server.
  stopCodeWatch();
  codeWatch = setInterval(() => {
    const code = office?.staff.code;
    // The code may have been hidden or the owner signed out since the last look; the timer then
    // ends itself.
    if (!office || !code) return stopCodeWatch();
    // Noted before any drawing, because the box is about to vanish. The focus is moved only if it
    // was inside, so someone typing in another section is left there.
    const inBox = document.activeElement instanceof HTMLElement && document.activeElement.closest('.pair-code') !== null;
    if (codeLapsed(code.expiresAt, Date.now())) {
      stopCodeWatch();
      // The entry that was waiting for this code leaves the list unless it has paired after all;
      // the other devices stay.
      editStaff((state) => ({ code: null, devices: state.devices.filter((d) => d.id !== code.id || d.paired) }), inBox ? 'device-pair' : undefined);
      return announce('Код для планшета истёк: получите новый.');
    }
    const lasts = document.getElementById('pair-code-lasts');
    // Changes this one line and does not draw, so the regular tick disturbs nothing on the page.
    if (lasts) lasts.textContent = codeLastsText(code.expiresAt, Date.now());
    void adminCall(office.session.token, 'GET', 'devices', undefined, STAFF_REPLIES.devices).then(
      (reply) => {
        // By the time the reply comes the code may have been hidden or followed by another. The id
        // shows that, and such a reply is ignored.
        if (!office || office.staff.code?.id !== code.id) return;
        const paired = reply.list.find((d) => d.id === code.id && d.paired);
        if (!paired) return;
        stopCodeWatch();
        editStaff(() => ({ code: null, devices: reply.list }), inBox ? 'devices-title' : undefined);
        announce(`Планшет «${paired.name}» подключён.`);
      },
      // A missed look is made again in a few seconds; an ended session stops the looking (each
      // look with a dead token would count as a wrong one against this address).
      (error: unknown) => {
        if (error instanceof SignedOut) failed(error);
      },
    );
  }, CODE_WATCH_MS);
}

/**
 * A refused removal is shown at its row; a row gone meanwhile (removed from another page or the
 * command line) leaves the lists, read again, and its refusal is shown under their heading.
 */
function refusedRemoval(row: `account:${string}` | `device:${number}`, text: string, stillThere: (lists: Pick<StaffState, 'accounts' | 'devices'>) => boolean): void {
  // Shown at once, before the lists are asked for, so the owner sees the refusal even if they
  // cannot be read.
  editStaff(() => ({ confirming: null, problem: { field: row, text } }), `${row}:remove`);
  if (!office) return;
  const { token } = office.session;
  void Promise.all([adminCall(token, 'GET', 'accounts', undefined, STAFF_REPLIES.accounts), adminCall(token, 'GET', 'devices', undefined, STAFF_REPLIES.devices)]).then(
    ([accounts, devices]) => {
      const lists = { accounts: accounts.list, devices: devices.list };
      // The row still exists, so its refusal already stands in the right place and nothing is
      // drawn again.
      if (stillThere(lists)) return;
      const heading = row.startsWith('account:') ? 'accounts' : 'devices';
      editStaff(() => ({ ...lists, problem: { field: heading, text } }), `${heading}-title`);
    },
    // The refusal already shows at its row.
    () => undefined,
  );
}

const staffActions: StaffActions = {
  type(field, value) {
    // Kept without drawing, so the typing is never interrupted.
    if (office) office.staff[field] = value;
  },
  pickRole(role) {
    // The radio shows its own choice: nothing to draw.
    if (office) office.staff.role = role;
  },
  togglePassword() {
    editStaff((state) => ({ showPassword: !state.showPassword }), 'staff-password-show');
  },
  addAccount() {
    const state = office?.staff;
    if (!state) return;
    const name = state.name.trim();
    if (!name) return editStaff(() => ({ problem: { field: 'staff-name', text: 'Введите имя, под которым сотрудник будет входить.' } }), 'staff-name');
    // The password is neither trimmed here nor in the request, unlike the name: spaces in it
    // count.
    if (!state.password) return editStaff(() => ({ problem: { field: 'staff-password', text: 'Придумайте пароль для сотрудника.' } }), 'staff-password');
    const { role } = state;
    staffCall(
      (token) => adminCall(token, 'POST', 'accounts', { name, password: state.password, role }, STAFF_REPLIES.account),
      (reply) => {
        // An entry with the same name is replaced, not doubled. The order is plain string
        // comparison, so capitals come before small letters.
        const accounts = [...(office?.staff.accounts ?? []).filter((a) => a.name !== reply.account.name), reply.account].sort((a, b) => (a.name < b.name ? -1 : 1));
        // The password leaves the state once the account exists, and the role returns to the
        // kitchen, so an owner's role is not carried over to the next account by oversight.
        editStaff(() => ({ accounts, name: '', password: '', showPassword: false, role: 'kitchen' }), 'staff-add');
        announce(`Сотрудник ${reply.account.name} добавлен, роль: ${ROLE_TEXT[reply.account.role]}.`);
      },
      (text) => {
        const field = accountProblemField(text);
        editStaff(() => ({ problem: { field, text } }), field);
      },
    );
  },
  askRemove(row) {
    // The row's name, "device:7" for example, both marks what is being confirmed and begins the
    // focus names of its buttons.
    editStaff(() => ({ confirming: row, problem: null }), `${row}:no`);
  },
  cancelRemove() {
    const row = office?.staff.confirming;
    editStaff(() => ({ confirming: null }), row ? `${row}:remove` : undefined);
  },
  removeAccount(name) {
    // as const keeps the template type refusedRemoval asks for; a plain string would not compile
    // there.
    const row = `account:${name}` as const;
    staffCall(
      (token) => adminCall(token, 'DELETE', `accounts/${encodeURIComponent(name)}`, undefined, STAFF_REPLIES.done),
      () => {
        editStaff((state) => ({ accounts: state.accounts.filter((a) => a.name !== name), confirming: null }), 'accounts-title');
        announce(`Сотрудник ${name} удалён, его входы закончены.`);
      },
      (text) => refusedRemoval(row, text, (lists) => lists.accounts.some((a) => a.name === name)),
    );
  },
  pair() {
    const state = office?.staff;
    if (!state) return;
    const name = state.deviceName.trim();
    if (!name) return editStaff(() => ({ problem: { field: 'device-name', text: 'Назовите планшет, например «Планшет у раздачи».' } }), 'device-name');
    staffCall(
      async (token) => {
        const code = await adminCall(token, 'POST', 'devices', { name }, STAFF_REPLIES.pairingCode);
        // The code has been issued by now, so a list that fails to load must not turn the call
        // into a refusal. null keeps the old list and still shows the code.
        const devices = await adminCall(token, 'GET', 'devices', undefined, STAFF_REPLIES.devices).catch(() => null);
        return { code, devices };
      },
      ({ code, devices }) => {
        // The name in the server's list is preferred; the typed one serves when the list or the
        // entry is not there.
        const shown = devices?.list.find((d) => d.id === code.id)?.name ?? name;
        editStaff((s) => ({ code: { ...code, name: shown }, deviceName: '', devices: devices?.list ?? s.devices }), 'pair-code');
        announce('Код для планшета на экране. Он действует 10 минут.');
        watchCode();
      },
      (text) => editStaff(() => ({ problem: { field: 'device-name', text } }), 'device-name'),
    );
  },
  // No request is made: this takes the code off the screen and ends the watch, while the device
  // stays in the list. Cancelling it is the work of unpair.
  hideCode() {
    stopCodeWatch();
    editStaff(() => ({ code: null }), 'device-pair');
  },
  unpair(id) {
    const row = `device:${id}` as const;
    // Taken before the call, because afterwards the entry is gone and the announcement must tell a
    // paired tablet from a code still waiting.
    const device = office?.staff.devices.find((d) => d.id === id);
    if (!device) return;
    staffCall(
      (token) => adminCall(token, 'DELETE', `devices/${id}`, undefined, STAFF_REPLIES.done),
      () => {
        // The watch goes on if the code on the screen belongs to another device.
        if (office?.staff.code?.id === id) stopCodeWatch();
        editStaff((state) => ({ devices: state.devices.filter((d) => d.id !== id), confirming: null, code: state.code?.id === id ? null : state.code }), 'devices-title');
        announce(device.paired ? `Планшет «${device.name}» отключён.` : `Код для «${device.name}» отменён.`);
      },
      (text) => refusedRemoval(row, text, (lists) => lists.devices.some((d) => d.id === id)),
    );
  },
};

/**
 * Starts from a wholly fresh state, so nothing of an earlier session is carried over, and draws
 * the page at once in its loading form.
 */
function open(session: Session): void {
  const week = spanDays('week', today());
  office = {
    session,
    hours: null,
    promos: null,
    report: { span: 'week', ...week, report: null, busy: false, problem: null },
    cards: { query: '', results: null, card: null, delta: '', note: '', pin: '', busy: false, problem: null },
    pictures: { list: [], busy: false, added: null, problem: null, confirming: null, removeProblem: null },
    staff: emptyStaff(),
    audit: emptyAudit(),
    menu: null,
    loadError: null,
  };
  keep(session);
  draw('title');
  // The report and the record are read after the sections, whether or not those loaded. If loading
  // ended in a sign-out, office is null and both calls return at once.
  void loadSections().then(() => {
    reportActions.show();
    readAudit(false);
  });
}

function signOut(problem: SignInProblem | null): void {
  // The server is told only when the owner chose to leave; a problem means the session has already
  // ended. keepalive lets the request finish even if the tab is closed right away.
  if (office && !problem) {
    // Best effort: a session the server never heard end lapses by itself.
    void fetch('/admin/sessions', { method: 'DELETE', headers: { Authorization: `Bearer ${office.session.token}` }, keepalive: true }).catch(() => undefined);
  }
  keep(null);
  stopCodeWatch();
  // From here on a late reply finds no state to change, so the form drawn next is not replaced.
  office = null;
  showSignIn(problem);
}

/** The name last typed, kept for the form drawn again after a wrong password. */
let typedName = '';

function showSignIn(problem: SignInProblem | null): void {
  document.title = TITLE;
  const { main, focus } = renderSignIn(problem, { name: typedName }, signIn);
  root.replaceChildren(main);
  // An element can take the focus only once it is in the document, so this follows
  // replaceChildren.
  focus.focus();
}

function signIn(name: string, password: string): void {
  typedName = name;
  if (!name) return showSignIn({ field: 'owner-name', text: 'Введите имя.' });
  if (!password) return showSignIn({ field: 'owner-password', text: 'Введите пароль.' });
  void signInCall(name, password).then((sent) => {
    // The reply's shape is checked before its role and token are read; anything else falls through
    // to the refusal below.
    if (sent?.status === 200 && STAFF_REPLIES.session.matches(sent.reply)) {
      if (sent.reply.role === 'owner') return open({ token: sent.reply.token, name: sent.reply.name });
      // A cook's session is of no use here: it is ended at once rather than left to lapse.
      void fetch('/admin/sessions', { method: 'DELETE', headers: { Authorization: `Bearer ${sent.reply.token}` } }).catch(() => undefined);
      return showSignIn({ field: 'owner-name', text: 'Это вход кухни. Кабинет открывается только владельцу.' });
    }
    // Three cases: no reply at all, a reply with the server's own words, or just a status, such as
    // "Сервер ответил 502".
    const text = !sent ? 'Нет связи с сервером. Попробуйте ещё раз.' : typeof sent.reply.error === 'string' ? sent.reply.error : `Сервер ответил ${sent.status}`;
    showSignIn({ field: 'owner-password', text });
  });
}

const saved = stored();
// A reload of the tab goes straight in. Whether the stored session still holds is learned from the
// first calls, and an ended one leads back to the sign-in form through failed.
if (saved) open(saved);
else showSignIn(null);
