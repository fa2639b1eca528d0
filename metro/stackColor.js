// What the page stack takes from the colour library on the web: a colour's alpha, read and set,
// and its CSS text. The library with its conversions is a fifth of the stack's bundle; React
// Native for Web's own colour parser reads the same colour texts.
import processColor from 'react-native-web/dist/exports/processColor';

class StackColor {
  constructor(rgb, alpha) {
    this.rgb = rgb;
    this.valpha = alpha;
  }

  alpha(value) {
    if (value === undefined) return this.valpha;
    return new StackColor(this.rgb, Math.max(0, Math.min(1, value)));
  }

  string() {
    const [r, g, b] = this.rgb;
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString() {
    return this.string();
  }
}

export default function Color(text) {
  // 0xAARRGGBB, or null for what is no colour.
  const argb = processColor(text);
  if (argb == null) throw new Error('Unable to parse color from string: ' + text);
  return new StackColor(
    [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255],
    ((argb >>> 24) & 255) / 255,
  );
}
