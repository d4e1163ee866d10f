/**
 * The requests screens make themselves, one module per area. Screens call these (never
 * `services/api`), and run them under `useCall` for the network check, the busy flag and the notices,
 * or, as one step of a longer flow, with `sendStep`.
 */
export * from './account';
export * from './bookings';
export * from './payments';
export * from './trips';
export type { ApiReply } from '../api';
export * from './useCall';
