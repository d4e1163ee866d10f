/*
 * Checks what the web build sends to a browser around the first visit, in which form and in which
 * order: headers, fonts, splash, pictures and script chunks. Most tests drive a page against the
 * service behind the `baseURL` fixture. They attach their listeners or routes before the first
 * navigation, because an early request that nobody recorded would spoil the later checks on the
 * collected lists. The last two tests open no page; they read the `dist` folder from disk, so a
 * build has to be there before they run.
 */
import type { Response } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { expect, FIXED_OTP, test } from './fixtures';
import { SEEDED_DRIVER_PHONE } from './support/service';
import { requestCode, typeCode } from './support/signIn';

/**
 * `max-age` counts seconds: 365 × 24 × 3600 = 31,536,000, one year. The pattern is not anchored,
 * so further directives may stand beside it.
 */
const IMMUTABLE = /max-age=31536000/;

test('the page, its scripts and its fonts arrive compressed and cached by kind', async ({
  page,
}) => {
  const responses: Response[] = [];
  // Attached before `goto`, or the document's own reply would be missing and the lookup of `/`
  // below would find nothing.
  page.on('response', (response) => responses.push(response));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 20_000 });
  // Settles once the pending font loads are done; without it the list of loaded faces below could
  // be read halfway through a download.
  await page.evaluate(() => document.fonts.ready);

  // Tests the path alone, so a query string cannot hide a file from the patterns that end in `$`.
  const ofType = (pattern: RegExp) =>
    responses.filter((r) => pattern.test(new URL(r.url()).pathname));
  const page0 = responses.find((r) => new URL(r.url()).pathname === '/')!;
  // index.html carries the styles and the splash: compressed, and asked for again each visit.
  expect(await page0.headerValue('content-encoding')).toBe('br');
  expect(await page0.headerValue('cache-control')).toBe('no-cache');
  // `no-cache` lets the browser keep its copy but makes it ask first. The etag is what it asks
  // with, so an unchanged page need not be sent again.
  expect(await page0.headerValue('etag')).toBeTruthy();

  const scripts = ofType(/\.js$/);
  // An empty list would let the loop below pass without checking anything.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    expect(await script.headerValue('content-encoding'), script.url()).toBe('br');
    expect(await script.headerValue('cache-control'), script.url()).toMatch(IMMUTABLE);
  }

  // The older formats are matched too, so a font fetched in one of them lands in this list and
  // fails the WOFF2 check. The cut's name is read from the end of the path: `x.basic.0a1b.woff2`
  // split at the dots and sliced from -3 to -2 gives `basic`.
  const fonts = ofType(/\.(woff2|ttf|otf|woff)$/);
  // A declared face stays unloaded until text needs it, so filtering on `loaded` leaves the faces
  // that were really used.
  const families = await page.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
  );
  // Welcome draws in three weights; they, and only they, are fetched, as WOFF2.
  expect(families.sort()).toEqual(['Kanit-Medium', 'Kanit-Regular', 'Kanit-SemiBold']);
  // Their first cut only, as WOFF2: Welcome draws no accented letter.
  expect(fonts.map((f) => new URL(f.url()).pathname.split('.').slice(-3, -2)[0]).sort()).toEqual([
    'basic',
    'basic',
    'basic',
  ]);
  expect(fonts.every((f) => f.url().endsWith('.woff2'))).toBe(true);
  for (const font of fonts) {
    expect(await font.headerValue('content-type')).toBe('font/woff2');
    expect(await font.headerValue('cache-control'), font.url()).toMatch(IMMUTABLE);
  }

  // The splash picture comes inline and small; the full GIF is never fetched on the web.
  const html = await (await page.request.get('/')).text();
  // `[^>]*` keeps the match within one tag, with the id before the src. If nothing matches, the
  // empty fallback fails at the next check with a readable message instead of a type error.
  const inline = html.match(/id="boot-splash-picture"[^>]*src="([^"]+)"/)?.[1] ?? '';
  expect(inline).toMatch(/^data:image\/svg\+xml;base64,/);
  // The limit of 15,360 characters is for the whole data URI. Base64 spends 4 characters on 3
  // bytes, so the SVG itself can have about 11,500 bytes.
  expect(inline.length).toBeLessThanOrEqual(15 * 1024);
  expect(ofType(/\.gif$/)).toEqual([]);
});

