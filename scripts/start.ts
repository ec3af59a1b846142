// `npm start`: the local cloud stand-in where the server presets point, and the app's
// Vite dev server built with the settings of .env (or .env.example when there is none).

import { createServer } from 'vite';
import { describeAddresses, describeDemoAccounts, loadBuildEnv, startDevCloud } from '../dev-cloud/main';

const { file, values } = loadBuildEnv();
// Vite reads .env itself, but not .env.example; the environment reaches import.meta.env.
for (const [key, value] of Object.entries(values)) {
  if (key.startsWith('VITE_') && process.env[key] === undefined) process.env[key] = value;
}

const cloud = await startDevCloud(values);
const vite = await createServer({ server: { host: '127.0.0.1', port: 5173 } });
await vite.listen();
const appUrl = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';

console.log('');
console.log(`  Settings from ${file}`);
console.log(`  App:        ${appUrl}`);
for (const line of describeAddresses(cloud)) console.log(`  Stand-in:   ${line}`);
for (const line of describeDemoAccounts()) console.log(`  ${line}`);
console.log('  Open the app in a browser (a phone-sized window works best). Ctrl+C stops both.');
console.log('');

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await vite.close();
  await cloud.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
