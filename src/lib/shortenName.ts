const LIMIT = 15;
const KEPT = 12;

/**
 * Fits a rider's name into the header: shorter than 15 UTF-16 code units it stays whole,
 * otherwise its first 12 code units are followed by "...".
 */
export function shortenName(name: string): string {
  return name.length < LIMIT ? name : `${name.slice(0, KEPT)}...`;
}
