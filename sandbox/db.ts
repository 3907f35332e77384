/*
 * Builds and fills the SQLite database behind the sandbox, and holds the demo data it starts from.
 * `openDatabase` brings a file to the current schema, and `seed` then empties the tables and
 * writes settings, pages, stores, riders, orders and returns in one transaction. Orders from the
 * seed and from `addLargeOrder` both go through `orderInserter`, which turns a compact `OrderSeed`
 * into one order row plus its product rows. Parent rows have to exist before the rows that
 * reference them, so the order of inserts in `seed` and the order of names in `TABLES` both
 * matter. Password hashing lives here too, because seeded riders are stored with a salted hash.
 */
import Database from 'better-sqlite3';
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { ownGrandTotal } from './orderTotal';

export type DB = Database.Database;

/**
 * Shared by all three seeded riders; `seed` stores only hashes of it.
 */
export const DEMO_PASSWORD = 'demo1234';
/**
 * The position of each entry matters: `seed` destructures the list as demo, inactive and busy, and
 * gives them the ids 1, 2 and 3. `as const` keeps it a tuple, so that destructuring yields no
 * possibly undefined entries.
 */
export const DEMO_RIDERS = [
  { mobile: '9876543210', name: 'Arjun Raghavan', note: 'active, with today’s orders' },
  { mobile: '9876543211', name: 'Kiran Bhosale', note: 'inactive (not approved)' },
  { mobile: '9876543212', name: 'Meera Lakshmikanthan', note: '500 orders' },
] as const;

/**
 * The result carries all that `verifyPassword` needs, as `scrypt$<salt>$<hash>`: a 16-byte salt
 * gives 32 hex digits and a 32-byte hash gives 64. Hex never contains `$`, so splitting on it is
 * unambiguous. The salt is random, so two calls with the same password give different texts.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/**
 * Derives a hash again from the given password and the stored salt, then compares the two. A
 * stored text with another prefix or a missing part answers false instead of throwing.
 */
