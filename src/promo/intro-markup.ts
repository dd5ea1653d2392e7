/**
 * The promotion's description is written with a little markup (paragraphs split by line
 * breaks). It is drawn from a parsed, inert copy: text stays text, the few elements below
 * are rebuilt without attributes, and anything else (scripts, links, pictures, handlers)
 * leaves only its text behind.
 */

/** Elements kept from the description, rebuilt bare. */
const INTRO_ELEMENTS = new Set(['BR', 'P', 'B', 'STRONG', 'I', 'EM']);

/** Never shown, not even as text. */
const DROPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'IFRAME', 'OBJECT']);

function copyInto(from: Node, to: Node, doc: Document): void {
  for (const node of Array.from(from.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) {
      to.appendChild(doc.createTextNode(node.textContent ?? ''));
    } else if (node.nodeType === Node.ELEMENT_NODE) {
      const tag = (node as Element).tagName.toUpperCase();
      if (DROPPED.has(tag)) continue;
      if (INTRO_ELEMENTS.has(tag)) {
        const copy = doc.createElement(tag.toLowerCase());
        copyInto(node, copy, doc);
        to.appendChild(copy);
      } else {
        copyInto(node, to, doc);
      }
    }
  }
}

/** The description as nodes of `doc`, ready to append. */
export function introFragment(markup: string, doc: Document = document): DocumentFragment {
  const parsed = new DOMParser().parseFromString(String(markup ?? ''), 'text/html');
  const fragment = doc.createDocumentFragment();
  copyInto(parsed.body, fragment, doc);
  return fragment;
}
