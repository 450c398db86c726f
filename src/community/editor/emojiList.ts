// The emoji pictures of the editors, in the picker's order. An emoji is known by its place in this list;
// a text stores its address.

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

const NUMBERS = [
  ...range(1, 16),
  ...range(18, 24),
  26,
  27,
  29,
  30,
  ...range(32, 35),
  37,
  38,
  ...range(40, 43),
  45,
  47,
  ...range(49, 53),
  55,
  56,
  58,
  61,
  ...range(63, 69),
  71,
  ...range(75, 86),
  90,
  ...range(106, 109),
  111,
  113,
  114
]

/** The 76 emoji addresses; stored texts carry them as they are. */
export const Emo_img1: readonly string[] = NUMBERS.map((n) => `/image/Expression_${n}@2x.png`)
