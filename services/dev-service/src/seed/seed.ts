/*
 * Writes the fixed tables into the database in one transaction and generates the products, offers,
 * charity locations and user activity that go with them. Products come from combining cities,
 * brands and packs, with a running counter choosing price, stock and offer, so the same tables
 * give the same catalogue each time. Only the timestamps depend on the date passed in. The order
 * of steps matters because the reviews and favourites at the end refer to users and products by
 * fixed id.
 */
import type { Db } from '../db/database.ts';
import {
  agents,
  brands,
  brandsWithoutOffers,
  carTypes,
  categories,
  charityPacks,
  cities,
  contactTypes,
  kidsPack,
  packs,
  promoCodes,
  representatives,
  users,
} from './catalogue-data.ts';
import type { PackSeed } from './catalogue-data.ts';
import { places } from './places.ts';
import { settingsSeed } from './settings-data.ts';

/**
 * One day in milliseconds, 86,400,000, for arithmetic on getTime values.
 */
const day = 24 * 60 * 60 * 1000;
/**
 * Rounds to two decimals, so that computed prices do not carry floating-point tails into the
 * database.
 */
const round2 = (value: number): number => Math.round(value * 100) / 100;

/** Fills an empty database with the demonstration shop; dates are relative to `now`. */
export function seed(db: Db, now: Date): void {
  // The transaction call returns a function, and the trailing parentheses below run it at once.
  // The helpers use the same db, so their inserts belong to it too, and an exception in any step
  // undoes the whole seed.
  db.transaction(() => {
    const at = now.toISOString();
    // Only these four columns are written; the offer and charity flags are read later, from the
    // seed array itself.
    const insertCity = db.prepare('INSERT INTO cities (id, name_ar, name_en, agent_id) VALUES (?, ?, ?, ?)');
    for (const city of cities) insertCity.run(city.id, city.ar, city.en, city.agentId);

    const insertAgent = db.prepare(
      'INSERT INTO agents (id, city_id, name_ar, name_en, phone, latitude, longitude, delivery_price, free_delivery_from) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const agent of agents) {
      insertAgent.run(
        agent.id,
        agent.cityId,
        agent.ar,
        agent.en,
        agent.phone,
        agent.lat,
        agent.lng,
        agent.deliveryPrice,
        agent.freeDeliveryFrom,
      );
    }
    const insertRepresentative = db.prepare(
      'INSERT INTO representatives (id, agent_id, name_ar, name_en, phone, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (const person of representatives)
      insertRepresentative.run(
        person.id,
        person.agentId,
        person.ar,
        person.en,
        person.phone,
        person.lat,
        person.lng,
      );

    // A table name cannot be a bound parameter, so it is put into the SQL text. It comes only from
    // the literal list below.
    const insertNamed = (table: string) =>
      db.prepare(`INSERT INTO ${table} (id, name_ar, name_en) VALUES (?, ?, ?)`);
    // These four tables share the same three columns, so one statement shape serves them all.
    for (const [table, rows] of [
      ['categories', categories],
      ['brands', brands],
      ['contact_types', contactTypes],
      ['car_types', carTypes],
    ] as const) {
      const insert = insertNamed(table);
      for (const row of rows) insert.run(row.id, row.ar, row.en);
    }

    // Must run before seedUserData, which refers to product ids 1 to 4.
    seedProducts(db, now);
    seedCharityLocations(db);

    const insertSetting = db.prepare('INSERT INTO settings (name, value) VALUES (?, ?)');
    // Each top-level key becomes one row with its value as JSON text. The number 15 is stored as
    // 15, strings keep their quotes, and aboutUs is a single nested object, so readers have to
    // parse the value.
    for (const [name, value] of Object.entries(settingsSeed)) insertSetting.run(name, JSON.stringify(value));

    const insertPromo = db.prepare('INSERT INTO promo_codes (code, percent, active) VALUES (?, ?, ?)');
    // Booleans are bound as 1 or 0, here and in the other inserts, because SQLite has no boolean
    // type.
    for (const promo of promoCodes) insertPromo.run(promo.code, promo.percent, promo.active ? 1 : 0);

    const insertUser = db.prepare(
      `INSERT INTO users (id, name, phone, email, city_id, latitude, longitude, address, is_active, is_suspend, suspend_reason, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
    );
    for (const user of users) {
      // The user's coordinates and address are copied from the place, so later edits to the places
      // list do not reach rows already seeded.
      const home = places[user.placeIndex] ?? places[0];
      insertUser.run(
        user.id,
        user.name,
        user.phone,
        user.email,
        user.cityId,
        home?.lat,
        home?.lng,
        home?.address.ar,
        user.suspendReason ? 1 : 0,
        user.suspendReason ?? null,
        at,
      );
    }
    // Runs last, since its rows point at the users and products inserted above.
    seedUserData(db, now);
  })();
}

function seedProducts(db: Db, now: Date): void {
  // The id is left out, so the database assigns it. In a new table the ids run in step with the
  // counter below.
  const insertProduct = db.prepare(
    `INSERT INTO products (agent_id, category_id, brand_id, name_ar, name_en, description_ar, description_en, price, offer_price, quantity, is_charity)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertOffer = db.prepare(
    'INSERT INTO offers (product_id, price_offer, percentage, start_at, end_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Counts products across all cities and is the only source of variation. Adding a pack or brand
  // shifts the counter for everything after it, and with it prices, stock and offers.
  let counter = 0;
  const add = (
    agentId: number,
    brand: (typeof brands)[number],
    pack: PackSeed,
    charity: boolean,
    withOffers: boolean,
  ): void => {
    counter++;
    // The brand step is 0 to 1.50 and the counter step 0 to 0.50; charity packs skip the latter.
    // Product 1 is brand 1 with the first pack: 18 + 0.50 + 0.25 = 18.75.
    const price = round2(pack.basePrice + (brand.id % 4) * 0.5 + (charity ? 0 : (counter % 3) * 0.25));
    // Every 50th product is sold out and every 23rd has 3 left; the rest fall between 20 and 199.
    // Product 1 gets 37 + 20 = 57, and product 5 gets 185 % 180 + 20 = 25.
    const stock = counter % 50 === 0 ? 0 : counter % 23 === 0 ? 3 : ((counter * 37) % 180) + 20;
    // A reduced price held on the product row itself, one below the normal price. Product 2 costs
    // 16.50 + 0.50 + 0.50 = 17.50 and gets 16.50 here.
    const offerPriceOnly = !charity && counter % 7 === 2 ? round2(price - 1) : null;
    const nameEn = `${brand.en} water ${pack.en}`;
    const nameAr = `مياه ${brand.ar} ${pack.ar}`;
    // The offer rows need the generated id. Number() turns it into a plain number even if the
    // driver reports a bigint.
    const id = Number(
      insertProduct.run(
        agentId,
        pack.categoryId,
        brand.id,
        nameAr,
        nameEn,
        `${nameAr}: مياه شرب نقية معبأة من ${brand.ar}، توصيل إلى باب المنزل.`,
        `${nameEn}: pure drinking water bottled by ${brand.en}, delivered to your door.`,
        price,
        offerPriceOnly,
        stock,
        charity ? 1 : 0,
      ).lastInsertRowid,
    );
    // The product is already inserted at this point; this only decides whether an offers row may
    // follow. A product with its own offer price gets none, so the two kinds of reduction never
    // meet on one product.
    if (!withOffers || brandsWithoutOffers.has(brand.id) || offerPriceOnly !== null) return;
    // Every fifth product gets a running offer, and so does each charity product with an even
    // counter.
    if (counter % 5 === 0 || (charity && counter % 2 === 0)) {
      // Product 5 takes index 1, so 15 percent: its price of 21 + 0.50 + 0.50 = 22 becomes 18.70
      // in the offer.
      const percentage = [10, 15, 20, 25][counter % 4] ?? 10;
      // Some offers began last year, so both date forms show up.
      const start = new Date(now.getTime() - (counter % 3 === 0 ? 400 : 10) * day);
      // Ends 30 days after the seeding date, so these offers run out in a database that is kept
      // longer than that.
      const end = new Date(now.getTime() + 30 * day);
      insertOffer.run(
        id,
        round2(price * (1 - percentage / 100)),
        percentage,
        start.toISOString(),
        end.toISOString(),
      );
    } else if (counter % 11 === 3) {
      // An offer that has ended: kept in the data, never shown.
      insertOffer.run(
        id,
        round2(price * 0.9),
        10,
        new Date(now.getTime() - 60 * day).toISOString(),
        new Date(now.getTime() - 30 * day).toISOString(),
      );
    }
  };
  // A city with an agent gets 12 × 6 + 3 = 75 products, plus 2 × 3 = 6 when it has charity. The
  // counter therefore runs 1 to 81 for Riyadh, 82 to 162 for Jeddah and 163 to 237 for Dammam.
  for (const city of cities) {
    if (city.agentId === null) continue;
    for (const brand of brands) {
      for (const pack of packs) add(city.agentId, brand, pack, false, city.hasOffers);
      if (brand.id <= 3) add(city.agentId, brand, kidsPack, false, city.hasOffers);
    }
    if (!city.hasCharity) continue;
    // Taken by position, not by id, so reordering the brands changes which ones have charity
    // packs.
    for (const brand of brands.slice(0, 2)) {
      for (const pack of charityPacks) add(city.agentId, brand, pack, true, city.hasOffers);
    }
  }
}

/**
 * Each entry borrows the address and coordinates of the place at placeIndex. dLat shifts the point
 * north or south in degrees, so it need not sit exactly on that place: index 2 with 0.002 gives
 * latitude 24.6486.
 */
const charityLocations: readonly {
  cityId: number;
  descriptionEn: string;
  descriptionAr: string;
  placeIndex: number;
  dLat: number;
}[] = [
  {
    cityId: 1,
    descriptionEn: 'King Khalid Mosque',
    descriptionAr: 'جامع الملك خالد',
    placeIndex: 4,
    dLat: 0,
  },
  {
    cityId: 1,
    descriptionEn: 'Al Murabba charity association',
    descriptionAr: 'جمعية المربع الخيرية',
    placeIndex: 2,
    dLat: 0.002,
  },
  {
    cityId: 1,
    descriptionEn: 'Al Naseem orphans home',
    descriptionAr: 'دار أيتام النسيم',
    placeIndex: 3,
    dLat: 0.001,
  },
  {
    cityId: 1,
    descriptionEn: 'Olaya workers housing',
    descriptionAr: 'سكن عمال العليا',
    placeIndex: 0,
    dLat: -0.003,
  },
  {
    cityId: 2,
    descriptionEn: 'Al Balad old mosque',
    descriptionAr: 'مسجد البلد القديم',
    placeIndex: 6,
    dLat: 0,
  },
  {
    cityId: 2,
    descriptionEn: 'Al Rawdah charity association',
    descriptionAr: 'جمعية الروضة الخيرية',
    placeIndex: 5,
    dLat: 0.002,
  },
  {
    cityId: 2,
    descriptionEn: 'Corniche workers housing',
    descriptionAr: 'سكن عمال الكورنيش',
    placeIndex: 7,
    dLat: -0.001,
  },
  {
    cityId: 3,
    descriptionEn: 'Al Faisaliyah mosque',
    descriptionAr: 'مسجد الفيصلية',
    placeIndex: 9,
    dLat: 0,
  },
  {
    cityId: 3,
    descriptionEn: 'Al Shati charity association',
    descriptionAr: 'جمعية الشاطئ الخيرية',
    placeIndex: 8,
    dLat: 0.001,
  },
  { cityId: 4, descriptionEn: 'Al Muftaha mosque', descriptionAr: 'مسجد المفتاحة', placeIndex: 10, dLat: 0 },
];

function seedCharityLocations(db: Db): void {
  // The locations table holds charity points and user addresses alike, told apart by kind. These
  // rows set no user_id.
  const insert = db.prepare(
    `INSERT INTO locations (kind, city_id, description_ar, description_en, address_ar, address_en, latitude, longitude)
     VALUES ('charity', ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const location of charityLocations) {
    const place = places[location.placeIndex];
    // An index outside the places list drops the location without an error.
    if (!place) continue;
    insert.run(
      location.cityId,
      location.descriptionAr,
      location.descriptionEn,
      place.address.ar,
      place.address.en,
      place.lat + location.dLat,
      place.lng,
    );
  }
}

function seedUserData(db: Db, now: Date): void {
  const insertAddress = db.prepare(
    `INSERT INTO locations (kind, user_id, city_id, name, phone, street, building_number, floor, flat, additional_notes, address_ar, address_en, latitude, longitude, is_default)
     VALUES ('user', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Fills in the same building, floor and flat for every address, so that only the parts that
  // differ are passed.
  const address = (
    userId: number,
    cityId: number,
    name: string,
    phone: string,
    street: string,
    placeIndex: number,
    isDefault: boolean,
  ): void => {
    const place = places[placeIndex];
    // Unlike the user insert, a bad index has no fallback here: the address is left out.
    if (!place) return;
    insertAddress.run(
      userId,
      cityId,
      name,
      phone,
      street,
      '12',
      2,
      5,
      '',
      place.address.ar,
      place.address.en,
      place.lat,
      place.lng,
      isDefault ? 1 : 0,
    );
  };
  // User 1 gets three addresses in two cities and user 2 gets one, with exactly one default each.
  // Users 3 and 4 have none, which leaves the empty address list available too.
  address(1, 1, 'Sara Al-Harbi', '0551234567', 'Olaya St', 0, true);
  address(1, 1, 'Sara (work)', '0551234567', 'Anas Ibn Malik Rd', 1, false);
  address(1, 2, 'Sara (family)', '0551234567', 'Prince Sultan St', 5, false);
  address(2, 2, 'Omar Al-Qahtani', '0501234567', 'Corniche Rd', 7, true);

  const insertReview = db.prepare(
    'INSERT INTO reviews (user_id, product_id, rate, comment, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const at = now.toISOString();
  // Product 1 has two ratings, 5 and 4, which average 4.5, while products 2 and 3 have one each.
  // No user rates the same product twice.
  insertReview.run(1, 1, 5, 'Fresh and cold, delivered fast.', at);
  insertReview.run(2, 1, 4, 'Good water, fair price.', at);
  insertReview.run(2, 2, 3, 'The pack arrived a bit late.', at);
  insertReview.run(1, 3, 4, 'ممتازة للعائلة', at);

  // The ids are written into the SQL, so products 1 and 4 and brand 2 have to exist under those
  // numbers.
  db.prepare('INSERT INTO favourite_products (user_id, product_id) VALUES (1, 1), (1, 4)').run();
  db.prepare('INSERT INTO favourite_brands (user_id, brand_id) VALUES (1, 2)').run();
}
