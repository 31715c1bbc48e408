// Start-up benchmark: the exported web build against a bare shell built from the same pinned
// libraries (one navigation container, one screen with one text). For each, N loads in a fresh
// Chromium context at a phone's size; prints the median and spread of the JS bytes fetched before
// the first screen's text shows and of the time until it shows, and the app's ratio to the shell.
// Then two figures against a bare navigation shell with the app's navigation libraries (a stack
// with a sign-in screen of two fields, and a drawer around bottom tabs whose home tab shows a text):
// - the sign-in form opened by its link ("/login"): the time until its fields show;
// - a returning customer (a stored session, started at "/"): the time from the start page's
//   hand-over to "/dashboard" until the balance card shows, beside the navigation shell's cold
//   load of its home page.
//
//   npm run bench:startup [-- --runs 7 --skip-export]
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync, writeFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { serveWeb } from './serve_web';

const ROOT = resolve(__dirname, '..');
const BENCH = join(ROOT, '.bench');
const SHELL = join(BENCH, 'shell');
const NAV_SHELL = join(BENCH, 'nav-shell');
const SANDBOX_PORT = 4010;

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i === -1 ? undefined : (process.argv[i + 1] ?? '');
}
const RUNS = Number(arg('runs') ?? 7);
const SKIP_EXPORT = process.argv.includes('--skip-export');

const EXPORT_ENV = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

function exportApp(): void {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: EXPORT_ENV,
  });
}

// The bare shell of the first screen: one navigation container, one screen with one text.
const SHELL_SOURCE = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text } from 'react-native';

const Stack = createNativeStackNavigator();
function Home() {
  return <Text>Shell ready</Text>;
}
function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
registerRootComponent(App);
`;

// The bare navigation shell with the app's navigation libraries: a stack holding a sign-in screen
// with two fields and the signed-in shell (a drawer around bottom tabs) whose home tab shows a text.
const NAV_SHELL_SOURCE = `import 'react-native-gesture-handler';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, TextInput, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();
const linking = {
  prefixes: [],
  config: { screens: { login: 'login', main: { screens: { tabs: { screens: { home: '', more: 'more' } } } } } },
};
function Home() {
  return <Text>Shell ready</Text>;
}
function More() {
  return <Text>More</Text>;
}
function Login() {
  return (
    <View>
      <TextInput placeholder="Username" />
      <TextInput placeholder="Password" secureTextEntry />
    </View>
  );
}
function TabsShell() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="home" component={Home} />
      <Tabs.Screen name="more" component={More} />
    </Tabs.Navigator>
  );
}
function Main() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="tabs" component={TabsShell} />
    </Drawer.Navigator>
  );
}
function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer linking={linking}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="main" component={Main} />
            <Stack.Screen name="login" component={Login} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
registerRootComponent(App);
`;

function exportShell(dir: string, source: string): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bench-shell', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'shell', slug: 'shell', platforms: ['web'], web: { output: 'single' } } }),
  );
  writeFileSync(join(dir, 'babel.config.js'), "module.exports = { presets: ['babel-preset-expo'] };\n");
  writeFileSync(join(dir, 'index.js'), source);
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    stdio: 'inherit',
    env: EXPORT_ENV,
  });
}

interface Load {
  jsBytes: number;
  textMs: number;
}

const WAIT_FOR_TEXT = `new Promise((done) => {
  const check = () => {
    const root = document.getElementById('root');
    if (root !== null && root.innerText.trim() !== '') {
      const textMs = performance.now();
      const jsBytes = performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= textMs && /\\.js(\\?|$)/.test(e.name))
        .reduce((sum, e) => sum + (e.encodedBodySize || 0), 0);
      done({ jsBytes, textMs });
      return;
    }
    requestAnimationFrame(check);
  };
  check();
})`;

// The time until a text field shows (the sign-in form's first field).
const WAIT_FOR_FIELD = `new Promise((done) => {
  const check = () => {
    const field = document.querySelector('input');
    if (field !== null && field.offsetParent !== null) {
      done({ jsBytes: 0, textMs: performance.now() });
      return;
    }
    requestAnimationFrame(check);
  };
  check();
})`;

// From the hand-over to "/dashboard" until a wallet card shows its balance.
const WAIT_FOR_BALANCE = `new Promise((done) => {
  let handOver = null;
  const check = () => {
    const now = performance.now();
    if (handOver === null && location.pathname === '/dashboard') handOver = now;
    if (handOver !== null) {
      const card = Array.from(document.querySelectorAll('[aria-label$=" wallet"]')).find(
        (e) => e.offsetParent !== null && e.innerText.includes('Available Balance'),
      );
      if (card !== undefined) {
        done({ jsBytes: 0, textMs: now - handOver });
        return;
      }
    }
    requestAnimationFrame(check);
  };
  check();
})`;

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true };

async function load(browser: Browser, url: string, waitFor = WAIT_FOR_TEXT): Promise<Load> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  // Passed as text: the page runs it as written, without the loader's helpers.
  const result = (await page.evaluate(waitFor)) as Load;
  await context.close();
  return result;
}

/**
 * A returning customer's start: one context signed in once, then each load a new page of it (the
 * stored session) with the browser's cache off, so the code is fetched as on a cold start.
 */
async function returningCustomer(browser: Browser, base: string): Promise<() => Promise<Load>> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${base}/login`);
  await page.getByPlaceholder('Enter your username').fill('demo');
  await page.getByPlaceholder('Enter your password').fill('Demo@1234');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL(/\/dashboard$/);
  await page.close();
  return async () => {
    const start = await context.newPage();
    const cdp = await context.newCDPSession(start);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await start.goto(`${base}/`, { waitUntil: 'commit' });
    const result = (await start.evaluate(WAIT_FOR_BALANCE)) as Load;
    await start.close();
    return result;
  };
}

