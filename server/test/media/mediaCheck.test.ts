import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../helpers.ts';

import { checkFindsUnnamedFiles } from './mediaCheck.ts';

describe('the media check on the uploads folder', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({}, { seed: false });
  });
  after(() => server.close());

  it('lists the files nothing names once they are old enough, and removes them when asked', () =>
    checkFindsUnnamedFiles(server));
});
