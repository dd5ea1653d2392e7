/** Text for inside an element: markup characters shown as they are. */
export function escapeText(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** A value for inside a double- or single-quoted attribute (also safe as element text). */
export function escapeAttribute(text: unknown): string {
  return escapeText(text).replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}
