import { main } from './main/main';
import { Log } from './utilis/Log';

main().catch((error: unknown) => {
  Log.line(`start-up failed: ${String(error)}`);
});
