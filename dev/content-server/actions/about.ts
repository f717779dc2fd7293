/*
 * Answers with two titled sections whose content is the address of a page in the request's
 * language, not the text of the page itself.
 */
import { okAnswer } from '../envelope';
import { say } from './params';
import type { ActionAnswer, ActionRequest } from './types';

export function about({ language, base }: ActionRequest): ActionAnswer {
  return okAnswer(say(language, 'About', 'من نحن'), {
    about: {
      title: say(language, 'About Velmora', 'عن فيلمورا'),
      content: `${base}/pages/about?lang=${language}`,
    },
    prince: {
      title: say(language, 'More books', 'مزيد من الكتب'),
      content: `${base}/pages/prince?lang=${language}`,
    },
  });
}
