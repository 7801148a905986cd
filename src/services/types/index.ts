// Inputs and typed results of every operation of the class-booking service, one file per area.
export type * from './base';
export type * from './account';
export type * from './children';
export type * from './classes';
export type * from './bookings';
export type * from './credits';
export type * from './content';
