// Both pages fetch the hour-long episode's highlights the way the player screen does: through
// the app's own highlight holder, page after page from the content server.
import { GetDeviceTokenBloc } from '../../src/blocs/GetDeviceTokenBloc';
import { HighlightBloc } from '../../src/blocs/HighlightBloc';

export const HOUR_LONG_EPISODE = 70199;

export interface FetchedTable {
  readonly bloc: HighlightBloc;
  readonly seconds: number;
  readonly fetchMs: number;
}

export async function fetchHourLongTable(): Promise<FetchedTable> {
  await new GetDeviceTokenBloc().getToken();
  const bloc = new HighlightBloc();
  const start = performance.now();
  await bloc.getHighlight(0, HOUR_LONG_EPISODE);
  const fetchMs = performance.now() - start;
  const table = bloc.publishedTable;
  if (table === undefined) throw new Error('no highlight table arrived');
  return { bloc, seconds: table.size, fetchMs };
}
