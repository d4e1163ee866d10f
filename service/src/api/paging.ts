import { SERVICE_PAGE_SIZE } from '../../../src/types/booking';

/** A page of a list, with the members the app reads (`data`, `total`) and the usual extras. */
export function pageOf<T>(items: T[], total: number, page: number) {
  return {
    data: items,
    total,
    current_page: page,
    per_page: SERVICE_PAGE_SIZE,
    last_page: Math.max(1, Math.ceil(total / SERVICE_PAGE_SIZE)),
  };
}

export function pageOffset(page: number): number {
  return (page - 1) * SERVICE_PAGE_SIZE;
}

export { SERVICE_PAGE_SIZE };
