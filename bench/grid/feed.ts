// The long shelf is not in the demo library's feed, so that the screens and tests of the sample
// library never meet it. The benchmark puts it at the end of the feed its own server answers
// with, so that a user reaches it as any category: a cell of the home screen's grid.
import { homeModel } from '../../dev/content-server/actions/records';
import { catalogue } from '../../dev/content-server/library/catalogue';
import { longShelfCategory } from '../../dev/content-server/library/longShelf';
import type { ContentServer } from '../../dev/content-server/server';

export function serveLongShelfInFeed(server: ContentServer): void {
  server.misbehave({
    target: 'getListCategory',
    behaviour: {
      kind: 'replaceData',
      data: [...catalogue, longShelfCategory].map((entry) => homeModel(entry, 'en', server.url)),
    },
  });
}
