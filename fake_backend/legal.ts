/** Public pages the app links to, and the picture bucket; none of them needs a token. */
import type { Reply, Route } from './http';

/**
 * Puts the title in both the head and the heading, and answers through `text`; the picture route
 * below answers through `bytes` instead.
 */
function page(title: string, paragraph: string): Reply {
  const html = [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title></head>`,
    `<body><h1>${title}</h1><p>${paragraph}</p></body></html>`,
  ].join('\n');
  return { status: 200, text: html, contentType: 'text/html; charset=utf-8' };
}

/** A 1×1 PNG; every picture of the fake bucket is this one. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The three pages differ only in their title and are built anew on each request.
 */
export const legalRoutes: Route[] = [
  {
    backend: 'main',
    method: 'GET',
    path: '/legal/privacy/',
    handler: () => page('Privacy Policy', 'A stand-in page of the local fake backend.'),
  },
  {
    backend: 'main',
    method: 'GET',
    path: '/legal/terms/',
    handler: () => page('Terms of Service', 'A stand-in page of the local fake backend.'),
  },
  {
    backend: 'main',
    method: 'GET',
    path: '/legal/maker/',
    handler: () => page('About us', 'A stand-in page of the local fake backend.'),
  },
  {
    backend: 'main',
    method: 'GET',
    path: '/media/*key',
    // The handler never reads the `key` part of the path, so whatever picture is asked for gets
    // status 200 and the same bytes. Clients may keep the answer for 3600 seconds, which is one
    // hour.
    handler: () => ({
      status: 200,
      bytes: PIXEL_PNG,
      contentType: 'image/png',
      headers: { 'Cache-Control': 'public, max-age=3600' },
    }),
  },
];
