// `npm start`: the production build with the demo server, served by Vite's
// preview server. A built app never re-optimises dependencies mid-session the
// way the dev server can; `npm run dev` is the dev server. Flags go to the
// preview server: npm start -- --port 5174 --host 127.0.0.1
import { spawnSync } from 'node:child_process';

const flags = process.argv.slice(2);
const run = (args) => spawnSync('npx', ['vite', ...args], { stdio: 'inherit' }).status ?? 1;

const built = run(['build', '--logLevel', 'warn']);
if (built !== 0) process.exit(built);
const port = flags.some((f) => f === '--port' || f.startsWith('--port=')) ? [] : ['--port', '5173'];
process.exit(run(['preview', ...port, ...flags]));
