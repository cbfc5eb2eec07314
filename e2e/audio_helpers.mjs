// The browser's fake microphone for the audio journeys: a spoken Chinese sentence made here with
// espeak-ng, resampled by sox and followed by `pauseSeconds` of silence (Chromium plays it in a loop).
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

function spokenWav(sentence, pauseSeconds) {
  const dir = mkdtempSync(path.join(tmpdir(), 'kivora-speech-'));
  const raw = path.join(dir, 'speech.wav');
  const wav = path.join(dir, 'speech16k.wav');
  execFileSync('espeak-ng', ['-v', 'cmn', '-w', raw, sentence]);
  execFileSync('sox', [raw, '-r', '16000', '-c', '1', '-b', '16', wav, 'pad', '0', String(pauseSeconds)]);
  return wav;
}

/** Launch options for `test.use`: a microphone that speaks `sentence`, allowed without asking. */
export function speakingMicrophone(sentence, pauseSeconds) {
  return {
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        ...CHROMIUM_ARGS,
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-audio-capture=${spokenWav(sentence, pauseSeconds)}`,
      ],
    },
  };
}

/** Agrees to the app's microphone explanation when it shows, then waits for `stop` (recording). */
export async function allowMicrophone(page, stop) {
  const agree = page.getByRole('button', { name: '同意' });
  await expect(agree.or(stop)).toBeVisible();
  if (await agree.isVisible()) await agree.click();
  await expect(stop).toBeVisible();
}
