import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT, last_name TEXT, phone TEXT UNIQUE,
  accepts_marketing INTEGER NOT NULL DEFAULT 0,
  default_address_id INTEGER,
  tags TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
-- E-mails the shop knows without an account (newsletter sign-ups, guest orders).
CREATE TABLE IF NOT EXISTS contacts (email TEXT PRIMARY KEY COLLATE NOCASE, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS customer_tokens (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  first_name TEXT, last_name TEXT, company TEXT, address1 TEXT, address2 TEXT, city TEXT,
  country TEXT, country_code TEXT, province TEXT, province_code TEXT, zip TEXT, phone TEXT,
  latitude REAL, longitude REAL
);
CREATE TABLE IF NOT EXISTS carts (
  token TEXT PRIMARY KEY,
  note TEXT,
  country_code TEXT NOT NULL DEFAULT 'US',
  email TEXT, phone TEXT,
  customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
  discount_codes TEXT NOT NULL DEFAULT '[]',
  attributes TEXT NOT NULL DEFAULT '[]',
  completed_order_id INTEGER,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cart_lines (
  id TEXT PRIMARY KEY,
  cart_token TEXT NOT NULL REFERENCES carts(token) ON DELETE CASCADE,
  variant_num INTEGER NOT NULL,
  quantity INTEGER NOT NULL,
  position INTEGER NOT NULL,
  attributes TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  order_number INTEGER NOT NULL UNIQUE,
  status_token TEXT NOT NULL UNIQUE,
  customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
  email TEXT,
  currency TEXT NOT NULL,
  subtotal REAL NOT NULL, discount REAL NOT NULL, tax REAL, duty REAL, total REAL NOT NULL,
  lines TEXT NOT NULL,
  processed_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sales (variant_num INTEGER PRIMARY KEY, sold INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL, subject TEXT NOT NULL, body TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS reset_tokens (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL
);
`;

/** Opens (and creates when new) the shop database; `:memory:` gives a throw-away one. */
export function openDatabase(file: string, reset = false): { db: DB; created: boolean } {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    if (reset) {
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    }
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Columns added since a kept database was made.
  addColumn(db, 'carts', 'attributes', "TEXT NOT NULL DEFAULT '[]'");
  addColumn(db, 'cart_lines', 'attributes', "TEXT NOT NULL DEFAULT '[]'");
  const seeded = db.prepare('SELECT value FROM meta WHERE key = ?').get('seeded') as
    { value: string } | undefined;
  return { db, created: seeded === undefined };
}

function addColumn(db: DB, table: string, column: string, declaration: string): void {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  if (!columns.some((c) => c.name === column)) {
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
  }
}

export function markSeeded(db: DB): void {
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(
    'seeded',
    new Date().toISOString(),
  );
}

export function nowIso(): string {
  return new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');
}
