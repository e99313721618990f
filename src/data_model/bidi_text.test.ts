import { describe, expect, test } from 'vitest';
import { inertBidi, isolated } from './bidi_text';

const [LRE, RLE, PDF, LRO, RLO] = ['\u202A', '\u202B', '\u202C', '\u202D', '\u202E'];
const [LRI, RLI, FSI, PDI] = ['\u2066', '\u2067', '\u2068', '\u2069'];

describe('inertBidi', () => {
  test.each([
    ['plain text', 'Ana Lee', 'Ana Lee'],
    ['right-to-left letters', 'תל אביב', 'תל אביב'],
    ['an override', `${RLO}gnp.exe`, `${RLO}${PDF}gnp.exe`],
    ['a left-to-right override', `a${LRO}b`, `a${LRO}${PDF}b`],
    ['embeddings', `${LRE}a${RLE}b`, `${LRE}${PDF}a${RLE}${PDF}b`],
    ['a closed override', `${RLO}ab${PDF}c`, `${RLO}${PDF}ab${PDF}c`],
    ['isolate starts', `${LRI}a${RLI}b${FSI}c`, `${LRI}${PDI}a${RLI}${PDI}b${FSI}${PDI}c`],
    ['a lone isolate end', `a${PDI}b`, `a${FSI}${PDI}b`],
    ['a closed isolate', `${RLI}ab${PDI}`, `${RLI}${PDI}ab${FSI}${PDI}`],
  ])('%s: %j becomes %j', (_case, text, inert) => {
    expect(inertBidi(text)).toBe(inert);
  });

  test('keeps every character of the text, in order', () => {
    const text = `${RLO}x${PDI}${LRE}y${PDF}${RLI}`;
    const kept = [...inertBidi(text)];
    let at = 0;
    for (const character of kept) if (character === text[at]) at++;
    expect(at).toBe(text.length);
  });
});

describe('isolated', () => {
  test.each([
    ['a Hebrew city', 'תל אביב', 'auto', `${FSI}תל אביב${PDI}`],
    ['a phone number', '+1 555 0100', 'ltr', `${LRI}+1 555 0100${PDI}`],
    ['a mixed name', 'Dana דנה', 'auto', `${FSI}Dana דנה${PDI}`],
    ['an override inside', `${RLO}gnp.exe`, 'auto', `${FSI}${RLO}${PDF}gnp.exe${PDI}`],
    ['a lone isolate end inside', `x${PDI}`, 'ltr', `${LRI}x${FSI}${PDI}${PDI}`],
  ] as const)('%s', (_case, text, direction, result) => {
    expect(isolated(text, direction)).toBe(result);
  });
});
