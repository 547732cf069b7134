// The one pending answer of the panel's confirmation dialog. A request that takes the dialog
// over settles the earlier one as "no", so no caller ever acts on an answer given to another
// question; the first answer to the current request wins and later ones are ignored.

export interface ConfirmAnswer {
  /** Starts a request; the earlier pending one, if any, is answered "no". */
  ask(): Promise<boolean>;
  /** Answers the pending request; false when there was none. */
  answer(value: boolean): boolean;
  isPending(): boolean;
}

export function createConfirmAnswer(): ConfirmAnswer {
  let pending: ((value: boolean) => void) | null = null;
  const answer = (value: boolean): boolean => {
    if (!pending) return false;
    const resolve = pending;
    pending = null;
    resolve(value);
    return true;
  };
  return {
    ask() {
      answer(false);
      return new Promise<boolean>((resolve) => {
        pending = resolve;
      });
    },
    answer,
    isPending: () => pending !== null,
  };
}
