// What the staff may put into the server's menu document: only what the app can show as it was
// meant. The app itself reads any document and passes over what does not fit (a price of 0, a
// category that is not there); a save is refused instead, so that nothing the owner typed is lost
// without a word. The owner's page and the server read the same list.
import { BASE_CATS } from './base-catalogue';
import { BASE_ITEMS } from './base-items';
import { collectCategories } from './collect-categories';
import { docId } from './doc-id';
import { idMap } from './order';
import { has, isRecord, type Loose } from './server-values';

/** How long a text may be for the app to show it whole where it stands. */
export const MENU_LIMITS = Object.freeze({
  /** A dish's name: the row's title, one line of the item screen's header, two of an upsell card. */
  name: 40,
  description: 300,
  /** A variant's label: one button of the item screen's choice. */
  label: 24,
  /** A category's title: a chip of the menu screen. */
  category: 24,
  /** What a place of a set offers ("Бургер на выбор"). */
  slot: 40,
  price: 1_000_000,
});

/** The tags a dish may carry; "chk" is the catalogue's own mark and is never shown. */
const KNOWN_TAGS: readonly string[] = ['new', 'hot', 'hit', 'chk'];

/**
 * One refused value: the entry of `items` or `cats` it is in (by its key in the document), the
 * member's path inside the entry ("n", "v.1.p", "set.0.t"), the words for the owner at that
 * field, and the name of the dish or category for a sentence that stands alone.
 */
export type MenuProblem = {
  map: 'items' | 'cats';
  key: string;
  field: string;
  text: string;
  subject: string;
};

const BASE_DISH_KEYS: ReadonlySet<string> = new Set(BASE_ITEMS.map((row) => docId(row.id)));
const BASE_CAT_IDS: ReadonlySet<string> = new Set(BASE_CATS.map((row) => row.id));
const BASE_BY_KEY = new Map(BASE_ITEMS.map((row) => [docId(row.id), row]));

const TEXTS = {
  name: 'Напишите название блюда.',
  nameLong: `Название — не длиннее ${MENU_LIMITS.name} символов: длиннее приложение не покажет целиком.`,
  description: `Описание — не длиннее ${MENU_LIMITS.description} символов.`,
  noVariant: 'У блюда должна быть хотя бы одна цена.',
  price: 'Цена — целое число рублей больше нуля, например 290.',
  label: `Вариант — не длиннее ${MENU_LIMITS.label} символов.`,
  sameLabel: 'Два варианта называются одинаково: гость их не различит.',
  old: 'Старая цена — целое число рублей.',
  oldLow: 'Старая цена должна быть больше цены блюда, иначе приложение её не покажет.',
  tag: 'Метки бывают только «Новинка», «Острое» и «Хит».',
  noCat: 'Выберите категорию из меню.',
  noId: 'У блюда кафе нет id.',
  sameId: 'Два блюда кафе с одним id: в приложении останется только второе.',
  setInCombo: 'В комбо гость выбирает соусы, а не блюда: уберите набор или перенесите блюдо в другую категорию.',
  slot: 'Напишите, что гость выбирает в этом месте набора.',
  slotLong: `Место набора — не длиннее ${MENU_LIMITS.slot} символов.`,
  slotMin: 'Наименьшая цена — целое число рублей.',
  catTitle: 'Напишите название категории.',
  catLong: `Название категории — не длиннее ${MENU_LIMITS.category} символов: длиннее не поместится на кнопке категории.`,
  catId: 'У категории кафе нет id.',
  sameCat: 'Категория с таким id уже есть: в приложении останется только первая.',
} as const;

const isPrice = (value: unknown): boolean =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MENU_LIMITS.price;

/** The prices of a variant list as it is written: [label, price] pairs or { l, p } records. */
function variantsOf(value: unknown): { label: unknown; price: unknown }[] {
  if (!Array.isArray(value)) return [];
  return value.map((member: unknown) =>
    Array.isArray(member) ? { label: member[0], price: member[1] } : isRecord(member) ? { label: member.l, price: member.p } : { label: undefined, price: undefined },
  );
}

function variantField(list: unknown, index: number, part: 'label' | 'price'): string {
  const member: unknown = Array.isArray(list) ? list[index] : undefined;
  const inPairs = Array.isArray(member);
  return `v.${index}.${inPairs ? (part === 'label' ? 0 : 1) : part === 'label' ? 'l' : 'p'}`;
}

function checkVariants(entry: Loose, wrong: (field: string, text: string) => void): number | undefined {
  const variants = variantsOf(entry.v);
  if (variants.length === 0) {
    wrong('v', TEXTS.noVariant);
    return undefined;
  }
  const seen = new Set<string>();
  variants.forEach(({ label, price }, index) => {
    const text = typeof label === 'string' ? label.trim() : '';
    if (text.length > MENU_LIMITS.label) wrong(variantField(entry.v, index, 'label'), TEXTS.label);
    else if (variants.length > 1 && seen.has(text.toLowerCase())) wrong(variantField(entry.v, index, 'label'), TEXTS.sameLabel);
    seen.add(text.toLowerCase());
    if (!isPrice(price)) wrong(variantField(entry.v, index, 'price'), TEXTS.price);
  });
  const prices = variants.map((v) => v.price).filter(isPrice) as number[];
  return prices.length === variants.length ? Math.min(...prices) : undefined;
}

