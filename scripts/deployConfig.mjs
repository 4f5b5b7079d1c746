// @ts-check
// Writes the headers of scripts/headers.mjs for the servers the build is deployed on: the
// `_headers` file that static hosts and CDNs read, and a server block for nginx.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  COMPRESS_FROM_BYTES,
  DEFAULT_TYPE,
  GZIP_LEVEL,
  KEEP_A_YEAR,
  REVALIDATE,
  compressedTypeList,
  contentTypeHeader,
  fileKinds,
  immutableFolders,
  kindOf,
  miss,
  securityHeaders,
} from './headers.mjs';

export const nginxConfFile = fileURLToPath(new URL('../deploy/nginx.conf', import.meta.url));

// The two lines a deployment (or the tests) changes; everything else is the same everywhere.
export const NGINX_LISTEN = 'listen 80;';
export const NGINX_ROOT = 'root /srv/korvane-hvac;';

/** Files of the build that hosts read as settings, never serve. */
const hostSettings = new Set(['_headers', '_redirects']);

/** @param {string} value */
function quoted(value) {
  // nginx would read a $ as a variable; no header of ours has one, or a quote.
  if (/["$\\]/.test(value)) throw new Error(`Cannot put ${value} into nginx.conf as it stands`);
  return `"${value}"`;
}

/**
 * @param {Record<string, string>} headers
 * @param {string} indent
 */
const addHeaders = (headers, indent) =>
  Object.entries(headers).map(
    ([name, value]) => `${indent}add_header ${name} ${quoted(value)} always;`,
  );

/** The server block for nginx, from the headers module alone. */
export function nginxConf() {
  const kinds = Object.entries(fileKinds);
  /** @type {Map<string, string[]>} */
  const extensionsByType = new Map();
  for (const [extension, kind] of kinds) {
    extensionsByType.set(kind.type, [
      ...(extensionsByType.get(kind.type) ?? []),
      extension.slice(1),
    ]);
  }
  const unique = (/** @type {string[]} */ types) => [...new Set(types)];
  // text/html always has its charset and is always compressed; nginx warns when it is named.
  const charsetTypes = unique(kinds.filter(([, k]) => k.text).map(([, k]) => k.type)).filter(
    (type) => type !== 'text/html',
  );
  const gzipTypes = compressedTypeList().filter((type) => type !== 'text/html');
  const location = (/** @type {string} */ match, /** @type {string[]} */ body) => [
    `    location ${match} {`,
    ...body,
    '    }',
  ];
  return [
    '# Korvane HVAC Calculator behind nginx, written by the build from scripts/headers.mjs:',
    '# change that module, not this file. Put this block in the http block (for example as',
    '# /etc/nginx/conf.d/korvane-hvac.conf), point root at a copy of dist/ and add TLS:',
    '# the service worker, the clipboard and the camera need https.',
    'server {',
    `    ${NGINX_LISTEN}`,
    '    server_name _;',
    `    ${NGINX_ROOT}`,
    '    server_tokens off;',
    '',
    '    # Every kind of file the build holds; anything else goes out as data.',
    '    types {',
    ...[...extensionsByType].map(
      ([type, extensions]) => `        ${type} ${extensions.join(' ')};`,
    ),
    '    }',
    `    default_type ${DEFAULT_TYPE};`,
    '    charset utf-8;',
    `    charset_types ${charsetTypes.join(' ')};`,
    '',
    '    gzip on;',
    '    gzip_vary on;',
    `    gzip_comp_level ${GZIP_LEVEL};`,
    `    gzip_min_length ${COMPRESS_FROM_BYTES};`,
    `    gzip_types ${gzipTypes.join(' ')};`,
    '    # Where the brotli module (ngx_brotli) is loaded, text goes out smaller still:',
    '    # brotli on;',
    '    # brotli_comp_level 5;',
    `    # brotli_min_length ${COMPRESS_FROM_BYTES};`,
    `    # brotli_types ${gzipTypes.join(' ')};`,
    '',
    '    error_page 404 @missing;',
    '',
    "    # Names that carry their content's hash or their package's version: kept a year; a",
    "    # name that is not there is a miss, never the app's page.",
    ...immutableFolders.flatMap((folder) =>
      location(`^~ ${folder}`, [
        '        try_files $uri =404;',
        ...addHeaders({ 'Cache-Control': KEEP_A_YEAR, ...securityHeaders }, '        '),
      ]),
    ),
    '',
    "    # The app's own files, asked after on every use; a tool's address gets its own page",
    "    # (/DewPoint, DewPoint.html), every other path the app's page.",
    ...location('/', [
      '        try_files $uri $uri.html /index.html;',
      ...addHeaders({ 'Cache-Control': REVALIDATE, ...securityHeaders }, '        '),
    ]),
    '',
    ...location('@missing', [
      // No types here: the miss is plain text whatever the name that was asked for ends in.
      '        types { }',
      `        default_type ${miss.headers['Content-Type'].split(';')[0]};`,
      ...addHeaders(securityHeaders, '        '),
      `        return ${miss.status} ${quoted(miss.body)};`,
    ]),
    '}',
    '',
  ].join('\n');
}

/**
 * The `_headers` file for the build whose top level holds `topLevel` (names, folders ending
 * in `/`), whose files are `files` (paths from the build's root).
 * @param {string[]} topLevel
 * @param {string[]} files
 */
export function headersFile(topLevel, files) {
  /** @type {Map<string, Record<string, string>>} */
  const rules = new Map();
  const add = (/** @type {string} */ path, /** @type {Record<string, string>} */ headers) =>
    rules.set(path, { ...rules.get(path), ...headers });
  add('/*', securityHeaders);
  for (const folder of immutableFolders) add(`${folder}*`, { 'Cache-Control': KEEP_A_YEAR });
  // Hosts join the values of every rule that matches a path, so the rest cannot share one
  // rule under /*: each top-level name has its own.
  add('/', { 'Cache-Control': REVALIDATE });
  for (const name of topLevel) {
    if (hostSettings.has(name) || immutableFolders.includes(`/${name}`)) continue;
    add(name.endsWith('/') ? `/${name}*` : `/${name}`, { 'Cache-Control': REVALIDATE });
    // A tool's page answers its address without the extension, as hosts serve it.
    if (name.endsWith('.html') && name !== 'index.html')
      add(`/${name.slice(0, -'.html'.length)}`, { 'Cache-Control': REVALIDATE });
  }
  for (const file of files) {
    const kind = kindOf(file);
    if (kind && !kind.common) add(`/${file}`, { 'Content-Type': contentTypeHeader(kind) });
  }
  return [
    '# Korvane HVAC Calculator: headers for static hosts and CDNs that read a _headers file,',
    '# written by the build from scripts/headers.mjs.',
    '',
    ...[...rules].flatMap(([path, headers]) => [
      path,
      ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`),
      '',
    ]),
  ].join('\n');
}

/**
 * Everything under `dir`, as paths from it.
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `${entry.parentPath}/${entry.name}`.slice(dir.length + 1))
    .sort();
}

/**
 * Writes `_headers` into the build folder `outDir`, and deploy/nginx.conf where it changed.
 * @param {string} outDir
 */
export function writeDeployConfig(outDir) {
  const topLevel = readdirSync(outDir, { withFileTypes: true })
    .map((entry) => (entry.isDirectory() ? `${entry.name}/` : entry.name))
    .sort();
  writeFileSync(`${outDir}/_headers`, headersFile(topLevel, filesUnder(outDir)));
  const conf = nginxConf();
  let current = '';
  try {
    current = readFileSync(nginxConfFile, 'utf8');
  } catch {
    // not written yet
  }
  // Builds run side by side in the tests; the file changes only when the module does.
  if (current !== conf) writeFileSync(nginxConfFile, conf);
}
