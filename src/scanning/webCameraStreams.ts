// expo-camera's web view stops, when it goes, only the streams it already holds: a view
// removed while the browser was still opening the camera (the tab left at once) would
// leave the camera running, its light on, until the page closes. Every stream opened while
// a view is up belongs to that view here, and is stopped when it goes, even one that
// arrives afterwards.

type StreamSource = { getUserMedia(constraints?: MediaStreamConstraints): Promise<MediaStream> };

export type CameraStreams = {
  // Call when a camera view appears; the answer, called when it goes, stops its streams.
  open(): () => void;
};

function stop(stream: MediaStream) {
  stream.getTracks().forEach((track) => track.stop());
}

export function keepCameraStreams(source: StreamSource): CameraStreams {
  const request = source.getUserMedia.bind(source);
  let current: { ended: boolean; streams: Set<MediaStream> } | undefined;

  source.getUserMedia = async (constraints) => {
    const owner = current;
    const stream = await request(constraints);
    if (owner?.ended) stop(stream);
    else owner?.streams.add(stream);
    return stream;
  };

  return {
    open() {
      const owner = { ended: false, streams: new Set<MediaStream>() };
      current = owner;
      return () => {
        owner.ended = true;
        owner.streams.forEach(stop);
        owner.streams.clear();
        if (current === owner) current = undefined;
      };
    },
  };
}
