import { useState } from 'react';
import { font22ColorDDDDDDw500 } from '../config/styles';
import type { DialogHandle } from '../platform/overlays/dialogs';
import { h, isTablet, sh, sw, useScreenAdapt } from '../utils/adapt';
import { VelkButton } from './velk_button';
import './velk_textfield_dialog.css';

export interface VelkTextfieldDialogProps {
  /** The dialog this content is shown in; "Confirm" closes it. */
  handle: DialogHandle<unknown>;
  /** Receives the entered text as it is, after the dialog has closed; the caller trims it. */
  onConfirm: (text: string) => void;
}

/** The name entry: one focused field over the dialog picture, and "Confirm". */
export function VelkTextfieldDialog({ handle, onConfirm }: VelkTextfieldDialogProps) {
  useScreenAdapt();
  const [text, setText] = useState('');
  const tablet = isTablet();
  const confirm = () => {
    handle.close();
    onConfirm(text);
  };
  return (
    // The column spans the dialog area but lets taps beside the card reach the barrier.
    <div className="velk-textfield-dialog" style={{ pointerEvents: 'none' }}>
      <div style={{ height: tablet ? sh(0.25) : h(226), flex: 'none' }} />
      <div
        className="velk-textfield-dialog__card"
        role="dialog"
        style={{ width: tablet ? 400 : sw(1), maxHeight: sh(0.3) }}
      >
        <div style={{ height: tablet ? 24 : h(31) }} />
        <input
          className="velk-textfield-dialog__field"
          style={{ width: tablet ? 280 : 235 }}
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder="Your Name"
          maxLength={20}
          autoFocus
        />
        <div style={{ height: tablet ? 26 : h(33) }} />
        <VelkButton
          text="Confirm"
          onTap={confirm}
          color="#211C12"
          textStyle={font22ColorDDDDDDw500}
          width={tablet ? 320 : 295}
          radius={10}
        />
        <div style={{ height: tablet ? 16 : 0 }} />
      </div>
    </div>
  );
}
