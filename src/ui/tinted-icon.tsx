import type { CSSProperties } from 'react';

export interface TintedIconProps {
  /** Path of a single-colour SVG ("assets/....svg"). */
  src: string;
  color: string;
  width: number;
  height?: number;
  style?: CSSProperties;
}

/** An SVG of the assets drawn in one colour: the picture is the mask, the colour the fill. */
export function TintedIcon({ src, color, width, height = width, style }: TintedIconProps) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      data-icon={src}
      data-color={color}
      style={{
        display: 'inline-block',
        flex: 'none',
        width,
        height,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
