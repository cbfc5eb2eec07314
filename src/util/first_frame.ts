// When the first screen is on the glass. Rendering starts in a task of its own, so a frame can
// pass before the root view's first tree is committed: start-up work that waited only for a
// frame would then run, and fetch its code, before the first screen is drawn.

let markCommitted: () => void = () => undefined;
const committed = new Promise<void>((resolve) => (markCommitted = resolve));

export const firstFrame = {
  /** The root view calls this once its first tree is committed. */
  committed(): void {
    markCommitted();
  },
  /** Resolves after the first commit and the frame that draws it. */
  drawn(): Promise<void> {
    return committed.then(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
    );
  },
};