test("Home's first pictures come while the driver types his code, and Home opens with them", async ({
  page,
}) => {
  // Each entry takes the value `verified` has when the request goes out, so one list can later be
  // split into before and after the tap.
  const asked: { path: string; verified: boolean }[] = [];
  let verified = false;
  page.on('request', (request) => asked.push({ path: new URL(request.url()).pathname, verified }));
  const HOME_FIRST = /\/(switchOff|switchOn|home|booking|driving|account)\.[0-9a-f]+\.png$/;
  await requestCode(page, SEEDED_DRIVER_PHONE);
  await typeCode(page, FIXED_OTP);
  // The set counts distinct paths: six names stand in the pattern, and a picture asked for twice
  // still counts once. Reaching 6 here, before "Verify OTP" is pressed, proves that the pictures
  // do not wait for the sign-in.
  await expect
    .poll(() => new Set(asked.filter((a) => HOME_FIRST.test(a.path)).map((a) => a.path)).size)
    .toBe(6);
  // Has to change before the click. A request set off by the click would otherwise be stamped
  // `false` and slip past the last check.
  verified = true;
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByRole('switch', { name: 'Available for Riding' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Account' })).toBeVisible();
  // Nothing of them is asked for again once Home draws.
  expect(asked.filter((a) => a.verified && HOME_FIRST.test(a.path))).toEqual([]);
});

test('a name with an accented letter brings in the rest of the face, once', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.woff2')) fonts.push(new URL(request.url()).pathname);
  });
  // This number leads to the "Personal Info." form after the code, not to Home, and the form has
  // the name fields this test needs.
  await requestCode(page, '9012340031');
  await typeCode(page, FIXED_OTP);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByRole('heading', { name: 'Personal Info.' })).toBeVisible();
  // The curly quotes and the dash lie outside ASCII, yet the first cut has to cover them: `rest()`
  // must still be empty afterwards.
  await page.getByLabel('First Name').fill('Zoe D’Souza – “Raj”');
  await page.evaluate(() => document.fonts.ready);
  // A function rather than a value, because `fonts` goes on growing as the page asks for more.
  const rest = () => fonts.filter((p) => p.includes('.latin.'));
  expect(rest()).toEqual([]);

  await page.getByLabel('First Name').fill('Zoë');
  // The browser fetches a face's file when a character from its `unicode-range` is drawn, so the
  // request follows some time after `fill` returns and has to be polled for.
  await expect.poll(() => rest().filter((p) => p.includes('/Kanit-Regular.'))).toHaveLength(1);
  await page.getByLabel('Last Name').fill('Šimić');
  const drawn = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((f) => f.family === 'Kanit-Regular' && f.status === 'loaded')
      .map((f) => f.unicodeRange);
  });
  // Both of the face's files drew; the second once, for ë and Š alike.
  expect(drawn).toHaveLength(2);
  // Counts the `.latin.` files of all faces, not of Kanit-Regular alone, so no other weight may
  // have fetched its second file either.
  expect(rest()).toHaveLength(1);
  await expect(page.getByLabel('Last Name')).toHaveValue('Šimić');
});

