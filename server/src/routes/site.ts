import type { ServerResponse } from 'node:http';
import type { RawRoute } from './types';

// Stand-ins of the product web site and the static resource server. The app opens the site's pages in its web
// view; anything else on these hosts is not held here and answers 404 rather than the app's own page.

const pages: Record<string, { title: string; body: string }> = {
  '/site/agreement': { title: '用户协议', body: '这是开发环境中的用户协议页面，正式内容以产品网站为准。' },
  '/site/privacy': { title: '隐私政策', body: '这是开发环境中的隐私政策页面，正式内容以产品网站为准。' },
  '/site/about': { title: '关于我们', body: '这是开发环境中的关于页面。' },
  '/site/': { title: '首页', body: '这是开发环境中的产品网站首页。' },
};

const page = ({ title, body }: { title: string; body: string }) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
  `<body style="font-family: sans-serif; padding: 16px; line-height: 1.6"><h1 style="font-size: 20px">${title}</h1><p>${body}</p></body></html>`;

function notFound(res: ServerResponse) {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not Found');
}

export const siteRoute: RawRoute = {
  prefix: '/site',
  handle({ req, res, url }) {
    const path = url.pathname === '/site' ? '/site/' : url.pathname;
    const shown = pages[path];
    if (!shown) {
      notFound(res);
      return true;
    }
    const html = Buffer.from(page(shown));
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': html.length });
    res.end(req.method === 'HEAD' ? undefined : html);
    return true;
  },
};

/** The static host holds only the seeded pictures (their own route, tried first); the logo and the APK are not here. */
export const staticMissingRoute: RawRoute = {
  prefix: '/static/',
  handle({ res }) {
    notFound(res);
    return true;
  },
};
