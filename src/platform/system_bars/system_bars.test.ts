/*
 * Hands the browser implementation a plain object in place of the document and reads back what
 * each setting leaves in its dataset.
 */
import { createSystemBarsImpl } from './impl.ts';

describe('system bars in the browser', () => {
  it('records the bars and the screen lock on the root element', async () => {
    const host = { documentElement: { dataset: {} as Record<string, string | undefined> } };
    const bars = createSystemBarsImpl(host);
    await bars.setHidden(true);
    await bars.setKeepAwake(true);
    expect(host.documentElement.dataset).toEqual({ systemBars: 'hidden', keepAwake: 'on' });
    // The opposite settings must overwrite the same two keys; the comparison covers the whole
    // dataset, so an extra key would fail it.
    await bars.setHidden(false);
    await bars.setKeepAwake(false);
    expect(host.documentElement.dataset).toEqual({ systemBars: 'shown', keepAwake: 'off' });
  });

  it('does nothing without a document', async () => {
    await expect(createSystemBarsImpl(undefined).setHidden(true)).resolves.toBe(undefined);
  });
});
