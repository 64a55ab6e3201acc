// Builds the app as a simulated Android phone and serves it with both stand-in back ends (port 8100
// unless PORT says otherwise; the base addresses follow the port unless they are set).
import { execSync, spawn } from 'node:child_process';
import { startEnv } from './start-env.mjs';

// `npm start` runs this under a shell that a SIGTERM to npm ends without passing it on: the
// script then finds itself handed to another parent, and ends the server with itself.
const parent = process.ppid;
const orphaned = () => process.ppid !== parent;

const { build, server: serverEnv, address } = startEnv(process.env);
execSync('node scripts/write-settings.mjs && npx ng build', { stdio: 'inherit', env: build });
execSync('node scripts/write-settings.mjs', { stdio: 'inherit' });
if (orphaned()) process.exit(0);
// Node itself runs the server (no npx in between), so a signal sent to it reaches the server.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: serverEnv,
});
console.warn(`Orv App: ${address} (simulated ${build.ORV_DEVICE === 'ios' ? 'iOS' : 'Android'} phone)`);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => server.kill(signal));
}
setInterval(() => orphaned() && server.kill('SIGTERM'), 300);
// However this script ends, the server it started ends with it.
process.on('exit', () => server.kill());
server.on('exit', (code) => process.exit(code ?? 0));
