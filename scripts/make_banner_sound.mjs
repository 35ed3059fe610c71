// Makes the banner's chime (public/assets/sounds/bongo_ringtones.mp3): two short damped drum
// tones, a low one and a high one, synthesised here and encoded with Debian's `lame`
// (apt-get install lame). Run it again after changing the tones.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const rate = 44100;
const seconds = 0.7;
const samples = new Float32Array(Math.round(rate * seconds));
// A bongo hit: a sine whose pitch falls a little, with a fast attack and an exponential decay.
function hit(at, pitch, gain) {
  const start = Math.round(at * rate);
  for (let i = 0; start + i < samples.length; i++) {
    const t = i / rate;
    const f = pitch * (1 + 0.25 * Math.exp(-t * 40));
    const env = Math.min(1, t / 0.003) * Math.exp(-t * 14);
    samples[start + i] += gain * env * Math.sin(2 * Math.PI * f * t);
  }
}
hit(0, 330, 0.55);
hit(0.16, 495, 0.5);

const pcm = Buffer.alloc(44 + samples.length * 2);
pcm.write('RIFF', 0);
pcm.writeUInt32LE(36 + samples.length * 2, 4);
pcm.write('WAVEfmt ', 8);
pcm.writeUInt32LE(16, 16);
pcm.writeUInt16LE(1, 20);
pcm.writeUInt16LE(1, 22);
pcm.writeUInt32LE(rate, 24);
pcm.writeUInt32LE(rate * 2, 28);
pcm.writeUInt16LE(2, 32);
pcm.writeUInt16LE(16, 34);
pcm.write('data', 36);
pcm.writeUInt32LE(samples.length * 2, 40);
samples.forEach((v, i) => pcm.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), 44 + i * 2));

const dir = mkdtempSync(join(tmpdir(), 'chime-'));
try {
  const wav = join(dir, 'chime.wav');
  writeFileSync(wav, pcm);
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '64', wav, 'public/assets/sounds/bongo_ringtones.mp3']);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
