// The cafe's whole built-in menu. Names, descriptions, portions and prices are the
// cafe's own; ids, categories, groups, tags and choice counts are what cart keys,
// server overrides and the screens rely on, so they never change.
import { deepFreeze } from './deep-freeze';
import type { BaseItem, VariantPair } from './types';

/**
 * The category and the position are left out of a written row, so inCategory is the one place that
 * sets them and they cannot disagree with the list a dish stands in.
 */
type Row = Omit<BaseItem, 'cat' | 'ord'>;

/** Dishes of one category, in their order within it. */
function inCategory(cat: string, rows: readonly Row[]): BaseItem[] {
  // The position in the list becomes `ord`: "sw-ham" gets 0 and "club-bac" gets 4. A row put in
  // the middle raises the number of every row after it, and with it the default place of those
  // dishes. `cat` and `ord` come after the spread, so they would win over fields of the same name
  // in the row.
  return rows.map((row, ord) => ({ ...row, cat, ord }));
}

/** Beef patty first, chicken second: the item screen compares both labels literally. */
function patties(beef: number, chicken: number): VariantPair[] {
  // patties(290, 270) gives beef at 290 and chicken at 270. Both numbers are plain roubles in a
  // fixed order, so swapping the arguments would go unnoticed by the type checker.
  return [
    ['Говядина', beef],
    ['Курица', chicken],
  ];
}

function shawarma(plain: number, tempura: number): VariantPair[] {
  // The plain one comes first, so shawarma(320, 370) gives 320 for it and 370 in tempura. A
  // variant is picked by its position, as in cartKey, so the order of the pairs matters as much as
  // their labels.
  return [
    ['Обычная', plain],
    ['В темпуре', tempura],
  ];
}

function single(price: number, label = ''): VariantPair[] {
  // A dish with one price still gets a list, so readers handle one shape: single(290) gives one
  // pair with an empty label, and single(290, '300 г') puts the portion into the label.
  return [[label, price]];
}

/**
 * The seven sauces share this constant, because the catalogue test demands one price for all of
 * them. Changing a single row to a number of its own would break that.
 */
const SAUCE_PRICE = 50;
/**
 * One price for the four flavours keeps the shake free of a "from" price on the menu. With
 * differing flavours the lowest would no longer speak for all of them.
 */
const SHAKE_PRICE = 230;

/**
 * The twelve burgers with a choice of patty come first and the four with a fixed chicken patty
 * last. The catalogue test relies on that split when it takes the first twelve, and it also lists
 * the full order. The tag "chk" marks the chicken ones in the data but is dropped when the menu is
 * built.
 */
