// The SQL of the offline geocoder: the schools' addresses and positions.
import { prepared, type Db } from '../db.js';

export interface SchoolPlace { address: string; lat: number; lng: number }

export function schoolPlaces(db: Db): SchoolPlace[] {
  return prepared(db, 'SELECT address, lat, lng FROM schools').all() as SchoolPlace[];
}
