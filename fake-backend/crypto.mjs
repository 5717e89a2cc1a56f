import { createDecipheriv } from 'node:crypto';

// The same key and IV as the app's settings (VITE_AES_KEY / VITE_AES_IV).
const KEY = process.env.VITE_AES_KEY || 'Tarvelin2026Key0';
const IV = process.env.VITE_AES_IV || 'Tarvelin2026Iv00';

/** Decrypts a text the app encrypted with aesEncrypt; undefined when it cannot. */
export function aesDecrypt(base64) {
  try {
    const decipher = createDecipheriv('aes-128-cbc', Buffer.from(KEY, 'ascii'), Buffer.from(IV, 'ascii'));
    return Buffer.concat([decipher.update(Buffer.from(String(base64), 'base64')), decipher.final()]).toString('utf8');
  } catch {
    return undefined;
  }
}
