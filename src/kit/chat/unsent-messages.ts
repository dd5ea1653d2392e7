/**
 * Chat messages the database has not acknowledged yet, kept on the device so that a message
 * typed while the connection is down survives the app being closed. One storage entry per
 * room, a list in send order; each message keeps the key it was first written under, so
 * sending it again is the same write.
 */
import { getStorage } from '../../platform/storage';
import { warn } from '../../platform/log';

/** A message record of a chat room. */
export interface ChatMessage {
  name: string;
  text: string;
  timestamp: number;
}

/** A message waiting for the database, under the key of its room child. */
export interface UnsentMessage {
  key: string;
  message: ChatMessage;
}

/** The storage entry of a room's unsent messages, by the room's location. */
export function unsentEntryKey(roomUrl: string): string {
  return `Chat-Unsent ${roomUrl}`;
}

function isUnsent(value: unknown): value is UnsentMessage {
  const entry = value as UnsentMessage | null;
  return (
    typeof entry?.key === 'string' &&
    entry.key !== '' &&
    typeof entry.message?.name === 'string' &&
    typeof entry.message.text === 'string' &&
    typeof entry.message.timestamp === 'number'
  );
}

/** The room's unsent messages in send order; a damaged entry is skipped with a warning. */
export function readUnsent(roomUrl: string): UnsentMessage[] {
  const text = getStorage().getItem(unsentEntryKey(roomUrl));
  if (text === null) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    warn('unsent chat messages could not be read', text.slice(0, 80));
    return [];
  }
  if (!Array.isArray(list)) return [];
  const kept = list.filter(isUnsent);
  if (kept.length < list.length) warn('damaged unsent chat messages skipped');
  return kept;
}

function store(roomUrl: string, list: UnsentMessage[]): void {
  const storage = getStorage();
  if (list.length === 0) storage.removeItem(unsentEntryKey(roomUrl));
  else storage.setItem(unsentEntryKey(roomUrl), JSON.stringify(list));
}

/** Keeps a message until `forgetUnsent`; raises when the storage refuses it. */
export function keepUnsent(roomUrl: string, entry: UnsentMessage): void {
  const list = readUnsent(roomUrl).filter((e) => e.key !== entry.key);
  store(roomUrl, [...list, entry]);
}

/** The database has the message (or refused it for good): it is no longer kept. */
export function forgetUnsent(roomUrl: string, key: string): void {
  const list = readUnsent(roomUrl);
  const rest = list.filter((e) => e.key !== key);
  if (rest.length !== list.length) store(roomUrl, rest);
}
