// Fixed seed tables: who serves where, what is sold, and under which names.
export interface Named {
  /**
   * Seed rows are inserted with these explicit ids, so references such as cityId, agentId and
   * categoryId can be written as plain numbers. Keep ids unique within a table, and change an id
   * together with the rows that point at it.
   */
  id: number;
  ar: string;
  en: string;
}

export interface CitySeed extends Named {
  /**
   * Null means no agent serves the city. seedProducts skips such a city before it looks at the two
   * flags below, so it gets no products at all.
   */
  agentId: number | null;
  /**
   * Not stored in the cities table. It reaches the product seeding as withOffers, and false keeps
   * rows out of the offers table for this city's products.
   */
  hasOffers: boolean;
  /**
   * Not stored either. True adds the charity packs for the first two brands, after the city's
   * ordinary products.
   */
  hasCharity: boolean;
}

/**
 * Cities and agents refer to each other: city 2 names agent 2, and agent 2 names city 2. Edit both
 * sides together. Array order matters too, because products are numbered city by city in this
 * order.
 */
export const cities: readonly CitySeed[] = [
  { id: 1, ar: 'الرياض', en: 'Riyadh', agentId: 1, hasOffers: true, hasCharity: true },
  { id: 2, ar: 'جدة', en: 'Jeddah', agentId: 2, hasOffers: true, hasCharity: true },
  { id: 3, ar: 'الدمام', en: 'Dammam', agentId: 3, hasOffers: false, hasCharity: false },
  { id: 4, ar: 'أبها', en: 'Abha', agentId: null, hasOffers: false, hasCharity: false },
];

export interface AgentSeed extends Named {
  cityId: number;
  phone: string;
  lat: number;
  lng: number;
  deliveryPrice: number;
  freeDeliveryFrom: number;
}

/**
 * Every non-null agentId in the cities table has its row here.
 */
export const agents: readonly AgentSeed[] = [
  {
    id: 1,
    cityId: 1,
    ar: 'مؤسسة ينابيع الرياض',
    en: 'Riyadh Springs Est.',
    phone: '0112345678',
    lat: 24.7136,
    lng: 46.6753,
    deliveryPrice: 10,
    freeDeliveryFrom: 150,
  },
  {
    id: 2,
    cityId: 2,
    ar: 'مؤسسة نسيم جدة',
    en: 'Jeddah Breeze Est.',
    phone: '0122345678',
    lat: 21.5433,
    lng: 39.1728,
    deliveryPrice: 12,
    freeDeliveryFrom: 200,
  },
  {
    id: 3,
    cityId: 3,
    ar: 'مؤسسة واحة الشرقية',
    en: 'Eastern Oasis Est.',
    phone: '0132345678',
    lat: 26.4207,
    lng: 50.0888,
    deliveryPrice: 15,
    freeDeliveryFrom: 250,
  },
];

/**
 * Agent 1 has two representatives and agents 2 and 3 have one each, so both cases are present in
 * the data.
 */
export const representatives: readonly (Named & {
  agentId: number;
  phone: string;
  lat: number;
  lng: number;
})[] = [
  {
    id: 1,
    agentId: 1,
    ar: 'فهد العتيبي',
    en: 'Fahad Al-Otaibi',
    phone: '0557001001',
    lat: 24.7011,
    lng: 46.6902,
  },
  {
    id: 2,
    agentId: 1,
    ar: 'ماجد الدوسري',
    en: 'Majed Al-Dosari',
    phone: '0557001002',
    lat: 24.7301,
    lng: 46.6601,
  },
  {
    id: 3,
    agentId: 2,
    ar: 'ياسر الغامدي',
    en: 'Yasser Al-Ghamdi',
    phone: '0557002001',
    lat: 21.5512,
    lng: 39.1611,
  },
  {
    id: 4,
    agentId: 3,
    ar: 'سلمان الشمري',
    en: 'Salman Al-Shammari',
    phone: '0557003001',
    lat: 26.4302,
    lng: 50.0999,
  },
];

/**
 * Packs refer to these ids through categoryId. Category 6 is used by kidsPack alone.
 */
export const categories: readonly Named[] = [
  { id: 1, ar: 'مياه معبأة', en: 'Bottled water' },
  { id: 2, ar: 'جوالين', en: 'Gallons' },
  { id: 3, ar: 'مياه غازية', en: 'Sparkling water' },
  { id: 4, ar: 'مياه معدنية', en: 'Mineral water' },
  { id: 5, ar: 'كاسات', en: 'Water cups' },
  { id: 6, ar: 'مياه الأطفال', en: 'Kids water' },
];

/**
 * Brand ids do more than identify: the remainder of id by 4 sets a price step, ids up to 3 also
 * get the kids pack, and brandsWithoutOffers lists ids. The charity packs go by position instead,
 * taking the first two entries.
 */