export function verifyPassword(password: string, stored: string): boolean {
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // The key length is taken from the stored hash because `timingSafeEqual` throws when its two
  // buffers differ in length.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

/** The server's local calendar day, the form the app sends as `day`. */
export function dayString(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, so March is 2 and becomes `03`. The local getters are used rather
  // than `toISOString`, which would give the UTC day and differ from the local one around
  // midnight.
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/**
 * The local day `days` away from now, negative for the past. `setDate` rolls over month and year
 * ends: on the 1st, a shift of -1 sets day 0, which is the last day of the previous month. Moving
 * the calendar day instead of adding 24-hour steps keeps the result right when the clocks change.
 */
function shiftDays(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return dayString(d);
}

/**
 * Every statement uses IF NOT EXISTS, so the whole text can run at each opening. Charges and
 * prices are TEXT and keep the exact form they were written in, such as `28.50`, while
 * `grand_total` is a number. Deleting a rider removes the rider's tokens but keeps orders and
 * return orders with a null `rider_id`; deleting an order or return order takes its lines with it.
 * `reset_codes.expires_at` is in milliseconds since the epoch, as the admin routes read and write
 * it.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (name TEXT PRIMARY KEY, json TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS pages (slug TEXT PRIMARY KEY, html TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS languages (
  id INTEGER PRIMARY KEY, language TEXT NOT NULL, lang_short TEXT NOT NULL, is_rtl TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS cities (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY, city_id INTEGER NOT NULL REFERENCES cities(id), store_code TEXT NOT NULL DEFAULT '',
  store_name TEXT NOT NULL, store_type TEXT NOT NULL, mobile TEXT NOT NULL,
  latitude REAL NOT NULL, longitude REAL NOT NULL,
  group_key TEXT);
-- Codes are unique whatever their case; a store without one has the empty text.
CREATE UNIQUE INDEX IF NOT EXISTS stores_by_code ON stores (upper(store_code)) WHERE store_code <> '';
CREATE TABLE IF NOT EXISTS riders (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, mobile TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL,
  city_id INTEGER, address TEXT NOT NULL DEFAULT '', is_store_rider INTEGER NOT NULL DEFAULT 0,
  store_id INTEGER, store_code TEXT, fcm_token TEXT,
  dob TEXT NOT NULL DEFAULT '', bank_account_number TEXT NOT NULL DEFAULT '', bank_name TEXT NOT NULL DEFAULT '',
  account_name TEXT NOT NULL DEFAULT '', ifsc_code TEXT NOT NULL DEFAULT '',
  a_status INTEGER NOT NULL DEFAULT 0, is_active INTEGER NOT NULL DEFAULT 0,
  cash_deposited REAL NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now')));
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY, rider_id INTEGER NOT NULL REFERENCES riders(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now')));
CREATE TABLE IF NOT EXISTS order_statuses (
  id INTEGER PRIMARY KEY, status TEXT NOT NULL, text_color TEXT NOT NULL, bg_color TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY, rider_id INTEGER REFERENCES riders(id) ON DELETE SET NULL,
  orders_status INTEGER NOT NULL REFERENCES order_statuses(id),
  order_date TEXT NOT NULL, delivery_date TEXT, timeslot TEXT NOT NULL DEFAULT '',
  payment_method_title TEXT NOT NULL, delivery_method TEXT NOT NULL,
  delivery_instruction TEXT, user_name TEXT NOT NULL, user_mobile TEXT NOT NULL,
  address TEXT NOT NULL, area TEXT NOT NULL, city TEXT NOT NULL, state TEXT NOT NULL, pincode TEXT NOT NULL,
  map_address TEXT NOT NULL, latitude TEXT, longitude TEXT,
  delivery_charge TEXT NOT NULL DEFAULT '0', additional_charge TEXT NOT NULL DEFAULT '0',
  coupon_amount TEXT NOT NULL DEFAULT '0', used_wallet_amount TEXT NOT NULL DEFAULT '0',
  delivery_boy_commission TEXT NOT NULL DEFAULT '0', delivery_code TEXT NOT NULL,
  grand_total REAL, delivered_commission TEXT, picked_up_at TEXT, delivered_at TEXT,
  sent_grand_total TEXT, sent_commission TEXT);
CREATE INDEX IF NOT EXISTS orders_by_rider ON orders (rider_id, delivery_date, orders_status);
CREATE TABLE IF NOT EXISTS order_products (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL REFERENCES stores(id), product_name TEXT NOT NULL, main_img TEXT,
  product_variant_name TEXT NOT NULL DEFAULT '', size TEXT NOT NULL DEFAULT '',
  price TEXT NOT NULL, discounted_price TEXT NOT NULL DEFAULT '0', quantity INTEGER NOT NULL DEFAULT 1,
  tax_amount TEXT NOT NULL DEFAULT '0');
CREATE INDEX IF NOT EXISTS products_by_order ON order_products (order_id);
CREATE TABLE IF NOT EXISTS return_orders (
  id INTEGER PRIMARY KEY, order_ref TEXT NOT NULL, rider_id INTEGER REFERENCES riders(id) ON DELETE SET NULL,
  user_name TEXT NOT NULL, user_mobile TEXT NOT NULL, map_address TEXT NOT NULL,
  latitude TEXT, longitude TEXT, is_customer_details_show INTEGER NOT NULL DEFAULT 1,
  return_date TEXT NOT NULL);
-- The item status has no declared type: it is sent as stored, a number on older rows and a text on
-- newer ones, as partner servers do. 2: with the customer, 4: collected by the rider, 5: back with
-- the seller; 1 (requested) and 3 (rejected) are not the rider's business and are not listed.
CREATE TABLE IF NOT EXISTS return_items (
  return_request_id INTEGER PRIMARY KEY,
  return_order_id INTEGER NOT NULL REFERENCES return_orders(id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL REFERENCES stores(id), status NOT NULL,
  product_name TEXT NOT NULL, main_img TEXT, quantity INTEGER NOT NULL, product_variant_name TEXT NOT NULL,
  confirmed_at TEXT);
CREATE TABLE IF NOT EXISTS locations (
  id INTEGER PRIMARY KEY, rider_id INTEGER, order_id TEXT, heading REAL, latitude REAL, longitude REAL,
  received_at TEXT NOT NULL, body_keys TEXT);
CREATE TABLE IF NOT EXISTS reset_codes (
  id INTEGER PRIMARY KEY, mobile TEXT NOT NULL, code TEXT NOT NULL, expires_at INTEGER NOT NULL,
  verified INTEGER NOT NULL DEFAULT 0, used INTEGER NOT NULL DEFAULT 0);
`;

/**
 * Children come before the tables they reference: return items before return orders, order
 * products before orders, orders before statuses, tokens before riders, stores before cities. Both
 * the drop in `openDatabase` and the delete in `seed` walk the list in this order, so no row is
 * left pointing at a removed parent. A new table has to be listed here, or it survives a rebuild
 * and a reseed with its old content.
 */
const TABLES = [
  'reset_codes',
  'locations',
  'return_items',
  'return_orders',
  'order_products',
  'orders',
  'order_statuses',
  'tokens',
  'riders',
  'stores',
  'cities',
  'languages',
  'pages',
  'settings',
];

// Raised whenever a table changes shape. A file of another version is rebuilt: CREATE TABLE IF NOT
// EXISTS would keep its old columns, and every start reseeds anyway.
const SCHEMA_VERSION = 3;

/**
 * The steps depend on each other: an outdated file loses its tables first, then the schema creates
 * whatever is absent, and only then can missing columns be looked up. The result has tables but
 * not necessarily rows; filling them is the job of `seed`.
 */
export function openDatabase(path: string): DB {
  const db = new Database(path);
  // An in-memory database cannot use a write-ahead log and simply keeps its own journal mode.
  db.pragma('journal_mode = WAL');
  // SQLite reports `user_version` 0 for a new file, so that takes this branch as well; the drops
  // then find nothing and the file is stamped with the current version. For an existing file of
  // another version, all data in the listed tables is lost.
  if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
    for (const t of TABLES) db.exec(`DROP TABLE IF EXISTS ${t}`);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }
  // SQLite keeps this setting per connection and not in the file, so it has to be set at each
  // opening. The cascades and the SET NULL rules of the schema depend on it.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addMissingColumns(db);
  return db;
}

// Columns added after a database file may have been made; a kept file gets them on opening.
const LATER_COLUMNS: [table: string, column: string, type: string][] = [
  ['locations', 'body_keys', 'TEXT'],
];
/**
 * Compares each listed column with what the table really has and adds it only when absent, because
 * SQLite has no IF NOT EXISTS for ADD COLUMN. A table just created from the schema already has the
 * column and is left alone. A column added this way to a table with rows must allow null or carry
 * a default.
 */
function addMissingColumns(db: DB) {
  for (const [table, column, type] of LATER_COLUMNS) {
    // Table and column names cannot be bound as parameters, so they are put into the SQL text;
    // they come only from the constant list above.
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((c) => c.name === column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
    }
  }
}

/**
 * Riders stand for the whole seed: `seed` commits them together with everything else, so a seed
 * that fails midway does not leave riders without their orders and settings.
 */
export function isSeeded(db: DB): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM riders').get() as { n: number }).n > 0;
}

