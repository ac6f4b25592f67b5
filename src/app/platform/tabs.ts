const LOCK = 'kenova-journal';
const CHANNEL = 'kenova-journal';

/** How the tabs of one browser agree on which of them owns something, and talk to each other. */
export interface TabChannel<M> {
  /**
   * Asks to be the owner. Resolves true when this tab is at once; otherwise false, and `owned`
   * is called the moment it is (the owner's tab closed).
   */
  claim(owned: () => void): Promise<boolean>;
  /** To every other tab of the browser; never to this one. */
  post(message: M): void;
  listen(handler: (message: M) => void): void;
}

/**
 * The tabs of this browser agreeing on who owns the outbox's journal: a Web Lock held for the
 * tab's whole life (the browser releases it when the tab closes or crashes), and a channel to
 * tell the others. Undefined where either is missing: the single tab owns the journal.
 */
export function browserTabs<M>(): TabChannel<M> | undefined {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks || typeof BroadcastChannel === 'undefined') return undefined;
  const channel = new BroadcastChannel(CHANNEL);
  const forever = () => new Promise<never>(() => undefined);
  return {
    claim(owned) {
      return new Promise<boolean>((resolve, reject) => {
        locks
          .request(LOCK, { ifAvailable: true }, (lock) => {
            if (lock) {
              resolve(true);
              return forever();
            }
            resolve(false);
            // Queued: granted the moment the owner's tab goes.
            void locks.request(LOCK, () => {
              owned();
              return forever();
            });
            return undefined;
          })
          .catch(reject);
      });
    },
    post(message: M) {
      channel.postMessage(message);
    },
    listen(handler) {
      channel.onmessage = (event: MessageEvent<M>) => handler(event.data);
    },
  };
}
