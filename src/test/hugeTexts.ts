import { screen } from '@testing-library/react-native';

/** A megabyte of words: what a broken or hostile server may put in any text field. */
const TAIL = ' lorem ipsum, dolor'.repeat(1_000_000 / 19);

/**
 * The answer with every text in it, however deep, a megabyte long: each keeps its own start,
 * so that what a screen shows of it can be found. Numbers, flags and lists stay as they are.
 */
export function withHugeTexts<T>(answer: T): T {
  const grow = (value: unknown): unknown => {
    if (typeof value === 'string') return value + TAIL;
    if (Array.isArray(value)) return value.map(grow);
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, grow(v)]));
    }
    return value;
  };
  return grow(answer) as T;
}

type Drawn = { props: Record<string, unknown>; children: (Drawn | string)[] | null };

/** The length of the longest text the screen draws, the values of its fields included. */
export function longestDrawnText(): number {
  let longest = 0;
  const walk = (node: Drawn | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') {
      longest = Math.max(longest, node.length);
      return;
    }
    const { value } = node.props;
    if (typeof value === 'string') longest = Math.max(longest, value.length);
    node.children?.forEach(walk);
  };
  const tree = screen.toJSON() as Drawn | Drawn[] | null;
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return longest;
}