/**
 * Stored by `seed` as the JSON of the `delivery` setting. The admin settings route merges its
 * changes over the stored row, not over this object, so an edit here takes effect only at the next
 * seed, and a reset brings these values back.
 */
export const DEFAULT_DELIVERY_SETTINGS = {
  currency_symbol_position: 'left',
  live_tracking: 0,
  order_delivery_verification: 1,
  delivery_boy_show_earning_in_app: 1,
  user_can_select_language: 1,
  additional_charge_name: 'Packing Charge',
  delivery_boy_commission_type: 'fixed',
};

export const DEFAULT_COUNTRY_SETTINGS = {
  country_name: 'India',
  country_code: '+91',
  currency_code: 'INR',
  currency_symbol: '₹',
  validation_no: 10,
};

export const CONTACT = {
  business_name: 'Halvexa Sandbox Mart',
  phone: '+91 80 4000 1234',
  email: 'support@sandbox-mart.test',
  address: '12 Lakeview Road, Bengaluru 560001',
};

const PAGE_STYLE =
  'body{font-family:Georgia,serif;margin:16px;color:#1f2937}h1{color:#00A859;font-size:22px}p{line-height:1.5}';

/**
 * The keys become the slugs of the `pages` table. The admin pages route only updates existing
 * slugs, so a page absent here cannot be set through it. The script in `terms` marks the body and
 * changes the title, which leaves a visible trace wherever the page is shown with scripts allowed.
 */
const PAGES: Record<string, string> = {
  terms: `<!DOCTYPE html><html><head><meta charset="utf-8"><style>${PAGE_STYLE} .note{background:#FFF5E1;padding:8px;border-radius:6px}</style></head><body><h1>Terms and Conditions</h1><p>Riders deliver orders assigned through the partner app and collect cash where the order says so.</p><p class="note">Cash collected is deposited at the hub within 24 hours.</p><script>document.body.setAttribute('data-script-ran','yes');document.title='script ran';</script></body></html>`,
  privacy: `<!DOCTYPE html><html><head><meta charset="utf-8"><style>${PAGE_STYLE} ul{padding-left:20px}</style></head><body><h1 style="text-transform:uppercase">Privacy Policy</h1><p>We store your name, mobile number, bank details and, while you are on a delivery, your position.</p><ul><li>Positions are kept for 30 days.</li><li>Bank details are used only for payouts.</li></ul></body></html>`,
  about: `<!DOCTYPE html><html><head><meta charset="utf-8"><style>${PAGE_STYLE} .badge{display:inline-block;background:#E11D48;color:#fff;padding:2px 8px;border-radius:12px}</style></head><body><h1>About Us</h1><p><span class="badge">Sandbox</span> Halvexa Sandbox Mart brings groceries from neighbourhood stores in 10 to 25 minutes.</p></body></html>`,
};

// Hyderabad has no stores yet: registering there offers no store list.
export const SEED_CITIES: [number, string][] = [
  [1, 'Bengaluru'],
  [2, 'Chennai'],
  [3, 'Mumbai'],
  [4, 'Hyderabad'],
];

