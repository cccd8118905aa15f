// npm start: the local stand-in server and the dev server together.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const procs = [];
function run(cmd, args) {
  const p = spawn(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  procs.push(p);
  // When either process ends, the other is stopped and this script exits with the first one's
  // code. A child ended by a signal reports a null code, which becomes 0.
  p.on('exit', (code) => {
    for (const other of procs) if (other !== p) other.kill();
    process.exit(code ?? 0);
  });
}
if (existsSync('simulador/server.ts')) run('npx', ['tsx', 'simulador/server.ts']);
run('npx', ['vite', '--host', '127.0.0.1']);
for (const sig of ['SIGINT', 'SIGTERM'])
  process.on(sig, () => {
    for (const p of procs) p.kill(sig);
  });
