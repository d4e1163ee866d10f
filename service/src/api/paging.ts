import { SERVICE_PAGE_SIZE } from '../../../src/types/booking';
import type { Paging } from '../domain/context';

/**
 * Page size of the booking lists the app reads without asking for a page (offered, a day's,
 * reserved and current bookings): it only ever sees the first page, so that page holds them all.
 */
export const UNPAGED_LIST_SIZE = 100;

/** A page of a list, with the members the app reads (`data`, `total`) and the usual extras. */
export function pageOf<T>(items: T[], total: number, page: number, perPage = SERVICE_PAGE_SIZE) {
  return {
    data: items,
    total,
    current_page: page,
    per_page: perPage,
    last_page: Math.max(1, Math.ceil(total / perPage)),
  };
}

/** The rows of one page, as the domain's list functions take them. */
export function pageWindow(page: number, perPage = SERVICE_PAGE_SIZE): Paging {
  return { limit: perPage, offset: (page - 1) * perPage };
}

export { SERVICE_PAGE_SIZE };
