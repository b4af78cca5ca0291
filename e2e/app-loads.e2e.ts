import { test } from 'node:test';

import { assertNoPageErrors, saveScreenshot, withApp } from './harness';

test(
  'the app loads in the browser and draws its first screen without errors',
  withApp(async (app) => {
    // Whatever the root draws first, it draws some text once the bundle has run.
    await app.page.waitForFunction(() => (document.body.innerText ?? '').trim().length > 0, null, {
      timeout: 30_000,
    });
    await saveScreenshot(app.page, 'app-loads');
    assertNoPageErrors(app);
  }),
);
