// Browser scenarios: exports the web build, serves it on 127.0.0.1, drives the system's Chromium
// with playwright-core through every scenario in e2e/scenarios/, and prints one line per scenario
// and a closing "N passed, N failed". Exits 1 when any scenario fails.
//
//   node e2e/run.mjs                 every scenario
//   node e2e/run.mjs tab             only scenarios whose name contains "tab"
//   node e2e/run.mjs today.mjs       only the scenarios of e2e/scenarios/today.mjs
//   E2E_NO_EXPORT=1 node e2e/run.mjs reuse the build already in dist/
//   E2E_DIST=/tmp/web node e2e/run.mjs export into (and serve) another folder than dist/
//   E2E_WORKERS=1 node e2e/run.mjs   one scenario at a time (default: 4 at once)
//   E2E_HEADED=1 node e2e/run.mjs    show the browser window
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';
import { makeContext, registeredScenarios } from './harness.mjs';
import { serve } from './server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const dist = path.resolve(root, process.env.E2E_DIST || 'dist');
const artifacts = path.join(root, 'artifacts');
const scenarioDir = path.join(here, 'scenarios');

const VIEWPORT = { width: 390, height: 844 };
const SCENARIO_TIMEOUT_MS = 60_000;
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)}s`;
}

function exportWeb() {
  return new Promise((resolve, reject) => {
    const output = [];
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(undefined);
      else
        reject(
          new Error(`expo export failed (exit ${code}):\n${Buffer.concat(output).toString()}`),
        );
    });
  });
}

/** Loads every scenario file, or only `only` (a file name such as `today.mjs`, or a path to one). */
async function loadScenarioFiles(only) {
  const all = (await readdir(scenarioDir)).filter((name) => name.endsWith('.mjs')).sort();
  const files = only ? all.filter((name) => name === path.basename(only)) : all;
  if (only && files.length === 0) throw new Error(`No scenario file ${only} in e2e/scenarios/`);
  for (const file of files) {
    await import(pathToFileURL(path.join(scenarioDir, file)).href);
  }
  return files;
}

function withTimeout(promise, ms, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} took longer than ${seconds(ms)}`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

async function runOne(browser, baseUrl, { name, body }) {
  const started = Date.now();
  let context;
  let page;
  const pageErrors = [];
  try {
    context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: false,
    });
    page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error));
    await withTimeout(
      body(makeContext(page, { baseUrl, artifacts, name })),
      SCENARIO_TIMEOUT_MS,
      'the scenario',
    );
    if (pageErrors.length > 0) {
      throw new Error(
        `uncaught error in the page: ${pageErrors.map((error) => error.stack ?? error.message).join('\n')}`,
      );
    }
    return { name, ok: true, ms: Date.now() - started };
  } catch (error) {
    try {
      await page?.screenshot({
        path: path.join(artifacts, `FAILED-${name.replace(/[^a-z0-9]+/gi, '-')}.png`),
      });
    } catch {
      // the page may be gone
    }
    return { name, ok: false, ms: Date.now() - started, error };
  } finally {
    await context?.close().catch(() => undefined);
  }
}

async function main() {
  const argument = process.argv[2];
  const file = argument?.endsWith('.mjs') ? argument : undefined;
  const filter = file ? undefined : argument?.toLowerCase();
  const started = Date.now();
  const executablePath = findChromium();

  if (process.env.E2E_NO_EXPORT !== '1' || !existsSync(path.join(dist, 'index.html'))) {
    process.stdout.write('Exporting the web build… ');
    const exportStarted = Date.now();
    await exportWeb();
    console.log(seconds(Date.now() - exportStarted));
  }

  const files = await loadScenarioFiles(file);
  const scenarios = registeredScenarios().filter(
    (entry) => !filter || entry.name.toLowerCase().includes(filter),
  );
  const workers = Math.max(1, Number(process.env.E2E_WORKERS) || 4);
  console.log(
    `${scenarios.length} scenarios from ${files.length} files, ${Math.min(workers, scenarios.length)} at once`,
  );
  if (scenarios.length === 0) {
    console.log(filter ? `No scenario's name contains "${filter}".` : 'No scenarios found.');
    console.log('0 passed, 0 failed');
    process.exitCode = 1;
    return;
  }

  // A full run starts from an empty artifacts folder, so every screenshot in it is from this run.
  if (!filter && !file) await rm(artifacts, { recursive: true, force: true });

  const server = await serve(dist);
  const browser = await chromium.launch({
    executablePath,
    headless: process.env.E2E_HEADED !== '1',
    args: CHROMIUM_ARGS,
  });

  const results = [];
  try {
    let next = 0;
    await Promise.all(
      Array.from({ length: Math.min(workers, scenarios.length) }, async () => {
        while (next < scenarios.length) {
          const entry = scenarios[next++];
          const result = await runOne(browser, server.url, entry);
          results.push(result);
          console.log(`${result.ok ? 'ok  ' : 'FAIL'} ${result.name} (${seconds(result.ms)})`);
          if (!result.ok) console.log(indent(String(result.error?.stack ?? result.error)));
        }
      }),
    );
  } finally {
    await browser.close().catch(() => undefined);
    await server.close();
  }

  const passed = results.filter((result) => result.ok).length;
  const failed = results.length - passed;
  if (failed > 0) {
    console.log('\nFailed:');
    for (const result of results.filter((entry) => !entry.ok)) console.log(`  ${result.name}`);
  }
  console.log(
    `\nScreenshots in ${path.relative(root, artifacts)}/ · ${seconds(Date.now() - started)} in all`,
  );
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

function indent(text) {
  return text
    .split('\n')
    .map((line) => `     ${line}`)
    .join('\n');
}

main().catch((error) => {
  console.error(error);
  console.log('0 passed, 1 failed');
  process.exitCode = 1;
});
