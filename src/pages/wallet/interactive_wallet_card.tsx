/*
 * Draws a wallet card that opens from one hero card into three, with the whole look derived from a
 * single expansion number, `t`. A tap and the handle given to the page both end in toggleExpand,
 * which starts the animation and tells the parent. On each render the animation's progress is
 * eased into `t`, and this sets the height, the shifts, the colours and the texts together. The
 * easings can carry `t` a little below 0 or above 1, so code using it must bear such values.
 */
import { lockClosedOutline, fingerPrintOutline, trophyOutline, gridOutline } from 'ionicons/icons';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { Profile } from '../../api/models/profile/profile';
import { LocaleManager } from '../../localization/locale_manager';
import { IonIcon } from '../../widgets/ionic_components';
import { useTutorialTarget } from '../../widgets/tutorial_target';
import { Curves, lerpColor, useAnimationProgress } from './wallet_animation';
import './wallet_cards.css';

/** What the page may do to the card from outside: the tutorial opens and closes it. */
export interface InteractiveWalletCardState {
  /**
   * Flips the card whatever its state, just as a tap does.
   */
  toggleExpand(): void;
  /** Toggles only when the card is not already so. */
  setExpanded(expanded: boolean): void;
}

export interface InteractiveWalletCardProps {
  profile: Profile;
  /** Tutorial keys of the hero card and the two sub-cards. */
  velkPointsKey: string;
  tournamentPointsKey: string;
  lockedPointsKey: string;
  /**
   * Told the new state at the start of the animation, for taps and handle calls alike.
   */
  onExpandChanged: (expanded: boolean) => void;
  ref?: Ref<InteractiveWalletCardState>;
  /** Tutorial key of the whole card. */
  cardKey: string;
}

/** What the hero card shows at expansion `t`: the face switches half way, the total near the end. */
export function heroFaceAt(t: number) {
  // The limits are strict and independent: at 0.5 the collapsed texts still show, at 0.6 the
  // expanded ones without the total, and at 0.9 both. The touch icon is gone from 0.1 on.
  return {
    expandedTexts: t > 0.5,
    showsTotal: t > 0.8,
    showsTouchIcon: t < 0.1,
  };
}

/**
 * Three channels only: the user appends the opacity, as in [...GOLD, 0.6]. The two colours below
 * already carry theirs as a fourth value.
 */
const GOLD = [0xb1, 0x8b, 0x4c];
const WHITE = [255, 255, 255, 1];
const LIGHT_GOLD = [0xf9, 0xc6, 0x6b, 1];

interface SubCardProps {
  gradient: string;
  icon: string;
  targetKey: string;
  caption: string;
  /**
   * Downward shift in pixels, already multiplied by `t` by the caller.
   */
  offset: number;
  t: number;
  label: string;
  amount: string;
}

/**
 * Opacity is clamped to 0–1, while the shift is left free, so the card can swing past its resting
 * place without its fade being affected.
 */
function SubCard({ gradient, icon, targetKey, caption, offset, t, label, amount }: SubCardProps) {
  const target = useTutorialTarget(targetKey);
  return (
    <div
      ref={target}
      className="wallet-sub-card"
      style={{
        background: gradient,
        opacity: Math.min(1, Math.max(0, t)),
        transform: `translateY(${offset}px)`,
      }}
    >
      <div className="wallet-sub-card__row">
        <span className="wallet-sub-card__label">{label}</span>
        <IonIcon icon={icon} />
      </div>
      <div>
        <div className="wallet-sub-card__amount">{amount}</div>
        <div className="wallet-sub-card__caption">{caption}</div>
      </div>
    </div>
  );
}

/**
 * The three amounts arrive as formatted text. `available` shows on the collapsed face and `velk`
 * on the expanded one, with `total` added near the end.
 */
interface HeroCardProps {
  targetKey: string;
  total: string;
  available: string;
  velk: string;
  t: number;
}

