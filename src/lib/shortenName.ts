const LIMIT = 15;
const KEPT = 12;

let graphemes: Intl.Segmenter | null | undefined;
/** The platform's grapheme splitter where it has one (browsers do; Hermes may not). */
function graphemeSegmenter(): Intl.Segmenter | null {
  if (graphemes === undefined) {
    graphemes =
      typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
        ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
        : null;
  }
  return graphemes;
}

/**
 * The longest run of whole pieces from the start whose UTF-16 length is at most `units`. Pieces
 * are taken one at a time, so that a name of any length is read only as far as its head.
 */
function headWithin(pieces: Iterable<string>, units: number): string {
  let head = '';
  for (const piece of pieces) {
    if (head.length + piece.length > units) break;
    head += piece;
  }
  return head;
}

function* segmentsOf(segments: Intl.Segments): Generator<string> {
  for (const { segment } of segments) yield segment;
}

/**
 * Fits a rider's name into the header: shorter than 15 UTF-16 code units it stays whole;
 * otherwise it is cut to at most 12 code units followed by "...". The cut falls between whole
 * characters (graphemes where the platform can tell, code points otherwise), so an emoji or an
 * accented letter is never split; the kept part may then be a unit or two shorter than 12.
 */
export function shortenName(name: string): string {
  if (name.length < LIMIT) return name;
  const segmenter = graphemeSegmenter();
  const whole = segmenter ? headWithin(segmentsOf(segmenter.segment(name)), KEPT) : '';
  // A first grapheme longer than the limit (a long emoji sequence) is cut between code points.
  return `${whole || headWithin(name, KEPT)}...`;
}
