import type { HomeBloc, HomeList } from '../../../blocs/HomeBloc';
import type { StreamEvent } from '../../../core/LatestValueStream';
import { useStream } from '../../../core/useStream';
import type { HomeModel } from '../../../models/HomeModel';

/** What a section draws from its stream: nothing yet, the error, or a list. */
export type Section =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'error' }
  | { readonly kind: 'list'; readonly list: readonly HomeModel[] };

const NOTHING: Section = { kind: 'nothing' };
const ERROR: Section = { kind: 'error' };

export function sectionOf(event: StreamEvent<HomeList> | undefined): Section {
  if (event === undefined) return NOTHING;
  if (event.kind === 'error') return ERROR;
  return event.value === null ? NOTHING : { kind: 'list', list: event.value };
}

/** A section from its stream, or from the screen's copy of the cached list while it has one. */
export function useSection(
  stream: HomeBloc['libraryListStream'],
  copy: readonly HomeModel[],
): Section {
  const fromStream = useStream(stream, sectionOf);
  return copy.length > 0 ? { kind: 'list', list: copy } : fromStream;
}
