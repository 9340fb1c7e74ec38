/** A colour written as the 32-bit ARGB number the editions use (0xFFEF4C6B), turned into CSS. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export const Colors = {
  white: '#ffffff',
  black: '#000000',
  red: '#f44336',
  green: '#4caf50',
  amber: '#ffc107',
  blue: '#2196f3',
  blueGrey: '#607d8b',
  transparent: 'transparent',
} as const;
