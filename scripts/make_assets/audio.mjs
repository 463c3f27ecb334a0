// The three short sounds, synthesised with sox and encoded to MP3 with lame.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RATE = '44100';
const sox = (...args) => execFileSync('sox', args, { stdio: ['ignore', 'ignore', 'inherit'] });

/** A bell-like note: a sine with a soft octave partial, quick attack and exponential-ish decay. */
function note(file, freq, seconds, gainDb = -6) {
  sox('-n', '-r', RATE, '-c', '1', '-b', '16', file, 'synth', String(seconds), 'sine', String(freq), 'sine', String(freq * 2),
    'remix', '1v0.8,2v0.2', 'fade', 'q', '0.006', String(seconds), String(seconds * 0.9), 'gain', String(gainDb));
}
function softNote(file, freq, seconds, gainDb = -8) {
  sox('-n', '-r', RATE, '-c', '1', '-b', '16', file, 'synth', String(seconds), 'triangle', String(freq), 'lowpass', '1800',
    'fade', 'h', '0.02', String(seconds), String(seconds * 0.8), 'gain', String(gainDb));
}
const pad = (inFile, outFile, seconds) => sox(inFile, outFile, 'pad', String(seconds), '0');
const mix = (out, ...files) => sox('-m', ...files, out, 'norm', '-3');
const mp3 = (wav, out) => execFileSync('lame', ['--quiet', '-m', 'm', '-b', '64', '--resample', '44.1', wav, out]);

export function makeSounds(outDir) {
  mkdirSync(outDir, { recursive: true });
  const tmp = mkdtempSync(join(tmpdir(), 'sounds-'));
  const t = (name) => join(tmp, name);
  try {
    // rising two-note chime (E6 then B6), about 0.8 s
    note(t('a1.wav'), 1318.5, 0.5);
    note(t('a2.wav'), 1975.5, 0.65);
    pad(t('a2.wav'), t('a2p.wav'), 0.18);
    mix(t('ok.wav'), t('a1.wav'), t('a2p.wav'));
    sox(t('ok.wav'), t('ok2.wav'), 'trim', '0', '0.8');
    mp3(t('ok2.wav'), join(outDir, 'accomplished.mp3'));

    // soft falling tone (A4 then E4), about 0.8 s
    softNote(t('f1.wav'), 440, 0.4);
    softNote(t('f2.wav'), 329.6, 0.55);
    pad(t('f2.wav'), t('f2p.wav'), 0.25);
    mix(t('fail.wav'), t('f1.wav'), t('f2p.wav'));
    sox(t('fail.wav'), t('fail2.wav'), 'trim', '0', '0.8');
    mp3(t('fail2.wav'), join(outDir, 'juntos.mp3'));

    // short ping, about 0.4 s
    note(t('p.wav'), 1760, 0.4, -4);
    sox(t('p.wav'), t('p2.wav'), 'norm', '-3');
    mp3(t('p2.wav'), join(outDir, 'notification_1.mp3'));
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}
