/**
 * A stylesheet `url()` of an address, resolved against the document. A relative address
 * handed to a stylesheet at run time (an inline style, a custom property read by a rule)
 * could otherwise resolve against the folder of the stylesheet that uses it, which in a
 * build is assets/, not the page's.
 */
export function cssUrl(address: string): string {
  let href: string;
  try {
    href = new URL(address, document.baseURI).href;
  } catch {
    href = encodeURI(address);
  }
  return `url(${JSON.stringify(href)})`;
}
