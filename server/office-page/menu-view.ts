// The menu as the guests see it, category by category, with one dish or category edited at a
// time beside its row drawn as the guest's app draws it. Each change is saved at once over the
// version it was edited from; a save refused because someone else saved keeps the form as typed.
import type { ServerMenu } from '../../src/api';
import { MENU_LIMITS, TAG_NAMES, menuOutline, type OutlineCategory, type OutlineDish } from '../../src/menu';
import { button, h, type Child } from '../staff-pages/dom';

import { canSwap, dishSummary, rowPreview, withDish, type CategoryForm, type DishForm, type DishTarget, type FieldProblem, type RowPreview } from './menu-model';

/**
 * Every drawing reads this one object. The two forms inside it are changed in place by the fields'
 * `write` callbacks, so the drawn controls must keep pointing at the same form objects as the
 * state, or typed text would end up where neither the preview nor a redraw looks.
 */
export type MenuState = {
  /**
   * The menu without the open form's edits: the form is laid over it for the preview alone, while
   * rows, order and category titles are drawn from this.
   */
  doc: ServerMenu;
  version: string;
  /** The categories unfolded. */
  open: string[];
  /**
   * The target stays apart from the form because the two can disagree while editing: `target.id`
   * finds the dish's row in the outline, while `form.cat` may already name another category. With
   * `isNew` the outline is not searched for a row, and `form.cat` alone decides where the form
   * stands.
   */
  editing: { target: DishTarget; isNew: boolean; form: DishForm } | null;
  /**
   * The id is matched against the outline's categories, and the matching one shows this form in
   * place of its action buttons.
   */
  editingCat: { id: string; form: CategoryForm } | null;
  /**
   * Kept in the state so that a redraw can put the half-typed title back into its field.
   */
  newCategory: string;
  /** A refusal at a field (`name`, `v.0.price`, `cat-title`, …) or of the whole section (`menu`). */
  problem: FieldProblem | null;
  /** A save was refused because the menu changed meanwhile. */
  conflict: boolean;
  /**
   * One flag for saving, uploading and moving. On the submit buttons it becomes just
   * `aria-disabled`, which tells assistive technology but does not stop a click or Enter, so
   * `save` and `saveCategory` can still be called while it is true.
   */
  busy: boolean;
  /** The pictures folder, as the photos section last read it (given at drawing). */
  pictures: { photo: string; dishes: string[] }[];
};

/**
 * The view changes nothing but the open forms' own values and reports the rest here. After a form
 * value is written, `typed` is enough when the same controls remain; `reshape` is for a change
 * that alters which controls exist.
 */
export type MenuActions = {
  toggle(cat: string, open: boolean): void;
  edit(id: string): void;
  add(cat: string): void;
  cancel(): void;
  save(): void;
  /** A field was typed in: the preview follows. */
  typed(): void;
  /** A change that redraws the form (a row added or removed, a set's category chosen). */
  reshape(change: (form: DishForm) => void, focus: string): void;
  /**
   * Null arrives when the button is pressed with no file chosen.
   */
  upload(file: File | null): void;
  /**
   * -1 is towards the top of the category and 1 towards the bottom, as in `canSwap`.
   */
  move(id: string, by: -1 | 1): void;
  moveCategory(id: string, by: -1 | 1): void;
  editCategory(id: string): void;
  saveCategory(): void;
  cancelCategory(): void;
  /**
   * The button for this is drawn just for a category of the cafe's own without a single dish, and
   * a dish marked deleted still counts as one.
   */
  removeCategory(id: string): void;
  setNewCategory(text: string): void;
  addCategory(): void;
  reload(): void;
};

/**
 * Control ids, hint ids, error ids and many focus keys are all built from this, so `v.1.label` is
 * `menu-v.1.label` everywhere. A focus name given to `reshape` has to be built the same way to
 * match a `data-focus`. The dots are fine in an id but would need escaping in a CSS selector.
 */
const fid = (field: string) => `menu-${field}`;

/**
 * The match is exact: a problem at `v` does not show at `v.0.price`, nor the other way round. The
 * state holds one problem, so one refusal at a time is drawn, and its id has to end as `described`
 * spells it.
 */
