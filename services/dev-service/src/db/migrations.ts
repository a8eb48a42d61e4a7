// Each entry moves the schema one version forward; the database's user_version says how far it is.
export const migrations: readonly string[] = [
  `
  CREATE TABLE cities (
    id INTEGER PRIMARY KEY,
    name_ar TEXT NOT NULL,
    name_en TEXT NOT NULL,
    agent_id INTEGER
  );
  CREATE TABLE agents (
    id INTEGER PRIMARY KEY,
    city_id INTEGER NOT NULL REFERENCES cities(id),
    name_ar TEXT NOT NULL,
    name_en TEXT NOT NULL,
    phone TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    delivery_price REAL NOT NULL,
    free_delivery_from REAL NOT NULL
  );
  CREATE TABLE representatives (
    id INTEGER PRIMARY KEY,
    agent_id INTEGER NOT NULL REFERENCES agents(id),
    name_ar TEXT NOT NULL,
    name_en TEXT NOT NULL,
    phone TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL
  );
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name_ar TEXT NOT NULL,
    name_en TEXT NOT NULL
  );
  CREATE TABLE brands (
    id INTEGER PRIMARY KEY,
    name_ar TEXT NOT NULL,
    name_en TEXT NOT NULL
  );
  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    agent_id INTEGER NOT NULL REFERENCES agents(id),
    category_id INTEGER NOT NULL REFERENCES categories(id),
    brand_id INTEGER NOT NULL REFERENCES brands(id),
    name_ar TEXT NOT NULL,
    name_en TEXT NOT NULL,
    description_ar TEXT NOT NULL,
    description_en TEXT NOT NULL,
    price REAL NOT NULL,
    offer_price REAL,
    quantity INTEGER NOT NULL,
    is_charity INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX products_agent ON products(agent_id);
  CREATE TABLE offers (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL UNIQUE REFERENCES products(id),
    price_offer REAL NOT NULL,
    percentage REAL NOT NULL,
    start_at TEXT NOT NULL,
    end_at TEXT NOT NULL
  );
  CREATE TABLE car_types (
    id INTEGER PRIMARY KEY,
    name_ar TEXT NOT NULL,
    name_en TEXT NOT NULL
  );
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    phone TEXT NOT NULL UNIQUE,
    email TEXT,
    city_id INTEGER REFERENCES cities(id),
    latitude REAL,
    longitude REAL,
    address TEXT,
    car_type_id INTEGER REFERENCES car_types(id),
    plate_number TEXT,
    is_active INTEGER NOT NULL DEFAULT 0,
    is_suspend INTEGER NOT NULL DEFAULT 0,
    suspend_reason TEXT,
    pending_phone TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE auth_codes (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    phone TEXT NOT NULL,
    purpose TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX auth_codes_phone ON auth_codes(phone);
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL
  );
  CREATE TABLE devices (
    token TEXT PRIMARY KEY,
    user_id INTEGER REFERENCES users(id),
    language TEXT NOT NULL DEFAULT 'ar',
    created_at TEXT NOT NULL
  );
  CREATE TABLE device_topics (
    token TEXT NOT NULL REFERENCES devices(token) ON DELETE CASCADE,
    topic TEXT NOT NULL,
    PRIMARY KEY (token, topic)
  );
  CREATE TABLE locations (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('user', 'charity')),
    user_id INTEGER REFERENCES users(id),
    city_id INTEGER NOT NULL REFERENCES cities(id),
    name TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    street TEXT,
    building_number TEXT NOT NULL DEFAULT '',
    floor INTEGER,
    flat INTEGER,
    additional_notes TEXT NOT NULL DEFAULT '',
    description_ar TEXT NOT NULL DEFAULT '',
    description_en TEXT NOT NULL DEFAULT '',
    address_ar TEXT NOT NULL DEFAULT '',
    address_en TEXT NOT NULL DEFAULT '',
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX locations_owner ON locations(kind, user_id, city_id);
  CREATE TABLE favourite_products (
    user_id INTEGER NOT NULL REFERENCES users(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    PRIMARY KEY (user_id, product_id)
  );
  CREATE TABLE favourite_brands (
    user_id INTEGER NOT NULL REFERENCES users(id),
    brand_id INTEGER NOT NULL REFERENCES brands(id),
    PRIMARY KEY (user_id, brand_id)
  );
  CREATE TABLE reviews (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    rate INTEGER NOT NULL,
    comment TEXT NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (user_id, product_id)
  );
  CREATE TABLE settings (
    name TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  CREATE TABLE contact_types (
    id INTEGER PRIMARY KEY,
    name_ar TEXT NOT NULL,
    name_en TEXT NOT NULL
  );
  CREATE TABLE contact_messages (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id),
    type_id INTEGER NOT NULL REFERENCES contact_types(id),
    message TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE promo_codes (
    code TEXT PRIMARY KEY COLLATE NOCASE,
    percent REAL NOT NULL,
    active INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    agent_id INTEGER NOT NULL REFERENCES agents(id),
    representative_id INTEGER REFERENCES representatives(id),
    is_charity INTEGER NOT NULL,
    address_id INTEGER NOT NULL,
    address_json TEXT NOT NULL,
    notes TEXT NOT NULL DEFAULT '',
    tax_number TEXT NOT NULL DEFAULT '',
    promo_code TEXT,
    discount_code REAL NOT NULL DEFAULT 0,
    discount_value REAL NOT NULL DEFAULT 0,
    sum_price REAL NOT NULL,
    tax REAL NOT NULL,
    tax_value REAL NOT NULL,
    delivery_price REAL NOT NULL,
    total_price REAL NOT NULL,
    payment TEXT NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX orders_user ON orders(user_id, status);
  CREATE TABLE order_items (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    quantity INTEGER NOT NULL,
    price REAL NOT NULL,
    offer_price REAL NOT NULL
  );
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    order_id INTEGER REFERENCES orders(id),
    message_ar TEXT NOT NULL,
    message_en TEXT NOT NULL,
    readed INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  `,
  // Device tokens let their holder read the device's messages: keep only their hashes. Devices stored
  // before this register again (the push stand-in answers 404 for a token it does not know).
  `
  DELETE FROM device_topics;
  DELETE FROM devices;
  ALTER TABLE devices RENAME COLUMN token TO token_hash;
  ALTER TABLE device_topics RENAME COLUMN token TO token_hash;
  `,
  // Each registration keeps its own details with its code; wrong codes are counted per phone across
  // resends; sessions end when unused for long or old.
  `
  ALTER TABLE auth_codes ADD COLUMN details TEXT;
  CREATE TABLE code_failures (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX code_failures_phone ON code_failures(phone, at);
  ALTER TABLE sessions ADD COLUMN created_ms INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE sessions ADD COLUMN last_used_ms INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET created_ms = CAST(ROUND((julianday(created_at) - 2440587.5) * 86400000) AS INTEGER);
  UPDATE sessions SET last_used_ms = created_ms;
  `,
  // Messages waiting for a device live in the file, so a restart loses none of them.
  `
  CREATE TABLE push_queue (
    seq INTEGER PRIMARY KEY,
    token_hash TEXT NOT NULL REFERENCES devices(token_hash) ON DELETE CASCADE,
    message TEXT NOT NULL,
    created_ms INTEGER NOT NULL
  );
  CREATE INDEX push_queue_device ON push_queue(token_hash, seq);
  ALTER TABLE devices ADD COLUMN delivered_up_to INTEGER NOT NULL DEFAULT 0;
  `,
  // Where the representative of an order on its way is, as the simulated deliveries move them.
  `
  ALTER TABLE orders ADD COLUMN courier_latitude REAL;
  ALTER TABLE orders ADD COLUMN courier_longitude REAL;
  ALTER TABLE orders ADD COLUMN courier_step INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE orders ADD COLUMN courier_moved_ms INTEGER;
  `,
  // The order each order key made, so a request sent again (its reply lost) makes no second order.
  `
  CREATE TABLE order_keys (
    user_id INTEGER NOT NULL REFERENCES users(id),
    key TEXT NOT NULL,
    body_hash TEXT NOT NULL,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    PRIMARY KEY (user_id, key)
  );
  `,
  // Each registration keeps its details and the hash of the key its device was given; its codes point
  // to it, and count apart the tries of devices that send no key. Codes of the old kind carried their details themselves and end here.
  `
  CREATE TABLE registrations (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users(id),
    key_hash TEXT NOT NULL UNIQUE,
    details TEXT NOT NULL,
    created_ms INTEGER NOT NULL,
    done INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX registrations_phone ON registrations(phone, done);
  ALTER TABLE auth_codes ADD COLUMN registration_id INTEGER REFERENCES registrations(id);
  ALTER TABLE auth_codes ADD COLUMN created_ms INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE auth_codes ADD COLUMN keyless_attempts INTEGER NOT NULL DEFAULT 0;
  UPDATE auth_codes SET created_ms = expires_at - 600000;
  UPDATE auth_codes SET used = 1 WHERE purpose = 'register';
  CREATE INDEX auth_codes_sent ON auth_codes(phone, created_ms);
  `,
];
