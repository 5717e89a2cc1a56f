// Putting a text on the system clipboard: the clipboard plugin on a phone, the
// browser's clipboard otherwise. Loaded when first used.

export const ClipboardUtils = {
  /** Puts `text` on the clipboard; false when the platform refused it. */
  async setText(text: string): Promise<boolean> {
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
};
