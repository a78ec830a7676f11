// The database: one SQLite file, its schema built by numbered migrations at start.
import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * Migrations, in order. Each runs once, in a transaction; `PRAGMA user_version` holds the
 * number applied. Never change one that has shipped: add the next.
 */
export const migrations: string[] = [
  // 1: accounts, sessions and the SMS codes of the login
  `CREATE TABLE users (
     id INTEGER PRIMARY KEY,
     phone TEXT NOT NULL UNIQUE,
     account TEXT UNIQUE,
     password_hash TEXT,
     nickname TEXT NOT NULL DEFAULT '',
     avatar TEXT NOT NULL DEFAULT '',
     identity INTEGER NOT NULL DEFAULT 0,          -- 0 consumer, 1 merchant, 2 agent
     is_verification INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE sessions (
     key_hash TEXT PRIMARY KEY,                    -- sha-256 of the key: the key itself is never stored
     user_id INTEGER NOT NULL REFERENCES users(id),
     expires_at INTEGER NOT NULL
   );
   CREATE INDEX sessions_user ON sessions(user_id);
   CREATE TABLE sms_codes (
     id INTEGER PRIMARY KEY,
     phone TEXT NOT NULL,
     code_hash TEXT NOT NULL,
     expires_at INTEGER NOT NULL,
     attempts INTEGER NOT NULL DEFAULT 0,
     used INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX sms_codes_phone ON sms_codes(phone, created_at);
   CREATE TABLE sms_outbox (                       -- stands for the user's phone
     id INTEGER PRIMARY KEY,
     phone TEXT NOT NULL,
     text TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );`,
  // 2: shop discovery: cities and districts, categories, chains, shops, and the home tab's
  // banners, tips and free-order feed. Amounts are integer fen; positions WGS-84 degrees.
  `CREATE TABLE cities (
     code TEXT PRIMARY KEY,                        -- 6-digit division code, as in the app's city table
     name TEXT NOT NULL UNIQUE,                    -- with "市", e.g. 深圳市
     province TEXT NOT NULL DEFAULT '',
     latitude REAL NOT NULL,                       -- centre
     longitude REAL NOT NULL
   );
   CREATE TABLE districts (
     region_id INTEGER PRIMARY KEY,                -- division code, e.g. 440305
     city_code TEXT NOT NULL REFERENCES cities(code),
     region_name TEXT NOT NULL,
     sort INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX districts_city ON districts(city_code, sort);
   CREATE TABLE categories (
     id INTEGER PRIMARY KEY,                       -- 6 is the scenic-spot category
     industry_name TEXT NOT NULL,
     icon TEXT NOT NULL DEFAULT '',                -- picture path on the image host
     sort INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE chains (
     id INTEGER PRIMARY KEY,
     name TEXT NOT NULL,
     image TEXT NOT NULL DEFAULT '',
     area_type INTEGER NOT NULL DEFAULT 1          -- 1 the branches in the user's city, 2 every branch
   );
   CREATE TABLE shops (
     id INTEGER PRIMARY KEY,
     name TEXT NOT NULL,
     shop_image TEXT NOT NULL DEFAULT '',
     industry_id INTEGER NOT NULL REFERENCES categories(id),
     tags TEXT NOT NULL DEFAULT '[]',              -- JSON list of texts
     address TEXT NOT NULL DEFAULT '',
     summary TEXT NOT NULL DEFAULT '',
     phone TEXT NOT NULL DEFAULT '',
     latitude REAL NOT NULL,
     longitude REAL NOT NULL,
     city_code TEXT NOT NULL REFERENCES cities(code),
     region_id INTEGER REFERENCES districts(region_id),
     chain_id INTEGER REFERENCES chains(id),
     is_recommended INTEGER NOT NULL DEFAULT 0,
     ranking INTEGER NOT NULL DEFAULT 0,           -- higher first among recommended shops
     low_price INTEGER,                            -- scenic spots: lowest ticket price, fen
     num INTEGER NOT NULL DEFAULT 0,               -- scenic spots: how many have paid
     owner_id INTEGER REFERENCES users(id),        -- the merchant account that runs it
     created_at INTEGER NOT NULL
   );
   CREATE INDEX shops_city ON shops(city_code, industry_id);
   CREATE INDEX shops_region ON shops(region_id);
   CREATE INDEX shops_chain ON shops(chain_id);
   CREATE INDEX shops_owner ON shops(owner_id);
   CREATE TABLE banners (
     id INTEGER PRIMARY KEY,
     image TEXT NOT NULL,
     start_color TEXT NOT NULL,                    -- gradient of the header while it shows, #rrggbb
     end_color TEXT NOT NULL,
     sort INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE tips (
     id INTEGER PRIMARY KEY,
     title TEXT NOT NULL,
     sort INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE free_order_feed (                  -- the latest orders paid back in full
     id INTEGER PRIMARY KEY,
     shop_id INTEGER NOT NULL REFERENCES shops(id),
     buyer_avatar TEXT NOT NULL DEFAULT '',
     money INTEGER NOT NULL,                       -- fen
     updated_at INTEGER NOT NULL
   );
   CREATE INDEX free_order_feed_time ON free_order_feed(updated_at);`,
  // 3: which families of sample data a database has, so that a family added later is
  // written into an existing database too. Databases made before this knew two families.
  `CREATE TABLE seed_log (name TEXT PRIMARY KEY, seeded_at INTEGER NOT NULL);
   INSERT INTO seed_log (name, seeded_at) SELECT 'accounts', 0 WHERE EXISTS (SELECT 1 FROM users);
   INSERT INTO seed_log (name, seeded_at) SELECT 'discovery', 0 WHERE EXISTS (SELECT 1 FROM shops);`,
  // 4: counted attempts of the login limits (failed password logins, sent SMS codes) by
  // bucket: an account, a typed account text (as its keyed hash) or a client address. The
  // SMS outbox leaves the schema: it exists only in development mode (outbox.ts makes it).
  `CREATE TABLE attempts (
     id INTEGER PRIMARY KEY,
     bucket TEXT NOT NULL,
     at INTEGER NOT NULL
   );
   CREATE INDEX attempts_bucket ON attempts(bucket, at);
   CREATE INDEX attempts_at ON attempts(at);
   DROP TABLE sms_outbox;`,
  // scenic spots: the shops of industry 6 that the tourism tab lists, with their ticket
  // price and buyers, and the tab's recommendation strip
  `CREATE TABLE scenic_spots (
     shop_id INTEGER PRIMARY KEY REFERENCES shops(id),
     low_price INTEGER NOT NULL,                   -- lowest ticket price, fen
     paid_count INTEGER NOT NULL DEFAULT 0         -- how many have paid
   );
   CREATE TABLE travel_commands (
     id INTEGER PRIMARY KEY,
     shop_id INTEGER NOT NULL REFERENCES scenic_spots(shop_id),
     image TEXT NOT NULL,                          -- the large picture, for the first card
     thumb TEXT NOT NULL,                          -- the picture of every other card
     sort INTEGER NOT NULL DEFAULT 0
   );`,
  // shop pages: what a shop page shows beyond its list row, its goods by category, and the
  // goods each user has collected. Shops without a page row are shown from their list row;
  // their goods are made the first time they are asked for. Prices are integer fen.
  `CREATE TABLE shop_pages (
     shop_id INTEGER PRIMARY KEY REFERENCES shops(id),
     photos TEXT,                                  -- JSON list of picture paths; NULL: made from the shop
     tags TEXT,                                    -- JSON list of texts; NULL: the shop's own tags
     announcement TEXT,
     start_time TEXT,
     end_time TEXT,
     description TEXT,                             -- HTML
     recommend_article TEXT,                       -- JSON list of {src, title}
     goods_ready INTEGER NOT NULL DEFAULT 0        -- 1: the goods rows are final (none is a shop without goods)
   );
   CREATE TABLE product_categories (
     id INTEGER PRIMARY KEY,
     shop_id INTEGER NOT NULL REFERENCES shops(id),
     name TEXT NOT NULL,
     sort INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX product_categories_shop ON product_categories(shop_id, sort);
   CREATE TABLE products (
     id INTEGER PRIMARY KEY,
     shop_id INTEGER NOT NULL REFERENCES shops(id),
     product_name TEXT NOT NULL,
     product_info TEXT NOT NULL DEFAULT '',
     price_fen INTEGER,                            -- NULL: the price is the text below
     price_text TEXT,                              -- a price that is not an amount, e.g. 时价
     image TEXT NOT NULL DEFAULT '',
     slider_image TEXT NOT NULL DEFAULT '',        -- JSON list text, or ''
     slider_as_list INTEGER NOT NULL DEFAULT 0,    -- 1: sent as a list rather than as its text
     description TEXT NOT NULL DEFAULT ''          -- HTML
   );
   CREATE INDEX products_shop ON products(shop_id);
   CREATE TABLE category_products (                -- a product may stand in several categories
     category_id INTEGER NOT NULL REFERENCES product_categories(id),
     product_id INTEGER NOT NULL REFERENCES products(id),
     sort INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (category_id, product_id)
   );
   CREATE TABLE product_collections (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     product_id INTEGER NOT NULL REFERENCES products(id),
     created_at INTEGER NOT NULL,
     UNIQUE (user_id, product_id)
   );
   CREATE INDEX product_collections_user ON product_collections(user_id, created_at);`,
  // delivery addresses of the users: region names and codes as three parts joined by blanks
  `CREATE TABLE user_addresses (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     name TEXT NOT NULL,
     phone TEXT NOT NULL,
     region TEXT NOT NULL,                         -- 省 市 区, e.g. 北京市 北京市 东城区
     region_code TEXT NOT NULL,                    -- their division codes, e.g. 110000 110100 110101
     address TEXT NOT NULL,                        -- street, building, room
     is_select INTEGER NOT NULL DEFAULT 0,         -- 1: marked as a default
     created_at INTEGER NOT NULL
   );
   CREATE INDEX user_addresses_user ON user_addresses(user_id, created_at);`,
  // scenic-spot pages: what a spot's page shows beyond its list row, and its tickets. Lists
  // and objects are JSON texts as the page sends them; prices are integer fen.
  `CREATE TABLE scenic_details (
     shop_id INTEGER PRIMARY KEY REFERENCES shops(id),
     photos TEXT NOT NULL DEFAULT '[]',            -- JSON list of picture paths; [] shows the shop picture
     tags TEXT NOT NULL DEFAULT '[]',              -- JSON list of texts
     start_time TEXT NOT NULL DEFAULT '',
     end_time TEXT NOT NULL DEFAULT '',
     province TEXT NOT NULL DEFAULT '',
     city TEXT NOT NULL DEFAULT '',
     district TEXT NOT NULL DEFAULT '',
     address TEXT NOT NULL DEFAULT '',             -- the street part, without city and district
     recommend_article TEXT NOT NULL DEFAULT '[]', -- JSON list of {src, title}
     tips TEXT NOT NULL DEFAULT '{}',              -- JSON object: tips_best_time, tips_play_time, tips_facility, tips_trans
     description TEXT NOT NULL DEFAULT ''          -- HTML
   );
   CREATE TABLE scenic_tickets (
     id INTEGER PRIMARY KEY,
     shop_id INTEGER NOT NULL REFERENCES shops(id),
     product_name TEXT NOT NULL,
     sales INTEGER NOT NULL DEFAULT 0,
     price_fen INTEGER NOT NULL,
     image TEXT NOT NULL DEFAULT '',
     notes_all TEXT NOT NULL DEFAULT '[]',         -- JSON list of {name, value: [{name, value}]}
     sort INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX scenic_tickets_shop ON scenic_tickets(shop_id, sort);`,
  // the feedback form: its complaint tags, and the complaints sent about a shop
  `CREATE TABLE complaint_tags (
     id INTEGER PRIMARY KEY,
     complaint_name TEXT NOT NULL,
     checked INTEGER NOT NULL DEFAULT 0,           -- 1: its box starts ticked
     sort INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE suggestions (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     shop_id INTEGER NOT NULL REFERENCES shops(id),
     remark TEXT NOT NULL,                         -- as typed, blanks kept
     sex INTEGER NOT NULL CHECK (sex IN (0, 1, 2)), -- 0 女士, 1 先生, 2 保密
     phone TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX suggestions_shop ON suggestions(shop_id, created_at);
   CREATE TABLE suggestion_tags (
     suggestion_id INTEGER NOT NULL REFERENCES suggestions(id),
     tag_id INTEGER NOT NULL REFERENCES complaint_tags(id),
     PRIMARY KEY (suggestion_id, tag_id)
   );`,
  // bank cards: the banks whose cards may be bound, and the users' bound cards. An unbound
  // card keeps its row, marked by the time it was unbound: what was paid to it still names it.
  `CREATE TABLE banks (
     id INTEGER PRIMARY KEY,                       -- bank_id
     bank_no TEXT NOT NULL UNIQUE,                 -- the bank's code, e.g. ICBC
     bank_name TEXT NOT NULL,                      -- short name, found in the issuer name of its cards (工商银行)
     bank_logo TEXT NOT NULL DEFAULT '',           -- picture path on the image host
     enabled INTEGER NOT NULL DEFAULT 1,           -- 0: its cards can no longer be bound
     sort INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE user_banks (
     id INTEGER PRIMARY KEY,                       -- ub_id
     user_id INTEGER NOT NULL REFERENCES users(id),
     bank_id INTEGER NOT NULL REFERENCES banks(id),
     bank_number TEXT NOT NULL,                    -- the whole number: sent to its owner only, never logged
     holder_name TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     unbound_at INTEGER                            -- NULL while bound
   );
   CREATE UNIQUE INDEX user_banks_bound ON user_banks(user_id, bank_number) WHERE unbound_at IS NULL;
   CREATE INDEX user_banks_user ON user_banks(user_id, id) WHERE unbound_at IS NULL;`,
  // the newest shops of a city are read from the database a page at a time, latest first
  `CREATE INDEX shops_city_joined ON shops(city_code, created_at);`,
  // orders: store orders (paid in the shop) and mall orders (bought in a shop's online mall,
  // picked up with a code), a mall order's lines, the shops of a combined ticket and the log of
  // its redemption. Amounts are integer fen; a mall order's amount is the sum of its lines.
  // Statuses: 2 waiting for pick-up, 3 completed.
  `CREATE TABLE store_orders (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     shop_id INTEGER NOT NULL REFERENCES shops(id),
     order_sn TEXT NOT NULL UNIQUE,
     amount INTEGER NOT NULL CHECK (amount >= 0),
     status INTEGER NOT NULL,
     paid_at INTEGER NOT NULL
   );
   CREATE INDEX store_orders_user ON store_orders(user_id, paid_at);
   CREATE INDEX store_orders_shop ON store_orders(shop_id, paid_at);
   CREATE TABLE mall_orders (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     shop_id INTEGER NOT NULL REFERENCES shops(id),  -- the shop that sold it
     order_sn TEXT NOT NULL UNIQUE,
     is_combin INTEGER NOT NULL DEFAULT 0,           -- 1: a combined ticket of the shops in mall_order_shops
     amount INTEGER NOT NULL CHECK (amount >= 0),
     status INTEGER NOT NULL,
     real_name TEXT NOT NULL DEFAULT '',             -- the buyer's contact
     user_phone TEXT NOT NULL DEFAULT '',
     mark TEXT NOT NULL DEFAULT '',                  -- the buyer's remark
     verification_code TEXT NOT NULL UNIQUE,         -- the pick-up code: a bearer secret
     picture_token TEXT NOT NULL UNIQUE,             -- names the code's QR picture without naming the order
     paid_at INTEGER NOT NULL
   );
   CREATE INDEX mall_orders_user ON mall_orders(user_id, paid_at);
   CREATE INDEX mall_orders_shop ON mall_orders(shop_id, paid_at);
   CREATE TABLE mall_order_lines (
     id INTEGER PRIMARY KEY,
     order_id INTEGER NOT NULL REFERENCES mall_orders(id),
     product_name TEXT NOT NULL,
     image TEXT NOT NULL DEFAULT '',
     price INTEGER NOT NULL CHECK (price >= 0),      -- of one
     quantity INTEGER NOT NULL CHECK (quantity > 0)
   );
   CREATE INDEX mall_order_lines_order ON mall_order_lines(order_id);
   CREATE TABLE mall_order_shops (
     order_id INTEGER NOT NULL REFERENCES mall_orders(id),
     shop_id INTEGER NOT NULL REFERENCES shops(id),
     sort INTEGER NOT NULL,
     PRIMARY KEY (order_id, sort)
   );
   CREATE TABLE mall_order_redemptions (
     id INTEGER PRIMARY KEY,
     order_id INTEGER NOT NULL REFERENCES mall_orders(id),
     shop_id INTEGER NOT NULL REFERENCES shops(id),  -- the redeeming shop
     name TEXT NOT NULL,                             -- its name when it redeemed
     created_at INTEGER NOT NULL
   );
   CREATE INDEX mall_order_redemptions_order ON mall_order_redemptions(order_id);`,
  // the user's withdrawable balance, in fen: payouts credit it, withdrawals debit it (a failed
  // one gives its amount back), each in the transaction that moves the money
  `ALTER TABLE users ADD COLUMN balance_fen INTEGER NOT NULL DEFAULT 0 CHECK (balance_fen >= 0);`,
  // withdrawals: each debits the balance as it is asked for; one that fails gives it back. A
  // bank-card withdrawal names the binding it is paid to and keeps the card's number masked:
  // the whole number stays with the binding.
  `CREATE TABLE withdrawals (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     withdraw_type_id INTEGER NOT NULL,            -- 1 a bank card, 3 the WeChat change balance
     user_bank_id INTEGER REFERENCES user_banks(id), -- the card paid to (bank-card withdrawals)
     card_number TEXT NOT NULL DEFAULT '',         -- first six and last four digits, "*" between
     amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
     status INTEGER NOT NULL DEFAULT 0,            -- 0 being processed, 2 processed, 3 failed
     pay_status TEXT NOT NULL DEFAULT '',          -- of status 2: SUCCESS, PROCESSING or '', FAILED
     pay_reason TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL
   );
   CREATE INDEX withdrawals_user ON withdrawals(user_id, id);`,
  // the merchant's and the agent's tools: the shop a redeemer account redeems pick-up codes
  // for, the agent who brought a shop in, and the random tokens that name a shop's payment QR
  // picture and an agent's invitation QR picture (made when first asked for). The day's sales
  // and an agent's commissions are sums of order amounts by shop and time, read off the index.
  `ALTER TABLE users ADD COLUMN redeem_shop_id INTEGER REFERENCES shops(id);
   ALTER TABLE users ADD COLUMN invite_token TEXT;
   CREATE UNIQUE INDEX users_invite_token ON users(invite_token);
   ALTER TABLE shops ADD COLUMN agent_id INTEGER REFERENCES users(id);
   ALTER TABLE shops ADD COLUMN pay_token TEXT;
   CREATE UNIQUE INDEX shops_pay_token ON shops(pay_token);
   CREATE INDEX shops_agent ON shops(agent_id);
   CREATE INDEX store_orders_shop_amount ON store_orders(shop_id, paid_at, amount);
   CREATE INDEX mall_orders_shop_amount ON mall_orders(shop_id, paid_at, amount);`,
  // the free-order queue, in fen. Each purchase, of either kind, puts an entry into its shop's
  // queue and its shop's pool share of the amount into the shop's reward pool; the pool pays the
  // entries in queue order under the shop's reward rule. A payout is a reward record for the
  // consumer and a rewarded line for the merchant; what an entry still awaits is its awaiting
  // line. The boost campaigns of orders and their boosts move no money.
  `CREATE TABLE reward_pools (
     shop_id INTEGER PRIMARY KEY REFERENCES shops(id),
     pool_share INTEGER NOT NULL DEFAULT 3000 CHECK (pool_share BETWEEN 0 AND 10000), -- of each purchase, in ten-thousandths
     pool_fen INTEGER NOT NULL DEFAULT 0 CHECK (pool_fen >= 0)
   );
   CREATE TABLE reward_rules (
     shop_id INTEGER PRIMARY KEY REFERENCES shops(id),
     rule_name TEXT NOT NULL,                        -- the name of the activity type
     rule_text TEXT                                  -- shown in place of the tiers when set; the tiers still pay
   );
   CREATE TABLE reward_tiers (                       -- a purchase of start <= amount < end
     id INTEGER PRIMARY KEY,
     shop_id INTEGER NOT NULL REFERENCES shops(id),
     start_fen INTEGER NOT NULL CHECK (start_fen >= 0),
     end_fen INTEGER CHECK (end_fen > start_fen),    -- NULL: no upper bound
     money_fen INTEGER NOT NULL CHECK (money_fen > 0 OR money_fen = -1), -- paid at each turn; -1: all that is awaited
     sort INTEGER NOT NULL
   );
   CREATE INDEX reward_tiers_shop ON reward_tiers(shop_id, sort);
   CREATE TABLE queue_entries (
     id INTEGER PRIMARY KEY,
     shop_id INTEGER NOT NULL REFERENCES shops(id),
     user_id INTEGER NOT NULL REFERENCES users(id),
     store_order_id INTEGER UNIQUE REFERENCES store_orders(id),
     mall_order_id INTEGER UNIQUE REFERENCES mall_orders(id),
     amount INTEGER NOT NULL CHECK (amount >= 0),    -- the purchase
     pool_share_fen INTEGER NOT NULL CHECK (pool_share_fen BETWEEN 0 AND amount), -- what it put into the pool
     rewarded INTEGER NOT NULL DEFAULT 0 CHECK (rewarded BETWEEN 0 AND amount),
     order_time INTEGER NOT NULL,                    -- the purchase's payment
     queued_at INTEGER NOT NULL,                     -- when it took its place
     place INTEGER,                                  -- rising along the shop's queue; NULL once paid in full
     CHECK ((store_order_id IS NULL) <> (mall_order_id IS NULL)),
     CHECK ((place IS NULL) = (rewarded = amount))
   );
   CREATE UNIQUE INDEX queue_entries_waiting ON queue_entries(shop_id, place) WHERE place IS NOT NULL;
   -- covering: a user's entries in a queue, and the sum of what they await
   CREATE INDEX queue_entries_user ON queue_entries(user_id, shop_id, place, amount, rewarded) WHERE place IS NOT NULL;
   CREATE TABLE rewards (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     shop_id INTEGER NOT NULL REFERENCES shops(id),
     entry_id INTEGER NOT NULL REFERENCES queue_entries(id),
     money INTEGER NOT NULL CHECK (money > 0),
     paid_at INTEGER NOT NULL
   );
   -- covering: a user's rewards, newest first, and their sum
   CREATE INDEX rewards_user ON rewards(user_id, paid_at, id, shop_id, money);
   CREATE INDEX rewards_entry ON rewards(entry_id);
   CREATE TABLE reward_lines (
     id INTEGER PRIMARY KEY,
     shop_id INTEGER NOT NULL REFERENCES shops(id),
     user_id INTEGER NOT NULL REFERENCES users(id),
     entry_id INTEGER NOT NULL REFERENCES queue_entries(id),
     status INTEGER NOT NULL CHECK (status IN (0, 1)), -- 0 awaiting (one per waiting entry), 1 rewarded (one per payout)
     money INTEGER NOT NULL CHECK (money > 0),
     created_at INTEGER NOT NULL
   );
   CREATE INDEX reward_lines_shop ON reward_lines(shop_id, status, created_at);
   CREATE UNIQUE INDEX reward_lines_awaiting ON reward_lines(entry_id) WHERE status = 0;
   CREATE TABLE help_campaigns (
     id INTEGER PRIMARY KEY,
     store_order_id INTEGER UNIQUE REFERENCES store_orders(id),
     mall_order_id INTEGER UNIQUE REFERENCES mall_orders(id),
     started_at INTEGER,                             -- Unix seconds; NULL until it starts
     window_seconds INTEGER NOT NULL CHECK (window_seconds > 0),
     CHECK ((store_order_id IS NULL) <> (mall_order_id IS NULL))
   );
   CREATE TABLE help_logs (
     id INTEGER PRIMARY KEY,
     campaign_id INTEGER NOT NULL REFERENCES help_campaigns(id),
     helper_id INTEGER NOT NULL REFERENCES users(id),
     money INTEGER NOT NULL CHECK (money > 0),
     created_at INTEGER NOT NULL
   );
   CREATE INDEX help_logs_campaign ON help_logs(campaign_id, created_at);
   -- covering: a user's purchases per shop, both kinds, for the purchase history
   CREATE INDEX store_orders_buyer ON store_orders(user_id, shop_id, paid_at, amount);
   CREATE INDEX mall_orders_buyer ON mall_orders(user_id, shop_id, paid_at, amount);`,
  // covering: the pool share an order put in, read beside the order by the day's sales
  `CREATE INDEX queue_entries_store_share ON queue_entries(store_order_id, pool_share_fen);
   CREATE INDEX queue_entries_mall_share ON queue_entries(mall_order_id, pool_share_fen);`,
];

export function openDatabase(file: string): DB {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

export function migrate(db: DB) {
  const applied = db.pragma('user_version', { simple: true }) as number;
  for (let v = applied; v < migrations.length; v++) {
    db.transaction(() => {
      db.exec(migrations[v]!);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
