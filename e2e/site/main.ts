// Serves the stand-in streaming site for development: `tsx e2e/site/main.ts` (QUIB_SITE_PORT, default 8090).
import { startStreamingSite } from './streamingSite';

const port = Number(process.env.QUIB_SITE_PORT ?? 8090);
const host = process.env.QUIB_SITE_HOST ?? '127.0.0.1';

startStreamingSite({ port, host })
  .then((site) => {
    console.log(`streaming site on ${site.url}/watch/1`);
    // The exit waits for `close`, so the server has stopped before the process ends.
    for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void site.close().then(() => process.exit(0)));
  })
  .catch((error: unknown) => {
    // A failed start, such as a port already in use, ends here with exit code 1.
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
