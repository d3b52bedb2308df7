// Writes the VariRovo page's five sounds: short synthesised tones (8 kHz, 8-bit mono WAV), our own.
import { writeFileSync } from 'node:fs'

const RATE = 8000
const out = new URL('../src/assets/audio/variRovo/', import.meta.url)

/** Samples of the given length from a function of time (s) to -1..1. */
function render(seconds, at) {
  const samples = new Uint8Array(Math.round(seconds * RATE))
  for (let i = 0; i < samples.length; i++) samples[i] = Math.round(128 + 100 * Math.max(-1, Math.min(1, at(i / RATE))))
  return samples
}

function wav(samples) {
  const header = Buffer.alloc(44)
  header.write('RIFF', 0)
  header.writeUInt32LE(36 + samples.length, 4)
  header.write('WAVEfmt ', 8)
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20)
  header.writeUInt16LE(1, 22)
  header.writeUInt32LE(RATE, 24)
  header.writeUInt32LE(RATE, 28)
  header.writeUInt16LE(1, 32)
  header.writeUInt16LE(8, 34)
  header.write('data', 36)
  header.writeUInt32LE(samples.length, 40)
  return Buffer.concat([header, Buffer.from(samples)])
}

const tone = (hz, t) => Math.sin(2 * Math.PI * hz * t)
const fade = (t, length) => Math.min(1, t / 0.02, (length - t) / 0.05)

const sounds = {
  // a four-bar loop of two alternating chords
  bg: render(4, (t) => {
    const [a, b] = Math.floor(t) % 2 ? [196, 247] : [220, 277]
    return 0.35 * (tone(a, t) + tone(b, t)) * fade(t % 1, 1)
  }),
  // a rising sweep
  change: render(0.6, (t) => 0.6 * tone(300 + 900 * t, t) * fade(t, 0.6)),
  // three low beeps and a high one, a second apart
  light: render(3.4, (t) => (t % 1 < 0.3 ? 0.6 * tone(t < 3 ? 440 : 880, t) * fade(t % 1, 0.3) : 0)),
  // an engine's rumble
  car_run: render(2, (t) => 0.5 * (tone(70 + 20 * t, t) + 0.5 * tone(140 + 40 * t, t)) * fade(t, 2)),
  // a short fanfare
  win: render(1.2, (t) => 0.5 * tone([523, 659, 784, 1047][Math.min(3, Math.floor(t / 0.3))], t) * fade(t % 0.3, 0.3)),
}
for (const [name, samples] of Object.entries(sounds)) writeFileSync(new URL(`${name}.wav`, out), wav(samples))
