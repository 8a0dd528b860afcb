/*
 * Lets a player pick one flight from a list and asks the wallet to move the ticket there. A tap on
 * a choosable row stores its fixture id, which enables the confirm button; confirming sends the
 * ticket's id and that id to WalletLogic and waits for the answer. While it waits, a ref blocks
 * repeated taps and a state value draws the button busy. The dialog closes itself through the
 * handle it is given, so that handle must belong to this dialog.
 */
import { close } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { TicketInventoryItem } from '../../../api/models/wallet/player_inventory';
import type { SwappableFlightItem } from '../../../api/models/wallet/swap_flight';
import { font22ColorE0E0E0W700 } from '../../../config/styles';
import { LocaleManager } from '../../../localization/locale_manager';
import { WalletLogic } from '../../../logic/wallet_logic';
import type { DialogHandle } from '../../../platform/overlays/dialogs';
import { Registry } from '../../../platform/state/registry';
import { IonIcon } from '../../../widgets/ionic_components';
import { WALLET_GOLD, WalletDialogButton, WalletDialogCard } from './wallet_dialog';
import './swap_ticket_dialog.css';

/** A flight may be chosen when the server allows it and it is not the ticket's own. */
const canChoose = (flight: SwappableFlightItem) => flight.canSwapTo && !flight.isCurrentFlight;

/**
 * Moves an active ticket to another flight of those the server offered for it. A refused or
 * failed swap keeps the dialog open with the same flight chosen; a swap that went through closes
 * it, the controller having reloaded the purchases.
 */
export function SwapTicketDialog({
  ticket,
  flights,
  handle,
}: {
  /**
   * Its id goes into the swap request. The header shows ticketName, then fixtureName, then a
   * default; only null or undefined moves on to the next one.
   */
  ticket: TicketInventoryItem;
  /**
   * Drawn in the order given and not filtered, so flights that may not be chosen stay visible but
   * greyed. The fixture ids must differ, since they serve both as React keys and as the mark of
   * the chosen row.
   */
  flights: readonly SwappableFlightItem[];
  /**
   * Used by the close and cancel buttons, after a successful swap, and to tell whether the dialog
   * is still open once an answer arrives.
   */
  handle: DialogHandle<unknown>;
}) {
  // The lookup runs once, on the first render, and the same instance is kept for later ones.
  // WalletLogic must therefore be registered before the dialog is shown.
  const [wallet] = useState(() => Registry.find(WalletLogic));
  // Undefined until a row is tapped. The checks compare with undefined rather than test for a
  // truthy value, so an id of 0 would still count as a choice.
  const [selectedFixtureId, setSelectedFixtureId] = useState<number>();
  // Drives the look of the button. It cannot block a second tap in the same frame, because the new
  // value is not seen until the next render; the ref below does that.
  const [isSwapping, setIsSwapping] = useState(false);
  // Raised on the first tap, before any wait, so that a second tap sends nothing.
  const swapping = useRef(false);
  const text = LocaleManager.text;

  // Sends the chosen swap and settles the dialog by its answer. The order matters: the ref is
  // raised before the await and lowered after it, so at most one request is in flight at a time.
  const _handleSwap = async () => {
    // The button is already disabled in these cases once it has been redrawn. This check covers a
    // tap that arrives before that, when the handler still sees the old state.
    if (selectedFixtureId === undefined || swapping.current) return;
    swapping.current = true;
    setIsSwapping(true);
    // The id is the one from the render that was tapped. A row tapped during the wait moves the
    // mark but does not change the request already sent.
    const answer = await wallet.swapFlight(ticket.id, selectedFixtureId);
    // The close and cancel buttons keep working during the wait. If one was used, the answer has
    // nothing left to update and the handle must not be closed again.
    if (!handle.isOpen) return;
    // Lowered whatever the answer says, so after a refusal the player can confirm again or choose
    // another flight.
    swapping.current = false;
    setIsSwapping(false);
    if (answer.success) handle.close();
  };

  return (
    <WalletDialogCard className="swap-dialog">
      <div className="swap-dialog__header">
        <h2 className="wallet-dialog__title" style={font22ColorE0E0E0W700}>
          {text('swap_title', 'Swap Ticket')}
        </h2>
        <button
          type="button"
          className="swap-dialog__close"
          aria-label="Close"
          onClick={() => handle.close()}
        >
          <IonIcon icon={close} />
        </button>
      </div>
      <div className="swap-dialog__current">
        <span className="swap-dialog__caption">
          {text('swap_currently', 'Currently swapping:')}
        </span>
        <span className="swap-dialog__ticket">
          {ticket.ticketName ??
            ticket.fixtureName ??
            text('swap_default_ticket', 'Official Orvalis Ticket')}
        </span>
      </div>
      <span className="swap-dialog__heading">
        {text('swap_select_flight', 'Select Available Flight')}
      </span>
      <div className="swap-dialog__flights" role="radiogroup">
        {flights.map((flight) => {
          // Decides four things for the row: whether a tap counts, aria-disabled, the greyed name
          // and the round mark. A flight with canSwapTo set that is also the current one gives
          // false, so it is greyed, has no mark and ignores taps.
          const choosable = canChoose(flight);
          // Compared by fixture id, not by position, so the choice stays with its flight if the
          // list is drawn in another order.
          const chosen = flight.fixtureId === selectedFixtureId;
          return (
            <div
              key={flight.fixtureId}
              role="radio"
              aria-checked={chosen}
              aria-disabled={!choosable}
              className={`swap-dialog__flight${chosen ? ' swap-dialog__flight--chosen' : ''}`}
              onClick={() => choosable && setSelectedFixtureId(flight.fixtureId)}
            >
              <div className="swap-dialog__flight-text">
                <span
                  className={`swap-dialog__flight-name${choosable ? '' : ' swap-dialog__flight-name--greyed'}`}
                >
                  {flight.fixtureName ?? text('swap_unnamed_flight', 'Unnamed flight')}
                </span>
                <span className="swap-dialog__flight-time">
                  {flight.dateTime?.toMonthDateMinuteText() ?? text('swap_time_tbd', 'Time TBD')}
                </span>
                {flight.isCurrentFlight ? (
                  <span className="swap-dialog__note swap-dialog__note--same">
                    {text('swap_same_flight', '(Same flight as current ticket)')}
                  </span>
                ) : (
                  flight.alreadyHasTicket && (
                    <span className="swap-dialog__note swap-dialog__note--held">
                      {text('swap_already_have', '(Already have ticket for this flight)')}
                    </span>
                  )
                )}
              </div>
              {choosable && (
                <span
                  className={`swap-dialog__mark${chosen ? ' swap-dialog__mark--chosen' : ''}`}
                  aria-hidden
                />
              )}
            </div>
          );
        })}
      </div>
      <div className="wallet-dialog__buttons">
        <WalletDialogButton text={text('btn_cancel', 'Cancel')} onTap={() => handle.close()} />
        <WalletDialogButton
          text={text('swap_confirm', 'Confirm Swap')}
          fill={WALLET_GOLD}
          disabled={selectedFixtureId === undefined || isSwapping}
          busy={isSwapping}
          onTap={() => void _handleSwap()}
        />
      </div>
    </WalletDialogCard>
  );
}
