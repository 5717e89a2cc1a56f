// Starts the demo backend and the app's dev server, and prints the address to open.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { constants } from 'node:os';

const backendPort = process.env.BACKEND_PORT ?? '4010';
const appPort = process.env.PORT ?? '5173';
// The app and the backend each on an origin of their own; the app reaches the backend across origins.
const env = {
  ...process.env,
  BACKEND_URL: `http://127.0.0.1:${backendPort}`,
  VITE_WEB_ROOT: process.env.VITE_WEB_ROOT ?? `http://127.0.0.1:${backendPort}/web/`,
  PORT: appPort,
};

// A port already taken (most often by an `npm start` still running) stops the start with one line.
const isFree = (port) =>
  new Promise((resolve) => {
    const probe = createServer().once('error', () => resolve(false));
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(true)));
  });
for (const [port, what] of [
  [backendPort, 'demo backend'],
  [appPort, 'app'],
]) {
  if (!(await isFree(port))) {
    console.error(
      `Port ${port} (the ${what}) is in use, perhaps by another npm start; choose others with, for example, BACKEND_PORT=${Number(backendPort) + 1} PORT=${Number(appPort) + 1} npm start`,
    );
    process.exit(1);
  }
}

const children = [
  spawn(process.execPath, ['fake-backend/server.mjs', '--port', backendPort], { stdio: 'inherit', env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--clearScreen', 'false'], { stdio: ['inherit', 'pipe', 'inherit'], env }),
];

children[1].stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  if (text.includes('ready in')) {
    console.log(`\n  Open http://127.0.0.1:${appPort}/ in Chromium with a phone-sized window (390×844),`);
    console.log('  for example DevTools → device toolbar, or:');
    console.log(`  chromium --window-size=390,844 --app=http://127.0.0.1:${appPort}/\n`);
  }
});

function stop() {
  for (const child of children) child.kill('SIGTERM');
}
// Ctrl-C, a `kill` and a closed terminal end both servers; the start then ends as the signal would have ended it.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
  process.on(signal, () => {
    process.exitCode ??= 128 + constants.signals[signal];
    stop();
  });
// npm does not pass every signal on (a hang-up, or a kill that cannot be caught, ends npm alone): once the process
// that started this one is gone, the servers are stopped too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 500).unref();
// The first server to end decides the exit status; the other is then stopped by us.
for (const child of children)
  child.on('exit', (code) => {
    process.exitCode ??= code ?? 0;
    stop();
  });
