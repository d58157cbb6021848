// The demo shop's vocabulary: branches, category tree, goods, people.

export interface BranchSeed {
  name: string;
  address: string;
  /**
   * Empty when the branch has no remark; the comment column of the branches table is NOT NULL, so
   * absence is written as text, not null.
   */
  comment: string;
  /**
   * Kept as text, like the column in the branches table; each of the five entries has its own
   * nine-digit value.
   */
  inn: string;
  /** How busy the branch is, relative to the others. */
  traffic: number;
  /**
   * At least 1 in the list below: the two busiest branches have 2 and the other three have 1,
   * seven in total.
   */
  drawers: number;
}

/**
 * Ordered from the busiest branch down. Traffic is a ratio, not a share: the figures add up to
 * 3.55, so the first branch's share is 1.0 / 3.55, about 28%. Adding a branch therefore lowers the
 * share of the others without touching their own figures.
 */
export const branchSeeds: readonly BranchSeed[] = [
  {
    name: 'Центр',
    address: 'г. Ташкент, ул. Амира Темура, 15',
    comment: 'Главный магазин',
    inn: '301234567',
    traffic: 1.0,
    drawers: 2,
  },
  {
    name: 'Чиланзар',
    address: 'г. Ташкент, Чиланзар, 9-й квартал, д. 12',
    comment: '',
    inn: '301234568',
    traffic: 0.85,
    drawers: 2,
  },
  {
    name: 'Юнусабад',
    address: 'г. Ташкент, Юнусабад, 4-й квартал, д. 7',
    comment: 'Круглосуточно',
    inn: '301234569',
    traffic: 0.7,
    drawers: 1,
  },
  {
    name: 'Сергели',
    address: 'г. Ташкент, Сергели, ул. Янги Сергели, 31',
    comment: '',
    inn: '301234570',
    traffic: 0.55,
    drawers: 1,
  },
  {
    name: 'Мирзо-Улугбек',
    address: 'г. Ташкент, ул. Буюк Ипак Йули, 104',
    comment: 'Открыт в этом году',
    inn: '301234571',
    traffic: 0.45,
    drawers: 1,
  },
];

/**
 * The entries below keep to one pattern: a weighed good gives neither weight nor volume, because
 * its quantity is already a weight, while a piece good gives a weight and, for many liquids, a
 * volume as well.
 */
export interface GoodSeed {
  name: string;
  /** Typical shelf price in СУМ (per piece, or per kilogram when weighed). */
  price: number;
  /**
   * Left out for piece goods, so undefined means that the price is for one piece.
   */
  weighed?: boolean;
  /**
   * Kilograms for one piece: the 400 g sour cream has 0.4 and the 90 g soap 0.09.
   */
  weight?: number;
  /**
   * Litres for one piece, so 500 ml is written 0.5. The 8 l cauldron has no volume, since its
   * litres are what it can hold, not contents being sold.
   */
  volume?: number;
}

/**
 * The lower level of the tree and the one that holds goods; a top category has none of its own.
 */
export interface CategorySeed {
  name: string;
  /**
   * Three capital Latin letters, different for each of the fifteen categories below. Nothing here
   * checks that, so compare a new code with the rest.
   */
  code: string;
  goods: readonly GoodSeed[];
}

export interface TopCategorySeed {
  name: string;
  children: readonly CategorySeed[];
}

/**
 * Four top categories hold 15 child categories with 64 goods, 16 of them weighed. Prices are whole
 * numbers from 2500 to 420000, and for weighed goods they cover a full kilogram: half a kilogram
 * of tomatoes at 14000 comes to 7000. No ids are written here, so code that numbers goods by
 * position would renumber the later ones when a new one is inserted in the middle.
 */
