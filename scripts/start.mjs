// Starts the whole system on this machine: the API and realtime server with the embedded database.
import { spawn } from 'node:child_process';

const child = spawn('npm', ['run', 'server'], { stdio: 'inherit' });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
