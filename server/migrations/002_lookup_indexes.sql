-- Indexes for the lookups each booking makes: a class's weekly slots and a session's bookings.
CREATE INDEX class_timeslots_class ON class_timeslots(class_id);
CREATE INDEX bookings_session ON bookings(session_id, status);
CREATE INDEX wait_list_session ON wait_list(session_id);
