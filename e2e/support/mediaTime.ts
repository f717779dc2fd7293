// Media time as a clock for tests that show that audio stays still. A paused or stopped
// player is checked against a reference: a silent, muted audio element of the test's own,
// played in the same page. Once the reference has played `seconds`, a player that was still
// playing would have played as long and reported its position several times over, so its
// reports, read then, tell. Media time follows the machine's pace where a fixed sleep does not.
import type { Page } from '@playwright/test';

/** Resolves once a reference audio element of the page has played `seconds` of media time. */
export async function afterMediaTimePasses(page: Page, seconds: number): Promise<void> {
  await page.evaluate(async (wanted) => {
    // A WAV file of silence, 8 kHz, 8 bits, one channel, a second longer than needed.
    const rate = 8000;
    const samples = Math.ceil(rate * (wanted + 1));
    const header = new DataView(new ArrayBuffer(44));
    const write = (at: number, letters: string): void => {
      for (let index = 0; index < letters.length; index += 1) {
        header.setUint8(at + index, letters.charCodeAt(index));
      }
    };
    write(0, 'RIFF');
    header.setUint32(4, 36 + samples, true);
    write(8, 'WAVE');
    write(12, 'fmt ');
    header.setUint32(16, 16, true);
    header.setUint16(20, 1, true);
    header.setUint16(22, 1, true);
    header.setUint32(24, rate, true);
    header.setUint32(28, rate, true);
    header.setUint16(32, 1, true);
    header.setUint16(34, 8, true);
    write(36, 'data');
    header.setUint32(40, samples, true);
    const silence = new Uint8Array(samples).fill(128);
    const url = URL.createObjectURL(new Blob([header, silence], { type: 'audio/wav' }));
    // Made as an element, not through `Audio`, which the player tests record.
    const reference = document.createElement('audio');
    reference.muted = true;
    reference.src = url;
    try {
      await new Promise<void>((resolve, reject) => {
        reference.addEventListener('timeupdate', () => {
          if (reference.currentTime >= wanted) resolve();
        });
        reference.addEventListener('error', () => {
          reject(new Error('the reference audio did not play'));
        });
        reference.play().catch(reject);
      });
    } finally {
      reference.pause();
      reference.removeAttribute('src');
      reference.load();
      URL.revokeObjectURL(url);
    }
  }, seconds);
}
