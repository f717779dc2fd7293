/** Wire JSON of "gethightlight_v3" answers, for decoder and bloc tests. */

/** One rectangle with every key the server sends; `tage_name` tells fixtures apart. */
export function ayahRect(
  overrides: Readonly<Record<string, unknown>> = {},
): Record<string, unknown> {
  return {
    width: '42.5',
    left: '7.25',
    top: '12',
    height: '3.5',
    periodStart: '10',
    periodEnd: '16',
    currrentTime: '12',
    audio_id: '70101',
    page_id: '1',
    tage_name: 'page-1-ayah-1',
    image: 'http://127.0.0.1/files/quran/page-1.png',
    image_id: 9001,
    ...overrides,
  };
}

/** A status 200 answer holding `seconds`, each with one rectangle tagged by its name. */
export function highlightAnswer(
  nextPage: number | null,
  seconds: readonly (readonly [second: number, tag: string])[],
): Record<string, unknown> {
  return {
    status: 200,
    message: 'Highlights',
    data: {
      page: nextPage,
      dataObject: seconds.map(([second, tag]) => ({
        data: [ayahRect({ tage_name: tag, currrentTime: String(second) })],
        seconds: second,
      })),
      images: ['http://127.0.0.1/files/quran/page-1.png'],
    },
  };
}