export const categorySeeds: readonly TopCategorySeed[] = [
  {
    name: 'Продукты',
    children: [
      {
        name: 'Молочные продукты',
        code: 'MLK',
        goods: [
          { name: 'Молоко 2,5% 1 л', price: 12500, volume: 1, weight: 1.03 },
          { name: 'Кефир 1% 0,5 л', price: 7800, volume: 0.5, weight: 0.52 },
          { name: 'Сметана 20% 400 г', price: 16900, weight: 0.4 },
          { name: 'Творог 5% 200 г', price: 11200, weight: 0.2 },
          { name: 'Йогурт клубничный 120 г', price: 5400, weight: 0.12 },
          { name: 'Масло сливочное 82% 180 г', price: 27900, weight: 0.18 },
          { name: 'Катык 0,5 л', price: 8600, volume: 0.5, weight: 0.5 },
          { name: 'Сыр твёрдый', price: 98000, weighed: true },
        ],
      },
      {
        name: 'Мясо и птица',
        code: 'MSP',
        goods: [
          { name: 'Говядина мякоть', price: 105000, weighed: true },
          { name: 'Баранина', price: 115000, weighed: true },
          { name: 'Курица охлаждённая', price: 38500, weighed: true },
          { name: 'Фарш говяжий', price: 89000, weighed: true },
          { name: 'Колбаса варёная', price: 72000, weighed: true },
        ],
      },
      {
        name: 'Овощи и фрукты',
        code: 'OVF',
        goods: [
          { name: 'Помидоры', price: 14000, weighed: true },
          { name: 'Огурцы', price: 11000, weighed: true },
          { name: 'Картофель', price: 6500, weighed: true },
          { name: 'Лук репчатый', price: 4500, weighed: true },
          { name: 'Морковь жёлтая', price: 5500, weighed: true },
          { name: 'Яблоки', price: 17000, weighed: true },
          { name: 'Виноград кишмиш', price: 24000, weighed: true },
          { name: 'Бананы', price: 21500, weighed: true },
          { name: 'Лимоны', price: 29000, weighed: true },
        ],
      },
      {
        name: 'Бакалея',
        code: 'BKL',
        goods: [
          { name: 'Рис девзира 1 кг', price: 28000, weight: 1 },
          { name: 'Макароны 400 г', price: 8900, weight: 0.4 },
          { name: 'Гречка 800 г', price: 19500, weight: 0.8 },
          { name: 'Мука высший сорт 2 кг', price: 17500, weight: 2 },
          { name: 'Сахар 1 кг', price: 13900, weight: 1 },
          { name: 'Масло подсолнечное 1 л', price: 21900, volume: 1, weight: 0.92 },
          { name: 'Соль поваренная 1 кг', price: 3500, weight: 1 },
          { name: 'Нут 1 кг', price: 18500, weight: 1 },
        ],
      },
      {
        name: 'Хлеб и выпечка',
        code: 'HLB',
        goods: [
          { name: 'Лепёшка', price: 4000, weight: 0.35 },
          { name: 'Батон нарезной', price: 5500, weight: 0.4 },
          { name: 'Хлеб ржаной', price: 6500, weight: 0.5 },
          { name: 'Самса с мясом', price: 7000, weight: 0.15 },
        ],
      },
      {
        name: 'Кондитерские изделия',
        code: 'KND',
        goods: [
          { name: 'Печенье овсяное 300 г', price: 12900, weight: 0.3 },
          { name: 'Шоколад молочный 90 г', price: 14500, weight: 0.09 },
          { name: 'Конфеты шоколадные', price: 86000, weighed: true },
          { name: 'Вафли 200 г', price: 9900, weight: 0.2 },
          { name: 'Пряники 350 г', price: 11500, weight: 0.35 },
        ],
      },
    ],
  },
  {
    name: 'Напитки',
    children: [
      {
        name: 'Вода',
        code: 'VOD',
        goods: [
          { name: 'Вода минеральная 1,5 л', price: 4500, volume: 1.5, weight: 1.55 },
          { name: 'Вода негазированная 0,5 л', price: 2500, volume: 0.5, weight: 0.52 },
        ],
      },
      {
        name: 'Соки',
        code: 'SOK',
        goods: [
          { name: 'Сок яблочный 1 л', price: 15900, volume: 1, weight: 1.05 },
          { name: 'Нектар персиковый 1 л', price: 14900, volume: 1, weight: 1.05 },
        ],
      },
      {
        name: 'Газированные напитки',
        code: 'GAZ',
        goods: [
          { name: 'Лимонад 1,5 л', price: 9500, volume: 1.5, weight: 1.55 },
          { name: 'Напиток кола 1 л', price: 11000, volume: 1, weight: 1.04 },
        ],
      },
      {
        name: 'Чай и кофе',
        code: 'CHK',
        goods: [
          { name: 'Чай зелёный 100 г', price: 18500, weight: 0.1 },
          { name: 'Чай чёрный 25 пак.', price: 16000, weight: 0.05 },
          { name: 'Кофе растворимый 95 г', price: 54000, weight: 0.095 },
        ],
      },
    ],
  },
  {
    name: 'Бытовая химия',
    children: [
      {
        name: 'Стиральные средства',
        code: 'STR',
        goods: [
          { name: 'Стиральный порошок 3 кг', price: 69000, weight: 3 },
          { name: 'Гель для стирки 1,5 л', price: 58500, volume: 1.5, weight: 1.6 },
          { name: 'Кондиционер для белья 1 л', price: 32000, volume: 1, weight: 1.05 },
        ],
      },
      {
        name: 'Средства для посуды',
        code: 'POS',
        goods: [
          { name: 'Средство для мытья посуды 500 мл', price: 15500, volume: 0.5, weight: 0.55 },
          { name: 'Губки для посуды 5 шт.', price: 8500, weight: 0.05 },
        ],
      },
      {
        name: 'Личная гигиена',
        code: 'GIG',
        goods: [
          { name: 'Мыло туалетное 90 г', price: 6500, weight: 0.09 },
          { name: 'Шампунь 400 мл', price: 36000, volume: 0.4, weight: 0.43 },
          { name: 'Зубная паста 100 мл', price: 19900, volume: 0.1, weight: 0.13 },
          { name: 'Бумага туалетная 4 рул.', price: 14000, weight: 0.4 },
        ],
      },
    ],
  },
  {
    name: 'Хозтовары',
    children: [
      {
        name: 'Посуда',
        code: 'PSD',
        goods: [
          { name: 'Тарелка глубокая', price: 22000, weight: 0.4 },
          { name: 'Кружка керамическая', price: 25000, weight: 0.3 },
          { name: 'Казан чугунный 8 л', price: 420000, weight: 9 },
          { name: 'Пиала', price: 12000, weight: 0.2 },
        ],
      },
      {
        name: 'Товары для дома',
        code: 'DOM',
        goods: [
          { name: 'Пакеты для мусора 30 шт.', price: 9000, weight: 0.2 },
          { name: 'Батарейки АА 4 шт.', price: 21000, weight: 0.1 },
          { name: 'Лампочка светодиодная 10 Вт', price: 15500, weight: 0.05 },
        ],
      },
    ],
  },
];

