import { Children, type CSSProperties, type ReactNode } from 'react';

/**
 * Form fields side by side, tops aligned, 10 apart: each child is one field and takes its share of the width
 * (`pesos`, equal shares when absent).
 */
export function FieldRow({
  pesos,
  style,
  children,
}: {
  pesos?: readonly number[];
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div style={{ ...style, display: 'flex', gap: 10, alignItems: 'flex-start' }}>
      {Children.toArray(children).map((campo, i) => (
        <div key={i} style={{ flex: pesos?.[i] ?? 1, minWidth: 0 }}>
          {campo}
        </div>
      ))}
    </div>
  );
}
