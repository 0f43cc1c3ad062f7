// The named colours, kept free of the toolkit so that plain rules can use them.
export const palette = {
  teal: '#0B6E66',
  darkTeal: '#0B4F4A',
  coral: '#FF7A59',
  brightTeal: '#14B8A6',
  paleAqua: '#E6F6F8',
  lightAqua: '#D3ECF2',
  blue: '#2563EB',
  red: '#DC2626',
  green: '#15803D',
  amber: '#B45309',
  /** Amber's next darker shade, for amber text on amber's own light backgrounds (6.2:1 on its 10 % tint). */
  darkAmber: '#92400E',
  blueTint: '#E6EFFD',
  redTint: '#FDE8E8',
  greenTint: '#E3F5E9',
  amberTint: '#FEF3DC',
  white: '#FFFFFF',
  /** The keyboard focus ring's outer band: at least 3:1 on every page, card and bar colour, teal included. */
  focusRing: '#031412',
} as const;
