-- Initial schema of the stand-in class-booking service.
-- Dates are ISO texts (YYYY-MM-DD); times are minutes after midnight; wire forms are built in code.

CREATE TABLE agents (
  id          INTEGER PRIMARY KEY,
  name        TEXT NOT NULL,
  contact_no  TEXT NOT NULL,
  email       TEXT NOT NULL,
  signup_code TEXT UNIQUE
);

CREATE TABLE users (
  id                 INTEGER PRIMARY KEY,
  email              TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash      TEXT NOT NULL,
  first_name         TEXT NOT NULL,
  last_name          TEXT NOT NULL DEFAULT '',
  contact_no         TEXT NOT NULL DEFAULT '',
  date_of_birth      TEXT,
  gender             INTEGER CHECK (gender IN (0, 1)),
  special_code       TEXT NOT NULL DEFAULT '',
  profile_pic        TEXT NOT NULL DEFAULT '',
  primary_agent_id   INTEGER REFERENCES agents(id),
  secondary_agent_id INTEGER REFERENCES agents(id),
  is_tl_policy       INTEGER NOT NULL DEFAULT 0,
  member             TEXT NOT NULL DEFAULT 'Member' CHECK (member IN ('Member', 'Gold', 'Platinum')),
  role               TEXT NOT NULL DEFAULT 'Parent',
  sign_up_date       TEXT NOT NULL
);

CREATE TABLE children (
  id            INTEGER PRIMARY KEY,
  parent_id     INTEGER NOT NULL REFERENCES users(id),
  name          TEXT NOT NULL,
  date_of_birth TEXT NOT NULL,
  gender        INTEGER CHECK (gender IN (0, 1)),
  is_parent     INTEGER NOT NULL DEFAULT 0,
  deleted_at    TEXT
);
CREATE INDEX children_parent ON children(parent_id) WHERE deleted_at IS NULL;

CREATE TABLE security_codes (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id),
  code_hash  TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at    INTEGER,
  attempts   INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX security_codes_user ON security_codes(user_id);

CREATE TABLE app_versions (
  id           INTEGER PRIMARY KEY,
  version_name TEXT NOT NULL UNIQUE,
  released_on  TEXT NOT NULL,
  notes        TEXT NOT NULL DEFAULT ''
);

CREATE TABLE user_app_versions (
  user_id     INTEGER NOT NULL REFERENCES users(id),
  version     TEXT NOT NULL,
  reported_at TEXT NOT NULL,
  PRIMARY KEY (user_id, version)
);

CREATE TABLE years (
  id      INTEGER PRIMARY KEY,
  name    TEXT NOT NULL,
  min_age INTEGER NOT NULL,
  max_age INTEGER NOT NULL
);

