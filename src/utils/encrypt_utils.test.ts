/*
 * Compares JTEncryptUtils with the crypto module of Node, so two independent implementations have
 * to agree. AES results are held against nodeAes under a fixed key and IV, MD5 results against
 * createHash. The id from getUUid is partly random, so it is checked by its shape and its time
 * part.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { JTEncryptUtils } from './encrypt_utils';

const KEY = 'TestKey123456789';
const IV = 'TestIv9876543210';

/**
 * The reference result: Node pads with PKCS7 by default, and update and final together give the
 * whole ciphertext.
 */
function nodeAes(text: string): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(KEY, 'ascii'), Buffer.from(IV, 'ascii'));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

describe('aesEncrypt', () => {
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('of %j is empty', (input, expected) => {
    expect(JTEncryptUtils.aesEncrypt(input, KEY, IV)).toBe(expected);
  });

  // Padding always adds 1 to 16 bytes, so 15 bytes fill one 16-byte block (24 Base64 characters)
  // and 16 bytes need two (44). The Chinese rows show that UTF-8 bytes count, not characters.
  it.each([
    ['an 11-digit phone number', '13800138000', 24],
    ['16 ASCII characters (a full block of padding)', 'abcdefghijklmnop', 44],
    ['15 ASCII characters', 'abcdefghijklmno', 24],
    ['Chinese text as UTF-8 (five characters, 15 bytes)', '体育服务平', 24],
    ['Chinese text over one block (six characters, 18 bytes)', '体育服务平台', 44],
  ])('of %s matches Node’s AES-128-CBC/PKCS7', (_name, text, length) => {
    const out = JTEncryptUtils.aesEncrypt(text, KEY, IV);
    expect(out).toBe(nodeAes(text));
    expect(out).toHaveLength(length);
    expect(out).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  });

  it('gives one block ending "==" for a phone number, the same every time', () => {
    const a = JTEncryptUtils.aesEncrypt('13800138000', KEY, IV);
    expect(a.endsWith('==')).toBe(true);
    expect(JTEncryptUtils.aesEncrypt('13800138000', KEY, IV)).toBe(a);
  });

  // The value of the settings is left open: 22 characters and "==" only say that one block came
  // out.
  it('uses the key and IV settings by default', () => {
    expect(JTEncryptUtils.aesEncrypt('13800138000')).toMatch(/^[A-Za-z0-9+/]{22}==$/);
  });
});

describe('generateMd5', () => {
  // The title uses the row index (%#), since printing three megabytes of input would swamp the
  // report.
  it.each([[new Uint8Array()], [new TextEncoder().encode('chunk of bytes')], [new Uint8Array(3 * 1024 * 1024).fill(7)]])(
    'matches Node’s MD5 (%#)',
    async (bytes) => {
      const expected = createHash('md5').update(bytes).digest('hex');
      expect(await JTEncryptUtils.generateMd5(bytes)).toBe(expected);
    },
  );

  it('of no bytes is the MD5 of the empty input', async () => {
    expect(await JTEncryptUtils.generateMd5(new Uint8Array())).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });
});

describe('getUUid', () => {
  it('is four digits followed by the milliseconds', async () => {
    const now = 1766300000123;
    const a = await JTEncryptUtils.getUUid(now);
    const b = await JTEncryptUtils.getUUid(now);
    // Four random digits and a 13-digit millisecond time make 17.
    expect(a).toMatch(/^\d{17}$/);
    expect(a.slice(4)).toBe(String(now));
    // Only the time part is compared, because the random digits of two ids may differ or happen to
    // agree.
    expect(b.slice(4)).toBe(a.slice(4));
  });

  it('holds only digits for the current time', async () => {
    expect(await JTEncryptUtils.getUUid()).toMatch(/^\d{17}$/);
  });
});
