import { main } from './main/main';
import { Log } from './utilis/Log';

main().catch(Log.failure('start-up'));
