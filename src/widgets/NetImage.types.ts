import type { BoxFit } from './FadeInNetImage';

export interface NetImageProps {
  /** The picture's address; an empty one shows the error picture. */
  url: string;
  /** Cover when not given. */
  fit?: BoxFit;
  /** Without a width or height the picture fills its parent in that direction. */
  width?: number;
  height?: number;
}