const burgers = inCategory('burgers', [
  {
    id: 'beef',
    n: 'Бургер классический',
    d: 'Котлета на гриле, томат, салат айсберг, маринованный огурец, красный лук и фирменный соус в пшеничной булочке с кунжутом.',
    v: patties(290, 270),
  },
  {
    id: 'cheesy',
    n: 'Чизи бургер',
    d: 'Котлета под двумя ломтиками чеддера, тягучий сырный соус, маринованный огурец и лук.',
    v: patties(340, 320),
    tags: ['new'],
  },
  {
    id: 'chef',
    n: 'Бургер от шефа',
    d: 'Котлета, карамелизированный лук, руккола, томат, пармезан и трюфельный майонез в булочке бриошь.',
    v: patties(390, 370),
  },
  {
    id: 'mex',
    n: 'Мексиканский',
    d: 'Котлета, чеддер, халапеньо, томатная сальса, кукуруза и острый соус чипотле.',
    v: patties(360, 340),
    tags: ['hot'],
  },
  {
    id: 'bacon',
    n: 'Бекон бургер',
    d: 'Котлета, хрустящий бекон, чеддер, томат, салат айсберг и соус барбекю.',
    v: patties(370, 350),
  },
  {
    id: 'grib',
    n: 'Грибной',
    d: 'Котлета, шампиньоны, обжаренные на сливочном масле, моцарелла, лук гриль и сливочно-чесночный соус.',
    v: patties(360, 340),
  },
  {
    id: 'boss',
    n: 'Босс бургер',
    d: 'Две котлеты, бекон, двойной чеддер, жареное яйцо, хрустящий лук и соус барбекю. Для большого аппетита.',
    v: patties(540, 500),
    tags: ['new'],
  },
  {
    id: 'bigking',
    n: 'Кинг-сайз',
    d: 'Большая котлета, чеддер, свежие томаты, салат, маринованный огурец, лук и соус тысяча островов.',
    v: patties(430, 400),
  },
  {
    id: 'double',
    n: 'Двойной бургер',
    d: 'Две котлеты, два ломтика чеддера, маринованный огурец, лук, кетчуп и горчица.',
    v: patties(420, 380),
  },
  {
    id: 'freddy',
    n: 'Фредди',
    d: 'Котлета, жареное яйцо, чеддер, томат, огурец, красный лук и соус с копчёной паприкой.',
    v: patties(350, 330),
  },
  {
    id: 'cheese',
    n: 'Чизбургер',
    d: 'Котлета, ломтик чеддера, маринованный огурец, лук, кетчуп и горчица.',
    v: patties(250, 230),
  },
  {
    id: 'ham',
    n: 'Гамбургер',
    d: 'Котлета, маринованный огурец, лук, кетчуп и горчица в мягкой булочке.',
    v: patties(220, 200),
  },
  {
    id: 'chfresh',
    n: 'Чикен фреш',
    d: 'Куриная котлета в хрустящей панировке, томат, свежий огурец, салат и соус цезарь.',
    v: single(290),
    tags: ['chk'],
  },
  {
    id: 'bigch',
    n: 'Биг чикен',
    d: 'Две куриные котлеты в хрустящей панировке, двойной чеддер, томат, салат и чесночный соус.',
    v: single(390),
    tags: ['chk'],
  },
  {
    id: 'chbbq',
    n: 'Чикен барбекю',
    d: 'Куриная котлета, чеддер, лук гриль, маринованный огурец и дымный соус барбекю.',
    v: single(320),
    tags: ['chk'],
  },
  {
    id: 'chb',
    n: 'Чикенбургер',
    d: 'Куриная котлета в панировке, салат айсберг и майонез в мягкой булочке.',
    v: single(210),
    tags: ['chk'],
  },
]);

/**
 * `ch` is how many sauces the guest picks, and the built menu turns it into a choice over the
 * sauces on offer. It has to agree with the number written out in the description, since nothing
 * derives one from the other. `old` must lie above the price to be shown: 520 over 440 is, while
 * 440 over 440 would not be. The dishes named in a description are text only, so renaming or
 * removing one of them does not reach the combo.
 */
const combo = inCategory('combo', [
  {
    id: 'combo1',
    n: 'Комбо «Классик»',
    d: 'Бургер классический, картофель фри, морс 0,4 л и два соуса на выбор.',
    v: single(440),
    old: 520,
    ch: 2,
  },
  {
    id: 'combo2',
    n: 'Комбо «Чикен»',
    d: 'Чикен фреш, картофель по-деревенски, морс 0,4 л и два соуса на выбор.',
    v: single(450),
    old: 540,
    ch: 2,
  },
  {
    id: 'combo3',
    n: 'Комбо «Двойной»',
    d: 'Двойной бургер, наггетсы 6 штук, морс 0,4 л и три соуса на выбор.',
    v: single(740),
    old: 890,
    ch: 3,
  },
  {
    id: 'combo4',
    n: 'Комбо «На компанию»',
    d: 'Бургер классический, чизбургер, куриные крылья 6 штук, морс 0,4 л и три соуса на выбор.',
    v: single(1090),
    old: 1290,
    ch: 3,
  },
]);

/**
 * The second row has two tags, of which the built menu keeps "new" and drops "chk". The portion is
 * not given for these dishes, so their single variant has no label.
 */
