// Paths that several features use: the image upload of the profile, the feedback
// form and the pages to come (answered with the picture's address, served under
// "/uploads/me/<name>"), and the demo pictures under "/media/<path>"
// (fake-backend/media/).

import { readFile, stat } from 'node:fs/promises';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const mediaDir = join(here, '..', 'media');

const MEDIA_TYPES = { '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml' };

export function register(api, ctx) {
  ctx.seed('meUploads', () => ({ files: {}, next: 1 }));

  // ---- the image upload: one picture in the part "file"
  api.post('sports/img/img/appMultipartFile', async ({ req }) => {
    const file = (await ctx.partsOf(req))?.find((part) => part.name === 'file' && part.filename !== undefined);
    if (!file || file.content.length === 0) return ctx.fail('请选择图片');
    const uploads = ctx.state.meUploads;
    const name = `${uploads.next++}.png`;
    uploads.files[name] = { data: file.content };
    return ctx.ok(ctx.absolute(req, `/uploads/me/${name}`), '上传成功');
  });
  api.app.get('/uploads/me/:name', async (req, reply) => {
    const file = ctx.state.meUploads.files[req.params.name];
    if (!file) return reply.code(404).send('not found');
    return ctx.sendUpload(reply, file.data);
  });

  // ---- the demo pictures: fake-backend/media/<path>
  api.app.get('/media/*', async (req, reply) => {
    const rel = decodeURIComponent(String(req.params['*'] ?? ''));
    const file = normalize(join(mediaDir, rel));
    if (!file.startsWith(`${mediaDir}/`) || !(extname(file) in MEDIA_TYPES)) return reply.code(404).send('not found');
    try {
      if (!(await stat(file)).isFile()) return reply.code(404).send('not found');
    } catch {
      return reply.code(404).send('not found');
    }
    return reply
      .header('cache-control', 'public, max-age=3600')
      .type(MEDIA_TYPES[extname(file)])
      .send(await readFile(file));
  });
}
