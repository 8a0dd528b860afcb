import type { CSSProperties } from 'react';
import { sw, useScreenAdapt, w } from '../utils/adapt';
import { IonInputOtp } from './ionic_components';
import './velk_code_field.css';

const CODE_LENGTH = 6;
const GAP = 5;

export interface VelkCodeFieldProps {
  value: string;
  /** Every change of the digits. */
  onChange: (value: string) => void;
  /** The sixth digit was entered. */
  onComplete: (value: string) => void;
  /** Of each box, in design units. */
  boxHeight: number;
  /** Larger, bold digits. */
  large?: boolean;
  label: string;
}

/**
 * A six-digit code in six near-black boxes across the screen: digits from the number keyboard,
 * shown as typed, with the one-time-code autofill hint; nothing is focused on its own.
 */
export function VelkCodeField({
  value,
  onChange,
  onComplete,
  boxHeight,
  large = false,
  label,
}: VelkCodeFieldProps) {
  useScreenAdapt();
  const boxWidth = (sw(1) - w(20) - w(GAP * (CODE_LENGTH - 1))) / CODE_LENGTH;
  return (
    <IonInputOtp
      className={`velk-code-field${large ? ' velk-code-field--large' : ''}`}
      style={
        {
          '--velk-code-box-width': `${boxWidth}px`,
          '--velk-code-box-height': `${w(boxHeight)}px`,
          '--velk-code-gap': `${w(GAP)}px`,
        } as CSSProperties
      }
      aria-label={label}
      length={CODE_LENGTH}
      type="number"
      inputmode="numeric"
      fill="solid"
      shape="soft"
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
      onIonComplete={(event) => onComplete(event.detail.value ?? '')}
    />
  );
}