function errorOf(state: MenuState, field: string): HTMLElement | null {
  return state.problem?.field === field ? h('p', { id: `${fid(field)}-error`, class: 'error', role: 'alert' }, state.problem.text) : null;
}

/**
 * For `name` with a hint and a refusal this gives "menu-name-hint menu-name-error"; with neither,
 * the empty string turns into null. Pass `hint` as true only where a paragraph with that hint id
 * is really drawn, or the control would refer to nothing.
 */
function described(state: MenuState, field: string, hint: boolean): string | null {
  return [hint ? `${fid(field)}-hint` : null, state.problem?.field === field ? `${fid(field)}-error` : null].filter(Boolean).join(' ') || null;
}

/**
 * `field` is the bare name that a `FieldProblem` carries, without the `menu-` prefix; `textField`
 * adds the prefix itself.
 */
type TextFieldParts = {
  field: string;
  label: string;
  hint?: string;
  value: string;
  write: (value: string) => void;
  /**
   * Only asks phones for a digit keyboard. The value stays text and may hold anything; it is
   * turned into a number later, by `withDish`.
   */
  numeric?: boolean;
  area?: boolean;
  /** The refusal is drawn by the row around the field, across its width. */
  errorOutside?: boolean;
};

function textField(state: MenuState, on: MenuActions, parts: TextFieldParts): HTMLElement {
  const id = fid(parts.field);
  const attrs = {
    id,
    'data-focus': id,
    'aria-describedby': described(state, parts.field, Boolean(parts.hint)),
    'aria-invalid': state.problem?.field === parts.field ? 'true' : null,
    // Kept in the form without drawing the page again, so the typing is never interrupted.
    oninput: (event: Event) => {
      // The form is written before `typed` is called, because the preview is built from the form
      // and would otherwise lag one keystroke behind.
      parts.write((event.target as HTMLInputElement).value);
      on.typed();
    },
  };
  // A textarea has no value attribute, its starting text is its content, so the value is passed as
  // a child there and as an attribute for the input.
  const control = parts.area
    ? h('textarea', { ...attrs, rows: 3 }, parts.value)
    : h('input', { type: 'text', autocomplete: 'off', ...(parts.numeric ? { inputmode: 'numeric' } : {}), ...attrs, value: parts.value });
  return h(
    'div',
    { class: 'field' },
    h('label', { for: id }, parts.label),
    control,
    parts.hint ? h('p', { id: `${id}-hint`, class: 'muted small' }, parts.hint) : null,
    parts.errorOutside ? null : errorOf(state, parts.field),
  );
}

/**
 * `focus` is the finished focus key, not a field name. The label wraps the box, so no id is needed
 * to tie them, and a refusal is left for the surrounding fieldset to draw.
 */
function check(label: string, checked: boolean, focus: string, write: (on: boolean) => void, on: MenuActions): HTMLElement {
  return h(
    'label',
    { class: 'choice' },
    h('input', {
      type: 'checkbox',
      checked,
      'data-focus': focus,
      onchange: (event: Event) => {
        // Written first for the same reason as in `textField`: what follows reads the form.
        write((event.target as HTMLInputElement).checked);
        on.typed();
      },
    }),
    label,
  );
}

/**
 * `id` comes already prefixed while `field` is the bare name for matching the problem, so a caller
 * passes the same name twice, as in `fid('cat')` and 'cat'.
 */
function select(id: string, label: string, options: [string, string][], value: string, write: (value: string) => void, after: () => void, state: MenuState, field: string): HTMLElement {
  return h(
    'div',
    { class: 'field' },
    h('label', { for: id }, label),
    h(
      'select',
      {
        id,
        'data-focus': id,
        'aria-invalid': state.problem?.field === field ? 'true' : null,
        'aria-describedby': described(state, field, false),
        onchange: (event: Event) => {
          write((event.target as HTMLSelectElement).value);
          // Runs once the form holds the new value. Callers give `typed` for a plain value, or
          // `reshape` with an empty change when the choice decides which other controls are drawn.
          after();
        },
      },
      ...options.map(([v, text]) => h('option', { value: v, selected: v === value }, text)),
    ),
    errorOf(state, field),
  );
}

