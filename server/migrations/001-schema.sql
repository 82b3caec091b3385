-- The restaurant's records. Column names follow the names on the wire, so rows
-- go out without renaming; money is integer satang (baht * 100) and carries a
-- _satang suffix, because the wire speaks baht. Dates are local
-- 'YYYY-MM-DD HH:MM:SS' text. Records that old bills refer to are never
-- removed, only marked deleted.

-- Staff accounts. role NULL: registered, waiting for the administrator to give
-- "1" (service) or "2" (cook); such an account cannot sign in. "3" is the back office.
CREATE TABLE accounts (
  empID      INTEGER PRIMARY KEY AUTOINCREMENT,
  username   TEXT    NOT NULL UNIQUE,            -- exact, case-sensitive
  pw_hash    TEXT    NOT NULL,                   -- scrypt; never sent out
  empName    TEXT    NOT NULL,
  empAddress TEXT    NOT NULL,
  empEmail   TEXT    NOT NULL,
  empTel     TEXT    NOT NULL,                   -- digits as text
  empCode    TEXT    NOT NULL,                   -- national ID card number, digits as text
  role       TEXT    CHECK (role IN ('1', '2', '3')),
  deleted    INTEGER NOT NULL DEFAULT 0 CHECK (deleted IN (0, 1)),
  created_at TEXT    NOT NULL
);

-- Signed-in devices. Only the SHA-256 of a token is kept, so a copy of the
-- database gives no way in.
CREATE TABLE sessions (
  token_hash TEXT    PRIMARY KEY,
  empID      INTEGER NOT NULL REFERENCES accounts (empID) ON DELETE CASCADE,
  created_at TEXT    NOT NULL,
  expires_at INTEGER NOT NULL                    -- milliseconds since the epoch
) WITHOUT ROWID;
CREATE INDEX sessions_by_account ON sessions (empID);
CREATE INDEX sessions_by_expiry ON sessions (expires_at);

-- 0 is "all categories" on the wire, so a real category never has it.
CREATE TABLE categories (
  categoryID   INTEGER PRIMARY KEY AUTOINCREMENT CHECK (categoryID > 0),
  categoryName TEXT    NOT NULL,
  deleted      INTEGER NOT NULL DEFAULT 0 CHECK (deleted IN (0, 1))
);

CREATE TABLE dishes (
  foodID       INTEGER PRIMARY KEY AUTOINCREMENT,
  foodName     TEXT    NOT NULL,
  price_satang INTEGER NOT NULL CHECK (price_satang >= 0),
  status       TEXT    NOT NULL DEFAULT '0' CHECK (status IN ('0', '1')),   -- '1' sold out
  categoryID   INTEGER NOT NULL REFERENCES categories (categoryID),
  deleted      INTEGER NOT NULL DEFAULT 0 CHECK (deleted IN (0, 1))
);
CREATE INDEX dishes_by_category ON dishes (categoryID);

-- Table 1 is the take-away counter (seeded).
CREATE TABLE dining_tables (
  tableID     INTEGER PRIMARY KEY AUTOINCREMENT,
  tableNumber TEXT    NOT NULL,
  tableStatus TEXT    NOT NULL DEFAULT 'E' CHECK (tableStatus IN ('E', 'N', 'I')),  -- free, reserved, in use
  deleted     INTEGER NOT NULL DEFAULT 0 CHECK (deleted IN (0, 1))
);

-- Promotion 1 means "none" and carries a sale of 0 (seeded). sale is a
-- percentage kept as the decimal text it was given, so it never drifts.
CREATE TABLE promotions (
  promoID    INTEGER PRIMARY KEY AUTOINCREMENT,
  promoName  TEXT    NOT NULL,
  detail     TEXT    NOT NULL,
  sale       TEXT    NOT NULL,
  Date_start TEXT    NOT NULL,                  -- YYYY-MM-DD
  Date_end   TEXT    NOT NULL,
  deleted    INTEGER NOT NULL DEFAULT 0 CHECK (deleted IN (0, 1))
);