/**
 * Field names double as the named parameters of the store insert in `seed`, so renaming one means
 * changing that SQL too. `city` has to be an id from `SEED_CITIES`, and codes that are not empty
 * must differ even when case is ignored, or the unique index refuses the seed.
 */
type StoreSeed = {
  id: number;
  city: number;
  code: string;
  name: string;
  type: 'store' | 'delivery_agency';
  mobile: string;
  lat: number;
  lng: number;
  /**
   * Left out for most stores; `seed` then writes null.
   */
  group?: string;
};

// Stores 3, 9 and 10 sell the demo orders' products. Store 11 has no code: riders find it in
// the city's list, where it shows as "#11".
export const SEED_STORES: StoreSeed[] = [
  {
    id: 3,
    city: 1,
    code: 'QTR-HUB-0003',
    name: 'Central Fruit Hub',
    type: 'store',
    mobile: '9800000003',
    lat: 12.9756,
    lng: 77.6066,
    group: 'hub',
  },
  {
    id: 9,
    city: 1,
    code: 'QTR-STR-6201',
    name: 'Fresh Basket Indiranagar',
    type: 'store',
    mobile: '9800000009',
    lat: 12.9784,
    lng: 77.6408,
  },
  {
    id: 10,
    city: 1,
    code: 'QTR-STR-6202',
    name: 'Daily Needs Koramangala',
    type: 'store',
    mobile: '9800000010',
    lat: 12.9352,
    lng: 77.6245,
  },
  {
    id: 11,
    city: 1,
    code: '',
    name: 'Lakeside Kirana',
    type: 'store',
    mobile: '9800000011',
    lat: 12.9592,
    lng: 77.6974,
  },
  {
    id: 12,
    city: 1,
    code: 'QTR-DA-1001',
    name: 'Swift Riders Agency',
    type: 'delivery_agency',
    mobile: '9800000012',
    lat: 12.9698,
    lng: 77.75,
  },
  {
    id: 21,
    city: 2,
    code: 'QTR-STR-7101',
    name: 'Marina Grocers',
    type: 'store',
    mobile: '9800000021',
    lat: 13.05,
    lng: 80.2824,
  },
  {
    id: 22,
    city: 2,
    code: 'QTR-HUB-7102',
    name: 'Chennai Delivery Hub',
    type: 'delivery_agency',
    mobile: '9800000022',
    lat: 13.0827,
    lng: 80.2707,
  },
  {
    id: 31,
    city: 3,
    code: 'QTR-STR-8101',
    name: 'Bandra Fresh Mart',
    type: 'store',
    mobile: '9800000031',
    lat: 19.0596,
    lng: 72.8295,
  },
  {
    id: 32,
    city: 3,
    code: 'QTR-DA-8102',
    name: 'Harbour Delivery Agency',
    type: 'delivery_agency',
    mobile: '9800000032',
    lat: 18.9398,
    lng: 72.8355,
  },
];

/**
 * Money is decimal text, written to the database as it stands. `store` has to be the id of a
 * seeded store, since the product row references it.
 */
type ProductSeed = {
  store: number;
  name: string;
  img: string | null;
  variant: string;
  size: string;
  price: string;
  discounted: string;
  qty: number;
  tax: string;
};

/**
 * `day` is the delivery day relative to today: 0 is today, -1 yesterday, 1 tomorrow. `status` is
 * an id of `order_statuses`, and 6 also makes the inserter fill in the delivery figures. With
 * `coords` false, the order is stored with null latitude and longitude but keeps its written
 * address.
 */
type OrderSeed = {
  id: number;
  status: number;
  day: number;
  payment: 'Cash On Delivery' | 'Prepaid';
  instruction: string | null;
  coords: boolean;
  delivery: string;
  additional: string;
  coupon: string;
  wallet: string;
  commission: string;
  products: ProductSeed[];
};

/**
 * Orders take these in rotation, so entries can be added freely. The seeded returns name the first
 * three by position, so there must be at least three.
 */
const CUSTOMERS = [
  {
    name: 'Nandini Iyer',
    mobile: '9812345670',
    address: 'Flat 4B, Palm Residency',
    area: 'Indiranagar',
    lat: '12.9719',
    lng: '77.6412',
  },
  {
    name: 'Rahul Menon',
    mobile: '9812345671',
    address: '221 Temple Street',
    area: 'Malleshwaram',
    lat: '13.0035',
    lng: '77.5709',
  },
  {
    name: 'Fatima Shaikh',
    mobile: '9812345672',
    address: 'No. 9, 3rd Cross',
    area: 'Jayanagar',
    lat: '12.9299',
    lng: '77.5826',
  },
];