/**
 * Label and price share a row, so their refusals are drawn below both rather than inside either
 * field. The focus for an added row is worked out before the row is pushed: with two rows the
 * length is 2, and `v.2.label` is the new third row. After a removal the focus goes to the add
 * button, which exists even when 20 rows have just become 19.
 */
function variantsBlock(state: MenuState, on: MenuActions, form: DishForm): HTMLElement {
  // A sole variant gets no remove button, so rows cannot be taken away down to none.
  const many = form.variants.length > 1;
  return h(
    'fieldset',
    { class: 'variants', 'aria-describedby': described(state, 'v', true) },
    h('legend', {}, 'Варианты и цены'),
    h('p', { id: `${fid('v')}-hint`, class: 'muted small' }, `Цены — целые рубли. Вариант — подпись на кнопке выбора («300 г», «Курица»), до ${MENU_LIMITS.label} символов; у одного варианта её можно не писать.`),
    ...form.variants.map((row, i) =>
      h(
        'div',
        { class: 'variant' },
        textField(state, on, { field: `v.${i}.label`, label: `Вариант ${i + 1}`, value: row.label, errorOutside: true, write: (value) => (row.label = value) }),
        textField(state, on, { field: `v.${i}.price`, label: `Цена ${i + 1}, ₽`, value: row.price, numeric: true, errorOutside: true, write: (value) => (row.price = value) }),
        many
          ? button('Убрать', () => on.reshape((f) => f.variants.splice(i, 1), fid('v-add')), { class: 'quiet', 'aria-label': `Убрать вариант ${i + 1}`, 'data-focus': `${fid('v')}-remove-${i}` })
          : null,
        errorOf(state, `v.${i}.label`),
        errorOf(state, `v.${i}.price`),
      ),
    ),
    errorOf(state, 'v'),
    form.variants.length < 20
      ? button('Добавить вариант', () => on.reshape((f) => f.variants.push({ label: '', price: '' }), fid(`v.${form.variants.length}.label`)), { class: 'quiet', 'data-focus': fid('v-add') })
      : null,
  );
}

/**
 * Hidden categories stay on offer with a mark, so a dish can be put into a section, or stay in
 * one, that guests do not see yet.
 */
function categoryOptions(outline: OutlineCategory[]): [string, string][] {
  return outline.map((c) => [c.id, c.hidden ? `${c.title} (скрыта)` : c.title]);
}

/**
 * Fields are named by position (`set.0.t`, `set.1.cat`), so removing a slot renumbers those after
 * it; that is why it goes through `reshape` and not a plain write. As with variants, the focus for
 * a new slot uses the length before the push.
 */
