// The system clipboard: the Capacitor plugin on a phone, the browser's clipboard
// otherwise (the plugin's web side). A refused write is not reported.

/** Puts `text` on the clipboard; resolves false when the platform refused it. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
    return true;
  } catch {
    return false;
  }
}
