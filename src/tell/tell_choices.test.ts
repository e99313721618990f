import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, test, vi } from 'vitest';

// Each test a fresh process with its own preferences store.
let choices: typeof import('./tell_choices');
beforeEach(async () => {
  vi.resetModules();
  localStorage.clear();
  choices = await import('./tell_choices');
});

describe('the kept choices of "Tell my contacts"', () => {
  test('come back as they were kept', async () => {
    const kept = {
      onset: 'positive test',
      onsetDay: '2026-05-10',
      widenedBy: 2,
      messageLanguage: 'de',
      message: 'Hallo [Tag unseres Treffens]',
    } as const;
    await choices.keepTellChoices(kept);
    vi.resetModules();
    const again = await import('./tell_choices');
    expect(await again.readTellChoices()).toEqual(kept);
  });

  test('an English standard message kept before the message had a language of its own is the standard one', async () => {
    const message =
      'Hello, we met on [day we met]. I have since tested positive for COVID-19. Please watch for ' +
      'symptoms, consider getting tested and follow your local health advice.';
    await Preferences.set({
      key: 'tell_contacts_choices',
      value: JSON.stringify({ onset: 'positive test', widenedBy: 0, message }),
    });
    expect(await choices.readTellChoices()).toEqual({ onset: 'positive test', widenedBy: 0 });
  });

  test.each([
    ['nothing kept', undefined],
    ['text that is not JSON', '{'],
    ['JSON that is not an object', '"x"'],
    [
      'values of the wrong kind',
      '{"onset":"flu","onsetDay":"May 10","widenedBy":-1,"messageLanguage":"xx","message":5}',
    ],
  ])('start afresh from %s', async (_case, text) => {
    if (text !== undefined) await Preferences.set({ key: 'tell_contacts_choices', value: text });
    // No message of the user's: the standard one, in the app's language.
    expect(await choices.readTellChoices()).toEqual({ onset: 'symptoms', widenedBy: 0 });
  });
});