CREATE TABLE zones (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE schools (
  id      INTEGER PRIMARY KEY,
  name    TEXT NOT NULL,
  address TEXT NOT NULL,
  image   TEXT NOT NULL DEFAULT '',
  zone_id INTEGER NOT NULL REFERENCES zones(id),
  lat     REAL NOT NULL,
  lng     REAL NOT NULL
);

CREATE TABLE classes (
  id                  INTEGER PRIMARY KEY,
  is_alb              INTEGER NOT NULL DEFAULT 0,
  class_type_id       INTEGER NOT NULL,
  class_type_name     TEXT NOT NULL,
  name                TEXT NOT NULL,
  full_name           TEXT NOT NULL,
  school_id           INTEGER NOT NULL REFERENCES schools(id),
  activity_id         INTEGER NOT NULL DEFAULT 0,
  sub_category_id     INTEGER NOT NULL DEFAULT 0,
  level               TEXT NOT NULL DEFAULT '',
  is_level_read_more  INTEGER NOT NULL DEFAULT 0,
  session_duration    TEXT NOT NULL DEFAULT '',
  duration            TEXT NOT NULL DEFAULT '',
  price               TEXT NOT NULL DEFAULT '0',
  program_price       TEXT NOT NULL DEFAULT '0',
  description         TEXT NOT NULL DEFAULT '',
  review              INTEGER NOT NULL DEFAULT 0,
  year_from           INTEGER NOT NULL REFERENCES years(id),
  year_to             INTEGER NOT NULL REFERENCES years(id),
  image               TEXT NOT NULL DEFAULT '',
  active              INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX classes_search ON classes(is_alb, active, name);

-- A weekly time slot of a class (RegulerClassTimeSlotID on the wire).
CREATE TABLE class_timeslots (
  id        INTEGER PRIMARY KEY,
  class_id  INTEGER NOT NULL REFERENCES classes(id),
  start_min INTEGER NOT NULL,
  end_min   INTEGER NOT NULL
);

-- One dated session of a weekly slot (TimeslotId on the wire); booked never exceeds seats.
CREATE TABLE class_sessions (
  id          INTEGER PRIMARY KEY,
  class_id    INTEGER NOT NULL REFERENCES classes(id),
  timeslot_id INTEGER NOT NULL REFERENCES class_timeslots(id),
  date        TEXT NOT NULL,
  seats       INTEGER NOT NULL CHECK (seats >= 0),
  booked      INTEGER NOT NULL DEFAULT 0,
  CHECK (booked >= 0 AND booked <= seats)
);
CREATE INDEX class_sessions_class_date ON class_sessions(class_id, date);

CREATE TABLE alb_purchases (
  id               INTEGER PRIMARY KEY,
  parent_id        INTEGER NOT NULL REFERENCES users(id),
  original_credit  INTEGER NOT NULL CHECK (original_credit > 0),
  credits_left     INTEGER NOT NULL CHECK (credits_left >= 0),
  transaction_date TEXT NOT NULL,
  validity_date    TEXT NOT NULL,
  description      TEXT NOT NULL,
  CHECK (credits_left <= original_credit)
);
CREATE INDEX alb_purchases_parent ON alb_purchases(parent_id, validity_date);

CREATE TABLE bookings (
  id                 INTEGER PRIMARY KEY,
  ref_no             TEXT NOT NULL UNIQUE,
  parent_id          INTEGER NOT NULL REFERENCES users(id),
  child_id           INTEGER NOT NULL REFERENCES children(id),
  class_id           INTEGER NOT NULL REFERENCES classes(id),
  session_id         INTEGER NOT NULL REFERENCES class_sessions(id),
  is_alb             INTEGER NOT NULL DEFAULT 0,
  status             TEXT NOT NULL,
  price              TEXT NOT NULL DEFAULT '0',
  alb_purchase_id    INTEGER REFERENCES alb_purchases(id),
  cancel_reason      TEXT,
  created_at         TEXT NOT NULL
);
CREATE INDEX bookings_parent ON bookings(parent_id, status);
-- A child holds at most one live booking per session.
CREATE UNIQUE INDEX bookings_child_session ON bookings(child_id, session_id) WHERE status <> 'Cancelled';

CREATE TABLE wait_list (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id),
  class_id   INTEGER NOT NULL REFERENCES classes(id),
  session_id INTEGER NOT NULL REFERENCES class_sessions(id),
  school_id  INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, session_id)
);

CREATE TABLE dashboard_images (
  id      INTEGER PRIMARY KEY,
  type    INTEGER NOT NULL,
  title   TEXT NOT NULL,
  img_url TEXT NOT NULL,
  sort    INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE categories (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE category_images (
  id                INTEGER PRIMARY KEY,
  category_id       INTEGER NOT NULL REFERENCES categories(id),
  title             TEXT NOT NULL,
  image             TEXT NOT NULL,
  company_name      TEXT NOT NULL DEFAULT '',
  promo_description TEXT NOT NULL DEFAULT '',
  description       TEXT NOT NULL DEFAULT '',
  terms             TEXT NOT NULL DEFAULT '',
  date_of_validity  TEXT NOT NULL,
  link              TEXT NOT NULL DEFAULT '',
  display_image     TEXT NOT NULL DEFAULT ''
);
CREATE INDEX category_images_category ON category_images(category_id, title);

CREATE TABLE category_sliders (
  category_image_id INTEGER PRIMARY KEY REFERENCES category_images(id),
  first             TEXT NOT NULL,
  second            TEXT,
  third             TEXT
);

CREATE TABLE category_banners (
  id          INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  img_url     TEXT NOT NULL,
  sort        INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE outbox (
  id         INTEGER PRIMARY KEY,
  created_at TEXT NOT NULL,
  kind       TEXT NOT NULL,
  to_addr    TEXT NOT NULL,
  subject    TEXT NOT NULL,
  body       TEXT NOT NULL
);
