// npm start: the sandbox partner server, then the app's web build pointed at it.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const port = process.env.SANDBOX_PORT || '4477';
const children = [];
const stop = (code = 0) => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
  env: { ...process.env, SANDBOX_PORT: port },
  stdio: ['ignore', 'pipe', 'inherit'],
});
children.push(sandbox);
sandbox.on('exit', (code) => {
  console.error(`sandbox stopped (exit code ${code})`);
  stop(code ?? 1);
});

createInterface({ input: sandbox.stdout }).on('line', (line) => {
  console.log(line);
  const ready = /^SANDBOX_READY (\d+)$/.exec(line);
  if (!ready) return;
  const root = `http://127.0.0.1:${ready[1]}/`;
  const app = spawn('npx', ['expo', 'start', '--web', '--clear', ...process.argv.slice(2)], {
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || `${root}api/v1/partner/`,
      EXPO_PUBLIC_BASE_URL: process.env.EXPO_PUBLIC_BASE_URL || root,
      EXPO_PUBLIC_DIRECTIONS_URL:
        process.env.EXPO_PUBLIC_DIRECTIONS_URL || `${root}maps/api/directions/json`,
      // The sandbox's Directions stand-in takes any key, so routes follow the streets.
      EXPO_PUBLIC_GOOGLE_ANDROID_MAP_KEY:
        process.env.EXPO_PUBLIC_GOOGLE_ANDROID_MAP_KEY || 'sandbox-maps-key',
      EXPO_PUBLIC_MAP_TILE_URL:
        process.env.EXPO_PUBLIC_MAP_TILE_URL ?? `${root}tiles/{z}/{x}/{y}.png`,
    },
    stdio: 'inherit',
  });
  children.push(app);
  app.on('exit', (code) => stop(code ?? 0));
});
