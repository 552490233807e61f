/**
 * How the PIN screen shares its height: the dark header band, the texts (title, subtitle and a
 * line kept for the error), the dots and the keypad. The keypad is always whole on screen with
 * its rows apart; when the height is short (a small phone, large system text) the parts give way
 * in this order: the band down to what its content needs, the keys from 72 down to 48, the band's
 * shield, and last the texts, which then scroll.
 *
 * Heights of text are the styles' line heights times the system font scale; PinPage draws with
 * these same numbers (`pinMetrics`).
 */

export const pinMetrics = {
  /** The band's share of the screen while there is room. */
  headerShare: 0.35,
  headerPadding: 12,
  shield: 56,
  shieldGap: 10,
  headingLine: 28,
  captionGap: 4,
  captionLine: 16,
  textsTop: 20,
  titleLine: 26,
  subtitleGap: 8,
  /** The subtitle's two lines are written with a line break. */
  subtitleLines: 2,
  subtitleLine: 20,
  errorGap: 10,
  errorLine: 20,
  textsBottom: 8,
  /** The row of dots is drawn at a fixed size. */
  dotsZone: 40,
  padPadding: 24,
  keyMin: 48,
  keyMax: 72,
  rowGapMin: 12,
} as const;

const m = pinMetrics;
const rows = 4;

/** The keypad's height for keys of `size` with the rows `rowGapMin` apart. */
export function padHeightFor(size: number): number {
  return m.padPadding + rows * size + (rows - 1) * m.rowGapMin;
}

/**
 * The key size for the height the keypad has: what is left after its padding and the gaps between
 * the rows, a quarter of it, within 48..72.
 */
export function padKeySize(padHeight: number): number {
  const size = (padHeight - m.padPadding - (rows - 1) * m.rowGapMin) / rows;
  return Math.min(m.keyMax, Math.max(m.keyMin, size));
}

export interface PinLayoutInput {
  /** The screen's height, status bar and navigation bar included. */
  readonly height: number;
  readonly insets: { readonly top: number; readonly bottom: number };
  /** The system's text size setting (1 is the default). */
  readonly fontScale: number;
}

export interface PinLayout {
  readonly headerHeight: number;
  readonly showShield: boolean;
  /** The texts' area; its content scrolls when it is taller. */
  readonly textsHeight: number;
  /** What the texts need at this font scale, the error line included. */
  readonly textsNeed: number;
  readonly dotsHeight: number;
  /** The keypad, above the bottom inset. */
  readonly padHeight: number;
  readonly keySize: number;
}

/** The header band's height for its texts alone (below the status bar). */
function headerTexts(fontScale: number): number {
  return 2 * m.headerPadding + (m.headingLine + m.captionGap + m.captionLine) * fontScale;
}

export function pinLayout({ height, insets, fontScale }: PinLayoutInput): PinLayout {
  const usable = height - insets.bottom;
  const compact = insets.top + headerTexts(fontScale);
  const full = compact + m.shield + m.shieldGap;
  const textsNeed =
    m.textsTop +
    m.subtitleGap +
    m.errorGap +
    m.textsBottom +
    (m.titleLine + m.subtitleLines * m.subtitleLine + m.errorLine) * fontScale;

  let header = Math.max(height * m.headerShare, compact);
  let pad = padHeightFor(m.keyMax);
  let texts = textsNeed;
  let overflow = header + texts + m.dotsZone + pad - usable;
  const giveWay = (amount: number) => {
    const taken = Math.max(0, Math.min(overflow, amount));
    overflow -= taken;
    return taken;
  };
  if (overflow < 0) {
    // Room to spare: the keypad takes it (its rows spread apart).
    pad -= overflow;
  } else {
    header -= giveWay(header - full);
    pad -= giveWay(pad - padHeightFor(m.keyMin));
    header -= giveWay(header - compact);
    texts -= giveWay(texts);
  }
  return {
    headerHeight: header,
    showShield: header >= full,
    textsHeight: texts,
    textsNeed,
    dotsHeight: m.dotsZone,
    padHeight: pad,
    keySize: padKeySize(pad),
  };
}
