import type { SettingsMap } from '../provider/settings_provider';

/**
 * What the screens read of the held settings map. The map is held as the file has it, so every member
 * may be missing or of another type than this app writes; each reader takes what it can and falls back
 * to the value of a new settings file for the rest.
 */

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textMember(settings: SettingsMap, record: string, member: string): string | null {
  const value = settings[record];
  if (!isJsonObject(value)) return null;
  const text = value[member];
  return typeof text === 'string' ? text : null;
}

/** The place's own name, shown on the settings page; null while the map holds no readable one. */
export function placeName(settings: SettingsMap): string | null {
  return textMember(settings, 'myPlace', 'name');
}

/** The calculation method's name, shown on the settings page; null while the map holds no readable one. */
export function methodName(settings: SettingsMap): string | null {
  return textMember(settings, 'prayerTimesMethod', 'name');
}

/** The prayers with an athan of their own, in the settings file's order (no Sunrise). */
export const athanPrayerKeys = ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;
export type AthanPrayerKey = (typeof athanPrayerKeys)[number];
export type PrayerFlags = Record<AthanPrayerKey, boolean>;
export type PrayerFlagsKey = 'athanSound' | 'athanVibration';

/** A new settings file sounds and vibrates for every prayer. */
export function defaultPrayerFlags(): PrayerFlags {
  return { Fajr: true, Dhuhr: true, Asr: true, Maghrib: true, Isha: true };
}

/**
 * The five flags under "athanSound" or "athanVibration", each flag that is not true or false read as on;
 * null while the map has no such key at all.
 */
export function readPrayerFlags(settings: SettingsMap, key: PrayerFlagsKey): PrayerFlags | null {
  if (!Object.hasOwn(settings, key)) return null;
  const stored = settings[key];
  const flags = defaultPrayerFlags();
  if (!isJsonObject(stored)) return flags;
  for (const prayer of athanPrayerKeys) {
    const flag = stored[prayer];
    if (typeof flag === 'boolean') flags[prayer] = flag;
  }
  return flags;
}

/**
 * The object to store for new flags: a fresh one, the five flags set, and any other member the stored
 * object has carried along in its place.
 */
export function prayerFlagsToStore(settings: SettingsMap, key: PrayerFlagsKey, flags: PrayerFlags) {
  const stored = settings[key];
  const value: Record<string, unknown> = isJsonObject(stored) ? { ...stored } : {};
  for (const prayer of athanPrayerKeys) value[prayer] = flags[prayer];
  return value;
}

/** The muezzin's voices, in the settings file's order. */
export const voiceKeys = ['1', '2', '3'] as const;
export type VoiceKey = (typeof voiceKeys)[number];

export function isVoiceKey(value: string): value is VoiceKey {
  return (voiceKeys as readonly string[]).includes(value);
}

/**
 * Which voice is stored under "moathenSound": the one voice flagged true, or voice "1" (a new file's) when
 * the member is not an object of flags with exactly one voice on; null while the map has no such key.
 */
export function readStoredVoice(settings: SettingsMap): VoiceKey | null {
  if (!Object.hasOwn(settings, 'moathenSound')) return null;
  const stored = settings.moathenSound;
  if (!isJsonObject(stored)) return '1';
  const [only, ...others] = voiceKeys.filter((voice) => stored[voice] === true);
  return only !== undefined && others.length === 0 ? only : '1';
}

/** True when "moathenSound" holds exactly the flags of this app, with `voice` the one voice on. */
export function voiceIsStored(settings: SettingsMap, voice: VoiceKey): boolean {
  const stored = settings.moathenSound;
  if (!isJsonObject(stored)) return false;
  return (
    Object.entries(stored).every(([member, flag]) => isVoiceKey(member) && flag === (member === voice)) &&
    voiceKeys.every((key) => Object.hasOwn(stored, key))
  );
}

/** The object to store for a chosen voice: every flag off but the chosen one, other members kept. */
export function voiceToStore(settings: SettingsMap, voice: VoiceKey): Record<string, boolean> {
  const stored = settings.moathenSound;
  const value: Record<string, boolean> = {};
  if (isJsonObject(stored)) for (const member of Object.keys(stored)) value[member] = false;
  for (const key of voiceKeys) value[key] = key === voice;
  return value;
}

/** The notification volume of a new settings file, and where the slider stands without a stored one. */
export const defaultVolume = 0.7;
export const volumeSteps = 10;

/** A volume from 0 to 1 on the slider's steps of 0.1, or null when the map has no usable one. */
export function readVolume(settings: SettingsMap): number | null {
  const stored = settings.athanSoundNotificationVolume;
  if (typeof stored !== 'number' || !Number.isFinite(stored) || stored < 0 || stored > 1) return null;
  return snapVolume(stored);
}

export function snapVolume(volume: number): number {
  return Math.round(volume * volumeSteps) / volumeSteps;
}
