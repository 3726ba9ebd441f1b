// Part of the web export (scripts/export.mjs runs it after expo export): the page opens its
// connections to the backends while the bundle downloads, so the first reads (the wallet list,
// the rights, the session's refresh) do not wait for a connection to be set up after the bundle
// has run. The addresses are the build's own settings; a setting left unset (the app then uses its
// default) gets no link.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { BACKEND_SETTINGS } from './checkExport.mjs';

/** The origins of the backend settings `env` sets, each once, in the settings' order. */
export function backendOrigins(env) {
  const origins = [];
  for (const name of BACKEND_SETTINGS) {
    const value = (env[name] ?? '').trim();
    if (!value) continue;
    let origin;
    try {
      origin = new URL(value).origin;
    } catch {
      throw new Error(`${name}=${value} is not an address.`);
    }
    if (!/^https?:\/\//.test(origin))
      throw new Error(`${name}=${value} is not an http(s) address.`);
    if (!origins.includes(origin)) origins.push(origin);
  }
  return origins;
}

const attribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * `html` with a preconnect link for each origin at the start of its head, before the faces'
 * preloads. The app's requests go out in CORS mode without credentials, so each link says
 * `crossorigin`: the browser keeps such connections apart and would not use one opened without
 * it. An origin the page links already is not linked again.
 */
export function withPreconnects(html, origins) {
  const head = html.match(/<head(\s[^>]*)?>/);
  if (!head) throw new Error('The app page has no <head>.');
  const links = origins
    .map((origin) => `<link rel="preconnect" href="${attribute(origin)}" crossorigin>`)
    .filter((link) => !html.includes(link));
  if (links.length === 0) return html;
  return html.replace(head[0], `${head[0]}\n    ${links.join('\n    ')}`);
}

/** Adds the backends' preconnect links to the export at `exportDir`; the origins linked. */
export function preconnectBackends(exportDir, env) {
  const page = path.join(exportDir, 'index.html');
  const origins = backendOrigins(env);
  writeFileSync(page, withPreconnects(readFileSync(page, 'utf8'), origins));
  return origins;
}
