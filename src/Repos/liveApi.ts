import { API, type ContentLanguage, Environment } from '../API/APIProvider';
import { processWide } from '../core/processWide';
import { languageCodeFor, Preferences } from '../helpers/Preferences';

/** The stored interface language, which is also the edition every request asks for. */
async function storedLanguage(): Promise<ContentLanguage> {
  return languageCodeFor(await Preferences.getLangId());
}

const live = processWide(() => new API(Environment.Live, '1.0', storedLanguage));

/** The client of the live content server at version "1.0", which every request goes through. */
export function liveApi(): API {
  return live.get();
}