function slotsBlock(state: MenuState, on: MenuActions, form: DishForm, outline: OutlineCategory[]): HTMLElement {
  return h(
    'fieldset',
    { class: 'slots' },
    h('legend', {}, 'Набор'),
    h('p', { class: 'muted small' }, 'Места набора: в каждом гость выбирает блюда из одной категории. Без мест — обычное блюдо.'),
    ...form.set.map((slot, i) => {
      // Dishes out of stock remain selectable and deleted ones are left out. A slot whose category
      // is not in the outline gets an empty list.
      const dishes = outline.find((c) => c.id === slot.cat)?.dishes.filter((d) => !d.deleted) ?? [];
      return h(
        'div',
        { class: 'slot', role: 'group', 'aria-labelledby': `${fid(`set.${i}`)}-title` },
        h('h4', { id: `${fid(`set.${i}`)}-title` }, `Место ${i + 1}`),
        textField(state, on, { field: `set.${i}.t`, label: 'Что выбирают', value: slot.t, write: (value) => (slot.t = value) }),
        select(fid(`set.${i}.n`), 'Сколько', [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => [String(n), String(n)]), slot.n, (value) => (slot.n = value), () => on.typed(), state, `set.${i}.n`),
        select(fid(`set.${i}.cat`), 'Из категории', categoryOptions(outline), slot.cat, (value) => {
          // The choice is already in the form here, so the `reshape` that follows passes a change
          // that does nothing: it is called for the redraw, which lists the new category's dishes.
          slot.cat = value;
          // The picked ids belong to the category just left, so they are dropped. An empty list
          // means any dish of the category, and `withDish` then writes no `ids` at all.
          slot.ids = [];
        }, () => on.reshape(() => undefined, fid(`set.${i}.cat`)), state, `set.${i}.cat`),
        textField(state, on, { field: `set.${i}.min`, label: 'Не дешевле, ₽', hint: 'Пусто — любые.', value: slot.min, numeric: true, write: (value) => (slot.min = value) }),
        slot.cat === 'sauces'
          ? h('p', { class: 'muted small' }, 'Соусы — все, что есть в наличии.')
          : h(
              'fieldset',
              { class: 'slot-dishes' },
              h('legend', {}, 'Только эти блюда (ни одно не отмечено — все)'),
              ...dishes.map((d) => check(d.name, slot.ids.includes(d.id), `${fid(`set.${i}`)}-dish-${d.id}`, (picked) => {
                // Ids are kept in the order they were ticked, not in the menu's order.
                slot.ids = picked ? [...slot.ids, d.id] : slot.ids.filter((x) => x !== d.id);
              }, on)),
            ),
        button('Убрать место', () => on.reshape((f) => f.set.splice(i, 1), fid('set-add')), { class: 'quiet', 'aria-label': `Убрать место ${i + 1}`, 'data-focus': `${fid(`set.${i}`)}-remove` }),
      );
    }),
    errorOf(state, 'set'),
    form.set.length < 10
      ? button('Добавить место', () => on.reshape((f) => f.set.push({ t: '', n: '1', cat: 'burgers', min: '', ids: [] }), fid(`set.${form.set.length}.t`)), { class: 'quiet', 'data-focus': fid('set-add') })
      : null,
  );
}

/**
 * An empty value stands for no photo, and `withDish` then removes the entry's `photo` member. The
 * radios share one group name, which works because a single dish form is open at a time.
 */
function photoBlock(state: MenuState, on: MenuActions, form: DishForm): HTMLElement {
  const radio = (value: string, label: Child[], name: string) =>
    h(
      'label',
      { class: 'photo-choice' },
      h('input', {
        type: 'radio',
        name: 'menu-photo',
        value,
        checked: form.photo === value,
        'data-focus': `${fid('photo')}-${value || 'none'}`,
        'aria-label': name,
        // A radio's change event fires on the one that became checked, so the value can be stored
        // without looking at `checked`.
        onchange: () => {
          form.photo = value;
          on.typed();
        },
      }),
      ...label,
    );
  // The chosen file lives in this input alone, not in the form, and the upload button reads it at
  // the moment of the click. Drawing the block again makes a new input with no file in it.
  const chooser = h('input', {
    id: fid('photo-file'),
    type: 'file',
    accept: 'image/jpeg,image/png,image/webp',
    'data-focus': fid('photo-file'),
    'aria-describedby': described(state, 'photo-file', true),
    'aria-invalid': state.problem?.field === 'photo-file' ? 'true' : null,
  });
  return h(
    'fieldset',
    { class: 'photos' },
    h('legend', {}, 'Фото'),
    h(
      'div',
      { class: 'photo-choices' },
      radio('', [h('span', { class: 'photo-none', 'aria-hidden': 'true' }, '—'), h('span', {}, 'Без фото')], 'Без фото: картинка приложения'),
      ...state.pictures.map((p, i) => {
        // Goes into the radio's spoken name, so pictures that are otherwise just numbered can be
        // told apart by the dishes using them.
        const used = p.dishes.length ? p.dishes.join(', ') : 'не используется';
        // The name is encoded so that it stays one segment of the path. The image has an empty
        // `alt` because the radio's `aria-label` already speaks for it.
        return radio(p.photo, [h('img', { src: `/_blob/${encodeURIComponent(p.photo)}`, alt: '', width: 56, height: 56, loading: 'lazy' }), h('span', {}, `Фото ${i + 1}`)], `Фото ${i + 1}: ${used}`);
      }),
    ),
    h(
      'div',
      { class: 'photo-upload' },
      h('label', { for: fid('photo-file') }, 'Новое фото'),
      chooser,
      h('p', { id: `${fid('photo-file')}-hint`, class: 'muted small' }, 'JPEG, PNG или WebP до 10 МБ: загрузится и сразу встанет у этого блюда.'),
      errorOf(state, 'photo-file'),
      button(state.busy ? 'Загружаем…' : 'Загрузить и поставить', () => on.upload(chooser.files?.[0] ?? null), { class: 'quiet', busy: state.busy, 'data-focus': fid('photo-upload') }),
    ),
  );
}

