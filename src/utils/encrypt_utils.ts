import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { aesIv, aesKey } from '../config/settings';

function asciiBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export const JTEncryptUtils = {
  /** AES-128-CBC with PKCS7 padding under the key and IV settings, as standard Base64. */
  aesEncrypt(text: string | null | undefined, key: string = aesKey(), iv: string = aesIv()): string {
    if (text === undefined || text === null || text === '') return '';
    const cipher = cbc(asciiBytes(key), asciiBytes(iv));
    return base64(cipher.encrypt(utf8ToBytes(text)));
  },

  /** MD5 of the bytes as 32 lower-case hexadecimal digits. */
  async generateMd5(bytes: Uint8Array): Promise<string> {
    return bytesToHex(md5(bytes));
  },

  /** Four random decimal digits followed by the milliseconds since the epoch. */
  async getUUid(now: number = Date.now()): Promise<string> {
    let digits = '';
    for (let i = 0; i < 4; i++) digits += String(Math.floor(Math.random() * 10));
    return digits + String(Math.trunc(now));
  },
};
