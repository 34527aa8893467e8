import { onMessageChanged, showMessage, shownMessageId } from './messages';
import { hasWorkInHand, whenNoWorkInHand } from './work_in_hand';

/** What the offer says, in the interface language as it is when the offer shows. */
export interface UpdateOfferTexts {
  readonly message: string;
  readonly reload: string;
}

/** Runs `callback` once no message shows: the offer must not push away one the user may still act on (an Undo). */
function whenNoMessage(callback: () => void): void {
  if (shownMessageId() === null) {
    callback();
    return;
  }
  const stop = onMessageChanged(() => {
    if (shownMessageId() !== null) return;
    stop();
    callback();
  });
}

/** Runs `callback` the next time the page comes back into view. */
function onNextReturn(callback: () => void): void {
  const listener = () => {
    if (document.visibilityState !== 'visible') return;
    document.removeEventListener('visibilitychange', listener);
    callback();
  };
  document.addEventListener('visibilitychange', listener);
}

let offering = false;

/**
 * Offers to take up a new version now, with a button on a message. The page is never
 * reloaded by itself: `takeUp` runs only from the button, and only while no form holds
 * typed changes and no batch runs. While there is such work in hand, or another message
 * shows, the offer waits; an offer that goes by without a tap comes again the next time
 * the page comes back into view. One offer at a time, however often it is asked for.
 */
export function offerUpdate(texts: () => UpdateOfferTexts, takeUp: () => void): void {
  if (offering) return;
  offering = true;
  const offer = () =>
    whenNoWorkInHand(() =>
      whenNoMessage(() => {
        // Work may have begun while a message showed.
        if (hasWorkInHand()) {
          offer();
          return;
        }
        const { message, reload } = texts();
        let tapped = false;
        const id = showMessage(message, {
          tone: 'success',
          action: {
            label: reload,
            onAction: () => {
              tapped = true;
              if (hasWorkInHand()) offer();
              else takeUp();
            },
          },
        });
        const stop = onMessageChanged(() => {
          if (shownMessageId() === id) return;
          stop();
          if (!tapped) onNextReturn(offer);
        });
      }),
    );
  offer();
}
