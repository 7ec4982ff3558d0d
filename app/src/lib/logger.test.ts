import { logger, redact, setLogLevel } from './logger';

const SECRET = 'testSecret0123456789abcd';

describe('redact', () => {
  it('keeps an error to its name, message and plain fields, never what it holds', () => {
    const failure = Object.assign(new Error('Request failed with status code 503'), {
      name: 'AxiosError',
      code: 'ERR_BAD_RESPONSE',
      status: 503,
      config: { headers: { senha: SECRET, Authorization: `Bearer ${SECRET}` }, data: '{}' },
      request: { socket: {} },
      response: { status: 503, data: { error: 'unavailable' } },
      accessToken: SECRET,
    });
    const kept = redact(failure);
    expect(kept).toEqual({
      name: 'AxiosError',
      message: 'Request failed with status code 503',
      code: 'ERR_BAD_RESPONSE',
      status: 503,
      accessToken: '[redacted]',
    });
    expect(JSON.stringify(kept)).not.toContain(SECRET);
  });

  it.each([
    ['a plain value', 'search/searchStory', 'search/searchStory'],
    ['a number', 42, 42],
    ['nothing', undefined, undefined],
    [
      'a record with secret-named fields, at any depth',
      { path: 'user/update', headers: { senha: SECRET, 'x-session-token': SECRET } },
      { path: 'user/update', headers: { senha: '[redacted]', 'x-session-token': '[redacted]' } },
    ],
    ['a list', [1, { password: SECRET }], [1, { password: '[redacted]' }]],
    [
      'a record nested past three levels',
      { a: { b: { c: { d: 1 } } } },
      { a: { b: { c: '[…]' } } },
    ],
  ])('writes %s as it may be read', (_, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });
});

describe('logger', () => {
  const spies = (['log', 'info', 'warn', 'error'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation(() => {}),
  );
  const [debugLine, infoLine, warnLine, errorLine] = spies;
  afterEach(() => {
    spies.forEach((spy) => spy.mockClear());
    setLogLevel('debug');
  });
  afterAll(() => spies.forEach((spy) => spy.mockRestore()));

  it('writes each level through its console method, with the detail reduced', () => {
    logger.debug('Dialog closed');
    logger.info('No account to delete');
    logger.warn('Could not send the like', { token: SECRET, id: 7 });
    logger.error('The start-up could not finish', new Error('database locked'));
    expect(debugLine).toHaveBeenCalledWith('Dialog closed');
    expect(infoLine).toHaveBeenCalledWith('No account to delete');
    expect(warnLine).toHaveBeenCalledWith('Could not send the like', {
      token: '[redacted]',
      id: 7,
    });
    expect(errorLine).toHaveBeenCalledWith('The start-up could not finish', {
      name: 'Error',
      message: 'database locked',
    });
  });

  it('leaves out the levels below the one set', () => {
    setLogLevel('warn');
    logger.debug('left out');
    logger.info('left out');
    logger.warn('kept');
    expect(debugLine).not.toHaveBeenCalled();
    expect(infoLine).not.toHaveBeenCalled();
    expect(warnLine).toHaveBeenCalledWith('kept');
  });
});
