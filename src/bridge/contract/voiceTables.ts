// Voice ids name a voice for studio characters, avatar lines and the explainer's offline narration alike; the
// host reads them when it speaks, so they sit with the wire contract where every room and the host reach them.

/** The offline Persian voices the host speaks on this computer. */
export const OFFLINE_VOICES = ['mana', 'gyro', 'amir', 'ganji', 'ganji_adabi', 'reza_ibrahim'] as const;

export type OfflineVoice = (typeof OFFLINE_VOICES)[number];

export interface OfflineVoiceParts {
  readonly voice: OfflineVoice;
  /** Shift from the voice's own pitch, -12 to 12; 0 is none. */
  readonly pitch: number;
  /** Factor of the voice's own pace, 0.6 to 1.6; 1 is none. */
  readonly speed: number;
}

export interface OfflineVoicePreset {
  readonly id: string;
  /** Text key of the label every voice list shows. */
  readonly label: string;
}

/** The offline voices every voice list offers, six of them made from another by a pitch shift and a speed. */
export const OFFLINE_VOICE_PRESETS: readonly OfflineVoicePreset[] = [
  { id: 'piper:mana', label: 'studio.voices.presets.mana' },
  { id: 'piper:mana:p-4:s0.97', label: 'studio.voices.presets.manaMan' },
  { id: 'piper:gyro', label: 'studio.voices.presets.gyro' },
  { id: 'piper:amir', label: 'studio.voices.presets.amir' },
  { id: 'piper:ganji', label: 'studio.voices.presets.ganji' },
  { id: 'piper:ganji_adabi', label: 'studio.voices.presets.ganjiAdabi' },
  { id: 'piper:reza_ibrahim', label: 'studio.voices.presets.reza' },
  { id: 'piper:amir:p-3:s0.92', label: 'studio.voices.presets.olderMan' },
  { id: 'piper:gyro:p5:s1.04', label: 'studio.voices.presets.youngWoman' },
  { id: 'piper:ganji:p6', label: 'studio.voices.presets.warmWoman' },
  { id: 'piper:amir:p5:s0.95', label: 'studio.voices.presets.middleWoman' },
  { id: 'piper:gyro:p9:s1.12', label: 'studio.voices.presets.child' },
];

const PITCH_LIMIT = 12;
const SPEED_RANGE = [0.6, 1.6] as const;
const OFFLINE_ID = /^piper:([a-z_]+)(?::p(-?\d+(?:\.\d+)?))?(?::s(\d+(?:\.\d+)?))?$/;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The offline voice, pitch and speed an id names, or null for a cloud id, a malformed id and the empty id. */
export function parseVoiceId(id: string): OfflineVoiceParts | null {
  const match = OFFLINE_ID.exec(id);
  if (!match) return null;
  const voice = OFFLINE_VOICES.find((name) => name === match[1]);
  if (!voice) return null;
  const pitch = match[2] === undefined ? 0 : clamp(Number(match[2]), -PITCH_LIMIT, PITCH_LIMIT);
  const speed = match[3] === undefined ? 1 : clamp(Number(match[3]), ...SPEED_RANGE);
  return { voice, pitch, speed };
}

/** The offline voice id of a voice, pitch and speed, leaving out the parts that change nothing. */
export function voiceId(voice: OfflineVoice, pitch = 0, speed = 1): string {
  // String() writes the shortest decimal form that reads back as the same number.
  return `piper:${voice}${pitch === 0 ? '' : `:p${String(pitch)}`}${speed === 1 ? '' : `:s${String(speed)}`}`;
}

const UNSPOKEN = /[\s\u200c.،؛؟!?,:]/gu;
const LETTERS_PER_SECOND = 13;

/** Estimated seconds to speak a line: 13 letters a second, 0.3 s of breath, never under 0.8 s. */
export function speechSeconds(text: string): number {
  // Counted in 16-bit units, so a character outside the basic plane counts twice.
  const count = text.replace(UNSPOKEN, '').length;
  return Math.max(0.8, count / LETTERS_PER_SECOND + 0.3);
}
