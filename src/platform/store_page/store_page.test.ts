/*
 * Gives the browser implementation a mock opener, so no window opens, and checks the address and
 * the rejection.
 */
import { deployment } from '../../utilities/deployment';
import { createStorePageImpl } from './impl.ts';

describe('the browser store page', () => {
  it.each<['android' | 'ios', string]>([
    ['android', deployment.playStoreUrl],
    ['ios', deployment.appStoreUrl],
  ])('opens the %s store page in a new tab', async (platform, url) => {
    const open = jest.fn();
    await createStorePageImpl(open).open(platform);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });

  it('rejects where the browser cannot open a page', async () => {
    // Null has to be passed explicitly: undefined would select the default parameter, which looks
    // up the global `open`.
    await expect(createStorePageImpl(null).open('android')).rejects.toThrow();
  });
});