test('the splash is painted before any script runs, and its 5 s count from that paint', async ({
  page,
}) => {
  // The hold sets the distance between the two possible starting points of the 5 s, the first
  // paint and the run of the scripts. Too short a hold would make them impossible to tell apart at
  // the end.
  const HOLD_MS = 2500;
  // The empty function only gives the variable a value. A promise runs its executor at once, so
  // `release` is already the real resolver when the next statement starts.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Every script request waits on the same promise, so a single `release()` lets them all through.
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  // Runs before the page's own scripts, so the observer is in place when the app's splash is
  // added. It watches `document` itself, and `??=` keeps the first time of each event however
  // often the tree changes later. The marks hang on `window` so that a later `evaluate` can read
  // them.
  await page.addInitScript(() => {
    const marks: Record<string, number> = {};
    (window as unknown as { __marks: typeof marks }).__marks = marks;
    // The end is noted only after the app's splash has been seen once; otherwise the time before
    // it was drawn would count as its end.
    new MutationObserver(() => {
      const splash = document.querySelector('[data-testid="splash"]');
      if (splash) marks.appSplash ??= performance.now();
      else if (marks.appSplash !== undefined) marks.splashEnd ??= performance.now();
    }).observe(document, { childList: true, subtree: true });
  });

  // The page arrives as on a slow phone network, so a paint before the picture would show.
  const cdp = await page.context().newCDPSession(page);
  // DevTools sessions exist only in Chromium, so this test cannot run in another engine.
  await cdp.send('Network.enable');
  // Latency is in milliseconds and throughput in bytes per second, so 50,000 means 400 kbit/s. A
  // throughput of -1 lifts the limit.
  const network = (latency: number, throughput: number) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: throughput,
      uploadThroughput: throughput,
    });
  await network(400, 50_000);
  // Returns as soon as the reply begins to arrive. The default waits for the load event, which the
  // held scripts would keep from coming.
  await page.goto('/', { waitUntil: 'commit' });
  const boot = page.locator('#boot-splash');
  await expect(boot).toBeVisible();
  // The entry has to exist before the next step takes the first one from the list.
  await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0);
  await network(0, -1);
  const painted = await page.evaluate(async () => {
    const picture = document.getElementById('boot-splash-picture') as HTMLImageElement;
    // `buffered` also hands over entries recorded before this observer existed; without it the
    // promise could wait for a paint that is already past.
    const largest = await new Promise<PerformanceEntry[]>((resolve) => {
      new PerformanceObserver((list) => resolve(list.getEntries())).observe({
        type: 'largest-contentful-paint',
        buffered: true,
      });
    });
    // Counted from the same origin as `performance.now()`, so it can be compared directly with the
    // marks and with `releasedAt` at the end.
    const firstPaint = performance.getEntriesByName('first-paint')[0].startTime;
    return {
      firstPaint,
      // The picture is in the very first paint: never a black page before it.
      pictureInFirstPaint: largest.some(
        (entry) =>
          (entry as PerformanceEntry & { element: Element | null }).element === picture &&
          entry.startTime === firstPaint,
      ),
      pictureReady: picture.complete && picture.naturalWidth > 0,
      fit: getComputedStyle(picture).objectFit,
      appDrawn: document.querySelector('[data-testid="splash"]') !== null,
      scriptsRun: document.getElementById('root')!.childElementCount > 0,
    };
  });
  // `toMatchObject` leaves `firstPaint` out of the comparison; its value differs from run to run
  // and is used further down.
  expect(painted).toMatchObject({
    pictureInFirstPaint: true,
    pictureReady: true,
    fit: 'contain',
    appDrawn: false,
    scriptsRun: false,
  });

  // The scripts are still held here, so `releasedAt` comes at least 2,500 ms after the first
  // paint.
  await page.waitForTimeout(HOLD_MS);
  const releasedAt = await page.evaluate(() => performance.now());
  release();

  // The app's splash takes over under the page's one, which keeps drawing the picture, in
  // proportion and still moving, until the splash ends.
  const appSplash = page.getByTestId('splash');
  await expect(appSplash).toBeVisible();
  await expect(boot).toBeVisible();
  // A square of 390 centred in a height of 844 starts at (844 − 390) / 2 = 227, the same y the
  // screenshots below are clipped from.
  expect(await appSplash.getByTestId('splash-picture').boundingBox()).toMatchObject({
    width: 390,
    height: 390,
    y: (844 - 390) / 2,
  });
  // The picture must not be drawn a second time by the app's splash, neither as a style nor as an
  // image; the frames below then show the page's own one.
  const copies = appSplash.locator('[style*="data:image/svg+xml"], img[src^="data:image/svg+xml"]');
  expect(await copies.count()).toBe(0);
  // Equal screenshots collapse into one entry, so a size above 1 after five shots means that the
  // picture moved.
  const frames = new Set<string>();
  for (let shot = 0; shot < 5; shot += 1) {
    const png = await page.screenshot({ clip: { x: 0, y: 227, width: 390, height: 390 } });
    frames.add(png.toString('base64'));
    await page.waitForTimeout(130);
  }
  expect(frames.size).toBeGreaterThan(1);

  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 20_000 });
  await expect(boot).toHaveCount(0);
  const marks = await page.evaluate(
    () => (window as unknown as { __marks: Record<string, number> }).__marks,
  );
  // Five seconds from the first paint, not from when the late scripts ran.
  expect(marks.splashEnd).toBeGreaterThanOrEqual(painted.firstPaint + 5000);
  // With a first paint at 1,000 ms and a release at 3,600, the splash should end near 6,000. A
  // count begun by the scripts would end at 8,600 or later. The limit of 7,600 lies between the
  // two.
  expect(marks.splashEnd).toBeLessThan(releasedAt + 5000 - 1000);
});