/**
 * Stands for this sandbox's own address in a stored picture address: the partner server sends some
 * pictures as absolute addresses on its own site, and the sandbox's site is wherever the request
 * reached it (its port, or the emulator's 10.0.2.2).
 */
export const OWN_SITE = 'http://{own-host}/';

/**
 * The entries differ in the cases a screen has to handle. The picture of `milk` is on the
 * sandbox's own site, so `pictureAddress` puts the request's host into it, while that of `bread`
 * is a relative path passed on unchanged and `soap` has null. The discounted price of `soap`, 135,
 * is above its price of 120. `satisfies` checks each entry but keeps the keys known, so a misspelt
 * `P.milk` fails to compile.
 */
const P = {
  milk: {
    store: 9,
    name: 'Toned Milk',
    img: `${OWN_SITE}uploads/products/milk.png`,
    variant: '1 L',
    size: 'Pouch',
    price: '60',
    discounted: '56',
    qty: 2,
    tax: '2.80',
  },
  bread: {
    store: 9,
    name: 'Whole Wheat Bread',
    img: 'uploads/products/bread.png',
    variant: '400 g',
    size: 'Loaf',
    price: '45',
    discounted: '0',
    qty: 1,
    tax: '0',
  },
  rice: {
    store: 10,
    name: 'Sona Masoori Rice',
    img: 'uploads/products/rice.png',
    variant: '5 kg',
    size: 'Bag',
    price: '420',
    discounted: '399.50',
    qty: 1,
    tax: '19.98',
  },
  soap: {
    store: 10,
    name: 'Sandal Soap',
    img: null,
    variant: 'Pack of 3',
    size: '3 x 100 g',
    price: '120',
    discounted: '135',
    qty: 1,
    tax: '6',
  },
  mango: {
    store: 3,
    name: 'Alphonso Mango',
    img: '',
    variant: '1 dozen',
    size: 'Box',
    price: '650',
    discounted: '599',
    qty: 1,
    tax: '0',
  },
} satisfies Record<string, ProductSeed>;

/**
 * Every status from 1 to 7 occurs at least once. Six orders are due today, 1007 was due yesterday
 * and 1008 is due tomorrow; 1004 is the one without coordinates. The position in the list also
 * picks the customer, so inserting an entry in the middle shifts the customers of those after it.
 */
const DEMO_ORDERS: OrderSeed[] = [
  {
    id: 1001,
    status: 1,
    day: 0,
    payment: 'Cash On Delivery',
    instruction: 'Leave at the door, Call before arriving',
    coords: true,
    delivery: '30',
    additional: '10',
    coupon: '20',
    wallet: '0',
    commission: '35',
    products: [P.milk, P.bread, P.rice, P.soap],
  },
  {
    id: 1002,
    status: 4,
    day: 0,
    payment: 'Prepaid',
    instruction: null,
    coords: true,
    delivery: '0',
    additional: '5',
    coupon: '0',
    wallet: '50.25',
    commission: '28.50',
    products: [P.rice, P.mango],
  },
  {
    id: 1003,
    status: 5,
    day: 0,
    payment: 'Cash On Delivery',
    instruction: 'Gate code 4411',
    coords: true,
    delivery: '25',
    additional: '0',
    coupon: '0',
    wallet: '0',
    commission: '30',
    products: [P.milk, P.soap],
  },
  {
    id: 1004,
    status: 2,
    day: 0,
    payment: 'Cash On Delivery',
    instruction: '',
    coords: false,
    delivery: '20',
    additional: '0',
    coupon: '10',
    wallet: '0',
    commission: '25',
    products: [P.bread],
  },
  {
    id: 1005,
    status: 6,
    day: 0,
    payment: 'Cash On Delivery',
    instruction: null,
    coords: true,
    delivery: '30',
    additional: '10',
    coupon: '0',
    wallet: '0',
    commission: '32',
    products: [P.milk, P.rice],
  },
  {
    id: 1006,
    status: 7,
    day: 0,
    payment: 'Prepaid',
    instruction: null,
    coords: true,
    delivery: '30',
    additional: '0',
    coupon: '0',
    wallet: '0',
    commission: '0',
    products: [P.mango],
  },
  {
    id: 1007,
    status: 6,
    day: -1,
    payment: 'Cash On Delivery',
    instruction: null,
    coords: true,
    delivery: '30',
    additional: '0',
    coupon: '0',
    wallet: '0',
    commission: '30',
    products: [P.bread, P.soap],
  },
  {
    id: 1008,
    status: 3,
    day: 1,
    payment: 'Prepaid',
    instruction: 'Ring twice',
    coords: true,
    delivery: '15',
    additional: '0',
    coupon: '0',
    wallet: '0',
    commission: '22',
    products: [P.milk],
  },
];

/**
 * Adds orders with their product lines; days are counted from `today`. Both the seed and the
 * admin route that adds a large order use it, so every order is stored the same way.
 */
