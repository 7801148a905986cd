-- When the demo data were last seeded, so a demo started days later can be seeded afresh.
CREATE TABLE seed_time (
  id        INTEGER PRIMARY KEY CHECK (id = 1),
  seeded_at TEXT NOT NULL
);
