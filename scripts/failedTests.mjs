// The failed tests of a step, for npm test's summary: CI keeps only the tail of a run's log, so
// the summary names each failed test with the first line of its error. The Playwright and server
// reporters write JSON lines ({ test, error }) to the file ZAVIRO_FAILURES_FILE names; Jest
// writes its own JSON report.
import { existsSync, readFileSync } from 'node:fs';
import { relative } from 'node:path';

// Colour and cursor codes that the runners put in their messages.
const ESCAPES = /\u001b\[[0-9;]*[A-Za-z]/g;
const SHOWN_PER_STEP = 20;
const LINE_WIDTH = 200;

/**
 * The first line of an error's text that says something, without colour codes; a line that ends
 * in a colon ("Expected values to be strictly equal:") takes the next one along.
 */
export function firstLine(text) {
  const lines = String(text ?? '')
    .replace(ESCAPES, '')
    .split('\n')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (lines.length === 0) return '(no message)';
  const line = lines[0].endsWith(':') && lines[1] ? `${lines[0]} ${lines[1]}` : lines[0];
  return line.length > LINE_WIDTH ? `${line.slice(0, LINE_WIDTH - 1)}…` : line;
}

/** What a reporter wrote as JSON lines; a line that is no JSON (a cut-off write) is kept as text. */
export function readFailureLines(file) {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      try {
        return JSON.parse(line);
      } catch {
        return { test: line, error: '' };
      }
    });
}

/** The failed tests (and the files that could not run) of Jest's --json report. */
export function readJestReport(file, root) {
  if (!existsSync(file)) return [];
  let report;
  try {
    report = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return [{ test: 'the Jest report', error: 'unreadable' }];
  }
  return (report.testResults ?? []).flatMap((suite) => {
    const path = relative(root, suite.name);
    const failed = (suite.assertionResults ?? [])
      .filter((test) => test.status === 'failed')
      .map((test) => ({
        test: `${path} › ${test.fullName}`,
        error: test.failureMessages?.[0] ?? '',
      }));
    if (failed.length > 0 || suite.status !== 'failed') return failed;
    return [{ test: path, error: suite.testExecError?.message ?? suite.message ?? '' }];
  });
}

/** The summary's lines under a failed step: one per failed test, at most SHOWN_PER_STEP. */
export function failureLines(failures) {
  const lines = failures
    .slice(0, SHOWN_PER_STEP)
    .map(({ test, error }) => `       ✘ ${test}: ${firstLine(error)}`);
  if (failures.length > SHOWN_PER_STEP)
    lines.push(`       and ${failures.length - SHOWN_PER_STEP} more failed tests`);
  return lines;
}
