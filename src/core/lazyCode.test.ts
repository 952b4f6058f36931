import { deferred } from '../testing/deferred';
import { lazyCode, readyCode } from './lazyCode';

describe('lazyCode', () => {
  it('fetches once however often it is asked, and tells each subscriber when it arrives', async () => {
    const arrival = deferred<string>();
    const fetch = jest.fn(() => arrival.promise);
    const code = lazyCode(fetch);
    const heard: (string | undefined)[] = [];
    code.subscribe(() => heard.push(code.get()));
    expect(fetch).not.toHaveBeenCalled();
    const first = code.load();
    const second = code.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(code.get()).toBeUndefined();
    arrival.resolve('card');
    await expect(first).resolves.toBe('card');
    await expect(second).resolves.toBe('card');
    expect(heard).toEqual(['card']);
    expect(code.get()).toBe('card');
    await code.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches anew after a failure, and a subscriber that left hears nothing', async () => {
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('chunk not found'))
      .mockResolvedValueOnce('card');
    const code = lazyCode(fetch);
    const stayed = jest.fn();
    const left = jest.fn();
    code.subscribe(stayed);
    const leave = code.subscribe(left);
    await expect(code.load()).rejects.toThrow('chunk not found');
    expect(code.get()).toBeUndefined();
    expect(stayed).not.toHaveBeenCalled();
    leave();
    await expect(code.load()).resolves.toBe('card');
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(stayed).toHaveBeenCalledTimes(1);
    expect(left).not.toHaveBeenCalled();
  });

  it('ready code is at hand at once', async () => {
    const code = readyCode(42);
    expect(code.get()).toBe(42);
    await expect(code.load()).resolves.toBe(42);
  });
});
