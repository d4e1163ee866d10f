import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  deferSharedScripts,
  deferStylesheets,
  fontMarkup,
  headMarkup,
  precompress,
  resizeWithKeyboard,
  rewriteIndex,
  splashMarkup,
  writeFonts,
  writeIcon,
} from '../finish-web-build.mjs';

const page =
  '<html><head><title>x</title></head><body class="b"><div id="root"></div></body></html>';

describe('finishing the web build', () => {
  it('puts the splash first in the body and the head parts before </head>, once', () => {
    const splash = splashMarkup(Buffer.from('GIF89a'));
    const html = rewriteIndex(page, { head: splash.style, body: splash.body });
    assert.match(html, /<style id="boot-splash-style">[^<]*<\/style><\/head>/);
    assert.match(
      html,
      /<body class="b"><div id="boot-splash"[^>]*><img [^>]*src="data:image\/gif;base64,R0lGODlh"><\/div><div id="root">/,
    );
    assert.throws(() => rewriteIndex(html, { head: '', body: splash.body }), /already finished/);
    assert.throws(() => rewriteIndex('<p>no head</p>', { head: 'x', body: 'y' }), /no <head>/);
  });

  it("writes content-hashed WOFF2 files and asks for only the first screen's after the scripts", async () => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'nivaro-finish-'));
    try {
      const urls = await writeFonts(dist, {
        'Kanit-Regular': '400Regular/Kanit_400Regular.ttf',
        'Kanit-Bold': '700Bold/Kanit_700Bold.ttf',
      });
      for (const url of Object.values(urls)) {
        assert.match(url, /^\/fonts\/Kanit-\w+\.[0-9a-f]{16}\.woff2$/);
        assert.equal(readFileSync(path.join(dist, url)).subarray(0, 4).toString(), 'wOF2');
      }
      const markup = fontMarkup(urls, ['Kanit-Regular']);
      // Nothing in the head fetches a font before the app's scripts.
      assert.doesNotMatch(markup.head, /preload/);
      assert.equal(markup.head.match(/@font-face/g).length, 2);
      assert.equal(markup.head.match(/font-display:swap/g).length, 2);
      assert.match(markup.body, /^<script id="app-fonts-load">addEventListener\("load"/);
      assert.ok(markup.body.includes(JSON.stringify([urls['Kanit-Regular']])));
      assert.ok(!markup.body.includes(urls['Kanit-Bold']));
      assert.equal(fontMarkup(urls, []).body, '');
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('lets the keyboard shrink the page, once', () => {
    const meta = '<meta name="viewport" content="width=device-width, initial-scale=1" />';
    const once = resizeWithKeyboard(`<head>${meta}</head>`);
    assert.match(
      once,
      /content="width=device-width, initial-scale=1, interactive-widget=resizes-content"/,
    );
    assert.equal(resizeWithKeyboard(once), once);
  });

  it('takes the stylesheets out of the page, listed for the modules that link them', () => {
    const css = '/_expo/static/css/map-0123.css';
    const controls = '/_expo/static/css/controls-4567.css';
    const html =
      `<html><head><link rel="preload" href="${css}" as="style"><link rel="stylesheet" href="${css}">` +
      '<link rel="preload" href="/f.woff2" as="font"></head><body><div id="root"></div>' +
      `<link rel="stylesheet" href="${controls}"></body></html>`;
    assert.equal(
      deferStylesheets(html),
      '<html><head><link rel="preload" href="/f.woff2" as="font">' +
        `<meta name="deferred-stylesheets" content="${css} ${controls}"></head>` +
        '<body><div id="root"></div></body></html>',
    );
    assert.equal(deferStylesheets(page), page);
  });

  it("leaves the page's scripts to the runtime and the entry, the shared chunk listed and fetched at once", () => {
    const dir = '/_expo/static/js/web/';
    const script = (name) => `<script src="${dir}${name}" defer></script>`;
    const html =
      `<html><head><title>x</title></head><body><div id="root"></div>${script('__expo-metro-runtime-aa.js')}` +
      `${script('__common-bb.js')}${script('index-cc.js')}</body></html>`;
    const out = deferSharedScripts(html, [
      'runWorkers-ff.js',
      'App-dd.js',
      'index-cc.js',
      'lazyScreens-ee.js',
      'App-dd.js.gz',
    ]);
    assert.deepEqual(
      [...out.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]),
      [`${dir}__expo-metro-runtime-aa.js`, `${dir}index-cc.js`],
    );
    assert.ok(
      out.includes(
        `<link rel="preload" as="script" href="${dir}__common-bb.js">` +
          `<link rel="preload" as="script" href="${dir}App-dd.js">` +
          `<link rel="preload" as="script" href="${dir}runWorkers-ff.js">` +
          `<script id="later-scripts" type="application/json">["${dir}__common-bb.js"]</script></head>`,
      ),
    );
    assert.equal(deferSharedScripts(page, ['App-dd.js']), page);
  });

  it('describes the page and names its content-hashed icon', () => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'nivaro-finish-'));
    try {
      const icon = writeIcon(dist, Buffer.from('PNG bytes'));
      assert.match(icon, /^\/favicon\.[0-9a-f]{16}\.png$/);
      assert.equal(readFileSync(path.join(dist, icon)).toString(), 'PNG bytes');
      const head = headMarkup(icon);
      assert.match(head, /<meta name="description" content="Nivaro Driver: [^"<>]+">/);
      assert.ok(head.includes(`<link rel="icon" type="image/png" sizes="48x48" href="${icon}">`));
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('writes brotli and gzip copies of text files, not of small or compressed ones', async () => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'nivaro-finish-'));
    try {
      const script = 'var a = 1;\n'.repeat(500);
      writeFileSync(path.join(dist, 'app.js'), script);
      writeFileSync(path.join(dist, 'tiny.js'), 'var a;');
      writeFileSync(path.join(dist, 'font.woff2'), Buffer.alloc(5000, 7));
      await precompress(dist);
      assert.equal(
        brotliDecompressSync(readFileSync(path.join(dist, 'app.js.br'))).toString(),
        script,
      );
      assert.equal(gunzipSync(readFileSync(path.join(dist, 'app.js.gz'))).toString(), script);
      for (const file of ['tiny.js.br', 'tiny.js.gz', 'font.woff2.br', 'font.woff2.gz']) {
        assert.equal(existsSync(path.join(dist, file)), false, file);
      }
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
