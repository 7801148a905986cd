-- The date a rescheduled booking had before ("dd/mm/yyyy" on the wire as OldDate); NULL when never moved.
ALTER TABLE bookings ADD COLUMN old_date TEXT;