/**
 * Where a list like this goes to Prng.pick, its length takes part in the choice: a draw of 0.95
 * gives index 11 with these twelve entries, but 12 with thirteen. Adding, removing or reordering
 * entries can therefore change what an existing seed produces.
 */
export const brands: readonly string[] = [
  'Бахор',
  'Долина',
  'Свежесть',
  'Нур',
  'Зарафшан',
  'Оазис',
  'Добрый день',
  'Сахий',
  'Ширин',
  'Чорсу',
  'Фаргона',
  'Олтин',
];

/**
 * readonly binds the type checker alone; the array is not frozen at run time.
 */
export const cashierNames: readonly string[] = [
  'Дилноза Каримова',
  'Шахзод Рахимов',
  'Мадина Юсупова',
  'Бекзод Алиев',
  'Нигора Ташкентова',
  'Сардор Усманов',
  'Гулнора Исмаилова',
  'Жасур Хакимов',
  'Малика Содикова',
  'Азиз Назаров',
  'Феруза Мирзаева',
  'Отабек Турсунов',
  'Камола Абдуллаева',
  'Рустам Саидов',
];

/**
 * Must not become empty if it is passed to Prng.pick, which throws on an empty list.
 */
export const suppliers: readonly string[] = [
  'ООО «Долина-Трейд»',
  'ИП Хасанов',
  'ООО «Бахор Сут»',
  'ЧП «Олтин Дон»',
  'ООО «Оазис Напитки»',
];
