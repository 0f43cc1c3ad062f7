// `npm run bench`: the project's speed and size figures, printed as numbers.
import { formatBackendBench, runBackendBench } from '../server/bench';

import { approvalsBench } from './approvalsBench';
import { signInBench } from './signInBench';
import { webBench } from './webBench';

// `npm run bench -- web` (or `backend`, `signin`, `approvals`) runs one set.
async function main() {
  const wanted = process.argv.slice(2);
  const runs = (name: string) => wanted.length === 0 || wanted.includes(name);
  if (runs('backend')) console.log(formatBackendBench(await runBackendBench()));
  if (runs('web')) for (const line of await webBench()) console.log(line);
  if (runs('signin')) console.log(await signInBench());
  if (runs('approvals')) for (const line of await approvalsBench()) console.log(line);
}

main().catch((error: unknown) => {
  console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
