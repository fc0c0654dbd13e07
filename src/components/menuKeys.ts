/**
 * The item a key moves focus to in a menu of `count` items, from the item at `current` (-1 when
 * focus is on none of them): Down and Up step to the next and previous item and wrap around,
 * Home and End go to the first and last. Null for any other key, or when there are no items.
 */
export function menuKeyTarget(key: string, current: number, count: number): number | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowDown':
      return current < 0 ? 0 : (current + 1) % count;
    case 'ArrowUp':
      return current < 0 ? count - 1 : (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
