// The WAV container lives with the recorder that writes it; app code reaches it here.
export { NARRATION_FORMAT, pcmDurationMs, toWav, wavHeader, type PcmFormat } from '../platform/recorder/wav';
