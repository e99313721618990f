/*
 * Compares each translated catalogue with the English one: the same message ids, the same
 * placeholders, and texts that compile. A second test compiles the English texts themselves. Both
 * gather faults in a list and expect it to be empty, so one run reports them all.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { compileMessageOrThrow, type CompiledMessage } from '@lingui/message-utils/compileMessage';
import { expect, test } from 'vitest';
import { languageCodes } from './languages';

const catalogue = (language: string): Record<string, string> =>
  JSON.parse(readFileSync(path.join(import.meta.dirname, 'catalogues', `${language}.json`), 'utf8'));

/** The names of a message's placeholders, plurals and selects included, each once, sorted. */
function placeholdersOf(message: CompiledMessage): string[] {
  const names = new Set<string>();
  const visit = (tokens: CompiledMessage) => {
    for (const token of tokens) {
      if (typeof token === 'string') continue;
      // A token holds a placeholder's name, then its kind, then its choices. Those of a plural or
      // select are messages again, so a plural on count with name inside its branches gives count
      // and name; offset is a number, not a message.
      const [name, , choices] = token;
      names.add(name);
      if (choices && typeof choices === 'object')
        for (const [key, choice] of Object.entries(choices))
          if (key !== 'offset') visit(choice as CompiledMessage);
    }
  };
  visit(message);
  return [...names].sort();
}

const english = catalogue('en');

test.each(languageCodes.filter((code) => code !== 'en'))(
  'the %s catalogue has every message of the English one, each a message with its placeholders',
  (language) => {
    const texts = catalogue(language);
    const faults: string[] = [];
    for (const [id, source] of Object.entries(english)) {
      const text = texts[id];
      // An empty text counts as missing too, and is not compiled.
      if (!text) {
        faults.push(`${language} ${id}: missing`);
        continue;
      }
      try {
        const wanted = placeholdersOf(compileMessageOrThrow(source));
        const found = placeholdersOf(compileMessageOrThrow(text));
        // Both lists are sorted, so a translation may use its placeholders in another order.
        if (String(found) !== String(wanted))
          faults.push(`${language} ${id}: placeholders ${found.join(', ')} instead of ${wanted.join(', ')}`);
      } catch (error) {
        faults.push(`${language} ${id}: ${(error as Error).message}`);
      }
    }
    // Ids are compared the other way as well, since the loop above goes through the English ones
    // only.
    for (const id of Object.keys(texts))
      if (!(id in english)) faults.push(`${language} ${id}: not in English`);
    expect(faults).toEqual([]);
  },
);

test('each English message is a message', () => {
  const faults = Object.entries(english).flatMap(([id, text]) => {
    try {
      compileMessageOrThrow(text);
      return [];
    } catch (error) {
      return [`en ${id}: ${(error as Error).message}`];
    }
  });
  expect(faults).toEqual([]);
});
