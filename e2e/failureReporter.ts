// Writes each failed journey (and each error outside a journey) as a JSON line to the file that
// ZAVIRO_FAILURES_FILE names, so that npm test's summary can name it; without it, does nothing.
import { appendFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';

import type {
  FullConfig,
  Reporter,
  TestCase,
  TestError,
  TestResult,
} from '@playwright/test/reporter';

export default class FailureReporter implements Reporter {
  private readonly file = process.env.ZAVIRO_FAILURES_FILE;
  private root = '';

  onBegin(config: FullConfig) {
    // Paths as the list reporter shows them: from the folder of the configuration.
    this.root = config.configFile ? dirname(config.configFile) : config.rootDir;
  }

  onTestEnd(test: TestCase, result: TestResult) {
    if (result.status === test.expectedStatus || result.status === 'skipped') return;
    const { file, line } = test.location;
    const title = test.titlePath().slice(3).join(' › ');
    this.write(`${relative(this.root, file)}:${line} › ${title}`, result.error ?? result.status);
  }

  onError(error: TestError) {
    this.write('outside any journey', error);
  }

  private write(test: string, error: TestError | string) {
    if (!this.file) return;
    const text = typeof error === 'string' ? error : (error.message ?? error.value ?? '');
    appendFileSync(this.file, `${JSON.stringify({ test, error: text })}\n`);
  }
}
