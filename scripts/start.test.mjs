import { spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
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

/** Whether something answers on the port. */
function listening(port) {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1')
      .once('connect', () => {
        socket.destroy();
        resolve(true);
      })
      .once('error', () => resolve(false));
  });
}

/** Waits until the port is (or is no longer) listened on, asking again a moment later each time. */
async function until(port, wanted) {
  while ((await listening(port)) !== wanted) await new Promise((resolve) => setTimeout(resolve, 100));
}

describe('npm start ends both servers when it is told to stop', () => {
  // Each start in a process group of its own, ended as a whole after the case whatever happened.
  // The next case starts only once every process of the last one is gone: a Vite still exiting keeps its
  // lock on the project, and the next dev server would refuse to start beside it.
  const groups = [];
  const groupAlive = (pid) => {
    try {
      process.kill(-pid, 0);
      return true;
    } catch {
      return false;
    }
  };
  afterEach(async () => {
    for (const pid of groups.splice(0)) {
      try {
        process.kill(-pid, 'SIGKILL');
      } catch {}
      while (groupAlive(pid)) await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });

  // One case after another: Vite refuses a second dev server of the same project.
  it.each([
    { signal: 'SIGTERM', to: 'npm', as: 'a kill or a process manager sends it' },
    { signal: 'SIGHUP', to: 'npm', as: 'npm passes it on to nobody' },
    { signal: 'SIGHUP', to: 'the group', as: 'a closed terminal sends it' },
    { signal: 'SIGTERM', to: 'the script', as: 'the script is run without npm' },
  ])('$signal to $to ($as)', async ({ signal, to }) => {
    const backend = await freePort();
    const app = await freePort();
    const [command, args] = to === 'the script' ? [process.execPath, ['scripts/start.mjs']] : ['npm', ['start', '--silent']];
    const child = spawn(command, args, {
      env: { ...process.env, BACKEND_PORT: String(backend), PORT: String(app) },
      detached: true,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    groups.push(child.pid);
    let err = '';
    child.stderr.on('data', (chunk) => {
      err += chunk;
    });
    const ended = new Promise((resolve) => child.once('exit', resolve));
    const up = await Promise.race([until(backend, true).then(() => until(app, true)), ended.then(() => 'ended')]);
    expect(up === 'ended' ? `the start ended before both servers were up: ${err}` : '').toBe('');
    process.kill(to === 'the group' ? -child.pid : child.pid, signal);
    await until(backend, false);
    await until(app, false);
    await ended;
  });
});