CREATE TABLE orders (
  orderID     INTEGER PRIMARY KEY AUTOINCREMENT,
  tableID     INTEGER NOT NULL REFERENCES dining_tables (tableID),
  empID       INTEGER NOT NULL REFERENCES accounts (empID),      -- who opened it
  orderResev  TEXT    NOT NULL CHECK (orderResev IN ('O', 'R')),  -- walk-in / reserved guest
  promoID     INTEGER NOT NULL DEFAULT 1 REFERENCES promotions (promoID),
  orderStatus TEXT    NOT NULL DEFAULT 'Y' CHECK (orderStatus IN ('Y', 'N')),  -- open / paid
  cancelled   INTEGER NOT NULL DEFAULT 0 CHECK (cancelled IN (0, 1)),         -- kept, hidden everywhere
  created_at  TEXT    NOT NULL
);
-- Service lists show every open order plus today's: both stay cheap however long the history.
CREATE INDEX orders_open ON orders (tableID, orderID) WHERE orderStatus = 'Y' AND cancelled = 0;
CREATE INDEX orders_by_created ON orders (created_at);

CREATE TABLE order_lines (
  orderDetailID INTEGER PRIMARY KEY AUTOINCREMENT,
  orderID       INTEGER NOT NULL REFERENCES orders (orderID),
  foodID        INTEGER NOT NULL REFERENCES dishes (foodID),
  odt_amount    INTEGER NOT NULL CHECK (odt_amount BETWEEN 1 AND 99),
  price_satang  INTEGER NOT NULL CHECK (price_satang >= 0),        -- the dish's price when ordered
  odt_status    TEXT    NOT NULL DEFAULT 'A' CHECK (odt_status IN ('A', 'B', 'C')),  -- ordered, cooked, paid
  created_at    TEXT    NOT NULL
);
CREATE INDEX order_lines_by_order ON order_lines (orderID, odt_status);

-- At most one bill per order: a second payment of the same order cannot be stored.
CREATE TABLE bills (
  billID              INTEGER PRIMARY KEY AUTOINCREMENT,
  orderID             INTEGER NOT NULL UNIQUE REFERENCES orders (orderID),
  empID               INTEGER NOT NULL REFERENCES accounts (empID),  -- who took the payment
  bill_satang         INTEGER NOT NULL,   -- gross
  billdiscount_satang INTEGER NOT NULL,
  billTotal_satang    INTEGER NOT NULL,   -- net
  billAmount          INTEGER NOT NULL,   -- portions
  billReceive_satang  INTEGER,            -- cash received; NULL for card
  payment             TEXT    NOT NULL CHECK (payment IN ('เงินสด', 'บัตรเครดิต')),
  billDate            TEXT    NOT NULL
);
CREATE INDEX bills_by_date ON bills (billDate);
CREATE INDEX bills_by_staff ON bills (empID, billDate);

-- A reservation is for a time of day; its date is kept for our own bookkeeping.
CREATE TABLE reservations (
  reservID    INTEGER PRIMARY KEY AUTOINCREMENT,
  tableID     INTEGER NOT NULL REFERENCES dining_tables (tableID),
  empID       INTEGER NOT NULL REFERENCES accounts (empID),      -- who took it
  guestName   TEXT    NOT NULL,
  guestAmount INTEGER NOT NULL CHECK (guestAmount > 0),
  reservTime  TEXT    NOT NULL,                                   -- HH:mm
  reserv_date TEXT    NOT NULL,                                   -- YYYY-MM-DD
  state       TEXT    NOT NULL DEFAULT 'A' CHECK (state IN ('A', 'S', 'C')),  -- active, seated, cancelled
  orderID     INTEGER UNIQUE REFERENCES orders (orderID),        -- the order of the seated guest
  created_at  TEXT    NOT NULL
);
CREATE INDEX reservations_by_table ON reservations (tableID, state);
