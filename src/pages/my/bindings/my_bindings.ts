/** Registers the my-area controllers when one of its routes opens. */
export const MyBindings = {
  // The family-member controllers join here when those pages are built.
  dependencies(_routeKey: string): void {},
};
