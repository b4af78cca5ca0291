/** @jest-environment node */
import { spawn } from 'child_process';
import path from 'path';

import { call } from '../test/gymServer';

it('starts from the command line, prints its address and the demo sign-ins, and answers', async () => {
  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  // Port 0 lets the system pick a free port, so the real address can only be learned from what the
  // child prints.
  const child = spawn(tsx, [path.join(__dirname, 'main.ts'), '--port', '0'], {
    env: { ...process.env, GYM_DEMO_OTP: '654321' },
  });
  try {
    let out = '';
    const url = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        // Output may arrive in pieces, so it is gathered until both the address and the sign-in ID
        // line are there.
        out += chunk.toString('utf8');
        const found = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
        if (found && out.includes('sign-in ID')) resolve(found[1]);
      });
      // A child that dies early fails the test with its output. The exit after the kill below
      // changes nothing, as the promise has settled by then.
      child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
    });
    expect(out).toContain('+91 9876543210, code 654321');
    expect(out).toContain('sign-in ID 246810');
    const sent = await call(url, '/talk/api/v2/signup', {
      body: { phone: '9876543210', dialCode: '91' },
    });
    expect(sent.status).toBe(200);
  } finally {
    child.kill('SIGTERM');
  }
}, 20000);