/** The guest's row, drawn as the app's menu draws it. */
export function renderPreview(preview: RowPreview): HTMLElement {
  // Both shapes of the row carry the same id, so whichever is on the page can be found and
  // replaced by the other, for example when the only price is cleared and typed again.
  if (!preview.shown) return h('div', { id: 'menu-preview-row', class: 'guest-row is-gone' }, h('p', { class: 'muted' }, preview.why));
  return h(
    'div',
    { id: 'menu-preview-row', class: `guest-row${preview.hidden ? ' is-hidden' : ''}` },
    h('div', { class: 'guest-picture' }, preview.photo
      ? h('img', { src: `/_blob/${encodeURIComponent(preview.photo)}`, alt: '', width: 74, height: 74 })
      : preview.custom
        ? h('span', { class: 'guest-emoji', 'aria-hidden': 'true' }, '\u{1F37D}\u{FE0F}')
        : h('span', { class: 'guest-plate' }, 'картинка приложения')),
    h(
      'div',
      { class: 'guest-texts' },
      preview.tag ? h('p', { class: `guest-tag${preview.hot ? ' is-hot' : ''}` }, preview.tag) : null,
      h('p', { class: 'guest-name' }, preview.name || 'Без названия'),
      preview.info ? h('p', { class: 'guest-info' }, preview.info) : null,
      h(
        'div',
        { class: 'guest-footer' },
        h('p', { class: 'guest-prices' }, h('span', { class: 'guest-price' }, preview.price), preview.old ? h('s', { class: 'guest-old' }, preview.old) : null),
        h('p', { class: preview.hidden ? 'guest-action is-off' : 'guest-action' }, preview.action),
      ),
    ),
    preview.categoryHidden ? h('p', { class: 'muted small guest-note' }, 'Категория скрыта: гости этот ряд не увидят.') : null,
  );
}

/** The preview of the form as it is typed, without checking it. */
export function previewOf(state: MenuState): HTMLElement | null {
  // Null when no dish is being edited, so a caller following the typing has to allow for no
  // preview.
  const editing = state.editing;
  // `withDish` works on copies, so `state.doc` stays untouched however often this runs. `readDish`
  // with its checks is not involved: a price typed as "12a" enters the trial document as NaN
  // instead of being refused.
  return editing ? renderPreview(rowPreview(withDish(state.doc, editing.target, editing.form), editing.target.id)) : null;
}

/**
 * Changing the category redraws the form, because `form.cat` decides its parts: `combo` brings the
 * number of sauces, and any other category brings the slots, for the cafe's own dishes only.
 * Values of a part that is not drawn stay in the form, so switching back shows them again.
 */
