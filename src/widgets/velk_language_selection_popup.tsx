import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useVELKLocale } from '../localization/locale';
import { showDialog, type DialogHandle } from '../platform/overlays/dialogs';
import { useLogic } from '../platform/state/hooks';
import type { Logic } from '../platform/state/logic';
import { pref } from '../services/shared_preferences_service';
import { h, isTablet, r, sp, useScreenAdapt, w } from '../utils/adapt';
import './velk_language_selection_popup.css';

/** How a list entry's name is shown; other names are shown as they are. */
const DISPLAY_NAMES: ReadonlyMap<string, string> = new Map([
  ['English', 'English'],
  ['Chinese (Simplified)', '中文'],
  ['简体中文', '中文'],
  ['Japanese', '日本語'],
  ['Korean', '한국어'],
  ['Thai', 'ไทย'],
]);

const px = (value: number) => `${value}px`;

/** The layout's measures as CSS variables: design units on a phone, logical pixels on a tablet. */
function measures(tablet: boolean): CSSProperties {
  const m = tablet
    ? {
        icon: 50,
        title: 22,
        subtitle: 15,
        buttonHeight: 50,
        buttonFont: 16,
        gapIcon: 20,
        gapTitle: 6,
        gapSubtitle: 24,
        gapOptions: 24,
        marginX: 60,
        marginY: 40,
        padding: 40,
        optionBelow: 12,
        optionX: 20,
        optionY: 16,
        optionRadius: 16,
        circle: 36,
        circleIcon: 18,
        circleGap: 12,
        name: 16,
        check: 20,
        checkIcon: 14,
      }
    : {
        icon: w(80),
        title: sp(28),
        subtitle: sp(16),
        buttonHeight: h(56),
        buttonFont: sp(18),
        gapIcon: h(24),
        gapTitle: h(8),
        gapSubtitle: h(28),
        gapOptions: h(28),
        marginX: w(24),
        marginY: 0,
        padding: w(28),
        optionBelow: h(12),
        optionX: w(20),
        optionY: h(16),
        optionRadius: r(18),
        circle: w(42),
        circleIcon: w(22),
        circleGap: w(14),
        name: sp(20),
        check: w(26),
        checkIcon: w(17),
      };
  return Object.fromEntries(
    Object.entries(m).map(([name, value]) => [`--lang-${name}`, px(value)]),
  ) as CSSProperties;
}

function LanguageIcon({ className }: { className: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zm6.93 6h-2.95a15.65 15.65 0 0 0-1.38-3.56A8.03 8.03 0 0 1 18.92 8zM12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96zM4.26 14C4.1 13.36 4 12.69 4 12s.1-1.36.26-2h3.38c-.08.66-.14 1.32-.14 2s.06 1.34.14 2H4.26zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56A7.99 7.99 0 0 1 5.08 16zm2.95-8H5.08a7.99 7.99 0 0 1 4.33-3.56A15.65 15.65 0 0 0 8.03 8zM12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96zM14.34 14H9.66c-.09-.66-.16-1.32-.16-2s.07-1.35.16-2h4.68c.09.65.16 1.32.16 2s-.07 1.34-.16 2zm.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95a8.03 8.03 0 0 1-4.33 3.56zM16.36 14c.08-.66.14-1.32.14-2s-.06-1.34-.14-2h3.38c.16.64.26 1.31.26 2s-.1 1.36-.26 2h-3.38z" />
    </svg>
  );
}

function CheckIcon() {
  return (
    <svg className="velk-language-popup__check-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

function LanguageOptionRow({
  name,
  chosen,
  onTap,
}: {
  name: string;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      className={`velk-language-popup__option${chosen ? ' velk-language-popup__option--chosen' : ''}`}
      onClick={onTap}
    >
      <span className="velk-language-popup__circle">
        <LanguageIcon className="velk-language-popup__circle-icon" />
      </span>
      <span className="velk-language-popup__name">{DISPLAY_NAMES.get(name) ?? name}</span>
      {chosen && (
        <span className="velk-language-popup__check">
          <CheckIcon />
        </span>
      )}
    </button>
  );
}

/** The languages the app offers, as the player controller holds them; it signals when they change. */
export interface LanguageChoices extends Logic {
  /** The display names, in list order. */
  readonly langItems: readonly string[];
  /** Adds the server's languages to the list. */
  fetchAvailableLanguages(): Promise<void>;
  /** The app's language code for a display name. */
  getLanguageCode(displayName: string): string;
}

export interface VelkLanguageSelectionPopupProps {
  languages: LanguageChoices;
  /** Called with the chosen app language code once the choice is stored and switched to. */
  onConfirmed: (code: string) => void;
}

/** The first-launch language chooser; its texts are fixed English. */
export function VelkLanguageSelectionPopup({
  languages,
  onConfirmed,
}: VelkLanguageSelectionPopupProps) {
  useScreenAdapt();
  const locale = useVELKLocale();
  useLogic(languages);
  const [selectedLanguage, setSelectedLanguage] = useState('');
  const confirming = useRef(false);

  useEffect(() => {
    void languages.fetchAvailableLanguages();
  }, [languages]);

  async function onConfirm() {
    // The choice is confirmed once: a second tap while the first is being stored does nothing.
    if (confirming.current) return;
    confirming.current = true;
    const code = languages.getLanguageCode(selectedLanguage);
    try {
      await pref.saveUserLanguagePreference(code);
      await pref.saveHasSeenLanguageSelection();
    } catch (error) {
      console.error('Error saving the language choice: ', error);
      confirming.current = false;
      return;
    }
    await locale?.changeLocale(code);
    onConfirmed(code);
  }

  const tablet = isTablet();
  return (
    <div
      className={`velk-language-popup${tablet ? ' velk-language-popup--tablet' : ''}`}
      style={measures(tablet)}
      role="dialog"
      aria-modal="true"
      aria-labelledby="velk-language-popup-title"
    >
      <div className="velk-language-popup__card">
        <LanguageIcon className="velk-language-popup__icon" />
        <h2 id="velk-language-popup-title" className="velk-language-popup__title">
          Choose Your Language
        </h2>
        <p className="velk-language-popup__subtitle">Select your preferred language to continue</p>
        <div className="velk-language-popup__options" role="radiogroup" aria-label="Languages">
          {languages.langItems.map((name, index) => (
            <LanguageOptionRow
              key={index}
              name={name}
              chosen={name === selectedLanguage}
              onTap={() => setSelectedLanguage(name)}
            />
          ))}
        </div>
        <button
          type="button"
          className="velk-language-popup__continue"
          disabled={selectedLanguage === ''}
          onClick={() => void onConfirm()}
        >
          Continue
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the chooser over the current page. Neither a tap outside nor the back button closes it;
 * the first "Continue" closes this dialog, and nothing beneath it, then calls `onConfirmed`.
 */
export function showLanguageSelectionPopup(
  languages: LanguageChoices,
  onConfirmed: (code: string) => void,
): DialogHandle<string> {
  return showDialog<string>(
    (handle) => (
      <VelkLanguageSelectionPopup
        languages={languages}
        onConfirmed={(code) => {
          if (!handle.isOpen) return;
          handle.close(code);
          onConfirmed(code);
        }}
      />
    ),
    { barrierDismissible: false },
  );
}
