// The app as the bench builds it, with the news list page "体育资讯" drawn as a plain
// list (every row in the page's flow): the yardstick of the news list's push.
import { fileURLToPath } from 'node:url';
import app from '../../vite.config.ts';

const newsPage = fileURLToPath(new URL('../../src/pages/news/news_list_page.tsx', import.meta.url));

function plainNewsList() {
  return {
    name: 'bench:plain-news-list',
    enforce: 'pre',
    transform(code, id) {
      if (id !== newsPage) return null;
      const plain = code.replace(/\n\s*virtual\n/, '\n');
      if (plain === code) this.error('the news list page no longer says `virtual` on a line of its own');
      return plain;
    },
  };
}

export default { ...app, plugins: [...app.plugins, plainNewsList()], logLevel: 'error' };
