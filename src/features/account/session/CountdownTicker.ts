export interface TickSubscription {
  cancel(): void;
}

/** A countdown's seconds: a stream that can be listened to once. */
export interface TickStream {
  listen(onTick: (secondsLeft: number) => void, onDone?: () => void): TickSubscription;
}

export const COUNTDOWN_SECONDS = 60;

/** Gives the SMS-code countdown's seconds. */
export class CountdownTicker {
  /** 59, 58, … 0, one each second, the first a second after listening; then the stream ends. */
  tick(): TickStream {
    return {
      listen(onTick, onDone) {
        let left = COUNTDOWN_SECONDS;
        const timer = setInterval(() => {
          left -= 1;
          onTick(left);
          if (left === 0) {
            clearInterval(timer);
            onDone?.();
          }
        }, 1000);
        return { cancel: () => clearInterval(timer) };
      },
    };
  }
}
