/** The app's green (config.green) for the cropper's bars and buttons; platform code cannot import the config. */
export const GREEN = '#34C759';
