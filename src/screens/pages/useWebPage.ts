import { useState } from 'react';

import { useScreenLoad } from '@/hooks/useScreenLoad';
import { logger } from '@/lib/logger';

export type PageLoader = () => Promise<string | undefined>;

/** Asks for the page, logging what came however the screen fares. */
const readPage = (page: PageLoader) =>
  page().then((answer) => {
    logger.log('[PAGE]', answer === undefined ? 'answer without HTML' : `${answer.length} chars`);
    return answer;
  });

const notLoaded = (error: unknown) => logger.log('[PAGE]', 'not loaded:', String(error));

/** One server page, loaded once per opening; an answer without HTML leaves the page empty. */
export function useWebPage(page: PageLoader) {
  const [html, setHtml] = useState('');

  const load = useScreenLoad({
    requests: () => ({ page: readPage(page) }),
    answers: {
      page: {
        apply: (answer: string | undefined) => {
          if (answer !== undefined) setHtml(answer);
        },
        failed: notLoaded,
      },
    },
    keys: [page],
  });

  return { html, load };
}