export const brands: readonly Named[] = [
  { id: 1, ar: 'صفا', en: 'Safa' },
  { id: 2, ar: 'نبع', en: 'Nabaa' },
  { id: 3, ar: 'غدير', en: 'Ghadeer' },
  { id: 4, ar: 'روض', en: 'Rawd' },
  { id: 5, ar: 'سحاب', en: 'Sahab' },
  { id: 6, ar: 'برد', en: 'Barad' },
  { id: 7, ar: 'جود', en: 'Jood' },
  { id: 8, ar: 'لؤلؤ', en: 'Lulu' },
  { id: 9, ar: 'واحة', en: 'Waha' },
  { id: 10, ar: 'عين', en: 'Ain' },
  { id: 11, ar: 'مروة', en: 'Marwa' },
  { id: 12, ar: 'نجد', en: 'Najd' },
];

/** Brands that never carry an offer, so a brand page without offers can be seen. */
export const brandsWithoutOffers: ReadonlySet<number> = new Set([11, 12]);

/**
 * A pack has no id because it is a template: seeding combines it with a brand and an agent, and
 * each combination becomes one product row.
 */
export interface PackSeed {
  categoryId: number;
  /**
   * Both texts are endings, not full names. The English product name is built as brand, the word
   * water, then this text, for example "Safa water 330 ml × 40".
   */
  ar: string;
  en: string;
  /**
   * The starting price, before the brand and counter steps are added.
   */
  basePrice: number;
}

/**
 * Order decides product ids in a new database: the first brand in the first city takes products 1
 * to 6 from this list, and the seeded reviews and favourites refer to products 1 to 4.
 */
export const packs: readonly PackSeed[] = [
  { categoryId: 1, ar: '330 مل × 40', en: '330 ml × 40', basePrice: 18 },
  { categoryId: 1, ar: '600 مل × 24', en: '600 ml × 24', basePrice: 16.5 },
  { categoryId: 2, ar: 'جالون 5 جالون', en: '5 gallon', basePrice: 12 },
  { categoryId: 3, ar: 'غازية 330 مل × 24', en: 'sparkling 330 ml × 24', basePrice: 32.75 },
  { categoryId: 4, ar: 'معدنية 1.5 لتر × 12', en: 'mineral 1.5 L × 12', basePrice: 21 },
  { categoryId: 5, ar: 'كاسات 200 مل × 48', en: 'cups 200 ml × 48', basePrice: 14.25 },
];

export const charityPacks: readonly PackSeed[] = [
  { categoryId: 1, ar: 'سقيا مساجد 330 مل × 40', en: 'mosque gift 330 ml × 40', basePrice: 17 },
  { categoryId: 1, ar: 'سقيا عمال 600 مل × 24', en: 'workers gift 600 ml × 24', basePrice: 15 },
  { categoryId: 2, ar: 'سقيا جالون 5 جالون', en: 'charity 5 gallon', basePrice: 11 },
];

/**
 * Kept out of packs because that list is applied to every brand, while this one is added only for
 * brand ids up to 3.
 */
export const kidsPack: PackSeed = {
  categoryId: 6,
  ar: 'أطفال 200 مل × 12',
  en: 'kids 200 ml × 12',
  basePrice: 9.5,
};

export const contactTypes: readonly Named[] = [
  { id: 1, ar: 'استفسار', en: 'Question' },
  { id: 2, ar: 'شكوى', en: 'Complaint' },
  { id: 3, ar: 'اقتراح', en: 'Suggestion' },
  { id: 4, ar: 'أخرى', en: 'Other' },
];

export const carTypes: readonly Named[] = [
  { id: 1, ar: 'سيدان', en: 'Sedan' },
  { id: 2, ar: 'بيك أب', en: 'Pickup' },
  { id: 3, ar: 'فان', en: 'Van' },
  { id: 4, ar: 'شاحنة', en: 'Truck' },
];

/**
 * The percent is a whole number, so 10 means ten percent. Inactive codes are inserted as well,
 * with active stored as 0.
 */
export const promoCodes: readonly { code: string; percent: number; active: boolean }[] = [
  { code: 'WELCOME10', percent: 10, active: true },
  { code: 'WATER15', percent: 15, active: true },
  { code: 'OLD5', percent: 5, active: false },
];

export interface UserSeed {
  id: number;
  name: string;
  phone: string;
  email: string | null;
  cityId: number | null;
  /**
   * A position in the places array, not an id. An index beyond the end falls back to the first
   * place when the user is inserted.
   */
  placeIndex: number;
  /**
   * Giving a reason is what suspends the user; there is no separate flag to set.
   */
  suspendReason?: string;
}

/**
 * The rows cover distinct cases: user 3 lives in the city without an agent, and user 4 is
 * suspended. Users 1 and 2 are named by id in the seeded addresses, reviews and favourites.
 */
export const users: readonly UserSeed[] = [
  { id: 1, name: 'Sara Al-Harbi', phone: '0551234567', email: 'sara@example.com', cityId: 1, placeIndex: 0 },
  { id: 2, name: 'Omar Al-Qahtani', phone: '0501234567', email: null, cityId: 2, placeIndex: 5 },
  { id: 3, name: 'Khalid Al-Asmari', phone: '0531234567', email: null, cityId: 4, placeIndex: 10 },
  {
    id: 4,
    name: 'Nasser Al-Mutairi',
    phone: '0561234567',
    email: null,
    cityId: 1,
    placeIndex: 2,
    suspendReason: 'unpaid orders',
  },
];