const muffins = inCategory('muffins', [
  {
    id: 'mufegg',
    n: 'Маффин с яйцом',
    d: 'Тёплый английский маффин, жареное яйцо, ветчина и ломтик чеддера.',
    v: single(190),
    tags: ['new'],
  },
  {
    id: 'mufch',
    n: 'Маффин с курицей',
    d: 'Английский маффин, куриная котлета, чеддер, салат и сливочный соус.',
    v: single(210),
    tags: ['new', 'chk'],
  },
  {
    id: 'muf',
    n: 'Маффин с говядиной',
    d: 'Английский маффин, говяжья котлета, чеддер, маринованный огурец и горчичный соус.',
    v: single(230),
    tags: ['new'],
  },
]);

/**
 * `g` has to be one of the group keys that the category declares, here "ciab" or "club". The rows
 * of one group stand next to each other, and since `ord` follows the list, a row added at the end
 * would sort after the club sandwiches whatever its group. The label of the single variant holds
 * the weight.
 */
const sandwich = inCategory('sandwich', [
  {
    id: 'sw-ham',
    n: 'Чиабатта с ветчиной',
    d: 'Хрустящая чиабатта, ветчина, моцарелла, томаты, салат и соус песто.',
    v: single(290, '300 г'),
    g: 'ciab',
  },
  {
    id: 'sw-bbq',
    n: 'Чиабатта барбекю',
    d: 'Чиабатта, томлёная говядина, маринованный лук, чеддер и соус барбекю.',
    v: single(340, '300 г'),
    g: 'ciab',
  },
  {
    id: 'sw-ch',
    n: 'Чиабатта с курицей',
    d: 'Чиабатта, куриное филе на гриле, томаты, руккола, пармезан и соус цезарь.',
    v: single(310, '300 г'),
    g: 'ciab',
  },
  {
    id: 'club-ham',
    n: 'Клаб-сэндвич с ветчиной',
    d: 'Три слоя поджаренного тоста, ветчина, чеддер, яйцо, томат, салат и майонез.',
    v: single(280, '270 г'),
    g: 'club',
  },
  {
    id: 'club-bac',
    n: 'Клаб-сэндвич с беконом',
    d: 'Поджаренный тост, хрустящий бекон, куриное филе, томат, салат и горчичный соус.',
    v: single(310, '270 г'),
    g: 'club',
  },
]);

/**
 * These dishes have neither groups nor a choice, so each is one price without a label. The
 * description is still required: the catalogue test expects one on every dish of this category,
 * and an empty text would count as missing.
 */
const hotdog = inCategory('hotdog', [
  {
    id: 'hd-fr',
    n: 'Хот-дог французский',
    d: 'Хрустящий багет, запечённый с сосиской внутри, сырный соус и горчица.',
    v: single(190),
  },
  {
    id: 'hd-dk',
    n: 'Хот-дог датский',
    d: 'Сосиска гриль, маринованные огурцы, жареный лук, кетчуп, горчица и датский соус ремулад.',
    v: single(230),
    tags: ['hit'],
  },
  {
    id: 'hd-bbq',
    n: 'Хот-дог барбекю',
    d: 'Копчёная колбаска, хрустящий бекон, лук гриль, чеддер и соус барбекю.',
    v: single(250),
  },
  {
    id: 'hd-kr',
    n: 'Хот-дог по-корейски',
    d: 'Сосиска гриль, морковь по-корейски, свежий огурец, кунжут и соус терияки.',
    v: single(220),
  },
]);

/**
 * The constant cannot be called `shawarma`, since the helper of that name lives in the same scope.
 * The first four dishes come plain or in tempura, the second 50 roubles dearer each time (320 and
 * 370, 420 and 470). The other four have one price and go through `single`, yet they share the
 * category and its numbering, so "doner" has `ord` 4.
 */
