// `npm start`: builds the web app and serves it with the stand-in gym server on a loopback
// address, so the whole app runs on this machine without a real server.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';

function portFromEnv() {
  // A PORT that is unset or blank falls back to 4000.
  const text = process.env.PORT?.trim() || '4000';
  const port = Number(text);
  // The digit test refuses forms that Number would accept, such as "1e3" or "0x50". 0 passes, and
  // the system then picks a free port.
  if (!/^\d+$/.test(text) || port > 65535) {
    console.error(`PORT must be a port number (0-65535), not "${text}"`);
    process.exit(1);
  }
  return port;
}

const port = portFromEnv();

// Read the demo switches before the build, so a wrong value stops at once.
const { DEMO, demoSwitchesFromEnv } = await tsImport('../server/seed.ts', import.meta.url);

let demo;
// The switches are parsed here once; the same object later goes to the server and to the printed
// summary, so the two agree.
try {
  demo = demoSwitchesFromEnv(process.env);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

// START_SKIP_EXPORT=1 serves the dist folder as an earlier build left it.
if (process.env.START_SKIP_EXPORT !== '1') {
  console.log('Building the web app (dist/)...');
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  // The status is null when npx could not be started or was ended by a signal; that counts as a
  // failure with exit code 1.
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}

const { createGymServer } = await tsImport('../server/app.ts', import.meta.url);

let server;
// createGymServer rejects when listening fails, so a port already in use ends here with a hint
// instead of a stack trace.
try {
  server = await createGymServer({
    port,
    host: HOST,
    webRoot: path.join(root, 'dist'),
    logRequests: process.env.LOG_REQUESTS === '1',
    demo,
  });
} catch (error) {
  console.error(`Could not start the server on ${HOST}:${port}: ${error.message}`);
  console.error('Another program may hold the port; set PORT to use another one.');
  process.exit(1);
}

// The address comes from the running server, not from PORT, so it shows the real port even when
// PORT is 0.
console.log(`
Vellmoor Strength is running at ${server.url}

Demo sign-in:
  phone number  ${DEMO.phone} with the dial code +${DEMO.dialCode}
  one-time code printed below when the app asks for it
  or sign-in ID ${DEMO.signInId}

Demo member's today: birthday ${demo.birthdayToday ? 'today' : 'not today'}, ${
  { none: 'not at the gym yet', in: 'checked in', out: 'checked in and out' }[demo.checkedIn]
} (DEMO_BIRTHDAY_TODAY, DEMO_CHECKED_IN)

Press Ctrl+C to stop.
`);

let stopping = false;
/**
 * A second signal during the shutdown is ignored. close() drops open connections first, so a
 * browser's keep-alive connection does not hold up the exit.
 */
async function stop() {
  if (stopping) return;
  stopping = true;
  await server.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
