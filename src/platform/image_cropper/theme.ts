/** The app's green (config.green) for the cropper's bars and buttons; platform code cannot import the config. */
export const GREEN = '#34C759';
/** config.greenDark: the bar carries white text, which needs 4.5:1. */
export const GREEN_DARK = '#22813A';
