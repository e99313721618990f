// A Chromium driven over the DevTools pipe with only the domains that timing a page load needs.
// Playwright enables the Runtime and Network domains on every page it opens, and with either on, V8
// takes a stack trace with source positions for every Error the page creates (Runtime) and every
// request it starts (Network): for each function on the stack that was compiled without them, V8
// parses the function again. React creates five Errors as its module runs, with the whole module's
// function on the stack: in traces of the loads this bench measures, 12-28 ms on the page's main
// thread, for the app and the bare app alike (the bare app's bundle is larger, so it paid more), which
// a user's browser never spends (a trace taken without DevTools: 0.3 ms in all).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// What Playwright passes as well, for the same reasons: a page in a headless window is not taken for
// one in the background, and so is not slowed down.
const quietArgs = [
  '--headless=new',
  '--no-sandbox',
  '--hide-scrollbars',
  '--mute-audio',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
];

/** Starts Chromium with the DevTools protocol on a pipe; `close` ends it and removes its profile. */
export async function launchPipeBrowser(executablePath, args) {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'halvora-bench-'));
  const child = spawn(
    executablePath,
    [...quietArgs, ...args, '--remote-debugging-pipe', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const [, , , toBrowser, fromBrowser] = child.stdio;
  const waiting = new Map();
  let lastId = 0;
  let received = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk) => {
    received += chunk;
    // Messages end with a NUL character.
    for (let end = received.indexOf('\0'); end >= 0; end = received.indexOf('\0')) {
      const message = JSON.parse(received.slice(0, end));
      received = received.slice(end + 1);
      // Events have no id: nothing here waits for one.
      const call = waiting.get(message.id);
      if (!call) continue;
      waiting.delete(message.id);
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
      else call.resolve(message.result);
    }
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  void exited.then(() => {
    for (const call of waiting.values()) call.reject(new Error(`${call.method}: Chromium has exited`));
  });
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      const id = ++lastId;
      waiting.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  await send('Browser.getVersion');

  /** A tab in `browserContextId`, with `emulation` and `initScript` set before anything loads in it. */
  async function newPage(browserContextId, { emulation, initScript }) {
    const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const call = (method, params) => send(method, params, sessionId);
    await call('Emulation.setDeviceMetricsOverride', emulation.metrics);
    await call('Emulation.setTouchEmulationEnabled', { enabled: emulation.touch });
    // The page domain runs scripts on new documents only once it is on.
    await call('Page.enable');
    await call('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
    return {
      call,
      /** The value of a script in the page, a promise it gives awaited. */
      async evaluate(expression) {
        const { result, exceptionDetails } = await call('Runtime.evaluate', {
          expression,
          awaitPromise: true,
          returnByValue: true,
        });
        if (exceptionDetails)
          throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
        return result.value;
      },
      goto: (url) => call('Page.navigate', { url }),
      close: () => send('Target.closeTarget', { targetId }),
    };
  }

  return {
    /** A profile of its own, as a new browser context is; its tabs all get `options`. */
    async newContext(options) {
      const { browserContextId } = await send('Target.createBrowserContext');
      return {
        newPage: () => newPage(browserContextId, options),
        close: () => send('Target.disposeBrowserContext', { browserContextId }),
      };
    },
    async close() {
      await send('Browser.close').catch(() => undefined);
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
