import type { CSSProperties, ReactNode } from 'react';
import {
  dialogBgGradientColors,
  font22Color555555w500,
  font22ColorBlackw500,
} from '../config/styles';
import { h, isTablet, sh, sw, useScreenAdapt, w } from '../utils/adapt';
import { VelkRichText } from '../utils/velk_rich_text';
import { FittedLabel } from './fitted_label';
import { VelkButton } from './velk_button';
import './velk_dialog.css';

export interface VelkDialogLink {
  phrase: string;
  onTap: () => void;
}

export interface VelkDialogProps {
  title: string;
  message: string;
  confirmText: string;
  /** An empty label still keeps its row, and a tap on it still calls `onCancel`. */
  cancelText: string;
  /** Neither control closes the dialog by itself: the handlers do. */
  onConfirm: () => void;
  onCancel: () => void;
  /** When given, the message is drawn in `textStyle` with these phrases tappable in `linkStyle`. */
  links?: readonly VelkDialogLink[];
  textStyle?: CSSProperties;
  linkStyle?: CSSProperties;
}

/** The card of the confirm dialog and of the identity-verification notice. */
export function dialogCardLayout() {
  const tablet = isTablet();
  const width = tablet ? 450 : sw(1) - w(62);
  const paddingX = tablet ? 20 : w(14);
  return {
    tablet,
    width,
    padding: tablet ? `24px 20px 8px` : `${h(30)}px ${paddingX}px ${h(10)}px`,
    /** A child of the card's column is never wider than the column itself. */
    insideCard: (childWidth: number) => Math.min(childWidth, width - 2 * paddingX),
    buttonHeight: tablet ? 44 : h(41),
  };
}

export function VelkDialogCard({ children }: { children: ReactNode }) {
  useScreenAdapt();
  const { width, padding } = dialogCardLayout();
  return (
    <div
      className="velk-dialog-card"
      role="dialog"
      style={{
        width,
        maxHeight: sh(0.7),
        padding,
        background: `linear-gradient(to right, ${dialogBgGradientColors.join(', ')})`,
      }}
    >
      {children}
    </div>
  );
}

/** The grey text under a dialog's button, tappable over the button's whole size. */
export function DialogTextButton(props: {
  text: string;
  width: number;
  height: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="velk-dialog-text-button"
      style={{ ...font22Color555555w500, width: props.width, height: props.height }}
      onClick={props.onTap}
    >
      <FittedLabel text={props.text} />
    </button>
  );
}

const messageStyle: CSSProperties = { color: '#E0E0E0', fontSize: 18, fontWeight: 500 };

/** The confirm dialog: title, a message that may hold links, a gold confirm button and a cancel text. */
export function VelkDialog(props: VelkDialogProps) {
  useScreenAdapt();
  const { tablet, width, insideCard, buttonHeight } = dialogCardLayout();
  const buttonWidth = insideCard(tablet ? width - 40 : width - w(20));
  const { links } = props;
  return (
    <VelkDialogCard>
      <div className="velk-dialog__title" style={messageStyle}>
        {props.title}
      </div>
      <div style={{ height: tablet ? 10 : h(13) }} />
      <div className="velk-dialog__message" style={{ padding: `0 ${tablet ? 4 : w(5)}px` }}>
        {links ? (
          VelkRichText.splitAndInsert(
            props.textStyle,
            props.linkStyle,
            links.map((link) => link.phrase),
            links.map((link) => link.onTap),
            props.message,
          )
        ) : (
          <div className="velk-dialog__plain-message" style={messageStyle}>
            {props.message}
          </div>
        )}
      </div>
      <div style={{ height: tablet ? 8 : h(10) }} />
      <VelkButton
        text={props.confirmText}
        onTap={props.onConfirm}
        gradient
        textStyle={font22ColorBlackw500}
        width={buttonWidth}
        height={buttonHeight}
        radius={10}
        padding={0}
      />
      <div style={{ height: tablet ? 10 : h(12) }} />
      <DialogTextButton
        text={props.cancelText}
        width={buttonWidth}
        height={buttonHeight}
        onTap={props.onCancel}
      />
    </VelkDialogCard>
  );
}
