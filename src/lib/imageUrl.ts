import { BASE_URL } from '@/api/settings';

/** A product picture's address: absolute ones as they are, paths under the site, else none. */
export function imageUrl(mainImg: unknown, baseUrl: string = BASE_URL): string | undefined {
  if (typeof mainImg !== 'string' || mainImg === '') return undefined;
  return mainImg.startsWith('http') ? mainImg : baseUrl + mainImg;
}
