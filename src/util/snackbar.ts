// The message bar at the bottom of the screen. Services below the views ask for it here; the root
// view installs the one that draws it.

type Present = (message: string) => void;

let present: Present = () => undefined;

export const Snackbar = {
  show(message: string): void {
    present(message);
  },

  /** Called once by the root view (and by screen tests) with the bar that draws. */
  install(next: Present): void {
    present = next;
  },
};
