import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeWorker, fakeServiceWorkers } from '../../testing/fakeServiceWorkers';
import { recordingLog } from '../../testing/recordingLog';
import { TestLocale } from '../../testing/TestLocale';
import { createNewVersionOffer } from './newVersionOffer';
import { NewVersionPrompt } from './NewVersionPrompt';

it('appears once a new build waits, and its button hands over to that build', async () => {
  const workers = fakeServiceWorkers({ controlled: true });
  const offer = createNewVersionOffer(workers.container, jest.fn(), recordingLog());
  await render(
    <TestLocale>
      <NewVersionPrompt offer={offer} />
    </TestLocale>,
  );
  await offer.register('/sw.js');
  expect(screen.queryByTestId('newVersion.prompt')).toBeNull();

  const worker = new FakeWorker();
  await act(async () => {
    workers.startInstalling(worker);
    workers.finishInstalling(worker);
  });
  expect(await screen.findByTestId('newVersion.prompt')).toHaveTextContent(
    'A new version is ready.Reload for the new version',
  );
  fireEvent.press(screen.getByRole('button', { name: 'Reload for the new version' }));
  expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }]);
});
