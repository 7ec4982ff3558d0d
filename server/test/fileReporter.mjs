// A reporter for node's test runner that says only what matters: one line per test file, every
// failure in full (with what its file printed), and the runner's closing counts. The runner sends
// a file's events in no fixed order against its end, so the lines come once every file has run.
import { appendFileSync } from 'node:fs';
import { relative } from 'node:path';
import { inspect } from 'node:util';

const shown = (path) => relative(process.cwd(), path);

/** Each failure as a JSON line to the file ZAVIRO_FAILURES_FILE names, for npm test's summary. */
function recordFailure(test, error) {
  const file = process.env.ZAVIRO_FAILURES_FILE;
  if (!file) return;
  const message = error instanceof Error ? error.message : inspect(error);
  appendFileSync(file, `${JSON.stringify({ test, error: message })}\n`);
}

export default async function* fileReporter(source) {
  // Per file: the names of the tests being run at each nesting level, counts, failures, output.
  const files = new Map();
  const fileOf = (path) => {
    if (!files.has(path)) {
      files.set(path, {
        names: [],
        tests: 0,
        failed: 0,
        skipped: 0,
        ms: 0,
        failures: [],
        output: [],
      });
    }
    return files.get(path);
  };
  const summary = [];

  for await (const { type, data } of source) {
    const path = data?.file;
    if (!path) {
      // The closing counts of the whole run.
      if (type === 'test:diagnostic' && data.nesting === 0) summary.push(data.message);
      continue;
    }
    const file = fileOf(path);
    const wholeFile = data.name === path;
    const suite = data.details?.type === 'suite';
    if (type === 'test:start') {
      file.names.length = data.nesting;
      file.names[data.nesting] = data.name;
    } else if (type === 'test:stdout' || type === 'test:stderr') {
      file.output.push(data.message);
    } else if (type === 'test:complete' && wholeFile) {
      file.ms = data.details?.duration_ms ?? 0;
    } else if (type === 'test:pass' && !wholeFile) {
      // A suite skipped whole (one that needs PostgreSQL) counts as one skip.
      if (!suite) file.tests += 1;
      if (data.skip || data.todo) file.skipped += 1;
    } else if (type === 'test:fail') {
      // A suite fails along with its tests, which tell why; a suite's own hook failing is told.
      if (!suite || data.details.error?.failureType !== 'subtestsFailed') {
        const name = wholeFile ? '' : [...file.names.slice(0, data.nesting), data.name].join(' › ');
        file.failures.push({ name, error: data.details?.error });
      }
      if (!suite && !wholeFile) {
        file.tests += 1;
        file.failed += 1;
      }
    }
  }

  const ordered = [...files].sort(([a], [b]) => a.localeCompare(b));
  for (const [path, file] of ordered) {
    const counts = [`${file.tests} ${file.tests === 1 ? 'test' : 'tests'}`];
    if (file.failed > 0) counts.push(`${file.failed} failed`);
    if (file.skipped > 0) counts.push(`${file.skipped} skipped`);
    const mark = file.failures.length > 0 ? '✖' : '✔';
    yield `${mark} ${shown(path)} (${counts.join(', ')}, ${(file.ms / 1000).toFixed(1)} s)\n`;
  }
  for (const [path, file] of ordered) {
    if (file.failures.length === 0) continue;
    for (const { name, error } of file.failures) {
      const test = `${shown(path)}${name ? ` › ${name}` : ''}`;
      recordFailure(test, error?.cause ?? error);
      yield `\n✖ ${test}\n${inspect(error?.cause ?? error, { depth: 6 })}\n`;
    }
    if (file.output.length > 0) yield `\nWhat ${shown(path)} printed:\n${file.output.join('')}`;
  }
  yield '\n';
  for (const line of summary) yield `ℹ ${line}\n`;
}