test('the screens after Login come in their own chunk, and one that cannot arrive can be retried', async ({
  page,
}) => {
  const chunk = '**/_expo/static/js/web/lazyScreens-*.js';
  let blocked = true;
  let asked = 0;
  // `blocked` is read anew for each request, so changing the variable is enough to let the retry
  // through while the route stays in place. `asked` counts refused requests as well.
  await page.route(chunk, async (route) => {
    asked += 1;
    if (blocked) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await page.goto('/');
  // Fetches the raw HTML again instead of reading the DOM, where tags added by running scripts
  // would show up too.
  const html = await (await page.request.get('/')).text();
  expect(html).not.toContain('lazyScreens-');

  await page.getByRole('button', { name: 'Get Started' }).click({ timeout: 20_000 });
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill('9876543210');
  await page.getByRole('button', { name: 'Request OTP' }).click();
  await expect(page.getByText('Network connection problem')).toBeVisible();
  // Shows that the route really caught the chunk, so the message above goes with a refused
  // download.
  expect(asked).toBeGreaterThan(0);

  // Has to come before the click, or the retry would be refused as well.
  blocked = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
});

test("Welcome's pictures arrive during the splash, fonts after the scripts, later screens' styles with them", async ({
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // Still under the splash: the pictures Welcome draws are already there.
  await expect
    .poll(() => requested.filter((p) => /welcomeBack|appLogo|rightArrow/.test(p)).length)
    .toBe(3);
  // Looking a second time is what proves the order: the splash is still up after the third picture
  // was requested.
  await expect(page.getByTestId('splash')).toBeVisible();

  const mainScript = requested.findIndex((p) => /\/index-[0-9a-f]+\.js$/.test(p));
  const firstFont = requested.findIndex((p) => p.endsWith('.woff2'));
  // `findIndex` gives -1 when nothing matches. Without this check a missing main script would let
  // any font request pass the next line. A missing font fails there by itself, since -1 is never
  // greater than a valid index.
  expect(mainScript).toBeGreaterThanOrEqual(0);
  expect(firstFont).toBeGreaterThan(mainScript);
  // The map's stylesheets are not part of the first page.
  expect(await page.locator('link[rel="stylesheet"]').count()).toBe(0);
  // Complements the count of link tags: a stylesheet fetched in some other way would show up here.
  expect(requested.some((p) => p.endsWith('.css'))).toBe(false);

  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  const iconReply = await page.request.get(icon!);
  expect(iconReply.headers()['content-type']).toBe('image/png');
  expect(await page.locator('link[rel="icon"]').getAttribute('sizes')).toBe('32x32');
  expect(await page.locator('meta[name="description"]').getAttribute('content')).toBeTruthy();
  // A server that answered unknown paths with index.html would give 200 here and fail.
  for (const address of ['/robots.txt', '/favicon.ico']) {
    const reply = await page.request.get(address);
    expect(reply.status(), address).toBe(404);
  }
});

test("Welcome's pictures come as WebP that draws exactly the phones' PNG", async ({ page }) => {
  const pictures: Response[] = [];
  const collect = (r: Response) => {
    // The extension is left open, so a PNG sent instead would be collected too and then fail on
    // its content type.
    if (/\/(welcomeBack|appLogo)\.[0-9a-f]+\.\w+$/.test(r.url())) pictures.push(r);
  };
  page.on('response', collect);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 20_000 });
  // The page's own fetches of them below are not Welcome's.
  page.off('response', collect);
  // The exact list also fails if a picture is missing or arrives twice.
  expect(
    pictures.map((r) => new URL(r.url()).pathname.split('/').pop()!.split('.')[0]).sort(),
  ).toEqual(['appLogo', 'welcomeBack']);
  const assets = path.resolve(__dirname, '..', 'src', 'assets', 'images');
  for (const reply of pictures) {
    expect(reply.headers()['content-type']).toBe('image/webp');
    // Takes the bare name, as in `/a/appLogo.0a1b.webp` to `appLogo`, which is also the name of
    // the PNG in the source folder.
    const name = new URL(reply.url()).pathname.split('/').pop()!.split('.')[0];
    // The page cannot read the disk, and arguments to `evaluate` are serialised, so the file
    // travels as base64 text and is turned back into bytes inside.
    const png = readFileSync(path.join(assets, `${name}.png`)).toString('base64');
    // Both decoded by the browser itself: every pixel, alpha included, the same.
    const differing = await page.evaluate(
      async ({ webpUrl, pngBase64 }) => {
        // Both pictures take the same way through bitmap and canvas, so any rounding on that way
        // falls on both alike.
        const pixels = async (blob: Blob) => {
          const bitmap = await createImageBitmap(blob, { premultiplyAlpha: 'none' });
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height);
        };
        const webp = await pixels(await (await fetch(webpUrl)).blob());
        const bytes = Uint8Array.from(atob(pngBase64), (c) => c.charCodeAt(0));
        const png = await pixels(new Blob([bytes], { type: 'image/png' }));
        // Different sizes cannot be compared pixel by pixel. -1 can never equal the expected 0,
        // and it stands apart from a real count.
        if (webp.width !== png.width || webp.height !== png.height) return -1;
        let count = 0;
        // Four bytes make a pixel, red, green, blue and alpha, so `i + 3` is its alpha.
        for (let i = 0; i < png.data.length; i += 4) {
          const a = png.data[i + 3];
          // A different alpha counts at once. Colours are compared only where alpha is not 0,
          // because a fully transparent pixel shows none: (10, 0, 0, 0) and (0, 0, 0, 0) count as
          // equal.
          if (a !== webp.data[i + 3]) count++;
          else if (a && [0, 1, 2].some((k) => png.data[i + k] !== webp.data[i + k])) count++;
        }
        return count;
      },
      { webpUrl: reply.url(), pngBase64: png },
    );
    expect(differing, name).toBe(0);
  }
});

