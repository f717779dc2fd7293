/*
 * Runs the start-up and hands any failure to the log.
 */
import { main } from './main/main';
import { Log } from './core/Log';

main().catch(Log.failure('start-up'));
