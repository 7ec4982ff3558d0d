// Jest's default reporter without the line of each passing test file, for `npm run check`: what
// it prints is what needs a look (a failure, a test that wrote to the console), then the totals.
const { DefaultReporter } = require('@jest/reporters');

class QuietReporter extends DefaultReporter {
  printTestFileHeader(testPath, config, result) {
    const quiet = !result.failureMessage && !result.testExecError && !result.console?.length;
    if (!quiet) super.printTestFileHeader(testPath, config, result);
  }
}

module.exports = QuietReporter;
