/** How the app shares the phone's audio while it records speech. */
export type ConfigureForSpeech = () => Promise<void>;
