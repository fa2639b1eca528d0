/** A source of numbers in [0, 1), as `Math.random` gives them. */
export type RandomSource = () => number;

const COLORS = [
  0xff014d67, 0xff608f9f, 0xff84af9b, 0xff5ca7ba, 0xff113f3d, 0xff352d09, 0xff005aab, 0xff5a3d42,
] as const;

let random: RandomSource = Math.random;

/** The card backgrounds (0xAARRGGBB) and the draw that picks one for each card as it is drawn. */
export const CardPalette = {
  colors: COLORS,

  /** An index from 0 to 7, each equally likely. */
  get randomIndex(): number {
    const index = Math.floor(random() * COLORS.length);
    return Math.min(Math.max(index, 0), COLORS.length - 1);
  },

  /** Replaces the random source (tests make the draws repeatable); undefined restores the default. */
  setRandomSource(source: RandomSource | undefined): void {
    random = source ?? Math.random;
  },
};
