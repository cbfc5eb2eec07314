// The audio thread's part of the browser capture: it only copies the microphone's samples (the
// mean of its channels) into 10 ms blocks and posts them; the page converts them. The module
// is loaded from a Blob URL, so the web build serves no extra file for it.
const SOURCE = `
class KivoraCapture extends AudioWorkletProcessor {
  constructor() {
    super();
    this.block = new Float32Array(Math.max(128, Math.round(sampleRate / 100)));
    this.filled = 0;
  }
  process(inputs) {
    const channels = inputs[0];
    if (!channels || channels.length === 0) return true;
    const frames = channels[0].length;
    for (let i = 0; i < frames; i++) {
      let sum = 0;
      for (let c = 0; c < channels.length; c++) sum += channels[c][i];
      this.block[this.filled++] = sum / channels.length;
      if (this.filled === this.block.length) {
        const full = this.block;
        this.block = new Float32Array(full.length);
        this.port.postMessage(full, [full.buffer]);
        this.filled = 0;
      }
    }
    return true;
  }
}
registerProcessor('kivora-capture', KivoraCapture);
`;

export const CAPTURE_PROCESSOR = 'kivora-capture';

let moduleUrl: string | undefined;

/** Adds the capture processor to a context (each context needs it once). */
export async function addCaptureModule(context: AudioContext) {
  moduleUrl ??= URL.createObjectURL(new Blob([SOURCE], { type: 'text/javascript' }));
  await context.audioWorklet.addModule(moduleUrl);
}
