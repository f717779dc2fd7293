import { brandSources } from './brand';
import { controlSources } from './controls';
import { iconSources } from './icons';
import { illustrationSources } from './illustrations';
import type { AssetFileName } from './names';
import { placeholderSources } from './placeholders';
import { tabSources } from './tabs';

/** The SVG source of every asset file, keyed by the file it renders to. */
export const assetSources: Readonly<Record<AssetFileName, string>> = {
  ...tabSources,
  ...iconSources,
  ...controlSources,
  ...brandSources,
  ...illustrationSources,
  ...placeholderSources,
};
