/** How many page buttons the control shows: fewer as the history grows longer. */
export function maxButtons(totalPages: number): number {
  if (totalPages < 10) return 7;
  return totalPages <= 100 ? 6 : 5;
}

/** Pages needed for the items at the size; none for no items. */
export function pageCount(totalItems: number, pageSize: number): number {
  if (!(totalItems > 0) || !(pageSize > 0)) return 0;
  return Math.ceil(totalItems / pageSize);
}

/** The page numbers on the buttons: a window of at most `max` pages around the marked one. */
export function visiblePages(current: number, count: number, max: number): number[] {
  if (count <= 0) return [];
  const size = Math.min(max, count);
  const first = Math.min(Math.max(1, current - Math.floor((size - 1) / 2)), count - size + 1);
  return Array.from({ length: size }, (_, i) => first + i);
}
