import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PathHeap as ListHeap } from './testing/calc_route_reference';
import { PathHeap } from './path_heap';

/**
 * Replays a search's use of the queue: take out the first path, put in the paths of
 * `pushes[i]` (true: one stop longer, false: as long), and so on; the ids come out in the
 * order the queue gives them.
 */
function replay(
  pushes: readonly (readonly boolean[])[],
  firstLength: number,
): [number[], number[]] {
  const heap = new PathHeap(2);
  heap.reset(firstLength);
  heap.push(0, firstLength);
  let next = 1;
  const ids: number[] = [];
  const lengths: number[] = [];
  for (let i = 0; heap.size > 0; i++) {
    ids.push(heap.pop());
    lengths.push(heap.poppedLength);
    for (const longer of pushes[i] ?? []) {
      heap.push(next++, heap.poppedLength + (longer ? 1 : 0));
    }
  }
  return [ids, lengths];
}

/** The same with the plain heap of path arrays, whose length is the number of stops. */
function replayOnLists(pushes: readonly (readonly boolean[])[]): [number[], number[]] {
  const heap = new ListHeap();
  const idOf = new Map<string[], number>();
  const first = ['0'];
  idOf.set(first, 0);
  heap.add(first);
  const ids: number[] = [];
  const lengths: number[] = [];
  for (let i = 0; heap.length > 0; i++) {
    const path = heap.removeFirst();
    ids.push(idOf.get(path)!);
    lengths.push(path.length);
    for (const longer of pushes[i] ?? []) {
      const next = longer ? [...path, String(idOf.size)] : [...path];
      idOf.set(next, idOf.size);
      heap.add(next);
    }
  }
  return [ids, lengths];
}

describe('PathHeap', () => {
  it('takes paths out in the order of the plain heap, on any length', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.array(fc.oneof({ arbitrary: fc.constant(true), weight: 4 }, fc.constant(false)), {
            maxLength: 4,
          }),
          {
            maxLength: 300,
          },
        ),
        fc.constantFrom(1, 2 ** 21 + 1, 2 ** 31, 2 ** 40 + 3),
        (pushes, firstLength) => {
          const [ids, lengths] = replayOnLists(pushes);
          const [heapIds, heapLengths] = replay(pushes, firstLength);
          expect(heapIds).toEqual(ids);
          expect(heapLengths).toEqual(lengths.map((l) => l - 1 + firstLength));
        },
      ),
      { numRuns: 200 },
    );
  });

  it('refuses a path that is not as long or one longer than the one last taken out', () => {
    const heap = new PathHeap();
    heap.push(0, 1);
    expect(() => heap.push(1, 3)).toThrow(RangeError);
    heap.pop();
    heap.push(1, 2);
    expect(() => heap.push(2, 0)).toThrow(RangeError);
  });
});
