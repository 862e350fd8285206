import { shareSheet } from './index';
import { createShareSheetImpl as createNative, type NativeShare } from './impl.native';
import { COPIED_NOTICE, createShareSheetImpl as createWeb, NOT_COPIED_NOTICE } from './impl.ts';
import { installFakePlatform, resetPlatform } from '../port/testing';

const content = { text: 'Watch Dune on Tavoni TV \n Download now', subject: 'Dune' };

describe('share sheet on phones', () => {
  // The subject is passed twice because the platforms read it from different places: the title in
  // the content and the subject in the options.
  it('hands the text as the message and the subject as title and subject option', async () => {
    const share = jest.fn<ReturnType<NativeShare['share']>, Parameters<NativeShare['share']>>(
      async () => ({ action: 'sharedAction' }),
    );
    await createNative({ share }).share(content);
    expect(share).toHaveBeenCalledWith(
      { message: content.text, title: 'Dune' },
      { subject: 'Dune' },
    );
  });

  it('a sheet that fails to open resolves', async () => {
    // Silences the expected warning and lets the test check that the failure was reported rather
    // than swallowed.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const share = jest.fn(async () => {
      throw new Error('no activity');
    });
    await expect(createNative({ share }).share(content)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('share sheet in the browser', () => {
  it('uses the Web Share API with the subject as title', async () => {
    const share = jest.fn(async () => undefined);
    await createWeb(() => ({ share })).share(content);
    expect(share).toHaveBeenCalledWith({ title: 'Dune', text: content.text });
  });

  // Stands for a clipboard that exists but rejects the write, unlike the rows below that have no
  // clipboard at all.
  const refused = async () => {
    throw new Error('Document is not focused.');
  };
  // The columns are the host, the texts the clipboard was asked to take, and the notice shown. A
  // refused write still counts as asked, so its row expects the text in both places. Hosts are
  // built by functions, so the clipboard mock is created inside the test that uses it.
  it.each<[string, () => object | undefined, string[] | undefined, string]>([
    [
      'copies the text and says so',
      () => ({ clipboard: { writeText: jest.fn(async () => {}) } }),
      [content.text],
      COPIED_NOTICE,
    ],
    [
      'shows the text when the clipboard refuses',
      () => ({ clipboard: { writeText: jest.fn(refused) } }),
      [content.text],
      NOT_COPIED_NOTICE + content.text,
    ],
    ['shows the text without a clipboard', () => ({}), undefined, NOT_COPIED_NOTICE + content.text],
    [
      'shows the text without a navigator',
      () => undefined,
      undefined,
      NOT_COPIED_NOTICE + content.text,
    ],
  ])('without the API it %s', async (_label, makeHost, copied, shown) => {
    const host = makeHost() as { clipboard?: { writeText: jest.Mock } } | undefined;
    const notice = jest.fn();
    await expect(createWeb(() => host, notice).share(content)).resolves.toBeUndefined();
    // Without a host or a clipboard the optional chain gives undefined, which is what those rows
    // expect.
    expect(host?.clipboard?.writeText.mock.calls.map(([text]) => text)).toEqual(copied);
    // Comparing the whole call list also proves that exactly one notice was shown.
    expect(notice.mock.calls).toEqual([[shown]]);
  });

  // The implementation tells the two apart by the error's name alone: "AbortError" means the
  // viewer closed the sheet and stays quiet, any other name is warned about. Object.assign puts
  // that name on an ordinary Error.
  it.each([
    ['a dismissed sheet', Object.assign(new Error('cancelled'), { name: 'AbortError' }), false],
    ['a refused share', Object.assign(new Error('denied'), { name: 'NotAllowedError' }), true],
  ])('%s resolves', async (_label, failure, warned) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const share = jest.fn(async () => {
      throw failure;
    });
    await expect(createWeb(() => ({ share })).share(content)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
    warn.mockRestore();
  });
});

describe('share sheet fake', () => {
  // The installed fakes replace the ports for the whole module, so they are removed once this
  // group is done.
  afterAll(resetPlatform);

  it('is installed with the other fakes and records what was shared', async () => {
    const fakes = installFakePlatform();
    expect(shareSheet()).toBe(fakes.shareSheet);
    await shareSheet().share(content);
    // Compares by content, since the fake keeps a copy of what it was given and not the same
    // object.
    expect(fakes.shareSheet.last).toEqual(content);
  });
});
