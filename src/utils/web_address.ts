// The one check of an address before it is shown as a web page (the in-app web
// page, its loads, news and banner links) or handed out as a download link.

/**
 * Whether `address` is a web page's address: an absolute "http:" or "https:"
 * address with a host, in any case, blanks around it allowed. Script, data and
 * file addresses, relative paths and anything that does not parse are not.
 */
export function isWebAddress(address: string | null | undefined): boolean {
  if (typeof address !== 'string') return false;
  const text = address.trim();
  // Checked on the text as written: the address parser drops tabs and line breaks
  // inside the scheme, so "java\tscript:" must never reach it as a candidate.
  if (!/^https?:\/\/[^\s/?#]/i.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}
