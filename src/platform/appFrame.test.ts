import { installMemoryPlatform, memoryPlatform, platform } from './index';

describe('layout direction', () => {
  it('applies a forced direction only from the next start', () => {
    const first = memoryPlatform();
    platform().layoutDirection.forceRTL(true);
    platform().layoutDirection.allowRTL(true);
    expect(platform().layoutDirection.isRTL()).toBe(false);
    expect(first.layoutDirection.allowedRTL).toBe(true);

    installMemoryPlatform(first);
    expect(platform().layoutDirection.isRTL()).toBe(true);
  });

  it('keeps the running direction at the next start when nothing was forced', () => {
    memoryPlatform().layoutDirection.setRTL(true);
    installMemoryPlatform(memoryPlatform());
    expect(platform().layoutDirection.isRTL()).toBe(true);
  });
});
