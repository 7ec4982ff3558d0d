import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { describe, it } from 'node:test';

import { PACKAGE_PATH, START_COMMAND } from '../../../scripts/package.mjs';
import { ROOT_DIR } from '../../src/serverDir.ts';

interface Instruction {
  keyword: string;
  args: string;
}

/** The instructions of a Containerfile, continuation lines joined, comments left out. */
function instructions(text: string): Instruction[] {
  return text
    .replace(/\\\n/g, ' ')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      const [keyword, ...rest] = line.split(/\s+/);
      return { keyword: keyword.toUpperCase(), args: rest.join(' ') };
    });
}

/** The stages, each as its instructions after its FROM. */
function stages(all: Instruction[]): { from: string; body: Instruction[] }[] {
  const found: { from: string; body: Instruction[] }[] = [];
  for (const instruction of all) {
    if (instruction.keyword === 'FROM') found.push({ from: instruction.args, body: [] });
    else found.at(-1)?.body.push(instruction);
  }
  return found;
}

const containerfile = stages(instructions(readFileSync(join(ROOT_DIR, 'Containerfile'), 'utf8')));
const [build, final] = [containerfile.at(-2), containerfile.at(-1)];
const only = (body: Instruction[], keyword: string) => body.filter((i) => i.keyword === keyword);

describe('the Containerfile', () => {
  it('has a build stage that makes the package and a final stage from the same Node image', () => {
    assert.ok(build && final);
    const [image, as, name] = build.from.split(/\s+/);
    assert.deepEqual([as?.toUpperCase(), name], ['AS', 'build']);
    assert.equal(final.from, image);
    assert.ok(
      only(build.body, 'RUN').some((run) => run.args === 'npm run package'),
      'the build stage runs npm run package',
    );
  });

  it('copies exactly the package folder into the final stage', () => {
    assert.ok(build && final);
    const workdir = only(build.body, 'WORKDIR').at(-1)?.args;
    assert.ok(workdir, 'the build stage has a WORKDIR');
    const copies = [...only(final.body, 'COPY'), ...only(final.body, 'ADD')];
    assert.deepEqual(
      copies.map((copy) => copy.args),
      [`--from=build ${posix.join(workdir, PACKAGE_PATH)} /app`],
    );
    assert.equal(only(final.body, 'WORKDIR').at(-1)?.args, '/app');
  });

  it('runs the package’s start command as a user other than root, checked on /readyz', () => {
    assert.ok(final);
    assert.deepEqual(JSON.parse(only(final.body, 'CMD').at(-1)?.args ?? 'null'), START_COMMAND);
    const user = only(final.body, 'USER').at(-1)?.args;
    assert.ok(user && !['root', '0'].includes(user), `runs as ${user}`);
    assert.match(only(final.body, 'HEALTHCHECK').at(-1)?.args ?? '', /\/readyz/);
  });

  it('leaves local settings and installed packages out of the build context', () => {
    const ignored = readFileSync(join(ROOT_DIR, '.dockerignore'), 'utf8').split('\n');
    for (const entry of ['.env.local', '**/node_modules', '.data', 'dist']) {
      assert.ok(ignored.includes(entry), `.dockerignore leaves out ${entry}`);
    }
  });
});
