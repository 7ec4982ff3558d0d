import { createInterfaceRebuild } from './interfaceRebuild';

describe('interface rebuild', () => {
  it('counts each request and tells every listener still subscribed, in order', () => {
    const rebuild = createInterfaceRebuild();
    const heard: string[] = [];
    rebuild.subscribe(() => heard.push(`first ${rebuild.count()}`));
    const leave = rebuild.subscribe(() => heard.push(`second ${rebuild.count()}`));
    expect(rebuild.count()).toBe(0);
    rebuild.request();
    leave();
    rebuild.request();
    expect(heard).toEqual(['first 1', 'second 1', 'first 2']);
    expect(createInterfaceRebuild().count()).toBe(0);
  });
});