export function orderInserter(db: DB, today = dayString()) {
  // Both statements are prepared once here and reused by the returned function, which matters when
  // hundreds of orders are added in a row. City, state and pincode are fixed in the SQL, so every
  // order is in Bengaluru whatever its stores.
  const order = db.prepare(
    `INSERT INTO orders (id, rider_id, orders_status, order_date, delivery_date, timeslot, payment_method_title,
       delivery_method, delivery_instruction, user_name, user_mobile, address, area, city, state, pincode,
       map_address, latitude, longitude, delivery_charge, additional_charge, coupon_amount, used_wallet_amount,
       delivery_boy_commission, delivery_code, grand_total, delivered_commission, delivered_at)
     VALUES (@id, @rider, @status, @orderDate, @day, @slot, @payment, @method, @instruction, @name, @mobile,
       @address, @area, 'Bengaluru', 'Karnataka', '560038', @mapAddress, @lat, @lng, @delivery, @additional,
       @coupon, @wallet, @commission, @code, @grandTotal, @deliveredCommission, @deliveredAt)`,
  );
  const product = db.prepare(
    `INSERT INTO order_products (order_id, store_id, product_name, main_img, product_variant_name, size, price,
       discounted_price, quantity, tax_amount)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Writes one order and its lines but opens no transaction of its own; both callers wrap it in
  // one. The rider, the status and the stores must already be in the database.
  return (rider: number, o: OrderSeed, customerIndex: number) => {
    // Any whole number from 0 up will do as the index: with three customers, 4 picks the second.
    const c = CUSTOMERS[customerIndex % CUSTOMERS.length];
    const day = o.day === 0 ? today : shiftDays(o.day);
    // Only a delivered order gets a grand total, a delivered commission and a delivery time; for
    // the others these three stay null.
    const delivered = o.status === 6;
    // The order date is the evening before delivery, with a minute from 10 to 59 taken from the
    // id: 1001 % 50 is 1, so 18:11. The delivery code also follows from the id and stays between
    // 1000 and 9999, so it has four digits and is the same after each seed: for 1001, 7926919 %
    // 9000 is 6919, and adding 1000 gives 7919. Odd ids get the morning slot, even ids the
    // afternoon one.
    order.run({
      id: o.id,
      rider,
      status: o.status,
      orderDate: `${shiftDays(o.day - 1)} 18:${String(10 + (o.id % 50)).padStart(2, '0')}:00`,
      day,
      slot: o.id % 2 ? '10:00 AM - 12:00 PM' : '4:00 PM - 6:00 PM',
      payment: o.payment,
      method: o.payment === 'Prepaid' ? 'online payment' : 'cash on delivery',
      instruction: o.instruction,
      name: c.name,
      mobile: c.mobile,
      address: c.address,
      area: c.area,
      mapAddress: `${c.address}, ${c.area}, Bengaluru`,
      lat: o.coords ? c.lat : null,
      lng: o.coords ? c.lng : null,
      delivery: o.delivery,
      additional: o.additional,
      coupon: o.coupon,
      wallet: o.wallet,
      commission: o.commission,
      code: String(1000 + ((o.id * 7919) % 9000)),
      grandTotal: delivered ? orderTotal(o) : null,
      deliveredCommission: delivered ? o.commission : null,
      deliveredAt: delivered ? `${day} 12:00:00` : null,
    });
    // Runs after the order row is in, since each line references it. SQLite assigns the line ids.
    for (const p of o.products) {
      product.run(
        o.id,
        p.store,
        p.name,
        p.img,
        p.variant,
        p.size,
        p.price,
        p.discounted,
        p.qty,
        p.tax,
      );
    }
  };
}

// Every store of the seed, so that a large order has several sellers to collect from.
const STORE_IDS = [3, 9, 10, 21, 22];

/**
 * Adds an order due today and ready for pickup, with `lines` product lines spread over the
 * seeded stores, for the rider with that id; answers the new order's id.
 */
export function addLargeOrder(db: DB, riderId: number, lines: number): number {
  // COALESCE covers an empty table, where MAX is null and the first id becomes 1. Right after a
  // seed the highest order id is 5499, so the new order gets 5500. The database calls are
  // synchronous, so no other request of this process can take the id before the insert.
  const { next } = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM orders').get() as {
    next: number;
  };
  const products = Object.values(P);
  const insert = orderInserter(db);
  // One transaction for all the lines: thousands of rows are committed once instead of one by one,
  // and a failure leaves no partial order behind.
  db.transaction(() =>
    insert(
      riderId,
      {
        id: next,
        status: 4,
        day: 0,
        payment: 'Cash On Delivery',
        instruction: null,
        coords: true,
        delivery: '20',
        additional: '0',
        coupon: '0',
        wallet: '0',
        commission: '40',
        products: Array.from({ length: lines }, (_, n) => {
          // The product kinds repeat in the order they are declared in `P`: line index 6 gives 6 %
          // 5 = 1, the bread.
          const p = products[n % products.length];
          // The fields after the spread replace the product's own store and name. Index 6 becomes
          // `Whole Wheat Bread 7` from store 9; the number keeps repeated products apart. Every id
          // in `STORE_IDS` has to be a seeded store, or the insert is refused.
          return { ...p, store: STORE_IDS[n % STORE_IDS.length], name: `${p.name} ${n + 1}` };
        }),
      },
      next,
    ),
  )();
  return next;
}

/**
 * Replaces all content, including riders, tokens and settings added since the last seed, so
 * earlier sign-ins no longer work. Everything happens in one transaction: an error at any step
 * brings back the previous content. Rows go in with parents first: cities before stores, and
 * stores, statuses and riders before orders and returns.
 */
export function seed(db: DB): void {
  // Taken once, so that all orders due today carry the same day even if the seed runs across
  // midnight.
  const today = dayString();
  const run = db.transaction(() => {
    db.pragma('foreign_keys = OFF');
    for (const t of TABLES) db.prepare(`DELETE FROM ${t}`).run();
    db.pragma('foreign_keys = ON');

    const setting = db.prepare('INSERT INTO settings (name, json) VALUES (?, ?)');
    setting.run('delivery', JSON.stringify(DEFAULT_DELIVERY_SETTINGS));
    setting.run('country', JSON.stringify(DEFAULT_COUNTRY_SETTINGS));
    setting.run('contact', JSON.stringify(CONTACT));

    const page = db.prepare('INSERT INTO pages (slug, html) VALUES (?, ?)');
    for (const [slug, html] of Object.entries(PAGES)) page.run(slug, html);

    const lang = db.prepare(
      'INSERT INTO languages (id, language, lang_short, is_rtl) VALUES (?, ?, ?, ?)',
    );
    // The right-to-left flag is the text `0` or `1`, as its column is TEXT.
    lang.run(1, 'English', 'en', '0');
    lang.run(2, 'العربية', 'ar', '1');
    lang.run(3, 'हिन्दी', 'hi', '0');
    lang.run(4, 'Français', 'fr', '0');

    const city = db.prepare('INSERT INTO cities (id, name) VALUES (?, ?)');
    for (const [id, name] of SEED_CITIES) city.run(id, name);

    const store = db.prepare(
      `INSERT INTO stores (id, city_id, store_code, store_name, store_type, mobile, latitude, longitude, group_key)
       VALUES (@id, @city, @code, @name, @type, @mobile, @lat, @lng, @group)`,
    );
    // better-sqlite3 throws when a named parameter is missing, so `group` starts as null and a
    // store that has one overrides it through the spread.
    for (const s of SEED_STORES) store.run({ group: null, ...s });

    const status = db.prepare(
      'INSERT INTO order_statuses (id, status, text_color, bg_color) VALUES (?, ?, ?, ?)',
    );
    // The ids are used as plain numbers elsewhere: 6 marks an order as delivered in
    // `orderInserter`, and the busy rider's loop counts on 1 to 7 all being there.
    status.run(1, 'Order Placed', '#627EEA', '#E8ECF9');
    status.run(2, 'Confirmed', '#627EEA', '#E8ECF9');
    status.run(3, 'Packed', '#FFB02C', '#FFF5E1');
    status.run(4, 'Ready to Pickup', '#FFB02C', '#FFF5E1');
    status.run(5, 'Out for Delivery', '#00A859', '#E6F8ED');
    status.run(6, 'Delivered', '#00A859', '#E6F8ED');
    status.run(7, 'Cancelled', '#FF3E30', '#FFEBE6');

    const hash = hashPassword(DEMO_PASSWORD);
    const rider = db.prepare(
      `INSERT INTO riders (id, name, mobile, password_hash, city_id, address, dob, bank_account_number,
         bank_name, account_name, ifsc_code, a_status, is_active, cash_deposited)
       VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Rider ids are written out below because the orders and returns further down refer to riders
    // 1 and 3 by number.
    const [demo, inactive, busy] = DEMO_RIDERS;
    // Each rider gets its own salt: the same demo password must not give the same stored hash.
    rider.run(
      1,
      demo.name,
      demo.mobile,
      hash,
      '5th Main, HAL 2nd Stage',
      '1994-08-15',
      '001234567890',
      'Canara Bank',
      demo.name,
      'CNRB0001234',
      1,
      1,
      0,
    );
    // The inactive rider has both `a_status` and `is_active` at 0 and blank birth date and bank
    // details, unlike the other two.
    rider.run(
      2,
      inactive.name,
      inactive.mobile,
      hashPassword(DEMO_PASSWORD),
      'Whitefield',
      '',
      '',
      '',
      '',
      '',
      0,
      0,
      0,
    );
    rider.run(
      3,
      busy.name,
      busy.mobile,
      hashPassword(DEMO_PASSWORD),
      'Koramangala',
      '1990-01-31',
      '998877665544',
      'State Bank',
      busy.name,
      'SBIN0000813',
      1,
      1,
      0,
    );

    const addOrder = orderInserter(db, today);
    DEMO_ORDERS.forEach((o, i) => addOrder(1, o, i));

    // The busy rider: 500 orders over the last 50 days, every status, so lists are long.
    const all = Object.values(P);
    // Each field follows from `i` through a different remainder, so the values mix but are the
    // same at every seed. Ten orders share a day, from today back to 49 days ago. For i = 13: id
    // 5013, status 7, due yesterday, cash on delivery, no instruction, delivery 15, additional 5,
    // commission 23, with soap and milk as products. The step of 2 between the products keeps them
    // different, and ids from 5000 stay clear of the demo orders.
    for (let i = 0; i < 500; i++) {
      const status = (i % 7) + 1;
      addOrder(
        3,
        {
          id: 5000 + i,
          status,
          day: -Math.floor(i / 10),
          payment: i % 3 ? 'Cash On Delivery' : 'Prepaid',
          instruction: i % 4 ? null : 'Call on arrival',
          coords: i % 11 !== 0,
          delivery: String(10 + (i % 4) * 5),
          additional: i % 2 ? '5' : '0',
          coupon: i % 5 ? '0' : '15',
          wallet: i % 6 ? '0' : '12.5',
          commission: String(20 + (i % 5)),
          products: [all[i % all.length], all[(i + 2) % all.length]],
        },
        i,
      );
    }

    const ret = db.prepare(
      `INSERT INTO return_orders (id, order_ref, rider_id, user_name, user_mobile, map_address, latitude, longitude,
         is_customer_details_show, return_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const item = db.prepare(
      `INSERT INTO return_items (return_request_id, return_order_id, store_id, status, product_name, main_img,
         quantity, product_variant_name) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Three return orders of the demo rider. Their ids are not their order references. The first
    // has an item at each step; the second hides its customer and lists a seller whose only
    // request was rejected, so it has no items to show; the third has an older row whose
    // "collected" status is stored as a number.
    const returns = [
      { id: 1, ref: 'ORD-1005', customer: CUSTOMERS[0], show: 1, day: 0 },
      { id: 2, ref: 'ORD-1007', customer: CUSTOMERS[1], show: 0, day: -1 },
      { id: 3, ref: 'ORD-0998', customer: CUSTOMERS[2], show: 1, day: -3 },
    ];
    // All three belong to rider 1, and have to be stored before the items that reference them.
    for (const r of returns) {
      const c = r.customer;
      ret.run(
        r.id,
        r.ref,
        1,
        c.name,
        c.mobile,
        `${c.address}, ${c.area}`,
        c.lat,
        c.lng,
        r.show,
        shiftDays(r.day),
      );
    }
    // Each entry is request id, return order id, store id, status and product. The status column
    // has no type, so the text `4` of item 302 and the number 4 of item 307 are both kept as
    // given; a declared type could turn one into the other.
    const items: [number, number, number, string | number, ProductSeed][] = [
      [301, 1, 9, '2', P.milk],
      [302, 1, 10, '4', P.rice],
      [303, 1, 10, '5', P.soap],
      [304, 2, 9, '2', P.bread],
      [305, 2, 9, '2', P.milk],
      [306, 2, 3, '3', P.mango],
      [307, 3, 10, 4, P.rice],
      [308, 3, 9, '5', P.bread],
    ];
    // Name, picture, quantity and variant come from the product, so a returned milk has quantity
    // 2. `confirmed_at` is not set and stays null, also for items already collected.
    for (const [id, returnId, storeId, status, p] of items)
      item.run(id, returnId, storeId, status, p.name, p.img, p.qty, p.variant);
  });
  run();
}

/** The grand total the sandbox stores for orders seeded as already delivered. */
function orderTotal(o: OrderSeed): number {
  // Renames the seed's short fields to the column names `ownGrandTotal` expects, as the order's
  // rows are not read back for this.
  const lines = o.products.map((p) => ({
    price: p.price,
    discounted_price: p.discounted,
    quantity: p.qty,
    tax_amount: p.tax,
  }));
  // The admin routes work out their own figure with the same function from the stored rows, so a
  // change to the calculation reaches both; totals already stored change only at the next seed.
  return ownGrandTotal(lines, {
    delivery_charge: o.delivery,
    additional_charge: o.additional,
    coupon_amount: o.coupon,
    used_wallet_amount: o.wallet,
  });
}
