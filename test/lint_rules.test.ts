// @vitest-environment node
import { ESLint } from 'eslint';
import { expect, test } from 'vitest';

// The lint's rules on the rooms of src/, tried on probe texts put in place of real files' contents.
const eslint = new ESLint();

async function rulesBroken(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return [...new Set(result.messages.map((message) => message.ruleId ?? message.message))];
}

test.each([
  [
    'the platform imports a drawn piece',
    'src/platform/probe.ts',
    "export * from '../ui/characters';",
    'boundaries/dependencies',
  ],
  [
    'the platform imports a start-up file',
    'src/platform/probe.ts',
    "export * from '../debug_hooks';",
    'boundaries/dependencies',
  ],
  [
    'the platform addresses a storage file',
    'src/platform/probe.ts',
    "export const worker = new URL('../storage/sqlite_worker.ts', import.meta.url);",
    'no-restricted-syntax',
  ],
  [
    'a start-up file addresses a file in a folder',
    'src/probe.ts',
    "export const worker = new URL('./storage/sqlite_worker.ts', import.meta.url);",
    'no-restricted-syntax',
  ],
  [
    'a screen reads the storage past the diary',
    'src/home/probe.ts',
    "export { DatabaseHandler } from '../storage/database_handler';",
    'boundaries/dependencies',
  ],
  [
    "a screen reaches the platform's SQLite",
    'src/barcode/probe.ts',
    "export { isStorageFull } from '../platform/sqlite_errors';",
    'boundaries/dependencies',
  ],
  [
    'the shell opens the database itself',
    'src/start/probe.ts',
    "export { openDatabase } from '../platform/sqlite';",
    'boundaries/dependencies',
  ],
  [
    "the record takes more than types from the platform's SQLite",
    'src/data_model/probe.ts',
    "export { joinPath } from '../platform/sqlite';",
    'boundaries/dependencies',
  ],
  [
    'the frame filter and its fallback import each other again',
    'src/platform/frame_navigation_fallback.ts',
    "import { installNavigationFilter } from './frame_navigation_filter';\nexport const again = installNavigationFilter;",
    'import-x/no-cycle',
  ],
])('the lint fails when %s', async (_case, filePath, code, rule) => {
  expect(await rulesBroken(filePath, code)).toEqual([rule]);
});

test.each([
  [
    'a screen goes through the diary',
    'src/contacts/probe.ts',
    "export { readListPage } from '../diary/list_pages';",
  ],
  [
    "the record names the rows of the platform's SQLite",
    'src/data_model/probe.ts',
    "export type { Row } from '../platform/sqlite';",
  ],
  [
    'the diary reads the storage',
    'src/diary/probe.ts',
    "export { DatabaseHandler } from '../storage/database_handler';",
  ],
])('the lint lets %s', async (_case, filePath, code) => {
  expect(await rulesBroken(filePath, code)).toEqual([]);
});

// Texts a user would read, written in place of a catalogue message.
test.each([
  ['a text between tags', '<p>Saved</p>'],
  ['a string between tags', "<p>{'Saved'}</p>"],
  ['a template between tags', '<p>{`${count} saved`}</p>'],
  ['either text of a choice between tags', "<p>{done ? 'Saved' : ''}</p>"],
  ['a label', '<IonInput label="Name" />'],
  ['a placeholder as an expression', "<IonInput placeholder={'Your name'} />"],
  ['an accessible name', '<button aria-label="Close" />'],
  ['a header chosen between two texts', "<IonAlert header={wide ? 'Erase?' : 'Erase all?'} />"],
  ['an image text', '<img alt={`Code of ${name}`} />'],
  ["the toolkit's button text", '<IonSelect cancelText="Cancel" />'],
])('the lint refuses %s in JSX', async (_case, element) => {
  expect(await rulesBroken('src/home/probe.tsx', `export const probe = ${element};`)).toEqual([
    'no-restricted-syntax',
  ]);
});

test.each([
  ['a text', "showMessage('Saved', 'green');"],
  ['a template', 'showMessage(`${count} visits erased`);'],
  ["a web page's text", "showPageMessage('Hello');"],
  [
    "its button's text",
    "showMessage(text(messages.saved), 'neutral', { action: { text: 'Undo', handler } });",
  ],
])('the lint refuses %s on the message bar', async (_case, call) => {
  expect(await rulesBroken('src/home/probe.ts', call)).toEqual(['no-restricted-syntax']);
});

test('the lint lets catalogue messages, ids, classes, icons, roles and symbols through', async () => {
  const code = `
    import { useTexts } from '../language/use_texts';
    import { showMessage } from '../ui/message_bar';
    const messages = { saved: /*i18n*/ { id: 'probe.saved', message: 'Saved' } };
    export function Probe({ count, name }: { count: number; name: string }) {
      const text = useTexts();
      void showMessage(text(messages.saved), 'green', { action: { text: text(messages.saved), handler: () => {} } });
      return (
        <div id="probe" className="probe-row" role="status" dir="ltr" data-testid="probe" slot="end">
          <p aria-label={text(messages.saved)} title={name}>{text(messages.saved, { count })}</p>
          <span aria-hidden="true">{count} · {'–'} {\`\${count}%\`}</span>
        </div>
      );
    }`;
  expect(await rulesBroken('src/home/probe.tsx', code)).toEqual([]);
});

test('a file of its own folder may be addressed', async () => {
  expect(
    await rulesBroken('src/home/probe.ts', "export const own = new URL('./probe.css', import.meta.url);"),
  ).toEqual([]);
});