function checkDish(entry: Loose, own: boolean, lowestBase: number | undefined, cats: Record<string, unknown>, wrong: (field: string, text: string) => void): void {
  if (own || has(entry, 'n')) {
    const name = typeof entry.n === 'string' ? entry.n.trim() : '';
    if (!name) wrong('n', TEXTS.name);
    else if (name.length > MENU_LIMITS.name) wrong('n', TEXTS.nameLong);
  }
  if (typeof entry.d === 'string' && entry.d.trim().length > MENU_LIMITS.description) wrong('d', TEXTS.description);
  const lowest = own || has(entry, 'v') ? checkVariants(entry, wrong) : lowestBase;
  // 0 (and, on a built-in dish, null) is how a document says "no old price".
  if (has(entry, 'old') && entry.old !== null && entry.old !== 0) {
    if (typeof entry.old !== 'number' || !Number.isInteger(entry.old)) wrong('old', TEXTS.old);
    else if (lowest !== undefined && entry.old <= lowest) wrong('old', TEXTS.oldLow);
  }
  if (Array.isArray(entry.tags) && entry.tags.some((tag) => typeof tag !== 'string' || !KNOWN_TAGS.includes(tag))) wrong('tags', TEXTS.tag);
  if (own || has(entry, 'cat')) {
    if (typeof entry.cat !== 'string' || !(entry.cat in cats)) wrong('cat', TEXTS.noCat);
  }
  if (!Array.isArray(entry.set)) return;
  if (own && entry.cat === 'combo') wrong('set', TEXTS.setInCombo);
  entry.set.forEach((slot: unknown, index) => {
    if (!isRecord(slot)) return;
    const title = typeof slot.t === 'string' ? slot.t.trim() : '';
    if (!title) wrong(`set.${index}.t`, TEXTS.slot);
    else if (title.length > MENU_LIMITS.slot) wrong(`set.${index}.t`, TEXTS.slotLong);
    if (typeof slot.cat !== 'string' || !(slot.cat in cats)) wrong(`set.${index}.cat`, TEXTS.noCat);
    if (slot.min !== undefined && (typeof slot.min !== 'number' || !Number.isInteger(slot.min) || slot.min < 0)) wrong(`set.${index}.min`, TEXTS.slotMin);
  });
}

function checkCategory(key: string, entry: Loose, taken: Set<string>, wrong: (field: string, text: string) => void): void {
  // An entry under a built-in id changes that category, whatever it says of itself.
  const own = entry.custom === true && !BASE_CAT_IDS.has(key);
  if (own) {
    if (typeof entry.id !== 'string' || entry.id === '') wrong('id', TEXTS.catId);
    else if (taken.has(entry.id)) wrong('id', TEXTS.sameCat);
    else taken.add(entry.id);
  }
  if (own || has(entry, 't')) {
    const title = typeof entry.t === 'string' ? entry.t.trim() : '';
    if (!title) wrong('t', TEXTS.catTitle);
    else if (title.length > MENU_LIMITS.category) wrong('t', TEXTS.catLong);
  }
}

function subjectOf(entry: Loose, fallback: string, title: 'n' | 't'): string {
  const name = entry[title];
  return typeof name === 'string' && name.trim() ? `«${name.trim()}»` : fallback;
}

/**
 * Everything in a menu document the app could not show as the staff meant it, in the order of
 * the document. Members the app does not read are left alone.
 */
export function menuProblems(doc: unknown): MenuProblem[] {
  const problems: MenuProblem[] = [];
  if (!isRecord(doc)) return problems;
  const items = isRecord(doc.items) ? doc.items : {};
  const catsDoc = isRecord(doc.cats) ? doc.cats : {};
  const cats = collectCategories(catsDoc);

  const taken = new Set<string>(BASE_CAT_IDS);
  for (const [key, entry] of Object.entries(catsDoc)) {
    if (!isRecord(entry)) continue;
    const subject = subjectOf(entry, `категория ${key}`, 't');
    checkCategory(key, entry, taken, (field, text) => problems.push({ map: 'cats', key, field, text, subject }));
  }

  const ownIds = idMap<true>();
  for (const [key, entry] of Object.entries(items)) {
    if (!isRecord(entry)) continue;
    const own = entry.custom === true;
    const base = own ? undefined : BASE_BY_KEY.get(key);
    // An entry of a key that names no dish and is not one of the cafe's own changes nothing.
    if (!own && !BASE_DISH_KEYS.has(key)) continue;
    const subject = subjectOf(entry, base ? `«${base.n}»` : `блюдо ${key}`, 'n');
    const wrong = (field: string, text: string) => problems.push({ map: 'items', key, field, text, subject });
    if (own) {
      if (typeof entry.id !== 'string' || entry.id === '') wrong('id', TEXTS.noId);
      else if (ownIds[entry.id]) wrong('id', TEXTS.sameId);
      else ownIds[entry.id] = true;
    }
    const lowestBase = base ? Math.min(...base.v.map(([, price]) => price)) : undefined;
    checkDish(entry, own, lowestBase, cats, wrong);
  }
  return problems;
}

/** A refusal that stands alone: what is wrong, and with which dish or category. */
export function problemSentence(problem: MenuProblem): string {
  return `${problem.subject}: ${problem.text}`;
}
