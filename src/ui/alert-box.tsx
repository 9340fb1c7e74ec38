import Paper from '@mui/material/Paper';
import { useId, type ReactNode } from 'react';
import { DialogFrame } from './dialog-frame';

export interface AlertBoxProps {
  /** The title area; its text names the dialog. */
  title: ReactNode;
  /** The row of action buttons, end-aligned; none for an alert without actions. */
  actions?: ReactNode;
}

/** The standard modal alert box: a title area and a row of actions, corners 12. */
export function AlertBox({ title, actions }: AlertBoxProps) {
  const titleId = useId();
  return (
    <DialogFrame
      role="alertdialog"
      labelledBy={titleId}
      style={{ margin: '24px 40px', minWidth: 280, maxWidth: 560 }}
    >
      <Paper elevation={24} sx={{ borderRadius: '12px', overflow: 'hidden' }}>
        <div id={titleId} style={{ padding: '24px 24px 20px' }}>
          {title}
        </div>
        {actions && (
          <div
            style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8, padding: 8 }}
          >
            {actions}
          </div>
        )}
      </Paper>
    </DialogFrame>
  );
}