function dishEditor(state: MenuState, on: MenuActions, outline: OutlineCategory[]): HTMLElement {
  const editing = state.editing;
  // `categoryBlock` calls this only with a dish being edited; the check also lets the types rule
  // out null below.
  if (!editing) throw new Error('no dish is being edited');
  const { form, target } = editing;
  // Taken from the form when drawn, falling back to the id while the name is empty.
  const title = editing.isNew ? 'Новое блюдо' : `Блюдо «${form.name || target.id}»`;
  return h(
    'form',
    {
      class: 'dish-form',
      novalidate: true,
      'aria-labelledby': 'menu-form-title',
      onsubmit: (event: Event) => {
        // Without this the browser would submit the form itself and leave the page. Enter in a
        // text field comes through here too, not just the button.
        event.preventDefault();
        // Nothing is passed, since each field has already written its value into
        // `state.editing.form`.
        on.save();
      },
    },
    h('h3', { id: 'menu-form-title', tabindex: '-1', 'data-focus': 'menu-form-title', class: 'form-title' }, title),
    h(
      'div',
      { class: 'dish-grid' },
      h(
        'div',
        { class: 'dish-fields' },
        textField(state, on, { field: 'name', label: 'Название', hint: `До ${MENU_LIMITS.name} символов.`, value: form.name, write: (value) => (form.name = value) }),
        textField(state, on, { field: 'description', label: 'Описание', hint: `До ${MENU_LIMITS.description} символов; в меню видны первые две строки.`, value: form.description, area: true, write: (value) => (form.description = value) }),
        variantsBlock(state, on, form),
        textField(state, on, { field: 'old', label: 'Старая цена, ₽', hint: 'Зачёркнута рядом с ценой; пусто — без неё.', value: form.old, numeric: true, write: (value) => (form.old = value) }),
        h(
          'fieldset',
          { class: 'tags', 'aria-describedby': described(state, 'tags', false) },
          h('legend', {}, 'Метка'),
          h('div', { class: 'choices' }, ...(['new', 'hot', 'hit'] as const).map((tag) => check(TAG_NAMES[tag], form.tags.includes(tag), `${fid('tag')}-${tag}`, (picked) => {
            // Here tags stand in the order they were ticked, but `withDish` puts them into the
            // order of `SHOWN_TAGS`: ticking 'hit' and then 'new' is written as 'new', 'hit'.
            form.tags = picked ? [...form.tags, tag] : form.tags.filter((t) => t !== tag);
          }, on))),
          h('p', { class: 'muted small' }, 'В меню видна первая из отмеченных.'),
          errorOf(state, 'tags'),
        ),
        select(fid('cat'), 'Категория', categoryOptions(outline), form.cat, (value) => (form.cat = value), () => on.reshape(() => undefined, fid('cat')), state, 'cat'),
        form.cat === 'combo'
          ? select(fid('ch'), 'Соусов на выбор', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => [String(n), String(n)]), form.ch, (value) => (form.ch = value), () => on.typed(), state, 'ch')
          : null,
        target.custom && form.cat !== 'combo' ? slotsBlock(state, on, form, outline) : null,
        photoBlock(state, on, form),
        h(
          'fieldset',
          { class: 'flags' },
          h('legend', {}, 'В меню'),
          check('Нет в наличии: блюдо видно, но заказать нельзя', form.hidden, fid('hidden'), (v) => (form.hidden = v), on),
          check('Удалено: гости его не видят', form.deleted, fid('deleted'), (v) => (form.deleted = v), on),
        ),
      ),
      h('aside', { class: 'preview', 'aria-labelledby': 'menu-preview-title' }, h('h4', { id: 'menu-preview-title' }, 'Так увидит гость'), previewOf(state)),
    ),
    state.problem?.field === 'form' ? h('p', { class: 'error', role: 'alert' }, state.problem.text) : null,
    h(
      'div',
      { class: 'form-actions' },
      h('button', { type: 'submit', class: 'primary', 'data-focus': 'menu-save', 'aria-disabled': state.busy ? 'true' : null }, state.busy ? 'Сохраняем…' : 'Сохранить блюдо'),
      button('Отмена', () => on.cancel(), { class: 'quiet', 'data-focus': 'menu-cancel' }),
    ),
  );
}

/**
 * `list` must be the category's full list, deleted dishes included, because `canSwap` looks at the
 * neighbours by index and `withDishMoved` swaps within that same full list.
 */
