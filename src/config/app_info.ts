/** The app's name as the system shows it (the browser tab in the web build). */
export const APP_TITLE = 'Kivora-家长端';
