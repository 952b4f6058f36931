import { act, renderHook } from '@testing-library/react-native';

import { lazyCode } from './lazyCode';
import { useCodeWait } from './codeWait';

// Code whose fetch answers when the test says.
function pendingCode() {
  const answers: { resolve(code: string): void; reject(failure: Error): void }[] = [];
  const fetch = jest.fn(
    () => new Promise<string>((resolve, reject) => answers.push({ resolve, reject })),
  );
  return { code: lazyCode(fetch), fetch, answers };
}

describe('waiting for code before drawing', () => {
  it('waits while wanted code is on its way, until it comes or its fetch fails', async () => {
    for (const ending of ['comes', 'fails'] as const) {
      const { code, answers } = pendingCode();
      const { result } = await renderHook(() => useCodeWait(code, true));
      expect(result.current).toBe(true);
      await act(async () => {
        if (ending === 'comes') answers[0].resolve('tabs');
        else answers[0].reject(new Error('chunk unreachable'));
      });
      expect(result.current).toBe(false);
    }
  });

  it('does not wait for code already at hand, nor fetch it again', async () => {
    const { code, fetch, answers } = pendingCode();
    const fetched = code.load();
    answers[0].resolve('tabs');
    await fetched;
    const { result } = await renderHook(() => useCodeWait(code, true));
    expect(result.current).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('neither waits nor fetches while the code is not wanted, and waits once it is', async () => {
    const { code, fetch } = pendingCode();
    const { result, rerender } = await renderHook(
      ({ wanted }: { wanted: boolean }) => useCodeWait(code, wanted),
      {
        initialProps: { wanted: false },
      },
    );
    expect(result.current).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
    await rerender({ wanted: true });
    expect(result.current).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
