/*
 * Walks a user through the wallet view with coach marks. The steps are plain records; each becomes
 * a target with one bubble, whose button runs the step's onButton. That handler moves the tour on,
 * and at two steps it first opens or closes the wallet card through the ref. The targets then go
 * to a TutorialHelper, which gets the tap and ending handlers before it is asked to show the tour.
 */
import type { RefObject } from 'react';
import type { TranslationMap } from '../../services/remote_locale_service';
import { TutorialHelper } from '../../widgets/tutorial_helper';
import type { TutorialController, TutorialTarget } from '../../widgets/tutorial_coach_mark';
import { TutorialBubble } from '../../widgets/tutorial_bubble';
import type { InteractiveWalletCardState } from './interactive_wallet_card';

/** The tutorial keys of the wallet view's elements. */
export const WalletTutorialKeys = {
  walletCard: 'walletCard',
  velkPoints: 'walletVelkPoints',
  tournamentPoints: 'walletTournamentPoints',
  lockedPoints: 'walletLockedPoints',
  vPointsCard: 'walletVPointsCard',
} as const;

/** The wallet card's open and close take this long before the tour moves on. */
const CARD_MOVE_MS = 400;

interface Step {
  id: string;
  key: string;
  align: 'top' | 'bottom';
  title: [key: string, fallback: string];
  text: [key: string, fallback: string];
  buttonText?: [key: string, fallback: string];
  /**
   * Has to call tour.next itself, at once or later; the bubble's tap handler does nothing beyond
   * running this.
   */
  onButton: (tour: TutorialController) => void;
}

/**
 * Shows the five-step tour of the wallet view once per installation: the wallet card, its three
 * cards (opened for them, closed after) and the VPoints card.
 */
export function checkAndShowWalletTutorial(
  table: TranslationMap,
  walletCard: RefObject<InteractiveWalletCardState | null>,
): Promise<void> {
  // Does nothing while the ref is null, so a card that is not mounted stops neither the tour nor
  // its ending.
  const setExpanded = (expanded: boolean) => walletCard.current?.setExpanded(expanded);
  const later = (tour: TutorialController) => setTimeout(() => tour.next(), CARD_MOVE_MS);
  const steps: Step[] = [
    {
      id: 'walletCardTutorial',
      key: WalletTutorialKeys.walletCard,
      align: 'bottom',
      title: ['wallet_card_title', 'Wallet Card'],
      text: ['wallet_card_tutorial', 'Tap the wallet card to see more details about your points.'],
      onButton: (tour) => {
        // Opened before the wait, because the next three steps point at the cards that opening
        // brings up.
        setExpanded(true);
        later(tour);
      },
    },
    {
      id: 'velkPointsTutorial',
      key: WalletTutorialKeys.velkPoints,
      align: 'bottom',
      title: ['velk_points_title', 'Orvalis Points'],
      text: ['velk_points_tutorial', 'Orvalis Points are spendable.'],
      onButton: (tour) => tour.next(),
    },
    {
      id: 'tournamentPointsTutorial',
      key: WalletTutorialKeys.tournamentPoints,
      align: 'top',
      title: ['tournament_points_title', 'Tournament Points'],
      text: ['tournament_points_tutorial', 'Tournament Points are spendable.'],
      onButton: (tour) => tour.next(),
    },
    {
      id: 'lockedPointsTutorial',
      key: WalletTutorialKeys.lockedPoints,
      align: 'top',
      title: ['locked_points_title', 'Locked Points'],
      text: [
        'locked_points_tutorial',
        'Locked Points are points locked for pending transactions ongoing.',
      ],
      onButton: (tour) => {
        // Closed again, as the last step no longer needs the inner cards; the wait lets the layout
        // settle before the VPoints card is pointed at.
        setExpanded(false);
        later(tour);
      },
    },
    {
      id: 'vPointsTutorial',
      key: WalletTutorialKeys.vPointsCard,
      align: 'bottom',
      title: ['vpoints_title', 'VPoints'],
      text: [
        'vpoints_tutorial',
        'VPoints are region-specific points earned by winning in tournaments. Tap to expand and see your balance across different regions.',
      ],
      buttonText: ['finish', 'Finish'],
      onButton: (tour) => tour.next(),
    },
  ];
  // Checks for an own key, not for a filled text: without a finish key the button reads Finish,
  // while a key present with an empty text shows empty. Keys inherited from Object.prototype do
  // not count.
  const text = ([key, fallback]: [string, string]) =>
    Object.hasOwn(table, key) ? table[key] : fallback;
  const targets: TutorialTarget[] = steps.map((step) => ({
    identify: step.id,
    key: step.key,
    focusPadding: 5,
    skipAlign: 'topRight',
    enableTargetTap: true,
    enableOverlayTap: true,
    contents: [
      {
        align: step.align,
        padding: 20,
        build: (tour) => (
          <TutorialBubble
            title={text(step.title)}
            description={text(step.text)}
            buttonText={step.buttonText && text(step.buttonText)}
            onTap={() => step.onButton(tour)}
          />
        ),
      },
    ],
  }));
  const helper = new TutorialHelper({ targets, focusPadding: 10 });
  const onTap = (target: TutorialTarget) => {
    // Compares with the id of the first step, so the two strings must stay equal. A tap on the
    // target or the overlay opens the card as the button would, but calls no next here.
    if (target.identify === 'walletCardTutorial') setExpanded(true);
  };
  helper.createTutorial({
    // Both endings close the card, since a tour skipped at the second, third or fourth step would
    // otherwise leave it open.
    onFinish: () => setExpanded(false),
    onSkip: () => {
      setExpanded(false);
      return true;
    },
    onClickTarget: onTap,
    onClickOverlay: onTap,
  });
  return helper.checkAndShowTutorial('hasSeenWalletTutorial');
}
