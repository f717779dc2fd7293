export const SAMPLE_RATE = 8000;

/**
 * A mono 16-bit PCM WAV file: a gliding tone with a short tick at every whole second, so
 * that a listener (or a test) can tell the seconds apart. `pitch` varies the tone per episode.
 */
export function makeWav(seconds: number, pitch: number): Buffer {
  const sampleCount = Math.round(seconds * SAMPLE_RATE);
  const dataLength = sampleCount * 2;
  const file = Buffer.alloc(44 + dataLength);
  file.write('RIFF', 0, 'latin1');
  file.writeUInt32LE(36 + dataLength, 4);
  file.write('WAVE', 8, 'latin1');
  file.write('fmt ', 12, 'latin1');
  file.writeUInt32LE(16, 16); // fmt chunk size
  file.writeUInt16LE(1, 20); // PCM
  file.writeUInt16LE(1, 22); // mono
  file.writeUInt32LE(SAMPLE_RATE, 24);
  file.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes per second
  file.writeUInt16LE(2, 32); // block align
  file.writeUInt16LE(16, 34); // bits per sample
  file.write('data', 36, 'latin1');
  file.writeUInt32LE(dataLength, 40);
  const startHz = 220 + pitch * 30;
  const endHz = startHz * 1.5;
  let phase = 0;
  for (let index = 0; index < sampleCount; index += 1) {
    const t = index / SAMPLE_RATE;
    phase += (2 * Math.PI * (startHz + ((endHz - startHz) * t) / seconds)) / SAMPLE_RATE;
    const fade = Math.min(1, t / 0.05, (seconds - t) / 0.05);
    const tick = t % 1 < 0.03 ? 0.4 * Math.sin(2 * Math.PI * 1200 * t) : 0;
    const value = (0.45 * Math.sin(phase) + tick) * fade;
    file.writeInt16LE(Math.round(Math.max(-1, Math.min(1, value)) * 32767), 44 + index * 2);
  }
  return file;
}
