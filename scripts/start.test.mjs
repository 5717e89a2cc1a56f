import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

/** @vitest-environment node */

const servers = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

/** A port that something already listens on, as a first `npm start` would. */
async function takenPort() {
  const server = createServer();
  servers.push(server);
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server.address().port;
}

/** A port that was free a moment ago. */
async function freePort() {
  const server = createServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Runs `npm start`'s script with these ports; a start that does not stop is ended after a while. */
function start(env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, ...env }, timeout: 15000 });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
    });
    child.stderr.on('data', (chunk) => {
      err += chunk;
    });
    child.on('exit', (code, signal) => resolve({ code, signal, out, err }));
  });
}

describe('npm start on a busy port', () => {
  it.each([
    { busy: 'the demo backend', ports: async () => ({ backend: await takenPort(), app: await freePort() }) },
    { busy: 'the app', ports: async () => ({ backend: await freePort(), app: await takenPort() }) },
  ])('stops with one line naming the port of $busy and a non-zero status', async ({ busy, ports }) => {
    const { backend, app } = await ports();
    const result = await start({ BACKEND_PORT: String(backend), PORT: String(app) });
    const taken = busy === 'the app' ? app : backend;
    expect(result.signal).toBeNull();
    expect(result.code).not.toBe(0);
    const lines = result.err.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`Port ${taken} (${busy}) is in use`);
    expect(lines[0]).toMatch(/BACKEND_PORT=\d+ PORT=\d+ npm start/);
    expect(result.out).toBe('');
  });
});
