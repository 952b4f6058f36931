// The notifier comes as a chunk of its own; a report must reach it, and a chunk that can't
// be fetched must not turn the report into a rejection (which would be reported again).
describe('the lazily loaded notifier', () => {
  afterEach(() => {
    jest.resetModules();
    jest.restoreAllMocks();
  });

  it('hands each report to the notifier once it has loaded', async () => {
    const notify = jest.fn(async () => undefined);
    jest.doMock('./notifier', () => ({ notifyError: notify }));
    const { notifyError } = await import('./reporter');
    const failure = new Error('boom');
    await notifyError(failure, { route: 'Events' }, { component: 'test' });
    expect(notify).toHaveBeenCalledWith(failure, { route: 'Events' }, { component: 'test' });
  });

  it('logs a notifier that cannot be loaded and resolves', async () => {
    jest.doMock('./notifier', () => {
      throw new Error('chunk missing');
    });
    const { services: fresh } = await import('../../core/services');
    const logged = jest.spyOn(fresh.log, 'error').mockImplementation(() => undefined);
    const { notifyError } = await import('./reporter');
    await expect(notifyError(new Error('boom'))).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith(
      expect.stringContaining('Unable to load the error notifier'),
    );
  });
});
