// `npm run bench`: each benchmark prints its own table.
import { runApiBench } from './api';
import { runRealtimeBench } from './realtime';
import { runSwipeBench } from './swipe';

const benches: Array<[name: string, run: () => Promise<unknown>]> = [['API', runApiBench], ['Realtime', runRealtimeBench], ['Swipe deck', runSwipeBench]];

for (const [name, run] of benches) {
  console.log(`\n== ${name} ==`);
  await run();
}
