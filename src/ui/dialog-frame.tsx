import FocusTrap from '@mui/material/Unstable_TrapFocus';
import { useCallback, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { afterNextFrame } from './after-frame';
import { useBuildContext } from './navigator-view';

export interface DialogFrameProps {
  role?: 'dialog' | 'alertdialog';
  /** Id of the element that names the dialog. */
  labelledBy?: string;
  /** Accessible name when no visible text names the dialog. */
  label?: string;
  busy?: boolean;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * The focus boundary of a dialog route. Only the top route's trap is enabled: stacked dialogs would
 * otherwise pull the focus back and forth between them.
 */
export function DialogFrame({
  role = 'dialog',
  labelledBy,
  label,
  busy,
  className,
  style,
  children,
}: DialogFrameProps) {
  const { navigator, route } = useBuildContext();
  const isEnabled = useCallback(() => route !== null && navigator.top === route, [navigator, route]);
  const root = useRef<HTMLDivElement>(null);
  // The focus moves in after the dialog's first frame: focusing it at once makes the browser lay out the
  // page in the task that shows the dialog, on top of that task's own work.
  useEffect(
    () =>
      afterNextFrame(() => {
        const element = root.current;
        if (element && isEnabled() && !element.contains(element.ownerDocument.activeElement)) element.focus();
      }),
    [isEnabled],
  );
  return (
    <FocusTrap open isEnabled={isEnabled} disableAutoFocus>
      <div
        ref={root}
        role={role}
        aria-modal="true"
        aria-labelledby={labelledBy}
        aria-label={labelledBy ? undefined : label}
        aria-busy={busy || undefined}
        tabIndex={-1}
        className={className}
        style={{ outline: 'none', ...style }}
      >
        {children}
      </div>
    </FocusTrap>
  );
}

/** Closes the dialog of this context when it is the top route; a late second tap must not pop the screen below. */
export function useCloseOwnRoute(): () => void {
  const { navigator, route } = useBuildContext();
  return useCallback(() => {
    if (route !== null && navigator.top === route) navigator.pop();
  }, [navigator, route]);
}
