import { failure, okAnswer } from '../envelope';
import { filePaths } from '../files/paths';
import { highlightPage, highlightPageCount } from '../library/highlights';
import { ayahRects, type PercentRect } from '../library/quranPages';
import { say, wholeNumber } from './params';
import type { ActionAnswer, ActionRequest } from './types';

function percent(value: number): string {
  return String(Math.round(value * 100) / 100);
}

const IMAGE_ID_BASE = 9000;

/**
 * One page of an episode's highlight data (form fields "page" and "attachment_id"): one
 * entry per second with the ayah's rectangles in percent of the page image, and the page to
 * ask for next, -1 after the last. An episode without highlights has a single empty page.
 */
export function gethightlightV3({ language, base, form }: ActionRequest): ActionAnswer {
  const page = wholeNumber(form?.page);
  const attachmentId = wholeNumber(form?.attachment_id);
  if (page === null || attachmentId === null) {
    return failure(
      400,
      say(
        language,
        'The fields page and attachment_id are required.',
        'الحقلان page و attachment_id مطلوبان.',
      ),
    );
  }
  const seconds = highlightPage(attachmentId, page);
  const images = new Set<string>();
  const dataObject = seconds.map((moment) => {
    const image = base + filePaths.quranPage(moment.quranPage);
    images.add(image);
    return {
      seconds: moment.second,
      data: ayahRects(moment.quranPage, moment.ayahIndex).map((rect: PercentRect) => ({
        width: percent(rect.width),
        left: percent(rect.left),
        top: percent(rect.top),
        height: percent(rect.height),
        periodStart: String(moment.periodStart),
        periodEnd: String(moment.periodEnd),
        currrentTime: String(moment.second),
        audio_id: String(attachmentId),
        page_id: String(moment.quranPage),
        tage_name: `page-${moment.quranPage}-ayah-${moment.ayahIndex + 1}`,
        image,
        image_id: IMAGE_ID_BASE + moment.quranPage,
      })),
    };
  });
  const next = page + 1 < highlightPageCount(attachmentId) ? page + 1 : -1;
  return okAnswer(say(language, 'Highlights', 'التظليل'), {
    page: next,
    dataObject,
    images: [...images],
  });
}
