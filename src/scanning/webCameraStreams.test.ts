import { keepCameraStreams } from './webCameraStreams';

type FakeStream = MediaStream & { stopped: () => boolean };

function fakeStream(): FakeStream {
  const track = { stop: jest.fn() };
  return {
    getTracks: () => [track],
    stopped: () => track.stop.mock.calls.length > 0,
  } as unknown as FakeStream;
}

// A camera that answers each request when the test says so.
function slowCamera() {
  const pending: ((stream: MediaStream) => void)[] = [];
  const source: { getUserMedia(constraints?: MediaStreamConstraints): Promise<MediaStream> } = {
    getUserMedia: () =>
      new Promise<MediaStream>((resolve) => {
        pending.push(resolve);
      }),
  };
  const answer = async (stream: FakeStream) => {
    pending.shift()!(stream);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { source, answer };
}

describe('camera streams of a camera view', () => {
  it('stops the streams of a view when it goes', async () => {
    const { source, answer } = slowCamera();
    const streams = keepCameraStreams(source);
    const close = streams.open();
    const request = source.getUserMedia({ video: true });
    const stream = fakeStream();
    await answer(stream);
    expect(await request).toBe(stream);
    expect(stream.stopped()).toBe(false);
    close();
    expect(stream.stopped()).toBe(true);
  });

  it('stops a stream that arrives after its view has gone', async () => {
    const { source, answer } = slowCamera();
    const streams = keepCameraStreams(source);
    const close = streams.open();
    const request = source.getUserMedia({ video: true });
    close();
    const late = fakeStream();
    await answer(late);
    await request;
    expect(late.stopped()).toBe(true);
  });

  it("leaves the next view's streams and the page's other requests alone", async () => {
    const { source, answer } = slowCamera();
    const streams = keepCameraStreams(source);
    const outside = source.getUserMedia({ video: true });
    const closeFirst = streams.open();
    const closeSecond = streams.open();
    const ofSecond = source.getUserMedia({ video: true });
    closeFirst();
    const [other, second] = [fakeStream(), fakeStream()];
    await answer(other);
    await answer(second);
    await Promise.all([outside, ofSecond]);
    expect(other.stopped()).toBe(false);
    expect(second.stopped()).toBe(false);
    closeSecond();
    expect(second.stopped()).toBe(true);
    expect(other.stopped()).toBe(false);
  });
});