function dishRow(state: MenuState, on: MenuActions, list: OutlineDish[], index: number): HTMLElement {
  const dish = list[index] as OutlineDish;
  const name = dish.name || dish.id;
  // No button is drawn where the move would do nothing: up on the first row, down on the last, and
  // between two of the app's own dishes. The focus key names the dish and not its position, so it
  // still fits after the dish has moved.
  const move = (by: -1 | 1, word: string) =>
    canSwap(list, index, by) ? button(word, () => on.move(dish.id, by), { class: 'quiet', 'aria-label': `${word}: ${name}`, busy: state.busy, 'data-focus': `dish:${dish.id}:${by < 0 ? 'up' : 'down'}` }) : null;
  return h(
    'li',
    { class: `dish${dish.deleted ? ' is-deleted' : dish.hidden ? ' is-off' : ''}` },
    h(
      'div',
      { class: 'dish-text' },
      dish.photo ? h('img', { src: `/_blob/${encodeURIComponent(dish.photo)}`, alt: '', width: 40, height: 40, loading: 'lazy' }) : h('span', { class: 'dish-nophoto' }),
      h('span', { class: 'dish-name' }, name),
      h('span', { class: 'muted small' }, dishSummary(dish)),
    ),
    h(
      'div',
      { class: 'dish-actions' },
      button('Изменить', () => on.edit(dish.id), { 'aria-label': `Изменить: ${name}`, 'data-focus': `dish:${dish.id}:edit` }),
      move(-1, 'Выше'),
      move(1, 'Ниже'),
    ),
  );
}

function categoryEditor(state: MenuState, on: MenuActions, category: OutlineCategory): HTMLElement {
  // The cast holds because `categoryBlock` draws this editor only when `editingCat` has this
  // category's id.
  const form = state.editingCat?.form as CategoryForm;
  return h(
    'form',
    {
      class: 'cat-form',
      novalidate: true,
      'aria-label': `Категория «${category.title}»`,
      onsubmit: (event: Event) => {
        event.preventDefault();
        on.saveCategory();
      },
    },
    textField(state, on, { field: 'cat-title', label: 'Название категории', hint: `До ${MENU_LIMITS.category} символов: так она называется на кнопке и над блюдами.`, value: form.title, write: (value) => (form.title = value) }),
    check('Скрыта: гости не видят категорию и её блюда', form.hidden, fid('cat-hidden'), (v) => (form.hidden = v), on),
    h(
      'div',
      { class: 'form-actions' },
      h('button', { type: 'submit', class: 'primary', 'data-focus': 'menu-cat-save', 'aria-disabled': state.busy ? 'true' : null }, 'Сохранить категорию'),
      button('Отмена', () => on.cancelCategory(), { class: 'quiet', 'data-focus': 'menu-cat-cancel' }),
    ),
  );
}

function categoryBlock(state: MenuState, on: MenuActions, category: OutlineCategory, index: number, count: number): HTMLElement {
  // A new dish belongs to the category its form names. An existing one counts both where it is
  // stored and where the form would put it: a dish stored in `burgers` with `combo` chosen opens
  // both, though its form is drawn in `burgers`.
  const editingHere = state.editing && (state.editing.form.cat === category.id || (!state.editing.isNew && category.dishes.some((d) => d.id === state.editing?.target.id)));
  // An open form outranks the remembered folding, so a drawing never hides a form being edited
  // inside a closed category.
  const open = state.open.includes(category.id) || Boolean(editingHere) || state.editingCat?.id === category.id;
  // Deleted dishes keep their rows below, where they can be restored, but are not counted: five
  // rows with one deleted read as 4.
  const shown = category.dishes.filter((d) => !d.deleted).length;
  // The editor takes the place of the dish's own row, keeping its position in the list while it is
  // edited.
  const items: HTMLElement[] = category.dishes.map((dish, i) =>
    state.editing && !state.editing.isNew && state.editing.target.id === dish.id ? h('li', { class: 'dish editing' }, dishEditor(state, on, menuOutline(state.doc))) : dishRow(state, on, category.dishes, i),
  );
  // A new dish has no row to replace, so its form goes after the last one. Choosing another
  // category in it moves the whole form there at the next drawing.
  if (state.editing?.isNew && state.editing.form.cat === category.id) items.push(h('li', { class: 'dish editing' }, dishEditor(state, on, menuOutline(state.doc))));
  const details = h(
    'details',
    {
      class: `menu-cat${category.hidden ? ' is-off' : ''}`,
      open,
      // Browsers also fire this event when the element first appears open, not only on a click, so
      // `toggle` can be told of a state that no one has just chosen.
      ontoggle: (event: Event) => on.toggle(category.id, (event.target as HTMLDetailsElement).open),
    },
    h(
      'summary',
      { 'data-focus': `cat:${category.id}:summary` },
      h('span', { class: 'cat-title' }, category.title),
      h('span', { class: 'muted small' }, [`блюд: ${shown}`, category.hidden ? 'скрыта' : '', category.custom ? 'категория кафе' : ''].filter(Boolean).join(' · ')),
    ),
    h(
      'div',
      { class: 'cat-body' },
      state.editingCat?.id === category.id
        ? categoryEditor(state, on, category)
        : h(
            'div',
            { class: 'cat-actions' },
            button('Изменить категорию', () => on.editCategory(category.id), { class: 'quiet', 'aria-label': `Изменить категорию: ${category.title}`, 'data-focus': `cat:${category.id}:edit` }),
            index > 0 ? button('Выше', () => on.moveCategory(category.id, -1), { class: 'quiet', 'aria-label': `Выше: категория ${category.title}`, busy: state.busy, 'data-focus': `cat:${category.id}:up` }) : null,
            index < count - 1 ? button('Ниже', () => on.moveCategory(category.id, 1), { class: 'quiet', 'aria-label': `Ниже: категория ${category.title}`, busy: state.busy, 'data-focus': `cat:${category.id}:down` }) : null,
            category.custom && category.dishes.length === 0
              ? button('Удалить', () => on.removeCategory(category.id), { class: 'quiet', 'aria-label': `Удалить категорию: ${category.title}`, 'data-focus': `cat:${category.id}:remove` })
              : null,
          ),
      items.length ? h('ul', { class: 'dishes', 'aria-label': `Блюда: ${category.title}` }, ...items) : h('p', { class: 'muted' }, 'Блюд пока нет.'),
      state.editing ? null : button(`Добавить блюдо`, () => on.add(category.id), { class: 'quiet', 'aria-label': `Добавить блюдо в «${category.title}»`, 'data-focus': `cat:${category.id}:add` }),
    ),
  );
  return details;
}

