/*
 * Checks in a real page that the segmentation runtime starts and its model arrives while the
 * page's policy still forbids turning text into code. The page asks the host for the asset URLs,
 * adds the loader script, starts the runtime and fetches the model in one evaluate call, which
 * hands back plain values to compare outside. Console lines about the policy are gathered from
 * before the page opens and judged at the end.
 */
import { expect, test } from '@playwright/test';
import { startTestHost, type TestHost } from './support/host';

let host: TestHost;
test.beforeEach(async () => {
  host = await startTestHost();
});
test.afterEach(async () => {
  await host.stop();
});

test('the page runs the segmenter runtime from the host’s files under its own policy, and no text as code', async ({
  page,
}) => {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  await host.open(page);
  const result = await page.evaluate(async () => {
    const reply = await window.klovane.invoke('segmentation:assets');
    if (!reply.ok) return { reply };
    const assets = reply.data as { loaderUrl: string; wasmUrl: string; modelUrl: string };
    // The runtime's loader comes in as a script element, as the vision runtime adds it.
    await new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = assets.loaderUrl;
      script.crossOrigin = 'anonymous';
      script.onload = () => resolve();
      script.onerror = () => reject(new Error('the loader was refused'));
      document.body.append(script);
    });
    const factory = (window as unknown as { ModuleFactory?: (o: object) => Promise<unknown> }).ModuleFactory;
    // A failed start turns into its error text instead of a rejection, so the comparison below
    // shows the reason.
    const runtime = factory
      ? await factory({ locateFile: () => assets.wasmUrl }).then(() => 'started', String)
      : 'none';
    // A TensorFlow Lite file carries its identifier in bytes 4 to 7, which slice(4, 8) takes.
    const model = new Uint8Array(await (await fetch(assets.modelUrl)).arrayBuffer());
    const text = (code: string) => {
      try {
        // Compiling text this way has to throw under the policy; if it were allowed, the result
        // would be 1 and not an error name.
        return new Function(code)() as unknown;
      } catch (err) {
        return (err as Error).name;
      }
    };
    return {
      runtime,
      modelIdentifier: new TextDecoder().decode(model.slice(4, 8)),
      evalRefused: text('return 1'),
    };
  });
  expect(result).toEqual({ runtime: 'started', modelIdentifier: 'TFL3', evalRefused: 'EvalError' });
  // Only the text-as-code attempt met the policy.
  expect(refused.every((line) => /eval/i.test(line))).toBe(true);
});
