/**
 * The key of a user's chat room, made from the user name: the first at sign becomes "-",
 * every "." and every "/" become "-", "#" becomes "sharp", "$" "dollar", and "[" and "]"
 * "bracket". The staff's tools find a user's room by this key, so only "/" is added to the
 * characters replaced: it would otherwise open a location below another room. An e-mail
 * "ann.lee@example.com" keys the room "ann-lee-example-com".
 */
export function chatRoomKey(username: string): string {
  return username
    .replace('@', '-')
    .replace(/\./g, '-')
    .replace(/\//g, '-')
    .replace(/#/g, 'sharp')
    .replace(/\$/g, 'dollar')
    .replace(/\[/g, 'bracket')
    .replace(/\]/g, 'bracket');
}

/** Longest key the database takes, in UTF-8 bytes. */
const MAX_KEY_BYTES = 768;

/**
 * Whether a room key names exactly one location below the support root: not empty, not
 * too long, and without the control characters the database refuses in a key.
 */
export function isUsableRoomKey(key: string): boolean {
  // eslint-disable-next-line no-control-regex
  if (key === '' || /[\u0000-\u001f\u007f/.#$[\]]/.test(key)) return false;
  return new TextEncoder().encode(key).length <= MAX_KEY_BYTES;
}