const shawarmaDishes = inCategory('shawarma', [
  {
    id: 'sh-cl',
    n: 'Шаурма классическая',
    d: 'Курица на гриле, свежие огурцы и томаты, капуста и чесночный соус в тонком лаваше.',
    v: shawarma(320, 370),
  },
  {
    id: 'sh-dr',
    n: 'Шаурма двойная',
    d: 'Двойная порция курицы на гриле, картофель фри, огурцы, томаты и чесночный соус.',
    v: shawarma(420, 470),
  },
  {
    id: 'sh-ch',
    n: 'Шаурма сырная',
    d: 'Курица на гриле, моцарелла, сырный соус, томаты и маринованные огурцы в сырном лаваше.',
    v: shawarma(360, 410),
  },
  {
    id: 'sh-sp',
    n: 'Шаурма острая',
    d: 'Курица на гриле, халапеньо, томаты, красный лук и острый соус чили.',
    v: shawarma(340, 390),
    tags: ['hot'],
  },
  {
    id: 'doner',
    n: 'Донер',
    d: 'Говядина и курица на вертеле, свежие овощи и йогуртовый соус в пшеничной лепёшке.',
    v: single(380),
  },
  {
    id: 'beefroll',
    n: 'Ролл с говядиной',
    d: 'Говядина на гриле, картофель по-деревенски, маринованный лук, томат и соус барбекю в лаваше.',
    v: single(400),
  },
  {
    id: 'caes-s',
    n: 'Цезарь-ролл с курицей гриль',
    d: 'Куриное филе гриль, салат романо, томаты, пармезан и соус цезарь в лаваше.',
    v: single(430),
  },
  {
    id: 'caes-n',
    n: 'Цезарь-ролл с наггетсами',
    d: 'Куриные наггетсы, салат романо, томаты, пармезан и соус цезарь в лаваше.',
    v: single(350),
  },
]);

/**
 * From this category on the rows have no description, and the catalogue test fails if one is
 * added. The portion goes into the variant label instead. Where there are two sizes the smaller
 * and cheaper stands first. In a set slot each size becomes an option of its own, named by the
 * dish and the label in brackets, so a changed label changes the text of that choice too.
 */
const fryer = inCategory('fryer', [
  { id: 'fries', n: 'Картофель фри', v: single(130, '150 г') },
  { id: 'wedges', n: 'Картофель по-деревенски', v: single(150, '150 г') },
  {
    id: 'wings',
    n: 'Куриные крылья',
    v: [
      ['6 шт · 300 г', 340],
      ['9 шт · 450 г', 480],
    ],
  },
  { id: 'buff', n: 'Крылья баффало', v: single(370, '6 шт · 300 г'), tags: ['hot'] },
  {
    id: 'strips',
    n: 'Куриные стрипсы',
    v: [
      ['3 шт · 150 г', 220],
      ['6 шт · 300 г', 390],
    ],
  },
  {
    id: 'nugg',
    n: 'Наггетсы',
    v: [
      ['6 шт · 150 г', 190],
      ['9 шт · 230 г', 270],
    ],
  },
  { id: 'pball', n: 'Картофельные шарики', v: single(160, '10 шт · 150 г') },
  { id: 'cball', n: 'Сырные шарики', v: single(210, '8 шт · 120 г') },
  { id: 'cstick', n: 'Сырные палочки', v: single(240, '5 шт · 150 г') },
  { id: 'saus', n: 'Колбаски в кляре', v: single(200, '6 шт · 180 г') },
  { id: 'squid', n: 'Кольца кальмара', v: single(290, '8 шт · 150 г') },
  { id: 'shrimp', n: 'Креветки в темпуре', v: single(360, '6 шт · 120 г') },
  { id: 'onion', n: 'Луковые кольца', v: single(160, '8 шт · 120 г') },
  { id: 'pelm', n: 'Жареные пельмени', v: single(260, 'порция') },
  { id: 'cheb', n: 'Чебурек с мясом', v: single(150, '1 шт · 180 г') },
]);

