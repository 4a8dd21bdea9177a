/*
 * Checks the text table against a plain `Map` as the model, on generated texts and then on a run
 * large enough to force regrowth.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { TextTable } from './text_table';

it('numbers texts in the order first seen and finds each again, the empty text too', () => {
  fc.assert(
    fc.property(fc.array(fc.oneof(fc.string({ maxLength: 3 }), fc.string())), (texts) => {
      const table = new TextTable();
      const ids = new Map<string, number>();
      for (const text of ['', ...texts]) {
        // The map's size before insertion is the next free id, which is what the table must hand
        // out.
        if (!ids.has(text)) ids.set(text, ids.size);
        expect(table.intern(text)).toBe(ids.get(text));
      }
      expect(table.size).toBe(ids.size);
      for (const [text, id] of ids) {
        expect(table.find(text)).toBe(id);
        expect(table.textOf(id)).toBe(text);
      }
      expect(table.find('never interned \u0000')).toBe(-1);
    }),
  );
  // Enough texts to grow the table several times.
  const big = new TextTable();
  // Both the slots and the hashes start small and double five times on the way to 20,000 texts, so
  // ids must survive rehashing.
  for (let i = 0; i < 20_000; i++) big.intern(`Arrêt ${i}`);
  expect(big.find('Arrêt 12345')).toBe(12345);
});