/**
 * Builds the whole section anew from the state at each call and keeps nothing between calls.
 * Problems at `menu` are drawn here, those at `form` inside the dish form, and the others beside
 * the field they name.
 */
export function renderMenu(state: MenuState, on: MenuActions): HTMLElement {
  // Comes from the document and not from the open form, so a new name or category appears in the
  // list only once the document has it.
  const outline = menuOutline(state.doc);
  return h(
    'section',
    { class: 'panel', 'aria-labelledby': 'menu-title' },
    h('h2', { id: 'menu-title' }, 'Меню'),
    h('p', { class: 'muted' }, 'Категории и блюда в том порядке, в каком их видят гости. Каждое изменение сохраняется сразу; приложение гостя подхватит его при следующем обновлении меню (раз в минуту).'),
    h('p', { class: 'muted small' }, 'Блюда из приложения стоят на своих местах, а блюда кафе можно ставить выше и ниже любых. Фото загруженные; без фото блюдо приложения показывает свою картинку.'),
    state.conflict
      ? h(
          'div',
          { class: 'conflict', role: 'alert' },
          h('p', {}, 'Пока вы правили, меню сохранил кто-то другой или кухня убрала блюдо. Ваши правки не сохранены и остались в форме.'),
          button('Загрузить новое меню', () => on.reload(), { class: 'primary', 'data-focus': 'menu-reload' }),
        )
      : null,
    state.problem?.field === 'menu' ? h('p', { class: 'error', role: 'alert' }, state.problem.text) : null,
    h('div', { class: 'menu-cats' }, ...outline.map((category, i) => categoryBlock(state, on, category, i, outline.length))),
    h(
      'form',
      {
        class: 'add-category',
        novalidate: true,
        'aria-label': 'Добавление категории',
        onsubmit: (event: Event) => {
          // Keeps the browser from submitting the form and leaving the page.
          event.preventDefault();
          // The title is already in the state through `setNewCategory`, called on every input, so
          // none is passed.
          on.addCategory();
        },
      },
      textField(state, on, { field: 'new-category', label: 'Новая категория', hint: `До ${MENU_LIMITS.category} символов; встанет последней.`, value: state.newCategory, write: (value) => on.setNewCategory(value) }),
      h('button', { type: 'submit', class: 'quiet', 'data-focus': 'menu-cat-add' }, 'Добавить категорию'),
    ),
  );
}
