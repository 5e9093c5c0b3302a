import { loadConfig } from './config';
import { seedDemo } from './db/seed';
import { startServer } from './server';

const config = loadConfig();
const server = await startServer(config, { logger: true });
const accounts = config.seedDemo ? await seedDemo(server.store.db, config) : [];

console.log(`API:      ${server.apiUrl}/razevover/<endpoint>.php`);
console.log(`Realtime: ${server.realtimeUrl}`);
for (const a of accounts) console.log(`Demo account: ${a.email} / ${a.password}`);

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