function stats(values: number[]): { median: number; min: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

interface Figures {
  bytes: number;
  ms: number;
  line: string;
  timeLine: string;
}

async function measure(browser: Browser, url: string, waitFor = WAIT_FOR_TEXT): Promise<Figures> {
  return measureRuns(() => load(browser, url, waitFor));
}

async function measureRuns(run: () => Promise<Load>): Promise<Figures> {
  await run(); // warm-up: the server's file cache, not the browser's (each load is a fresh context)
  const loads: Load[] = [];
  for (let i = 0; i < RUNS; i++) loads.push(await run());
  const bytes = stats(loads.map((l) => l.jsBytes));
  const ms = stats(loads.map((l) => l.textMs));
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  return {
    bytes: bytes.median,
    ms: ms.median,
    line: `JS before text ${kb(bytes.median)} (${kb(bytes.min)}–${kb(bytes.max)}), time to text ${ms.median.toFixed(0)} ms (${ms.min.toFixed(0)}–${ms.max.toFixed(0)})`,
    timeLine: `${ms.median.toFixed(0)} ms (${ms.min.toFixed(0)}–${ms.max.toFixed(0)})`,
  };
}

async function main(): Promise<void> {
  if (!SKIP_EXPORT || !existsSync(join(ROOT, 'dist/index.html'))) exportApp();
  if (!SKIP_EXPORT || !existsSync(join(SHELL, 'dist/index.html'))) exportShell(SHELL, SHELL_SOURCE);
  if (!SKIP_EXPORT || !existsSync(join(NAV_SHELL, 'dist/index.html')))
    exportShell(NAV_SHELL, NAV_SHELL_SOURCE);
  const sandbox = spawn(join(ROOT, 'node_modules/.bin/tsx'), [join(ROOT, 'sandbox/main.ts')], {
    env: { ...process.env, SANDBOX_PORT: String(SANDBOX_PORT) },
    stdio: 'ignore',
  });
  const app = await serveWeb(join(ROOT, 'dist'), 8091);
  const shell = await serveWeb(join(SHELL, 'dist'), 8092);
  const navShell = await serveWeb(join(NAV_SHELL, 'dist'), 8093);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const shellFigures = await measure(browser, 'http://127.0.0.1:8092/');
    const appFigures = await measure(browser, 'http://127.0.0.1:8091/');
    console.log(`runs: ${RUNS} each, median (spread)`);
    console.log(`shell: ${shellFigures.line}`);
    console.log(`app:   ${appFigures.line}`);
    console.log(
      `ratio: JS ${(appFigures.bytes / shellFigures.bytes).toFixed(2)}×, time to text ${(appFigures.ms / shellFigures.ms).toFixed(2)}× (goal: both at most 1.20×)`,
    );
    // Against the navigation shell (the app's navigation libraries, loaded from nothing).
    const navHome = await measure(browser, 'http://127.0.0.1:8093/');
    const navLogin = await measure(browser, 'http://127.0.0.1:8093/login', WAIT_FOR_FIELD);
    const appLogin = await measure(browser, 'http://127.0.0.1:8091/login', WAIT_FOR_FIELD);
    console.log('sign-in form opened by its link, time until its fields show:');
    console.log(`  navigation shell: ${navLogin.timeLine}`);
    console.log(`  app:              ${appLogin.timeLine}`);
    console.log(`  ratio: ${(appLogin.ms / navLogin.ms).toFixed(2)}× (goal: at most 1.20×)`);
    const returning = await measureRuns(await returningCustomer(browser, 'http://127.0.0.1:8091'));
    console.log("returning customer (stored session), from the start page's hand-over to the balance card:");
    console.log(`  navigation shell, cold load of its home page: ${navHome.timeLine}`);
    console.log(`  app, hand-over to the balance card:           ${returning.timeLine}`);
    console.log(`  ratio: ${(returning.ms / navHome.ms).toFixed(2)}× (goal: at most 0.50×)`);
  } finally {
    await browser.close();
    app.close();
    shell.close();
    navShell.close();
    sandbox.kill();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