function HeroCard({ targetKey, total, available, velk, t }: HeroCardProps) {
  const target = useTutorialTarget(targetKey);
  const face = heroFaceAt(t);
  // Fades from 0.15 when collapsed through 0.075 half way to 0 when open. The clamp matters past
  // 1, where the opacity would turn negative and make the whole box-shadow value invalid.
  const glow = Math.min(1, Math.max(0, (1 - t) * 0.15));
  // Over the same course the amount shrinks from 42 to 34 px and the title and amount swap
  // colours, white for light gold.
  return (
    <div
      ref={target}
      className="wallet-hero-card"
      style={{
        borderColor: lerpColor([...GOLD, 0.6], [0x3d, 0x37, 0x2a, 0.8], t),
        boxShadow: [
          `0 0 15px 2px rgba(177, 139, 76, ${glow})`,
          `0 ${10 - 5 * t}px 20px -2px rgba(0, 0, 0, 0.5)`,
          '0 1.5px 0 rgba(255, 255, 255, 0.08)',
        ].join(', '),
      }}
    >
      <IonIcon icon={gridOutline} className="wallet-hero-card__pattern" />
      <div className="wallet-hero-card__row">
        <span
          className="wallet-hero-card__title"
          style={{ color: lerpColor(LIGHT_GOLD, WHITE, t) }}
        >
          {face.expandedTexts
            ? LocaleManager.text('wallet_velk_points', 'Orvalis Points')
            : LocaleManager.text('wallet_digital_wallet', 'Digital Wallet')}
        </span>
        {face.showsTouchIcon && (
          <IonIcon icon={fingerPrintOutline} className="wallet-hero-card__touch" />
        )}
      </div>
      <div>
        <div
          className="wallet-hero-card__amount"
          style={{ fontSize: 42 - t * 8, color: lerpColor(WHITE, LIGHT_GOLD, t) }}
        >
          {face.expandedTexts ? velk : available}
        </div>
        <div className="wallet-hero-card__caption">
          {face.expandedTexts
            ? LocaleManager.text('wallet_spendable_balance', 'Spendable Balance')
            : LocaleManager.text('wallet_available_to_spend', 'Available to Spend')}
        </div>
      </div>
      <div className="wallet-hero-card__row">
        <span className="wallet-hero-card__footer">
          {LocaleManager.text('wallet_footer_label', 'ORVALIS DIGITAL WALLET')}
        </span>
        {face.showsTotal && <span className="wallet-hero-card__total">{`Total: ${total}`}</span>}
      </div>
    </div>
  );
}

/**
 * The player's points: collapsed, the hero card with what can be spent now, breathing gently; a
 * tap springs it open onto the Orvalis Points, with the tournament and locked cards beneath.
 */
export function InteractiveWalletCard({
  profile,
  velkPointsKey,
  tournamentPointsKey,
  lockedPointsKey,
  onExpandChanged,
  ref,
  cardKey,
}: InteractiveWalletCardProps) {
  // Serves the drawing only: the pulsing class is there while the card is collapsed and goes as
  // soon as it is toggled, before the animation ends.
  const [isExpanded, setIsExpanded] = useState(false);
  // Read by the handle too, which may be called twice before the card rebuilds.
  const expanded = useRef(false);
  const controller = useAnimationProgress(600);
  const target = useTutorialTarget(cardKey);

  // The next state comes from the ref, not from `isExpanded`, which stays old until the next
  // render. The ref is also written before onExpandChanged runs, so a parent that calls
  // setExpanded from there is compared with the new state.
  const toggleExpand = () => {
    const next = !expanded.current;
    expanded.current = next;
    setIsExpanded(next);
    controller.run(next);
    onExpandChanged(next);
  };
  // Without a dependency list the handle is renewed after each render, so it calls the current
  // onExpandChanged and not one from an earlier render.
  useImperativeHandle(ref, () => ({
    toggleExpand,
    setExpanded: (flag) => {
      // Two calls of setExpanded(true) in a row toggle once: the first sets the ref to true, and
      // the second finds it equal.
      if (flag !== expanded.current) toggleExpand();
    },
  }));

  // Opening overshoots 1 and settles like a spring; closing uses the other curve, which dips below
  // 0 for small progress values, so the card shrinks slightly past its collapsed size before it
  // rests.
  const t = (controller.forward ? Curves.elasticOut : Curves.easeInBack)(controller.value);
  // At `t` 0 the stack is 220 px high and the sub-cards are unshifted and transparent. At 1 it is
  // 500 px high, with the tournament card 170 px down and the locked card 340. The click handler
  // is on the outer element, so a tap on a sub-card closes the card too.
  return (
    <div
      ref={target}
      className={`wallet-card${isExpanded ? '' : ' wallet-card--pulsing'}`}
      data-testid="wallet-card"
      onClick={toggleExpand}
    >
      <div className="wallet-card__stack" style={{ height: 220 + t * 280 }}>
        <SubCard
          gradient="linear-gradient(to bottom right, rgba(255,255,255,0.08), rgba(255,255,255,0.04))"
          icon={lockClosedOutline}
          targetKey={lockedPointsKey}
          caption={LocaleManager.text('wallet_reserved_holding', 'Reserved / Holding')}
          offset={t * 340}
          t={t}
          label={LocaleManager.text('wallet_locked_points', 'Locked Points')}
          amount={profile.lockedPoints.format()}
        />
        <SubCard
          gradient="linear-gradient(to bottom right, #2C3E50, #7F8C8D)"
          icon={trophyOutline}
          targetKey={tournamentPointsKey}
          caption={LocaleManager.text('wallet_tournament_points', 'Tournament Points')}
          offset={t * 170}
          t={t}
          label={LocaleManager.text('wallet_tournament_points', 'Tournament Points')}
          amount={profile.tournamentPoints.format()}
        />
        <HeroCard
          targetKey={velkPointsKey}
          total={profile.totalPoints.format()}
          available={profile.availablePoints.format()}
          velk={profile.velkPoints.format()}
          t={t}
        />
      </div>
    </div>
  );
}