test("the page's own scripts stay under 200 kB gzip in the build", () => {
  const dist = path.resolve(__dirname, '..', 'dist');
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  expect(scripts.length).toBeGreaterThan(0);
  // Each file is compressed on its own and the sizes are added up. `path.join` keeps `dist` in
  // front even when `src` starts with a slash, where `path.resolve` would drop it.
  const gzip = scripts
    .map((src) => gzipSync(readFileSync(path.join(dist, src)), { level: 9 }).length)
    .reduce((a, b) => a + b, 0);
  expect(gzip).toBeLessThanOrEqual(200_000);
});

// Code the first screens never run, each found by a text the minifier keeps, and the chunk it
// comes with instead (none: it is not in the build at all).
const LATER_CODE = [
  {
    what: 'the virtualized list every list screen draws with',
    text: 'scrollToIndex out of range',
    chunk: /^lazyScreens-[0-9a-f]+\.js$/,
  },
  { what: 'the vector animations', text: 'Check.white', chunk: /^lazyScreens-[0-9a-f]+\.js$/ },
  { what: "the colour package's conversions", text: 'Unknown model: ', chunk: null },
  // The tab bar's navigation elements (badges, labels) and the colour module they use.
  {
    what: 'the colour module of the tab bar',
    text: 'Unable to parse color from',
    chunk: /^lazyScreens-[0-9a-f]+\.js$/,
  },
  // Only a screen showing the navigation's own header fetches it: the app draws its own.
  {
    what: 'the navigation header',
    text: 'headerSearchBarOptions',
    chunk: /^Header-[0-9a-f]+\.js$/,
  },
  {
    what: "the navigation header's search bar",
    text: 'Clear text',
    chunk: /^HeaderSearchBar-[0-9a-f]+\.js$/,
  },
  {
    what: 'expo-modules-core, used by the Expo modules of later screens',
    text: 'installExpoGlobalPolyfill',
    chunk: /^lazyScreens-[0-9a-f]+\.js$/,
  },
];

test('code only later screens run is not fetched with the page', () => {
  const dist = path.resolve(__dirname, '..', 'dist');
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  // Scripts reach the page by a script tag or by a preload link, so both are gathered. The second
  // pattern needs `rel`, `as` and `href` in that order.
  const withPage = [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="preload"[^>]+as="script"[^>]+href="([^"]+\.js)"/g),
  ].map((m) => m[1]);
  // Guards the loop below: if the patterns found nothing, no text could be found in the page's
  // scripts and the absence checks would pass unearned.
  expect(withPage.some((src) => src.includes('__common-'))).toBe(true);
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  for (const { what, text, chunk } of LATER_CODE) {
    for (const src of withPage) {
      expect(readFileSync(path.join(dist, src), 'utf8'), `${what} in ${src}`).not.toContain(text);
    }
    // Searches every chunk of the build, those loaded with the page included.
    const holders = chunks.filter((name) =>
      readFileSync(path.join(jsDir, name), 'utf8').includes(text),
    );
    const inChunk = holders.filter((name) => chunk?.test(name));
    // Absence from the page's scripts proves little if the text has vanished from the build
    // altogether. So the named chunk has to hold it, though others may as well; with `null` no
    // chunk may.
    if (chunk === null) expect(holders, what).toEqual([]);
    else expect(inChunk, what).not.toHaveLength(0);
  }
});
