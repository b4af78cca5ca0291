/**
 * The stand-in gym server as a command:
 *   tsx server/main.ts --port 4000 [--web dist]
 * GYM_DEMO_OTP sets the one-time code of the run, GYM_REMOTE_REQUEST_KEY the demo gym's key.
 */
import path from 'path';

import { createGymServer } from './app';
import { DEMO } from './seed';

/**
 * Accepts both `--name value` and `--name=value`, and the spaced form wins if both are given.
 * Undefined means the option is absent or is the last word without a value.
 */
function argument(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  if (i >= 0) return args[i + 1];
  const inline = args.find((a) => a.startsWith(`--${name}=`));
  // The 3 covers the two dashes and the equals sign: for `--port=4000` the cut is at 4 + 3 = 7,
  // leaving `4000`.
  return inline?.slice(name.length + 3);
}

async function main(): Promise<void> {
  // The command line goes before the PORT variable, and 4000 is the last resort.
  const portText = argument('port') ?? process.env.PORT ?? '4000';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Not a port: ${portText}`);
    process.exit(2);
  }
  const web = argument('web');
  const webRoot = web ? path.resolve(web) : undefined;
  const gym = await createGymServer({
    port,
    host: argument('host'),
    webRoot,
    logRequests: process.env.GYM_LOG_REQUESTS === '1',
  });

  console.log(`Vellmoor Strength stand-in server on ${gym.url}`);
  if (webRoot) console.log(`Serving the web app from ${webRoot}`);
  console.log('Demo sign-ins:');
  console.log(`  phone +${DEMO.dialCode} ${DEMO.phone}, code ${gym.state.otpCode} (two gyms)`);
  console.log(`  sign-in ID ${DEMO.signInId}`);
  console.log('  any other number: no gym knows it');

  // The process ends only after close() has resolved.
  const stop = () => {
    gym.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start ends with code 1, which tells it apart from the 2 of a bad port.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
