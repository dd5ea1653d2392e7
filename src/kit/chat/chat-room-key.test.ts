/*
 * Checks which room key a user name gives, and that the keys of names with special characters pass
 * `isUsableRoomKey`.
 */
import { describe, expect, it } from 'vitest';
import { chatRoomKey, isUsableRoomKey } from './chat-room-key';

describe('chatRoomKey', () => {
  it.each([
    ['ann.lee@example.com', 'ann-lee-example-com'],
    ['a@b@c.org', 'a-b@c-org'],
    ['KalyxMealPlan-2026-12-30T19:20:05Z', 'KalyxMealPlan-2026-12-30T19:20:05Z'],
    ['x#y$z[1]', 'xsharpydollarzbracket1bracket'],
    // a slash would open a location below another user's room
    ['victim/-Nabc', 'victim--Nabc'],
    ['../../mealplans', '------mealplans'],
    ['a/b.c#d$e[f]g', 'a-b-csharpddollarebracketfbracketg'],
    ['', ''],
  ])('%j keys the room %j', (name, key) => {
    // Each character is replaced by itself: the six of "../../" give six dashes, while a second at
    // sign stays.
    expect(chatRoomKey(name)).toBe(key);
  });

  it('gives keys of one location for every special character, but not for the empty name', () => {
    for (const name of ['/', '.', '#', '$', '[', ']', 'a/b', 'a.b', 'a#b', 'a$b', 'a[b', 'a]b'])
      expect(isUsableRoomKey(chatRoomKey(name))).toBe(true);
    expect(isUsableRoomKey(chatRoomKey(''))).toBe(false);
    expect(isUsableRoomKey('tab\there')).toBe(false);
    // 769 ASCII letters are 769 bytes, one above the limit.
    expect(isUsableRoomKey('x'.repeat(769))).toBe(false);
  });
});
