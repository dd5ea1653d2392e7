/**
 * Pieces of HTML text for bodies handed to a mail composer, written by the browser's own
 * serializer, so a value can never add markup of its own. The elements are made in a
 * document of their own that loads nothing: a picture the body names is not fetched here.
 */

let inert: Document | undefined;

/** A document without a window: its elements fetch no picture and run nothing. */
function inertDocument(): Document {
  inert ??= document.implementation.createHTMLDocument('');
  return inert;
}

/** An element's start tag with these attributes. */
export function startTag(tag: string, attributes: Record<string, string>): string {
  const element = inertDocument().createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  const written = element.outerHTML;
  const end = `</${tag}>`;
  return written.endsWith(end) ? written.slice(0, -end.length) : written;
}

/** A void element written self-closing ("<img .../>"). */
export function selfClosing(tag: string, attributes: Record<string, string>): string {
  return `${startTag(tag, attributes).slice(0, -1)}/>`;
}

/** Text as element content. */
export function htmlText(value: string): string {
  const holder = inertDocument().createElement('div');
  holder.textContent = value;
  return holder.innerHTML;
}
