// Calls the shell makes into screens that may not be loaded. Each does nothing until
// the file that owns it assigns its own function here (e.g. the widget code sets
// `hooks.phoneSync`), so start-up keeps its fixed order whichever screens exist.

export const hooks = {
  /** Ask for a phone update shortly; called after every successful save. */
  phoneSoon(): void {},
  /** Build the phone summary and send it now. */
  phoneSync(): void {},
  /** The summary record handed to the phone. */
  phoneSummary(_now?: number): unknown {
    return null;
  },
  /** Ask the phone for a pending widget or reminder action and carry it out. */
  takePhoneAction(): void {},
  /** Runs every 20 seconds: the clock card's running text. */
  clockRefresh(): void {},
  /** Stops a photo reading; called when the paystub check closes. */
  stopReading(): void {},
  /** Marks one due date of a bill paid or unpaid (the `data-paid` and `data-unpaid` taps). */
  markPaid(_id: string, _date: string, _paid: boolean): void {},
  /** Restores a backup from a picked file. */
  importBackup(_file: File): void {},
  /** Reads a picked paystub photo. */
  readStub(_file: File): void {},
};