/**
 * The ice cream has one price and a choice of its own: `pickN` asks for 3 scoops out of 4
 * flavours, and the built menu passes on its number, title and options as they stand. `meta`
 * repeats the 3 in words, so both have to change together. Its group "ice" holds this one dish,
 * while the five before it belong to "cake".
 */
const dessert = inCategory('dessert', [
  { id: 'cc-cl', n: 'Чизкейк Нью-Йорк', v: single(230, '120 г'), g: 'cake' },
  { id: 'cc-choc', n: 'Чизкейк шоколадный', v: single(250, '120 г'), g: 'cake' },
  { id: 'cc-oreo', n: 'Чизкейк с шоколадным печеньем', v: single(260, '120 г'), g: 'cake' },
  { id: 'cc-sanseb', n: 'Чизкейк Сан-Себастьян', v: single(280, '130 г'), g: 'cake' },
  { id: 'cc-milk', n: 'Пирожное «Молочная девочка»', v: single(220, '110 г'), g: 'cake' },
  {
    id: 'icecream',
    n: 'Мороженое',
    v: single(190),
    g: 'ice',
    meta: '3 шарика на выбор',
    pickN: { n: 3, t: 'Шарики на выбор', o: ['Ванильное', 'Клубничное', 'Шоколадное', 'Вишнёвое'] },
  },
]);

/**
 * The shake is the one dish here with variants, and `vl` gives them their heading, since this
 * category has no patties or styles to name. `meta` counts the flavours by hand, so a fifth pair
 * needs a new text there. The labels start with a capital for the item itself; a set slot shows
 * them in small letters inside brackets, after the name of the drink.
 */
const drinks = inCategory('drinks', [
  {
    id: 'shake',
    n: 'Молочный коктейль',
    v: [
      ['Ванильный', SHAKE_PRICE],
      ['Клубничный', SHAKE_PRICE],
      ['Вишнёвый', SHAKE_PRICE],
      ['Шоколадный', SHAKE_PRICE],
    ],
    g: 'shake',
    vl: 'Вкус',
    meta: '4 вкуса',
  },
  { id: 'cap', n: 'Капучино', v: single(170), g: 'hot' },
  { id: 'latte', n: 'Латте', v: single(180), g: 'hot' },
  { id: 'hchoc', n: 'Горячий шоколад', v: single(190), g: 'hot' },
  { id: 'amer', n: 'Американо', v: single(140), g: 'hot' },
  { id: 'c3in1', n: 'Кофе 3 в 1', v: single(70), g: 'hot' },
  { id: 'tea', n: 'Чай чёрный', v: single(80), g: 'hot' },
  { id: 'teapot', n: 'Чай в чайнике', v: single(230), g: 'hot' },
]);

// A sauce's id is "sauce-" and its word with a capital; its name is "Соус " and the
// same word in small letters, which the built menu turns back into the sauce choice.
const sauces = inCategory('sauces', [
  { id: 'sauce-Сырный', n: 'Соус сырный', v: single(SAUCE_PRICE) },
  { id: 'sauce-Кетчуп', n: 'Соус кетчуп', v: single(SAUCE_PRICE) },
  { id: 'sauce-Кисло-сладкий', n: 'Соус кисло-сладкий', v: single(SAUCE_PRICE) },
  { id: 'sauce-Барбекю', n: 'Соус барбекю', v: single(SAUCE_PRICE) },
  { id: 'sauce-Горчичный', n: 'Соус горчичный', v: single(SAUCE_PRICE) },
  { id: 'sauce-Острый', n: 'Соус острый', v: single(SAUCE_PRICE) },
  { id: 'sauce-1000 островов', n: 'Соус 1000 островов', v: single(SAUCE_PRICE) },
]);

/** Every built-in dish: category by category in the order of the categories, each in `ord` order. */
export const BASE_ITEMS = deepFreeze<readonly BaseItem[]>([
  ...burgers,
  ...combo,
  ...muffins,
  ...sandwich,
  ...hotdog,
  ...shawarmaDishes,
  ...fryer,
  ...dessert,
  ...drinks,
  ...sauces,
]);
