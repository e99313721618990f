import { describe, expect, test } from 'vitest';
import { inertBidi, inLeftToRightLine } from './bidi_text';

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

describe('inLeftToRightLine', () => {
  test.each([
    ['a Hebrew city', 'תל אביב', `${RLI}תל אביב${PDI}`],
    ['an Arabic name after a digit', '5 ليلى', `${RLI}5 ليلى${PDI}`],
    ['a Syriac word', 'ܫܠܡܐ', `${RLI}ܫܠܡܐ${PDI}`],
    ['a Latin name', 'Núñez-Müller', 'Núñez-Müller'],
    ['a mixed name, Latin first', 'Dana דנה', 'Dana דנה'],
    ['a phone number', '+1 555 0100', '+1 555 0100'],
    ['an e-mail address', 'zoe@example.com', 'zoe@example.com'],
    ['Arabic-Indic digits alone', '٠٥٥٥', '٠٥٥٥'],
    ['an override inside', `${RLO}gnp.exe`, `${RLO}${PDF}gnp.exe`],
    ['an override before Hebrew', `${RLO}שלום`, `${RLI}${RLO}${PDF}שלום${PDI}`],
    ['a lone isolate end inside', `x${PDI}`, `x${FSI}${PDI}`],
  ] as const)('%s', (_case, text, result) => {
    expect(inLeftToRightLine(text)).toBe(result);
  });
});
