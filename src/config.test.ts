import { ConfigError, GOOGLE_MAPS_BASE, LOCAL_SERVICE_ORIGIN, resolveSettings } from './config';

const KEY = 'AIzaSyA-0123456789abcdefghijklmnopqrstu';

describe('resolveSettings', () => {
  test.each([
    // [apiBase, page origin, apiBase, mapsBase, serviceOrigin]
    ['/api', 'http://127.0.0.1:9000', 'http://127.0.0.1:9000/api', 'http://127.0.0.1:9000'],
    ['/api', null, `${LOCAL_SERVICE_ORIGIN}/api`, LOCAL_SERVICE_ORIGIN],
    ['/api/', 'http://localhost:8085', 'http://localhost:8085/api', 'http://localhost:8085'],
    [
      'https://api.nivaro.in/api',
      'http://127.0.0.1:1',
      'https://api.nivaro.in/api',
      GOOGLE_MAPS_BASE,
    ],
    ['https://nivaro.in/v2/api/', null, 'https://nivaro.in/v2/api', GOOGLE_MAPS_BASE],
    ['http://127.0.0.1:8085/api', null, 'http://127.0.0.1:8085/api', 'http://127.0.0.1:8085'],
    ['http://[::1]:8085/api', null, 'http://[::1]:8085/api', 'http://[::1]:8085'],
    ['https://localhost/api', null, 'https://localhost/api', 'https://localhost'],
  ])('%s on page %s', (apiBase, page, expectedBase, expectedMaps) => {
    const settings = resolveSettings({ apiBase, mapsKey: KEY }, page);
    expect(settings.apiBase).toBe(expectedBase);
    expect(settings.mapsBase).toBe(expectedMaps);
    expect(settings.serviceOrigin).toBe(new URL(expectedBase).origin);
    expect(settings.mapsKey).toBe(KEY);
    // Only an outside service has outside push and documents.
    expect(settings.localService).toBe(expectedMaps !== GOOGLE_MAPS_BASE);
  });

  test.each([
    ['', KEY, /not set/],
    [undefined, KEY, /not set/],
    ['http://api.nivaro.in/api', KEY, /https/],
    ['http://192.168.1.5:8085/api', KEY, /loopback/],
    ['ftp://api.nivaro.in/api', KEY, /https/],
    ['https://api.nivaro.in/v1', KEY, /end in "\/api"/],
    ['https://api.nivaro.in/api?x=1', KEY, /query/],
    ['api.nivaro.in/api', KEY, /valid address/],
    ['https://api.nivaro.in/api', '', /EXPO_PUBLIC_MAPS_KEY/],
    ['https://api.nivaro.in/api', 'short', /EXPO_PUBLIC_MAPS_KEY/],
    ['https://api.nivaro.in/api', `${KEY.slice(0, 38)}&`, /EXPO_PUBLIC_MAPS_KEY/],
  ])('refuses apiBase %p with key %p', (apiBase, mapsKey, message) => {
    expect(() => resolveSettings({ apiBase, mapsKey }, null)).toThrow(ConfigError);
    expect(() => resolveSettings({ apiBase, mapsKey }, null)).toThrow(message);
  });

  test('a bare path on a page served over plain http from another host is refused', () => {
    expect(() => resolveSettings({ apiBase: '/api', mapsKey: KEY }, 'http://10.0.0.2')).toThrow(
      /loopback/,
    );
  });

  test('the key never appears in an error message', () => {
    const bad = `${KEY}X`;
    expect(() => resolveSettings({ apiBase: '/api', mapsKey: bad }, null)).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining(bad) }),
    );
  });
});

describe('config module', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function loadWith(env: Record<string, string | undefined>) {
    for (const [name, value] of Object.entries(env)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    let mod: typeof import('./config') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per case
      mod = require('./config');
    });
    return mod!;
  }

  test('without build variables it uses the local profile', () => {
    const { config, configError } = loadWith({
      EXPO_PUBLIC_API_BASE: undefined,
      EXPO_PUBLIC_MAPS_KEY: undefined,
    });
    expect(configError).toBeNull();
    expect(config.apiBase).toBe(`${LOCAL_SERVICE_ORIGIN}/api`);
    expect(config.mapsBase).toBe(LOCAL_SERVICE_ORIGIN);
    expect(config.mapsKey).toHaveLength(39);
  });

  test('build variables win over the profile', () => {
    const { config } = loadWith({
      EXPO_PUBLIC_API_BASE: 'https://api.nivaro.in/api',
      EXPO_PUBLIC_MAPS_KEY: KEY,
    });
    expect(config).toMatchObject({
      apiBase: 'https://api.nivaro.in/api',
      mapsKey: KEY,
      mapsBase: GOOGLE_MAPS_BASE,
      serviceOrigin: 'https://api.nivaro.in',
    });
  });

  test('a bad setting loads without throwing, reports configError, and throws on use', () => {
    const mod = loadWith({
      EXPO_PUBLIC_API_BASE: 'http://api.nivaro.in/api',
      EXPO_PUBLIC_MAPS_KEY: KEY,
    });
    expect(mod.configError).toMatch(/loopback/);
    expect(() => mod.config.apiBase).toThrow(mod.ConfigError);
    expect(() => mod.config.serviceOrigin).toThrow(mod.ConfigError);
  });
});
