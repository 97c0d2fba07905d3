import React, { forwardRef, useEffect, useLayoutEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

type CellProps = ViewProps & { index: number };

/** A list cell that names the row it holds, so the page can be put in order. */
export const OrderedCell = forwardRef<React.ComponentRef<typeof View>, CellProps>(
  function OrderedCell({ index, ...props }, ref) {
    return <View ref={ref} {...props} {...({ dataSet: { cell: index } } as object)} />;
  },
);

const indexOf = (cell: Element) => Number(cell.getAttribute('data-cell'));

/** Positions of a longest run of `values` that is already in ascending order. */
function inPlace(values: number[]): Set<number> {
  const length = values.map(() => 1);
  const before = values.map(() => -1);
  let end = 0;
  // Every index below stays within the arrays, which all have the length of `values`.
  for (let i = 0; i < values.length; i++) {
    for (let j = 0; j < i; j++) {
      if (values[j]! < values[i]! && length[j]! + 1 > length[i]!) {
        length[i] = length[j]! + 1;
        before[i] = j;
      }
    }
    if (length[i]! > length[end]!) end = i;
  }
  const kept = new Set<number>();
  for (let i = end; i >= 0; i = before[i]!) kept.add(i);
  return kept;
}

/** Puts a container's cells in row order, moving as few as it can (the ones recycled). */
export function putCellsInOrder(container: Element): void {
  const cells = [...container.children].filter((el) => el.hasAttribute('data-cell'));
  const values = cells.map(indexOf);
  if (values.every((value, i) => i === 0 || values[i - 1]! <= value)) return;
  const kept = inPlace(values);
  const sorted = cells
    .map((cell, position) => ({ cell, position, value: values[position]! }))
    .sort((a, b) => a.value - b.value);
  let next: Node | null = cells.at(-1)?.nextSibling ?? null;
  for (let i = sorted.length - 1; i >= 0; i--) {
    const { cell, position } = sorted[i]!;
    if (!kept.has(position)) container.insertBefore(cell, next);
    next = cell;
  }
}

/**
 * The list reuses the cells of rows scrolled away for the rows coming in, and
 * leaves them where they were in the page, positioned on top of it; screen
 * readers and copies read the page's order. After every change of the cells
 * they are put back in row order, before the browser draws again. Only the
 * cells' container and their row numbers are watched, not what the rows hold.
 */
export function useCellsInOrder(
  root: React.RefObject<React.ComponentRef<typeof View> | null>,
): void {
  const watched = useRef<{ container: Element; observers: MutationObserver[] } | null>(null);
  // After every render of the list: its cells' container appears with the first row.
  useLayoutEffect(() => {
    const element = root.current as unknown as Element | null;
    const container = element?.querySelector('[data-cell]')?.parentElement ?? null;
    if (!container || watched.current?.container === container) return;
    watched.current?.observers.forEach((observer) => observer.disconnect());
    // The cells' container is the list that the rows are items of; the typing
    // row, outside it, is no item.
    container.setAttribute('role', 'list');
    const reorder = () => putCellsInOrder(container);
    const cells = new MutationObserver(reorder);
    cells.observe(container, { childList: true });
    const numbers = new MutationObserver(reorder);
    numbers.observe(container, { subtree: true, attributes: true, attributeFilter: ['data-cell'] });
    watched.current = { container, observers: [cells, numbers] };
    reorder();
  });
  useEffect(
    () => () => {
      watched.current?.observers.forEach((observer) => observer.disconnect());
      watched.current = null;
    },
    [],
  );
}
